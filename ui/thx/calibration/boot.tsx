// Start of the calibration page: the shared init (a failure is written down and the page goes on), then
// the store, a boundary for lazy parts and the hash-based routes.
import { Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { HashRouter } from 'react-router';
import { initRenderer } from '../../foundation/init/init-renderer';
import { FullScreenLoading } from '../../foundation/kit/FullScreenLoading';
import { store as pageStore, type AppStore } from '../../foundation/store/store';
import { CalibrationRoutes } from './CalibrationRoutes';

export interface CalibrationBootDeps {
  init?: () => Promise<void>;
  store?: AppStore;
  document?: Document;
}

export async function bootCalibrationPage(deps: CalibrationBootDeps = {}): Promise<{ mounted: boolean }> {
  try {
    await (deps.init ?? initRenderer)();
  } catch (error) {
    console.error('INIT ERROR:', error);
  }
  const container = (deps.document ?? document).getElementById('root');
  if (!container) return { mounted: false };
  createRoot(container).render(
    <Provider store={deps.store ?? pageStore}>
      <Suspense
        fallback={
          <div className="full-screen-background">
            <FullScreenLoading />
          </div>
        }
      >
        <HashRouter>
          <CalibrationRoutes />
        </HashRouter>
      </Suspense>
    </Provider>,
  );
  return { mounted: true };
}
