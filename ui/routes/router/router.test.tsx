/*
 * Renders the routes in an in-memory router over a fresh Redux store and checks which path the app
 * ends on as time passes, the store changes or a test navigates. Probe sits beside the routes and
 * exposes the current path and the navigate function; path() reads the one, and tests call the
 * other inside act. What a test dispatches before start is already known at the first render,
 * while a later dispatch plays the host reporting a change. The first suite runs on fake timers;
 * the second mounts RouteGuard alone, with no route table around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, useLocation, useNavigate, type NavigateFunction } from 'react-router';
import { headsetInfoChanged, makeStore, scaleChanged, syncAppInfo, type AppStore } from '../../foundation/store';
import { AppRoutes } from './App';
import { canvasScale } from './AppFrame';
import { PageVisitLoggerContext } from './page-visits';
import { RouteGuard } from '../../app/RouteGuard';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { fakeBridge } from '../../foundation/test-helpers';

// A tree left over from an earlier test would put a second "path" element in the document, and
// getByTestId throws on more than one match.
afterEach(cleanup);
// Dashboard widgets under the routes look their texts up.
setUpI18n(i18n, { supportRedirectUrl: 'https://support.example.com', supportArticles: {} });

/**
 * A headset the guards count as ready. It is cast to never where it is dispatched, so the type
 * checker does not compare this shape with the action's payload.
 */
const READY_WIRED = {
  connectionType: 'WIRED',
  status: 'loaded',
  productId: 8720,
  batteryLevel: 80,
  charging: false,
  deviceName: 'VANT',
  eqSettings: { currentEQMode: 1, eqGains: {} },
  firmwareVersion: '1.0.0',
  gameChatMixRatio: 50,
  isMimiActive: false,
  micVolume: 50,
  mimiIntensity: 0,
  sidetoneState: false,
  sidetoneLevel: 0,
  powerStatus: 'ON',
};

const APP_INFO = {
  version: '1.0.0',
  isDev: false,
  locale: 'en-US',
  hasAcceptedTerms: true,
  gamerTag: '',
  coachmark: {},
  tabIndicator: {},
  activeTab: null,
  appColor: 'green' as const,
  favoriteLedColors: [],
};

/**
 * Set again on each render of Probe, so it is usable only after start has rendered the tree.
 */
let navigate: NavigateFunction;
/**
 * Stands outside AppRoutes but inside the router, so the path stays readable whatever page or
 * loading screen is drawn.
 */
