/*
 * Exercises the calibration window through the THX service, with a fake shell for windows and
 * displays and a fake client that records its calls. Opening a window loads the page and then
 * hands its native handle to the client; later moves and display changes alter only its size.
 * Tests fire the window and display events by hand and read the result from the newest window. The
 * last cases check the handle conversion on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShell, type FakeWindow } from '../../platform/shell/fake/fake-shell';
import type { Display } from '../../platform/shell/types';
import { readNativeHandle } from './calibration-window';
import { makeThx } from './test-helpers';

/**
 * The height matters most here: above 1440 the window takes its large size.
 */
const display = (id: number, x: number, height: number): Display => ({
  id,
  bounds: { x, y: 0, width: height === 2160 ? 3840 : 2560, height },
  workArea: { x, y: 0, width: 2560, height },
  scaleFactor: 1,
});

function setup(env: NodeJS.ProcessEnv = {}) {
  const shell = new FakeShell();
  // The displays lie side by side, the second starting at x 2560, so a window moved to x 2700 is
  // on the 2160 display and one at x 100 on the 1440 display.
  shell.screen.setDisplays([display(1, 0, 1440), display(2, 2560, 2160)]);
  const t = makeThx();
  t.service.configure({
    client: t.client,
    getHeadsetSdk: () => t.sdk,
    store: t.store,
    log: t.log,
    calibration: { shell, getMainWindow: () => undefined, getPageUrl: () => 'http://localhost:4000/calibration.html', isDev: false, env },
  });
  t.service.init();
  // Looked up at each call, since no window exists until one is opened and a reopening adds
  // another.
  const win = () => shell.createdWindows.at(-1) as FakeWindow;
  return { ...t, shell, win };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('calibration window', () => {
  it('opens one fixed-size frameless window, loads the page and hands over the handle once', async () => {
    const t = setup();
    // An opening that arrives while the first is in progress waits for it, then shows and focuses
    // that window instead of creating its own.
    await Promise.all([t.service.openCalibrationWindow(), t.service.openCalibrationWindow()]);
    await t.service.openCalibrationWindow();
    expect(t.shell.createdWindows).toHaveLength(1);
    expect(t.win().options).toMatchObject({ width: 568, height: 464, minWidth: 568, maxHeight: 464, frame: false, resizable: false, fullscreenable: false });
    expect(t.win().loadedUrls).toEqual(['http://localhost:4000/calibration.html']);
    // The handle is sent only at the end of creation, so showing an open window again doesn't
    // repeat it.
    expect(t.client.callNames().filter((n) => n === 'setHeadtrackingUIWindowsHandle')).toHaveLength(1);
    expect(t.win().calls).toContain('focus');
  });

  it('after a close the next opening creates a new window', async () => {
    const t = setup();
    await t.service.openCalibrationWindow();
    t.win().close();
    expect(t.service.calibrationWindow).toBeNull();
    await t.service.openCalibrationWindow();
    expect(t.shell.createdWindows).toHaveLength(2);
  });

  it('resizes when moved between a 1440 and a 2160 display, and back', async () => {
    const t = setup();
    await t.service.openCalibrationWindow();
    t.win().emit('ready-to-show');
    expect(t.win().getContentSize()).toEqual({ width: 568, height: 464 });
    t.win().simulateMove(2700, 100);
    // 2160 is above the limit of 1440, which selects 852 x 696. The limit itself doesn't count as
    // large, so the 1440 display goes back to 568 x 464.
    expect(t.win().getContentSize()).toEqual({ width: 852, height: 696 });
    t.win().simulateMove(100, 100);
    expect(t.win().getContentSize()).toEqual({ width: 568, height: 464 });
  });

  it('a display change on a large display shrinks it to 568 x 464 at its position', async () => {
    const t = setup();
    await t.service.openCalibrationWindow();
    t.win().simulateMove(2700, 100);
    // The display's data is unchanged; the event alone triggers the reset, which ignores display
    // height and keeps only x and y.
    t.shell.screen.changeDisplay(display(2, 2560, 2160));
    expect(t.win().getBounds()).toMatchObject({ x: 2700, y: 100, width: 568, height: 464 });
  });

  it('with START_MINIMIZED is minimized when ready and keeps its size', async () => {
    const t = setup({ START_MINIMIZED: '1' });
    await t.service.openCalibrationWindow();
    t.win().simulateMove(2700, 100);
    // The move had enlarged the window to 852 x 696. Setting the small size by hand exposes any
    // resize at `ready-to-show`, which must return after minimizing.
    t.win().setContentSize(568, 464);
    t.win().emit('ready-to-show');
    expect(t.win().isMinimized()).toBe(true);
    expect(t.win().getContentSize()).toEqual({ width: 568, height: 464 });
  });

  it('a page that fails to load closes the window, clears the field and hands over nothing', async () => {
    const t = setup();
    // Keeps the real method, bound to its shell, because the spy below replaces it and would
    // otherwise call itself.
    const create = t.shell.createWindow.bind(t.shell);
    vi.spyOn(t.shell, 'createWindow').mockImplementation(async (options) => {
      const window = await create(options);
      // Set before the controller receives the window, so its first `loadURL` fails.
      window.loadError = new Error('connection refused');
      return window;
    });
    // The opening resolves despite the failure: the controller logs the error, closes the window
    // and returns before the handle step.
    await t.service.openCalibrationWindow();
    expect(t.win().isDestroyed()).toBe(true);
    expect(t.service.calibrationWindow).toBeNull();
    expect(t.client.callNames()).not.toContain('setHeadtrackingUIWindowsHandle');
    expect(t.log.error).toHaveBeenCalled();
  });

  it('bounds reach the client as x, y, width, height, then the mirror mode; none without a window', async () => {
    const t = setup();
    t.service.setHeadTrackingUI(300, 200, 10, 64);
    expect(t.client.callNames()).not.toContain('setHeadtrackingUIBounds');
    await t.service.openCalibrationWindow();
    // Empties the record of the calls made while opening, so only the two from the next line
    // remain.
    t.client.calls.length = 0;
    t.service.setHeadTrackingUI(300, 200, 10, 64);
    expect(t.client.calls.map(({ name, args }) => ({ name, args }))).toEqual([
      { name: 'setHeadtrackingUIBounds', args: [10, 64, 300, 200] },
      { name: 'setHeadtrackingCameraMode', args: ['mirror'] },
    ]);
  });

  // Only the first four bytes count, so the trailing 0xff in the first case is ignored. Four 0xff
  // bytes are -1 because the value is signed, and 01 02 at the big end's tail gives 1 * 256 + 2 =
  // 258.
  it.each([
    { bytes: [0x01, 0x00, 0x00, 0x00, 0xff], order: 'LE' as const, value: 1 },
    { bytes: [0xff, 0xff, 0xff, 0xff], order: 'LE' as const, value: -1 },
    { bytes: [0x00, 0x00, 0x01, 0x02], order: 'BE' as const, value: 258 },
  ])('reads a native handle $bytes ($order) as $value', ({ bytes, order, value }) => {
    expect(readNativeHandle(Buffer.from(bytes), order)).toBe(value);
  });
});
