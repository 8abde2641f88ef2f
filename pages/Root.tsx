// The main page's mount: error boundary, store, loading screen and the lazily loaded app.
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { FullScreenLoading } from '../ui/foundation/kit/FullScreenLoading';
import { ErrorBoundary } from '../ui/foundation/errors/ErrorBoundary';
import { ErrorScreen } from '../ui/foundation/errors/ErrorScreen';
import { initRenderer } from '../ui/foundation/init/init-renderer';
import { store } from '../ui/foundation/store/store';

// Loaded once, on first render: the boot first, then the router.
const LazyApp = lazy(async () => {
  await initRenderer();
  return import('../ui/routes/router/App');
});

export function Loading() {
  return (
    <div className="full-screen-background">
      <FullScreenLoading />
    </div>
  );
}

export function mountMainPage(doc: Document = document): void {
  const container = doc.getElementById('root');
  if (!container) {
    console.error('Could not find the #root component to render in');
    return;
  }
  createRoot(container).render(
    <ErrorBoundary showDialog dialogOptions={{ lang: 'en' }} fallback={<ErrorScreen />}>
      <Provider store={store}>
        <Suspense fallback={<Loading />}>
          <LazyApp />
        </Suspense>
      </Provider>
    </ErrorBoundary>,
  );
}

mountMainPage();