function Probe() {
  navigate = useNavigate();
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * The default logger is a new mock for each call, so counts do not carry over between tests. It is
 * returned for the tests that check page visits.
 */
function start(store: AppStore, path = '/', logEvent = vi.fn().mockResolvedValue(undefined)) {
  render(
    <Provider store={store}>
      <PageVisitLoggerContext.Provider value={logEvent}>
        <MemoryRouter initialEntries={[path]}>
          <Probe />
          <AppRoutes />
        </MemoryRouter>
      </PageVisitLoggerContext.Provider>
    </Provider>,
  );
  return logEvent;
}

const path = () => screen.getByTestId('path').textContent;

describe('router and app frame', () => {
  let store: AppStore;
  let uninstall: () => void;
  beforeEach(() => {
    // The fake clock has to be in place before start, so that the loading screen's timer is
    // created on it and advanceTimersByTime can move it.
    vi.useFakeTimers();
    store = makeStore();
    // The real page frame draws texts and asks the host.
    setUpI18n(i18n, { supportRedirectUrl: '', supportArticles: {} });
    uninstall = fakeBridge().install();
  });
  afterEach(() => {
    uninstall();
    vi.useRealTimers();
  });

  it('shows the loading screen for the first second, then goes to the dashboard', () => {
    // With the app info known before the first render, only the one-second wait is left: the path
    // still holds at 999 ms and changes at 1000 ms.
    store.dispatch(syncAppInfo(APP_INFO));
    start(store);
    expect(screen.getByTestId('full-screen-loading')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(999));
    expect(path()).toBe('/');
    act(() => void vi.advanceTimersByTime(1));
    expect(path()).toBe('/dashboard');
    expect(screen.getAllByRole('tablist').length).toBeGreaterThan(0);
  });

  it('waits for the host app info, then goes to the dashboard even when the terms are not accepted', () => {
    // No app info is dispatched here, so even five seconds do not leave "/": the wait needs both
    // the elapsed second and the info.
    start(store);
    act(() => void vi.advanceTimersByTime(5000));
    expect(path()).toBe('/');
    // The second has long passed, so the app info arriving ends the wait at once.
    act(() => void store.dispatch(syncAppInfo({ ...APP_INFO, hasAcceptedTerms: false })));
    expect(path()).toBe('/dashboard');
  });

  it('restarts the wait when the loader redraws within the second', () => {
    start(store);
    act(() => void vi.advanceTimersByTime(600));
    // The info arrives at 600 ms and the second starts again from there. At 1200 ms only 600 ms of
    // it have run, so the path is still "/"; 400 ms more complete it.
    act(() => void store.dispatch(syncAppInfo(APP_INFO)));
    act(() => void vi.advanceTimersByTime(600));
    expect(path()).toBe('/');
    act(() => void vi.advanceTimersByTime(400));
    expect(path()).toBe('/dashboard');
  });

  it('sends a disconnect on "/equalizer" to "/dashboard"', async () => {
    // The headset must be ready before the first render, so that the page is open when the later
    // null takes the headset away.
    store.dispatch(headsetInfoChanged(READY_WIRED as never));
    start(store, '/equalizer');
    expect(path()).toBe('/equalizer');
    // The page is a lazy chunk: let its import settle.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(screen.getByRole('heading', { name: 'eq settings' })).toBeTruthy();
    act(() => void store.dispatch(headsetInfoChanged(null)));
    expect(path()).toBe('/dashboard');
  });

  it('sends "/thx" to "/dashboard" at once while no headset is ready', () => {
    // The new store holds no headset. The redirect happens within the render itself, without the
    // clock being moved.
    start(store, '/thx');
    expect(path()).toBe('/dashboard');
  });

  it('returns from the headset page to the dashboard', () => {
    store.dispatch(headsetInfoChanged(READY_WIRED as never));
    start(store, '/headset');
    act(() => screen.getByRole('button', { name: 'Return' }).click());
    expect(path()).toBe('/dashboard');
  });

  it.each(['/nowhere', '/dashboard/extra/deep'])('sends the unknown path %s to the dashboard', (unknown) => {
    // The second path lies below a known page and is still sent away, unlike "/headset/x" in the
    // next test, which keeps its path.
    start(store, unknown);
    expect(path()).toBe('/dashboard');
  });

  it('shows the frame with an empty canvas below a feature root', () => {
    store.dispatch(headsetInfoChanged(READY_WIRED as never));
    // Console warnings are muted just for the render of a path that has no page of its own, and
    // the spy is restored before the expectations run.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    start(store, '/headset/x');
    warn.mockRestore();
    expect(path()).toBe('/headset/x');
    expect(screen.getByTestId('app-canvas').textContent).toBe('');
  });

  it('reports page visits of the listed paths exactly, once per navigation', () => {
    const logEvent = start(store, '/aur/results');
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith({ type: 'page_visit', payload: { pageViewed: 'mimi results' } });

    // Neither a trailing slash nor an unlisted path is logged, so the count stays at the one visit
    // from the first render.
    act(() => void navigate('/aur/results/'));
    act(() => void navigate('/aur/left'));
    expect(logEvent).toHaveBeenCalledTimes(1);

    act(() => void navigate('/aur/great'));
    // Going to the path already shown is a navigation too and is logged again: one visit at the
    // start plus these two make three.
    act(() => void navigate('/aur/great'));
    expect(logEvent).toHaveBeenCalledTimes(3);
    expect(logEvent).toHaveBeenLastCalledWith({ type: 'page_visit', payload: { pageViewed: 'mimi left ear complete' } });
  });

  it('scales the canvas when the host reports scale 1.5', () => {
    start(store, '/dashboard');
    expect(screen.getByTestId('app-canvas').dataset.scale).toBe('1');
    act(() => void store.dispatch(scaleChanged(1.5)));
    expect(screen.getByTestId('app-canvas').dataset.scale).toBe('1.5');
  });

  it.each([
    { appScale: 1, width: 0, expected: 1 },
    { appScale: 1, width: 1364, expected: 1 },
    { appScale: 1, width: 1773, expected: 1 },
    { appScale: 1, width: 1774, expected: 1.5 },
    { appScale: 1.5, width: 0, expected: 1.5 },
    { appScale: 1.5, width: 1364, expected: 1.5 },
  ])('canvas scale with appScale $appScale at width $width is $expected', ({ appScale, width, expected }) => {
    // At app scale 1 the result steps from 1 to 1.5 between widths 1773 and 1774; a width of 0
    // leaves the app scale as it is.
    expect(canvasScale(appScale, width)).toBe(expected);
  });
});

describe('RouteGuard', () => {
  // The props are spread after redirectOn, so a row can replace the default "disconnect". With no
  // routes present, a redirect shows only as a changed path in Probe.
  function guarded(store: AppStore, props: Partial<Parameters<typeof RouteGuard>[0]>) {
    render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/here']}>
          <Probe />
          <RouteGuard redirectOn="disconnect" {...props}>
            <span>guarded</span>
          </RouteGuard>
        </MemoryRouter>
      </Provider>,
    );
  }

  it.each([
    { name: 'ignore never redirects', ready: false, props: { ignore: true }, expected: '/here' },
    { name: 'no redirectTo goes to "/"', ready: false, props: {}, expected: '/' },
    { name: 'disconnect while ready stays', ready: true, props: {}, expected: '/here' },
    { name: 'connect while ready redirects', ready: true, props: { redirectOn: 'connect' as const, redirectTo: '/x' }, expected: '/x' },
    { name: 'connect while not ready stays', ready: false, props: { redirectOn: 'connect' as const }, expected: '/here' },
  ])('$name', ({ ready, props, expected }) => {
    const store = makeStore();
    // A row that is not ready leaves the new store untouched, which the guard treats as
    // disconnected.
    if (ready) store.dispatch(headsetInfoChanged(READY_WIRED as never));
    guarded(store, props);
    expect(path()).toBe(expected);
  });
});
