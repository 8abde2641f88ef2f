// Boot of the capture page: the shared init, then the capture route tree; the host learns when the
// page has drawn, or that it failed, instead of waiting a fixed time.
import { Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router';
import { FullScreenLoading } from '../../foundation/kit/FullScreenLoading';
import { initRenderer } from '../../foundation/init/init-renderer';
import { store as pageStore, type AppStore } from '../../foundation/store/store';
import { afterPaint, pageCaptureSignal, type CaptureSignal } from './capture-signal';
import { CaptureContent } from './CaptureContent';
import { CaptureLayout } from './CaptureLayout';
import { CaptureReadyContext, type CaptureDrawn } from './CaptureReady';

export interface PageBootDeps {
  init?: () => Promise<void>;
  store?: AppStore;
  document?: Document;
}

/** The boot shared by the capture and calibration pages; answers the failure of the init, if any. */
export async function bootSecondaryPage(routes: ReactNode, deps: PageBootDeps = {}): Promise<{ error?: unknown; mounted: boolean }> {
  let error: unknown;
  try {
    await (deps.init ?? initRenderer)();
  } catch (caught) {
    console.error('INIT ERROR:', caught);
    error = caught;
  }
  const container = (deps.document ?? document).getElementById('root');
  if (!container) return { error, mounted: false };
  createRoot(container).render(
    <Provider store={deps.store ?? pageStore}>
      <Suspense
        fallback={
          <div className="full-screen-background">
            <FullScreenLoading />
          </div>
        }
      >
        <MemoryRouter initialEntries={['/']}>{routes}</MemoryRouter>
      </Suspense>
    </Provider>,
  );
  return { error, mounted: true };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function renderCapturePage(deps: PageBootDeps & { signal?: CaptureSignal; afterPaint?: () => Promise<void> } = {}) {
  const signal = deps.signal ?? pageCaptureSignal;
  let settle!: (outcome: { ok: true } | { ok: false; reason: string }) => void;
  const isDrawn = new Promise<{ ok: true } | { ok: false; reason: string }>((resolve) => (settle = resolve));
  const ready: CaptureDrawn = { drawn: () => settle({ ok: true }), failed: (reason) => settle({ ok: false, reason }) };
  const routes = (
    <CaptureReadyContext.Provider value={ready}>
      <Routes>
        <Route path="/" element={<CaptureLayout />}>
          <Route index element={<CaptureContent />} />
        </Route>
      </Routes>
    </CaptureReadyContext.Provider>
  );
  const { error, mounted } = await bootSecondaryPage(routes, deps);
  // A page whose state could not be fetched must not be saved as the user's settings.
  if (error !== undefined) {
    signal.report({ ready: false, error: messageOf(error) });
    return;
  }
  if (!mounted) {
    signal.report({ ready: false, error: 'The capture page has no root container' });
    return;
  }
  // Drawn means: the host's first answers are in the store, no loading boundary shows, the scene picture is decoded.
  const outcome = await isDrawn;
  if (!outcome.ok) {
    signal.report({ ready: false, error: outcome.reason });
    return;
  }
  await (deps.afterPaint ?? afterPaint)();
  signal.report({ ready: true });
}
