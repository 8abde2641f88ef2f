// The head-tracking calibration window through the real host: opened from the main page's `bridge`, kept
// in step by the THX state actions while the THX and headset pushes stay with the main window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StateAction } from '../../common/bridge/api';
import type { ThxInfo } from '../../common/types/thx';
import { SIM_DEFAULT_CAMERAS } from '../../platform/thx-client/sim/system';
import { simControl as control, startApp, waitFor, type RunningApp } from '../helpers/app';

interface Recorded {
  actions: StateAction[];
  thx: (ThxInfo | null)[];
  headset: unknown[];
  /** Pushes and actions in the order they arrived: "thx:<spatial state>" or the action's type. */
  timeline: string[];
}

type RecordingWindow = Window & { recorded: Recorded };

const allPages = (app: RunningApp) => app.browser!.contexts().flatMap((context) => context.pages());
const calibrationPages = (app: RunningApp) => allPages(app).filter((page) => new URL(page.url()).pathname === '/calibration.html');

/** Records the page's state actions, THX values and headset values; resolves after both first fetches. */
function record(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const w = window as unknown as RecordingWindow;
    w.recorded = { actions: [], thx: [], headset: [], timeline: [] };
    window.bridge.onStateAction((action) => {
      w.recorded.actions.push(action);
      w.recorded.timeline.push(action.type);
    });
    await window.bridge.addThxInfoListener((info) => {
      w.recorded.thx.push(info ?? null);
      w.recorded.timeline.push(`thx:${String(info?.spatialAudioState)}`);
    });
    await window.bridge.addHeadsetInfoListener((info) => w.recorded.headset.push(info ?? null));
  });
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as RecordingWindow).recorded);

/** Waits until the page's state actions include one of this type with this payload. */
function waitForAction(page: Page, expected: StateAction): Promise<StateAction[]> {
  return waitFor(async () => {
    const { actions } = await recorded(page);
    return actions.some((action) => action.type === expected.type && JSON.stringify(action.payload) === JSON.stringify(expected.payload)) ? actions : null;
  }, `the action ${JSON.stringify(expected)}`);
}

/** How many times the host has handed a calibration window to the THX client. */
const handovers = (app: RunningApp) => app.output().match(/Calibration window handle:/g)?.length ?? 0;

