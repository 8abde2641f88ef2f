// The canvases as lazy components, so three.js never weighs on the dashboard's first paint.
import { lazy } from 'react';

const load = () => import('./scenes');

export const LazyHeadsetSceneCanvas = lazy(() => load().then((module) => ({ default: module.HeadsetSceneCanvas })));
export const LazyDashboardSceneCanvas = lazy(() => load().then((module) => ({ default: module.DashboardSceneCanvas })));
