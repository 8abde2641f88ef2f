/*
 * Wraps each feature view in the same route shell: a guard that sends the user to the dashboard on
 * disconnect, then a page layout with a return button, then the view itself. The equalizer,
 * Tremora and THX routes only navigate on return. The headset routes also reset the shared feature
 * state, so they must be rendered under the provider that useHeadsetFeatures reads.
 */
import type { ReactNode } from 'react';
import { Outlet, Route, Routes, useNavigate } from 'react-router';
import { RouteGuard } from './RouteGuard';
import {
  EqualizerExpandedViewPlaceholder as EqualizerExpandedView,
  PageLayoutPlaceholder as PageLayout,
  ThxExpandedViewPlaceholder as ThxExpandedView,
  TremoraExpandedViewPlaceholder as TremoraExpandedView,
} from './placeholders';
import { HeadsetExpandedView } from '../../dashboard/headset/HeadsetExpandedView';
import { useHeadsetFeatures } from '../../dashboard/headset/HeadsetFeaturesProvider';
import { LedColorProvider } from '../../dashboard/led/LedColorProvider';

export const DASHBOARD_PATH = '/dashboard';

/** Guard, then the page header with its return button, then the feature's view at "/". */
function FeatureRouteSet({ view, onReturn }: { view: ReactNode; onReturn: () => void }) {
  // Neither outer route has a path, so they add wrappers without consuming any of the URL. The
  // guard's Outlet renders the layout, and the layout's own Outlet renders the view.
  return (
    <Routes>
      <Route
        element={
          <RouteGuard redirectOn="disconnect" redirectTo={DASHBOARD_PATH}>
            <Outlet />
          </RouteGuard>
        }
      >
        <Route element={<PageLayout returnButton={{ handleClick: onReturn }} fullLayout profilesEnabled />}>
          <Route path="/" element={view} />
        </Route>
      </Route>
    </Routes>
  );
}

function useReturnToDashboard(): () => void {
  const navigate = useNavigate();
  return () => void navigate(DASHBOARD_PATH);
}

export function HeadsetRoutes() {
  return (
    <LedColorProvider>
      <HeadsetRouteSet />
    </LedColorProvider>
  );
}

function HeadsetRouteSet() {
  const navigate = useNavigate();
  const { setActiveFeature, setTriggeredByCard } = useHeadsetFeatures();
  // Leaving also clears the active feature and the card flag; both live outside this route set, so
  // without the reset they would still be set back on the dashboard.
  const onReturn = () => {
    void navigate(DASHBOARD_PATH);
    setActiveFeature(null);
    setTriggeredByCard(false);
  };
  return <FeatureRouteSet view={<HeadsetExpandedView />} onReturn={onReturn} />;
}

export function EqualizerRoutes() {
  return <FeatureRouteSet view={<EqualizerExpandedView />} onReturn={useReturnToDashboard()} />;
}

export function TremoraRoutes() {
  return <FeatureRouteSet view={<TremoraExpandedView />} onReturn={useReturnToDashboard()} />;
}

export function ThxRoutes() {
  return <FeatureRouteSet view={<ThxExpandedView />} onReturn={useReturnToDashboard()} />;
}
