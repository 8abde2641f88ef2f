/*
 * Builds the route sets for the headset, equalizer, Tremora and THX pages. Each passes its lazily
 * loaded view and a return action to one shared set, which puts the guard and page header around
 * the view. Returning goes to the dashboard; the headset page also resets shared feature state on
 * the way.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { Outlet, Route, Routes, useNavigate } from 'react-router';
import { RouteGuard } from '../../app/RouteGuard';
import { LedColorProvider } from '../../dashboard/led/LedColorProvider';
import { PageLayout } from '../../app/layout/PageLayout';
import { useHeadsetFeatures } from '../../dashboard/headset/HeadsetFeaturesProvider';

// Expanded views load as their own chunks, so the dashboard paints first.
const HeadsetExpandedView = lazy(() => import('../../dashboard/headset/HeadsetExpandedView'));
/**
 * `lazy` renders the module's default export, so the view's file must keep one.
 */
const TremoraExpandedView = lazy(() => import('../../dashboard/tremora/TremoraExpandedView'));

const ThxExpandedView = lazy(() => import('../../thx/ThxExpandedView'));
const EqualizerExpandedView = lazy(() => import('../../app/equalizer/EqualizerExpandedView'));

export const DASHBOARD_PATH = '/dashboard';

/** Guard, then the page header with its return button, then the feature's view at "/". */
function FeatureRouteSet({ view, onReturn }: { view: ReactNode; onReturn: () => void }) {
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

/**
 * A hook, so the route components call it while rendering and pass on the function it returns.
 */
function useReturnToDashboard(): () => void {
  const navigate = useNavigate();
  return () => void navigate(DASHBOARD_PATH);
}

/**
 * The provider sits outside the route set, so the guard, header and view all share one LED colour
 * context.
 */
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
  // The headset features context lives in `AppFrame` and survives the navigation, so without these
  // resets the dashboard would still see the feature as active and opened by its card.
  const onReturn = () => {
    void navigate(DASHBOARD_PATH);
    setActiveFeature(null);
    setTriggeredByCard(false);
  };
  // The loading boundary is inside `view`, so the header and its return button stay up while the
  // chunk loads.
  return <FeatureRouteSet view={<Suspense fallback={null}><HeadsetExpandedView /></Suspense>} onReturn={onReturn} />;
}

export function EqualizerRoutes() {
  return (
    <FeatureRouteSet
      view={
        <Suspense fallback={null}>
          <EqualizerExpandedView />
        </Suspense>
      }
      onReturn={useReturnToDashboard()}
    />
  );
}

export function TremoraRoutes() {
  return <FeatureRouteSet view={<Suspense fallback={null}><TremoraExpandedView /></Suspense>} onReturn={useReturnToDashboard()} />;
}

export function ThxRoutes() {
  return (
    <FeatureRouteSet
      view={
        <Suspense fallback={null}>
          <ThxExpandedView />
        </Suspense>
      }
      onReturn={useReturnToDashboard()}
    />
  );
}
