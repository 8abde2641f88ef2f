// Bridge figures for `npm run bench`: round trip of a `bridge` request and host-to-page push latency over
// real headless Chromium, next to a raw DevTools binding round trip in the same run. Prints, asserts nothing.
// Also offers the page channel over a raw DevTools session, as the shell sets it up, to the bridge's e2e test.
import { createServer, type Server } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import type { PageMessageSource, ShellWindow } from '../../platform/shell/types';
import { PAGE_CHANNEL } from '../../common/bridge/channel';
import { PUSH_CHANNELS } from '../../common/bridge/operations';
import { BridgeHost } from '../../main/bridge/bridge-host';
import { removeUserData } from '../../test/helpers/app';
import { bridgeSetupScript } from '../../main/bridge/page-setup';
import { ipcHandle, resetHandlersForTest } from '../../main/bridge/ipc';
import { pushTo } from '../../main/bridge/send';
import { percentile } from './measure';
import { newPageChannelKey, PageChannelSender, type ChannelSession } from '../../platform/shell/chromium/page-channel';

export const CHROMIUM = process.env.ORVANE_BROWSER || '/usr/bin/chromium';

/** A tiny page server on a free loopback port; pages by path. */
export async function servePages(pages: Record<string, string>): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    // Parsing against a dummy base strips any query string, so '/bench.html?x=1' still finds
    // '/bench.html'. A path that is not in the record gives undefined and is answered with 404.
    const body = pages[new URL(request.url ?? '/', 'http://x').pathname];
    response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(body ?? 'not found');
  });
  // Port 0 lets the system pick a free port, which address() can only report once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://localhost:${(server.address() as AddressInfo).port}`, server };
}

export interface ChannelWindow {
  window: ShellWindow;
  page: Page;
  session: CDPSession;
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A headless Chromium window whose page channel works like the shell's: one binding from page to host with
 * the calling frame's origin, the receiver called in the top frame, init scripts before page scripts.
 */
export async function openChannelWindow(): Promise<ChannelWindow> {
  const userData = mkdtempSync(join(tmpdir(), 'orvane-bridge-'));
  const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const context = await chromium.launchPersistentContext(userData, { executablePath: CHROMIUM, headless: true, args });
  const page = context.pages()[0] ?? (await context.newPage());
  const channel = await channelOnPage(page, context);
  return {
    ...channel,
    // Replaces the close() spread in from the channel. The order matters: marking the window
    // closed stops further posts, then the browser exits, and only then is the profile folder it
    // was using removed.
    async close() {
      await channel.close();
      await context.close();
      removeUserData(userData);
    },
  };
}

/** The page channel on a page of a browser the caller owns; close() only marks the window closed. */
export async function channelOnPage(page: Page, context: BrowserContext): Promise<ChannelWindow> {
  const session = await context.newCDPSession(page);
  // The execution contexts alive now, by id. The Runtime events below keep it current, and it is
  // what turns the bare context id of a binding call into an origin and a frame.
  const contexts = new Map<number, { origin: string; frameId: string; isDefault: boolean }>();
  const listeners: ((message: string, source: PageMessageSource) => void)[] = [];
  let mainFrameId = '';
  let closed = false;

  const channel = new PageChannelSender(session as unknown as ChannelSession, newPageChannelKey());
  // Finds the id of the top frame's main-world context. A Map keeps insertion order, so findLast
  // picks the newest if an older document's context is still listed. The result is undefined
  // between documents, when none matches.
  const topContext = () => [...contexts].findLast(([, c]) => c.isDefault && c.frameId === mainFrameId)?.[0];
  const window = {
    id: 1,
    pageChannelKey: channel.key,
    isDestroyed: () => closed,
    onPageMessage: (listener: (message: string, source: PageMessageSource) => void) => listeners.push(listener),
    postToPage: (message: string) => {
      // Looked up on each post, since a navigation replaces the context and its id. With no live
      // context the message is dropped, not queued for the next document.
      const contextId = topContext();
      if (closed || contextId === undefined) return;
      channel.post(contextId, message);
    },
    addInitScript: async (source: string) => {
      // Takes effect only for documents created afterwards, so callers add their scripts before
      // they navigate.
      await session.send('Page.addScriptToEvaluateOnNewDocument', { source });
    },
    loadURL: async (url: string) => {
      await page.goto(url);
    },
  } as unknown as ShellWindow;

  session.on('Runtime.executionContextCreated', ({ context: c }) => {
    // isDefault tells the page's own world from isolated worlds in the same frame, which share its
    // frameId.
    const aux = (c.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
    contexts.set(c.id, { origin: c.origin, frameId: aux.frameId ?? '', isDefault: aux.isDefault === true });
  });
  session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => contexts.delete(executionContextId));
  session.on('Runtime.executionContextsCleared', () => contexts.clear());
  session.on('Page.frameNavigated', ({ frame }) => {
    // Only the top frame has no parent. Its id is taken again on each navigation, because it can
    // change when the page moves to another process.
    if (!frame.parentId) mainFrameId = frame.id;
  });
  session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
    // Calls of every binding arrive through this one event, including the benchmark's rawBinding
    // and pushAck, which must not reach the bridge as messages.
    if (name !== PAGE_CHANNEL.post) return;
    const c = contexts.get(executionContextId);
    // A call from a context that is no longer known is still delivered, but with an empty origin
    // and isTopFrame false, so it cannot pass for the top page.
    const source = { window, origin: c?.origin ?? '', isTopFrame: !!c && c.isDefault && c.frameId === mainFrameId };
    for (const listener of listeners) listener(payload, source);
  });
  await session.send('Page.enable');
  // Enabled only after the listeners above are in place: Runtime.enable reports the contexts that
  // already exist as created events, and these would otherwise be missed.
  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: PAGE_CHANNEL.post });
  // The page may have loaded before this session was opened, with no frameNavigated event to come,
  // so the current top frame is read once here.
  mainFrameId = (await session.send('Page.getFrameTree')).frameTree.frame.id;

  return {
    window,
    page,
    session,
    context,
    async close() {
      closed = true;
    },
  };
}