describe('the calibration window', () => {
  let app: RunningApp;
  let main: Page;
  let calibration: Page;

  beforeAll(async () => {
    app = await startApp({ env: { ORVANE_SIM: 'tremora-dongle' } });
    main = await app.mainPage();
    // THX starts with the Tremora connection; the state actions below need its state in place.
    await waitFor(() => main.evaluate(() => window.bridge.getThxInfo().then((info) => info?.spatialAudioState !== undefined)), 'the THX state');
  });

  afterAll(async () => {
    await app?.stop();
  });

  it('opens one window on the page server with a bridge, however often it is asked', async () => {
    // Two requests while the first window is still loading, one after it has loaded.
    expect(await main.evaluate(() => Promise.all([window.bridge.openCalibrationWindow(), window.bridge.openCalibrationWindow()]))).toEqual([undefined, undefined]);
    calibration = await waitFor(() => calibrationPages(app)[0], 'the calibration page');
    await calibration.waitForFunction(() => document.readyState === 'complete' && typeof window.bridge === 'object');
    await waitFor(() => handovers(app) === 1, 'the window handle to reach the THX client');
    await main.evaluate(() => window.bridge.openCalibrationWindow());

    const mainUrl = new URL(main.url());
    const url = new URL(calibration.url());
    expect({ protocol: url.protocol, host: url.host }).toEqual({ protocol: 'http:', host: mainUrl.host });
    expect(['localhost', '127.0.0.1']).toContain(url.hostname);
    const seen = await calibration.evaluate(() => ({ isFrozen: Object.isFrozen(window.bridge), width: window.innerWidth, height: window.innerHeight }));
    expect(seen.isFrozen).toBe(true);
    // The small size on this display (not the large one). The app's forced device scale factor of 1.1 puts
    // 568 x 464 between whole device pixels, so the page may see one pixel more.
    expect([seen.width - 568, seen.height - 464].every((excess) => excess >= 0 && excess <= 1)).toBe(true);
    const session = await calibration.context().newCDPSession(calibration);
    expect((await session.send('Browser.getWindowForTarget', {})).bounds.windowState).toBe('normal');
    await session.detach();
    // The last request only brought the open window forward: still one page, one handle.
    expect(calibrationPages(app)).toHaveLength(1);
    expect(handovers(app)).toBe(1);
    expect(allPages(app).filter((page) => page.url().endsWith('/index.html'))).toHaveLength(1);
  });

  it('receives the state actions, while THX and headset pushes reach the main window only', async () => {
    await record(main);
    await record(calibration);
    const before = { main: await recorded(main), calibration: await recorded(calibration) };
    expect(before.calibration.thx).toHaveLength(1);
    expect(before.calibration.thx[0]).toMatchObject({ spatialAudioState: expect.any(Boolean) });
    const spatial = !before.main.thx.at(-1)!.spatialAudioState;

    await main.evaluate((value) => window.bridge.setSpatialAudioState(value), spatial);
    await main.evaluate(() => window.bridge.setLatestSpatialAudioValue(false));
    await main.evaluate(() => window.bridge.setHeadTrackingState(true));
    await main.evaluate(() => window.bridge.getHeadTrackingCameras());
    const expected: StateAction[] = [
      { type: 'thx/setSpatialAudioState', payload: spatial },
      { type: 'thx/setLatestSpatialAudioState', payload: false },
      { type: 'thx/setHeadTrackingState', payload: true },
      { type: 'thx/setHeadTrackingCameras', payload: SIM_DEFAULT_CAMERAS },
    ];
    for (const page of [calibration, main]) {
      const actions = await waitForAction(page, expected[3]!);
      // The setters' actions in their order; a camera watcher of the page may ask for the list again.
      expect(actions.filter((action) => action.type !== expected[3]!.type)).toEqual(expected.slice(0, 3));
      expect(actions).toContainEqual(expected[3]);
    }
    // The main window gets the THX push first, then the action.
    const { timeline } = await recorded(main);
    const pushed = timeline.indexOf(`thx:${spatial}`);
    expect(pushed).toBeGreaterThanOrEqual(0);
    expect(pushed).toBeLessThan(timeline.indexOf('thx/setSpatialAudioState'));

    // A headset change, then one more action: the action follows the push, so a push meant for the
    // calibration window would have reached it first.
    await control(app, '/battery', { level: 41 });
    await waitFor(async () => (await recorded(main)).headset.some((info) => (info as { batteryLevel?: number } | null)?.batteryLevel === 41), 'the headset push to the main window');
    await main.evaluate(() => window.bridge.setHeadTrackingState(false));
    await waitForAction(calibration, { type: 'thx/setHeadTrackingState', payload: false });
    const after = await recorded(calibration);
    expect({ thx: after.thx.length, headset: after.headset.length }).toEqual({ thx: 1, headset: 1 });
  });

  it('leaves the display-scale push to the main window, also when either window moves', async () => {
    const recordScale = (page: Page) =>
      page.evaluate(() => {
        const w = window as unknown as Window & { scales: unknown[] };
        w.scales = [];
        window.bridge.addScaleListener((scale) => w.scales.push(scale));
      });
    const scales = (page: Page) => page.evaluate(() => (window as unknown as Window & { scales: unknown[] }).scales);
    const moveBy = async (page: Page, dx: number) => {
      const session = await page.context().newCDPSession(page);
      try {
        const { windowId, bounds } = await session.send('Browser.getWindowForTarget', {});
        await session.send('Browser.setWindowBounds', { windowId, bounds: { left: (bounds.left ?? 0) + dx, top: bounds.top } });
      } finally {
        await session.detach();
      }
    };
    await recordScale(main);
    await recordScale(calibration);
    await moveBy(calibration, 20);
    await moveBy(main, 20);
    const mainScales = await waitFor(async () => {
      const list = await scales(main);
      return list.length > 0 ? list : null;
    }, 'a scale push to the main window');
    expect(mainScales.every((scale) => scale === 1 || scale === 1.5)).toBe(true);
    // One more action to the calibration page: a scale push sent to it before would have come first.
    await main.evaluate(() => window.bridge.setHeadTrackingState(false));
    const count = (await recorded(calibration)).actions.length;
    await main.evaluate(() => window.bridge.setHeadTrackingState(true));
    await waitFor(async () => (await recorded(calibration)).actions.length > count, 'the next action in the calibration page');
    expect(await scales(calibration)).toEqual([]);
  });

  it('sends one camera-list action per request', async () => {
    const cameraActions = async () => (await recorded(calibration)).actions.filter((action) => action.type === 'thx/setHeadTrackingCameras');
    const before = (await cameraActions()).length;
    await main.evaluate(() => Promise.all([window.bridge.getHeadTrackingCameras(), window.bridge.getHeadTrackingCameras()]));
    const after = await waitFor(async () => {
      const list = await cameraActions();
      return list.length >= before + 2 ? list : null;
    }, 'two more camera-list actions');
    expect(after.slice(before)).toEqual([
      { type: 'thx/setHeadTrackingCameras', payload: SIM_DEFAULT_CAMERAS },
      { type: 'thx/setHeadTrackingCameras', payload: SIM_DEFAULT_CAMERAS },
    ]);
  });

  it('answers getWindowsBounds in its page with the head-tracker element', async () => {
    const { bounds, box } = await calibration.evaluate(() => {
      const rect = document.getElementById('headtracker-root')?.getBoundingClientRect();
      return { bounds: window.bridge.getWindowsBounds(), box: rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height } };
    });
    expect(box).toBeDefined();
    expect(bounds).toEqual(box);
  });

  // The simulated client's own state stays inside the host; the host's log is what shows from outside.
  it('hands the camera view rectangle from its page to the host', async () => {
    expect(await calibration.evaluate(() => window.bridge.setHeadTrackingUI(300, 200, 10, 64))).toBeUndefined();
    await waitFor(() => /Head-tracking view bounds:.*width\D+300\D+height\D+200\D+x\D+10\D+y\D+64/.test(app.output()), 'the rectangle in the host log');
  });

  it('minimizes its own window, not the main one', async () => {
    const windowState = async (page: Page) => {
      const session = await page.context().newCDPSession(page);
      try {
        return (await session.send('Browser.getWindowForTarget', {})).bounds.windowState;
      } finally {
        await session.detach();
      }
    };
    await calibration.evaluate(() => window.bridge.minimize());
    await waitFor(async () => (await windowState(calibration)) === 'minimized', 'the calibration window to be minimized');
    expect(await windowState(main)).toBe('normal');
    await main.evaluate(() => window.bridge.openCalibrationWindow());
    await waitFor(async () => (await windowState(calibration)) === 'normal', 'the calibration window to be shown again');
    expect(handovers(app)).toBe(1);
  });

  it('closes from its own page with calls in flight, leaving the main window, and opens anew afterwards', async () => {
    const closed = new Promise<void>((resolve) => calibration.once('close', () => resolve()));
    await calibration.evaluate(() => {
      // Answers that will find no page: the host must drop them and go on.
      void window.bridge.isThxDriverInstallNeeded('qlvr_tremora_mx410').catch(() => undefined);
      void window.bridge.getHeadTrackingInstallStatus().catch(() => undefined);
      void window.bridge.close();
    });
    await closed;
    expect(calibrationPages(app)).toHaveLength(0);
    expect(await main.evaluate(() => typeof window.bridge.getAppInfo)).toBe('function');
    expect(app.process.exitCode).toBeNull();
    expect(await main.evaluate(() => window.bridge.getHeadTrackingInstallStatus())).toMatchObject({ installed: expect.any(Boolean) });

    await main.evaluate(() => window.bridge.openCalibrationWindow());
    const reopened = await waitFor(() => calibrationPages(app)[0], 'the new calibration page');
    await reopened.waitForFunction(() => typeof window.bridge === 'object');
    await waitFor(() => handovers(app) === 2, 'the new window handle to reach the THX client');
    expect(calibrationPages(app)).toHaveLength(1);
  });
});

describe('the calibration window with START_MINIMIZED set', () => {
  let app: RunningApp;

  beforeAll(async () => {
    app = await startApp({ env: { ORVANE_SIM: 'tremora-dongle', START_MINIMIZED: '1' } });
  });

  afterAll(async () => {
    await app?.stop();
  });

  it('is minimized once its page is ready', async () => {
    const main = await app.mainPage();
    await main.evaluate(() => window.bridge.openCalibrationWindow());
    const calibration = await waitFor(() => calibrationPages(app)[0], 'the calibration page');
    const session = await calibration.context().newCDPSession(calibration);
    await waitFor(async () => (await session.send('Browser.getWindowForTarget', {})).bounds.windowState === 'minimized', 'the window to be minimized');
    await session.detach();
    expect(calibrationPages(app)).toHaveLength(1);
  });
});
