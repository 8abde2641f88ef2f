import { lazy, Suspense } from 'react';
import { MemoryRouter, Navigate, Route, Routes } from 'react-router';
import { AppFrame } from './AppFrame';
import { EqualizerRoutes, HeadsetRoutes, ThxRoutes, TremoraRoutes, DASHBOARD_PATH } from './FeatureRoutes';
import { IndexRedirect } from './IndexRedirect';
import { DashboardPage } from '../../dashboard/DashboardPage';
import { PageLayout } from '../../app/layout/PageLayout';
import { FeatureSlotsProvider } from '../../app/feature-slots';
import { FEATURE_SLOTS } from '../feature-slots';
import { pageErrorClient } from '../../foundation/errors/page-error-client';

// The hearing-test flow loads when first opened.
const AurRouter = lazy(() => import('../../aur/AurRouter'));

// Named routes in the error client's navigation traces; the nested route sets stay plain. The page
// starts the client before it loads this module, and loads the reporting SDK only when a DSN is set.
const SentryRoutes = pageErrorClient.wrapRoutes(Routes);

export function AppRoutes() {
  return (
    <SentryRoutes>
      <Route path="/" element={<AppFrame />}>
        <Route element={<PageLayout exportable profilesEnabled isDashboard />}>
          <Route index element={<IndexRedirect />} />
          <Route
            path="dashboard"
            element={
              <FeatureSlotsProvider slots={FEATURE_SLOTS}>
                <DashboardPage />
              </FeatureSlotsProvider>
            }
          />
        </Route>
        <Route path="headset/*" element={<HeadsetRoutes />} />
        <Route path="equalizer/*" element={<EqualizerRoutes />} />
        <Route path="tremora/*" element={<TremoraRoutes />} />
        <Route path="thx/*" element={<ThxRoutes />} />
        <Route
          path="aur/*"
          element={
            <Suspense fallback={null}>
              <AurRouter />
            </Suspense>
          }
        />
        {/* An unknown path would leave a blank frameless window with no way out. */}
        <Route path="*" element={<Navigate to={DASHBOARD_PATH} replace />} />
      </Route>
    </SentryRoutes>
  );
}

/** The main page's router; every page load starts at "/" (an in-memory history keeps nothing). */
export default function App() {
  return (
    <MemoryRouter initialEntries={['/']}>
      <AppRoutes />
    </MemoryRouter>
  );
}