/**
 * With 2000 samples about 20 lie above the 99th percentile, so one slow call does not decide the
 * p99 figure.
 */
const CALLS = 2000;

/**
 * Both loops keep a single call in flight. rawPing is a chain: the page calls rawBinding, the host
 * evaluates rawPong, and rawPong records the time and starts the next call until n times are held.
 * The script uses bridge while it loads, so the bridge must be set up before the page runs.
 */
const benchPage = `<!doctype html><title>bench</title><script>
window.benchBridge = async (n) => {
  const times = [];
  for (let i = 0; i < n; i++) { const t = performance.now(); await bridge.getVolume(); times.push(performance.now() - t); }
  return times;
};
window.rawPing = (n) => new Promise((resolve) => {
  const times = []; let t = 0; let i = 0;
  window.rawPong = () => { times.push(performance.now() - t); if (++i < n) { t = performance.now(); window.rawBinding('x'); } else resolve(times); };
  t = performance.now(); window.rawBinding('x');
});
bridge.addScaleListener(() => window.pushAck('x'));
</script>`;

function row(name: string, values: number[]): string {
  return `| ${name} | ${percentile(values, 50).toFixed(3)} | ${percentile(values, 99).toFixed(3)} |`;
}

export async function runBench(): Promise<void> {
  const { origin, server } = await servePages({ '/bench.html': benchPage });
  const channel = await openChannelWindow();
  try {
    resetHandlersForTest();
    // A constant answer keeps handler work out of the figure, leaving the cost of the trip itself.
    ipcHandle('getVolume', () => 42);
    const host = new BridgeHost({ allowedOrigins: () => [origin] });
    host.attach(channel.window);
    // Must come before the goto below, or the page's inline script would find no bridge.
    await channel.window.addInitScript(bridgeSetupScript([origin], channel.window.pageChannelKey));
    await channel.session.send('Runtime.addBinding', { name: 'rawBinding' });
    channel.session.on('Runtime.bindingCalled', ({ name }) => {
      // Without a context id the expression runs in the top frame's main world, where the page
      // defined rawPong. The catch covers a page or browser that goes away during the call.
      if (name === 'rawBinding') channel.session.send('Runtime.evaluate', { expression: 'window.rawPong()' }).catch(() => undefined);
    });
    await channel.page.goto(`${origin}/bench.html`);
    await channel.page.waitForFunction(() => document.readyState === 'complete');

    // Warm up both paths before measuring.
    await channel.page.evaluate((n) => (window as unknown as { benchBridge(n: number): Promise<number[]> }).benchBridge(n), 200);
    await channel.page.evaluate((n) => (window as unknown as { rawPing(n: number): Promise<number[]> }).rawPing(n), 200);
    const bridgeTimes = await channel.page.evaluate((n) => (window as unknown as { benchBridge(n: number): Promise<number[]> }).benchBridge(n), CALLS);
    const rawTimes = await channel.page.evaluate((n) => (window as unknown as { rawPing(n: number): Promise<number[]> }).rawPing(n), CALLS);

    // Push latency: a push to the page's callback, which acknowledges over a raw binding; the raw round
    // trip above is the floor of that path.
    await channel.session.send('Runtime.addBinding', { name: 'pushAck' });
    const pushTimes: number[] = [];
    let acked: (() => void) | undefined;
    channel.session.on('Runtime.bindingCalled', ({ name }) => {
      if (name === 'pushAck') acked?.();
    });
    for (let i = 0; i < CALLS; i++) {
      // The executor runs at once, so acked points to this round's resolver before the push
      // leaves. One slot is enough because the next push waits for this acknowledgement.
      const arrived = new Promise<void>((resolve) => (acked = resolve));
      const start = performance.now();
      pushTo(channel.window, PUSH_CHANNELS.scale, 1);
      await arrived;
      pushTimes.push(performance.now() - start);
    }

    console.log(`\nBridge, ${CALLS} calls, headless Chromium, ms\n`);
    console.log('| figure | p50 | p99 |');
    console.log('|---|---|---|');
    console.log(row('bridge request round trip', bridgeTimes));
    console.log(row('raw DevTools binding round trip', rawTimes));
    console.log(row('push to page callback, acknowledged over a raw binding', pushTimes));
    const p99 = percentile(bridgeTimes, 99);
    // Compared unrounded: 0.75 ms over 0.5 ms is exactly 1.5 and counts as met, while 1.502 prints
    // as 1.50x and is NOT met.
    const ratio = p99 / percentile(rawTimes, 99);
    console.log('\n| goal | figure | budget | |');
    console.log('|---|---|---|---|');
    // The budget is 1 ms, so the p99 in milliseconds is also its multiple of the budget: 0.8 ms
    // prints as 0.80x.
    console.log(`| bridge p99 | ${p99.toFixed(3)} ms (${p99.toFixed(2)}x the budget) | ≤ 1.0 ms | ${p99 <= 1 ? 'met' : 'NOT met'} |`);
    console.log(`| bridge p99 / raw binding p99, same run | ${ratio.toFixed(2)}x | ≤ 1.5x | ${ratio <= 1.5 ? 'met' : 'NOT met'} |`);
  } finally {
    resetHandlersForTest();
    await channel.close();
    server.close();
  }
}

// Runs only when started directly, so that importing the helpers above does not launch a
// benchmark.
if (import.meta.url === `file://${process.argv[1]}`) await runBench();
