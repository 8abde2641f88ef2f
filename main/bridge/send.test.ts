/*
 * Checks which window each push reaches and what its page receives. Each test starts with a new
 * fake shell, and the sender's module-level window list is pointed at it, so a window a test
 * creates is found by the next push. The fake windows record what is posted, and the tests compare
 * those records with the expected channel and values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShell, type FakeWindow } from '../../platform/shell/fake/fake-shell';
import { PUSH_CHANNELS } from '../../common/bridge/operations';
import { broadcastStateAction, pushScale, send, setPushWindows } from './send';

const win = (shell: FakeShell, title: string) => shell.createWindow({ width: 100, height: 100, title });
/**
 * Parses the recorded text back from JSON, so comparisons see what a page would get after
 * serialisation.
 */
const pushes = (window: FakeWindow) => window.postedJson<{ push: string; values: unknown[] }>();

describe('pushes', () => {
  let shell: FakeShell;
  beforeEach(() => {
    vi.useFakeTimers();
    shell = new FakeShell();
    // The function asks the shell again at each push, so windows created or closed later in a test
    // count.
    setPushWindows(() => shell.getAllWindows());
  });
  afterEach(() => {
    // The window list outlives a test; without this, later pushes would still look in the old
    // shell.
    setPushWindows(() => []);
    vi.useRealTimers();
  });

  it('drops a push when no window is open', () => {
    expect(() => send(PUSH_CHANNELS.volume, 40)).not.toThrow();
  });

  it.each(['capture', 'calibration'])('sends to the main window only while a %s window is open', async (other) => {
    const main = await win(shell, 'main');
    const second = await win(shell, other);
    send(PUSH_CHANNELS.headsetInfo, { productId: 21008 });
    expect(pushes(main)).toEqual([{ push: PUSH_CHANNELS.headsetInfo, values: [{ productId: 21008 }] }]);
    expect(second.posts).toEqual([]);
  });

  it('sends to the next window in creation order once the first has closed', async () => {
    const first = await win(shell, 'main');
    const second = await win(shell, 'calibration');
    first.close();
    send(PUSH_CHANNELS.mute, true);
    expect(pushes(second)).toEqual([{ push: PUSH_CHANNELS.mute, values: [true] }]);
  });

  it('sends a state action to every open window, unchanged', async () => {
    const windows = [await win(shell, 'main'), await win(shell, 'calibration'), await win(shell, 'capture')];
    const action = { type: 'thx/setHeadTrackingState', payload: true };
    broadcastStateAction(action);
    for (const window of windows) expect(pushes(window)).toEqual([{ push: PUSH_CHANNELS.stateAction, values: [action] }]);
  });

  it('sends the display scale straight to the window it is given', async () => {
    // This window comes first in creation order, so a scale push routed through the window list
    // would land here and leave `main` empty.
    await win(shell, 'first');
    const main = await win(shell, 'main');
    pushScale(main, 1.5);
    expect(pushes(main)).toEqual([{ push: PUSH_CHANNELS.scale, values: [1.5] }]);
  });

  it('never sends half a value that is no plain data', async () => {
    const main = await win(shell, 'main');
    const cycle: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself; `encode` logs that and returns
    // undefined, so nothing is posted.
    cycle.self = cycle;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    send(PUSH_CHANNELS.thxInfo, cycle);
    expect(main.posts).toEqual([]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
