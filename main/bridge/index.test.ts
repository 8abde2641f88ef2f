/*
 * Checks how `startBridge` ties a shell's windows to the bridge: a prepared window gets an init
 * script carrying the allowed origins, its page calls reach the handlers, and `send` pushes to it.
 * The push windows and the handlers outlive a test, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShell } from '../../platform/shell/fake/fake-shell';
import { PUSH_CHANNELS } from '../../common/bridge/operations';
import { ipcHandle, resetHandlersForTest } from './ipc';
import { send, startBridge } from './index';
import { setPushWindows } from './send';

describe('startBridge', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetHandlersForTest();
  });
  afterEach(() => {
    setPushWindows(() => []);
    resetHandlersForTest();
    vi.useRealTimers();
  });

  it('installs the set-up for the app origin, serves the window, and lets send find it', async () => {
    const shell = new FakeShell();
    const bridge = startBridge(shell, { allowedOrigins: () => ['http://localhost:5555'] });
    const window = await shell.createWindow({ width: 10, height: 10 });
    await bridge.prepareWindow(window);
    expect(window.initScripts).toHaveLength(1);
    expect(window.initScripts[0]).toContain('"origins":["http://localhost:5555"]');

    ipcHandle('getVolume', () => 9);
    window.simulatePageMessage(JSON.stringify({ id: 'a:1', op: 'getVolume', args: [] }), { origin: 'http://localhost:5555' });
    await vi.waitFor(() => expect(window.postedJson()).toEqual([{ id: 'a:1', result: 9 }]));
    // The push is there as soon as `send` returns, as the second post after the answer. It carries
    // no id, since it answers no call.
    send(PUSH_CHANNELS.volume, 10);
    expect(window.postedJson()[1]).toEqual({ push: PUSH_CHANNELS.volume, values: [10] });
  });

  it('refuses to prepare a window before the page server origin is known', async () => {
    const shell = new FakeShell();
    const bridge = startBridge(shell, { allowedOrigins: () => [] });
    const window = await shell.createWindow({ width: 10, height: 10 });
    // `startBridge` itself accepts the empty list; `prepareWindow` is what rejects, before it adds
    // any script. The page server must therefore be up before a window is prepared.
    await expect(bridge.prepareWindow(window)).rejects.toThrow('page server origin');
    expect(window.initScripts).toEqual([]);
  });
});
