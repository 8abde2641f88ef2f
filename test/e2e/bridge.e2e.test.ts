// The bridge in real headless Chromium, over a page channel set up as the shell sets it up.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import { PUSH_CHANNELS } from '../../common/bridge/operations';
import { BridgeHost } from '../../main/bridge/bridge-host';
import { ipcHandle, resetHandlersForTest } from '../../main/bridge/ipc';
import { bridgeSetupScript } from '../../main/bridge/page-setup';
import { pushTo } from '../../main/bridge/send';
import { openChannelWindow, servePages, type ChannelWindow } from '../../scripts/bench/bridge';

/**
 * The index page's inline script creates this object as window.probe before its frames load, and
 * the tests read it back through evaluate. Nothing ties the two together, so a field changed here
 * must also change in the HTML string.
 */
interface Probe {
  firstScript: { hasBridge: boolean; isFrozen: boolean };
  frames: Record<string, string>;
  volumes: (number | null)[];
}

/**
 * Reports by postMessage because the parent cannot look into a frame of another origin. The target
 * is '*' since the same page is served under both origins. JSON.stringify turns the name into a
 * quoted script literal.
 */
const framePage = (name: string) =>
  `<!doctype html><script>parent.postMessage({ frame: ${JSON.stringify(name)}, bridge: typeof window.bridge }, '*');</script>`;

describe('bridge in Chromium', () => {
  let app: { origin: string; server: Server };
  let foreign: { origin: string; server: Server };
  let channel: ChannelWindow;
  const warnings: unknown[][] = [];

  beforeAll(async () => {
    // Served before the app because the app's index page embeds this origin in its HTML.
    foreign = await servePages({ '/frame.html': framePage('foreign') });
    app = await servePages({
      '/frame.html': framePage('same-origin'),
      '/index.html': `<!doctype html><script>
        window.probe = { firstScript: { hasBridge: typeof window.bridge === 'object', isFrozen: Object.isFrozen(window.bridge) }, frames: {}, volumes: [] };
        window.addEventListener('message', (event) => { window.probe.frames[event.data.frame] = event.data.bridge; });
      </script>
      <iframe src="/frame.html"></iframe>
      <iframe src="${foreign.origin.replace('localhost', '127.0.0.1')}/frame.html"></iframe>`,
    });
    resetHandlersForTest();
    ipcHandle('getAppInfo', () => ({ version: '9.9.9', gamerTag: 'host' }));
    ipcHandle('getVolume', () => 25);
    ipcHandle('getTestProgress', () => {
      throw new Error('Test is not in progress');
    });
    channel = await openChannelWindow();
    // Attaching the host and adding the init script must both come before loadURL: an init script
    // runs only in documents created after it was added, and the first test expects the bridge at
    // the page's very first script. The warnings gathered here are what the last test inspects.
    new BridgeHost({ allowedOrigins: () => [app.origin], warn: (...values) => warnings.push(values) }).attach(channel.window);
    await channel.window.addInitScript(bridgeSetupScript([app.origin], channel.window.pageChannelKey));
    await channel.window.loadURL(`${app.origin}/index.html`);
  });

  afterAll(async () => {
    resetHandlersForTest();
    // Optional calls, because a beforeAll that failed halfway leaves some of these unset and the
    // rest still has to be closed.
    await channel?.close();
    app?.server.close();
    foreign?.server.close();
  });

  it('exists, frozen, at the first page script', async () => {
    const probe = await channel.page.evaluate(() => (window as unknown as { probe: Probe }).probe);
    expect(probe.firstScript).toEqual({ hasBridge: true, isFrozen: true });
  });

  it('is absent in frames, of the app origin or another', async () => {
    // The frames load and post in their own time, so reading before both keys exist would compare
    // a half-filled record.
    await channel.page.waitForFunction(() => Object.keys((window as unknown as { probe: Probe }).probe.frames).length === 2);
    const frames = await channel.page.evaluate(() => (window as unknown as { probe: Probe }).probe.frames);
    expect(frames).toEqual({ 'same-origin': 'undefined', foreign: 'undefined' });
  });

  it('answers a request from the host handler and fails one with the host error', async () => {
    expect(await channel.page.evaluate(() => window.bridge.getAppInfo())).toEqual({ version: '9.9.9', gamerTag: 'host' });
    // The rejection becomes a string inside the page, because evaluate would otherwise reject with
    // an error of its own wrapping. The constructor name shows that the page receives a real
    // Error.
    const failure = await channel.page.evaluate(() => window.bridge.getTestProgress().then(() => 'answered', (error: Error) => `${error.constructor.name}: ${error.message}`));
    expect(failure).toBe('Error: Test is not in progress');
  });

  it('calls a data listener with the current value, then with each push', async () => {
    // 25 comes from the getVolume handler registered in beforeAll and 80 from the push below, so
    // [25, 80] checks the order as well as the values.
    await channel.page.evaluate(() => window.bridge.addVolumeListener((volume) => (window as unknown as { probe: Probe }).probe.volumes.push(volume)));
    pushTo(channel.window, PUSH_CHANNELS.volume, 80);
    await channel.page.waitForFunction(() => (window as unknown as { probe: Probe }).probe.volumes.length === 2);
    expect(await channel.page.evaluate(() => (window as unknown as { probe: Probe }).probe.volumes)).toEqual([25, 80]);
  });

  it('takes the channel binding away in frames too, and refuses calls from a frame that kept one', async () => {
    // The main frame is on the app origin too and must be left out. The address check drops the
    // foreign frame.
    const frame = channel.page.frames().find((f) => f !== channel.page.mainFrame() && f.url().startsWith(app.origin));
    expect(frame).toBeDefined();
    expect(await frame!.evaluate(() => typeof (window as unknown as Record<string, unknown>).__orvanePost)).toBe('undefined');
    // The binding also lives in the frame's other worlds, out of the init script's reach: the host refuses
    // what comes from there.
    const { frameTree } = await channel.session.send('Page.getFrameTree');
    // Creating an isolated world needs the protocol's own frame id, so the same child is looked up
    // again in the protocol's frame tree.
    const child = frameTree.childFrames?.find((f) => f.frame.url.startsWith(app.origin));
    expect(child).toBeDefined();
    const { executionContextId } = await channel.session.send('Page.createIsolatedWorld', { frameId: child!.frame.id, worldName: 'probe' });
    // Stringified twice: the inner call builds the message text, the outer one makes that text a
    // string literal inside the evaluated expression.
    await channel.session.send('Runtime.evaluate', {
      contextId: executionContextId,
      expression: `__orvanePost(${JSON.stringify(JSON.stringify({ id: 'x:1', op: 'getAppInfo', args: [] }))})`,
    });
    // The evaluate call does not wait for the host to deal with the message, so the warning is
    // polled for.
    await expect.poll(() => warnings.map((w) => String(w[0]))).toContainEqual(expect.stringContaining(`Refused bridge calls from a frame of ${app.origin}`));
  });
});
