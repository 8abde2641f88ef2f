// The Chromium back-end of the shell, driven for real in headless Chromium.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import getPort from 'get-port';
import { PNG } from 'pngjs';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { findBrowser } from '../../platform/shell/chromium/find-browser.mjs';
import { ChromiumShell } from '../../platform/shell/chromium/chromium-shell';
import type { ChromiumWindow } from '../../platform/shell/chromium/chromium-window';
import type { PageMessageSource, ShellWindow } from '../../platform/shell/types';
import { removeUserData, waitFor } from '../helpers/app';

/** A small page channel of the shell's protocol: the binding taken, the receiver handed out for the key. */
const initScript = (key: string) => `(() => {
  const post = globalThis.__orvanePost;
  delete globalThis.__orvanePost;
  globalThis.__initRan = true;
  globalThis.__send = (m) => post(m);
  globalThis.__got = [];
  const receive = (m) => globalThis.__got.push(m);
  Object.defineProperty(globalThis, '__orvaneChannel', { value: (k) => (k === ${JSON.stringify(key)} ? receive : undefined) });
})();`;

const PAGE = `<!doctype html><title>page</title>
<script>window.__pageSawInit = window.__initRan === true;</script>
<a id="out" target="_blank" href="https://example.com/from-link">out</a>
<iframe id="frame" src="/frame"></iframe>`;
const FRAME = `<!doctype html><script>window.__send && window.__send('from-frame');</script>`;

describe('Chromium shell', () => {
  let server: Server;
  let origin: string;
  const requests: string[] = [];
  let userData: string;
  let shell: ChromiumShell;
  let debugPort: number;
  const exits: number[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      requests.push(req.url ?? '');
      if (req.url === '/page') return res.writeHead(200, { 'content-type': 'text/html', 'x-orvane-test': 'theirs' }).end(PAGE);
      if (req.url === '/frame') return res.writeHead(200, { 'content-type': 'text/html' }).end(FRAME);
      if (req.url === '/api') return res.writeHead(200, { 'content-type': 'application/json', 'X-Orvane-Test': 'theirs' }).end('{}');
      res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    userData = mkdtempSync(join(tmpdir(), 'orvane-shell-e2e-'));
    debugPort = await getPort({ host: '127.0.0.1' });
    shell = new ChromiumShell({
      userDataPath: userData,
      appName: 'Orvane',
      version: '0.0.0',
      browserPath: findBrowser() ?? '/usr/bin/chromium',
      headless: true,
      remoteDebuggingPort: debugPort,
      exitProcess: (code) => exits.push(code),
    });
    expect(await shell.app.requestSingleInstanceLock()).toBe(true);
    shell.app.appendSwitch('enable-features', 'OverlayScrollbar');
    await shell.app.whenReady();
  });

  afterAll(async () => {
    await shell?.stopBrowser();
    shell?.app.releaseSingleInstanceLock();
    server?.close();
    removeUserData(userData);
  });

  let main: ShellWindow;
  const messages: { message: string; source: PageMessageSource }[] = [];
  const opened: string[] = [];

  it('opens a blank window, installs the init script, then navigates', async () => {
    main = await shell.createWindow({ width: 640, height: 480, show: false, resizable: false, backgroundColor: '#131112', title: 'Orvane' });
    expect(main.getURL()).toMatch(/^(about:blank|data:)/);
    await main.addInitScript(initScript(main.pageChannelKey));
    main.onPageMessage((message, source) => messages.push({ message, source }));
    main.setWindowOpenHandler((url) => opened.push(url));
    shell.session.setResponseHeader('X-Orvane-Test', 'ours');
    shell.setAllowedOrigins([origin]);
    let isReadyToShow = false;
    main.once('ready-to-show', () => (isReadyToShow = true));
    await main.loadURL(`${origin}/page`);
    expect(main.getURL()).toBe(`${origin}/page`);
    expect(await main.evaluate('window.__pageSawInit')).toBe(true);
    // The page can't reach the binding itself once the init script has taken it.
    expect(await main.evaluate('typeof window.__orvanePost')).toBe('undefined');
    await waitFor(() => isReadyToShow, 'ready-to-show');
    main.show();
    await waitFor(() => main.isVisible(), 'the window to show');
  });

  it('carries page messages with their origin and frame, and posts back to the top frame', async () => {
    await main.evaluate(`__send('ping')`);
    await waitFor(() => messages.some((m) => m.message === 'ping'), 'the page message');
    const ping = messages.find((m) => m.message === 'ping')!;
    expect(ping.source).toMatchObject({ origin, isTopFrame: true, window: main });
    const fromFrame = await waitFor(() => messages.find((m) => m.message === 'from-frame'), 'the frame message');
    expect(fromFrame.source).toMatchObject({ origin, isTopFrame: false });

    main.postToPage('pong "quoted" \u2028 line');
    await waitFor(() => main.evaluate<string[]>('__got').then((got) => got.includes('pong "quoted" \u2028 line')), 'the post');
  });

  it("puts the app's header in place of the response's own", async () => {
    expect(await main.evaluate(`fetch('/api').then((r) => r.headers.get('x-orvane-test'))`)).toBe('ours');
    expect(await main.evaluate(`fetch('/page').then((r) => r.headers.get('x-orvane-test'))`)).toBe('ours');
  });

  it('refuses navigation away from the allowed origins; the page stays', async () => {
    const warn = vi.spyOn(console, 'warn');
    const foreign = origin.replace('127.0.0.1', 'localhost') + '/elsewhere';
    await main.evaluate(`location.href = ${JSON.stringify(foreign)}; true`);
    await waitFor(() => warn.mock.calls.some((call) => String(call[0]).includes('Refused to navigate')), 'the refusal');
    warn.mockRestore();
    expect(await main.evaluate('location.href')).toBe(`${origin}/page`);
    expect(main.getURL()).toBe(`${origin}/page`);
    expect(requests).not.toContain('/elsewhere');
  });

  it("refuses new windows and hands the top frame's addresses to the open handler, never a frame's", async () => {
    // Driven as a user's clicks are (with a gesture): without one, the browser blocks the popup itself.
    const browser: Browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
    const warn = vi.spyOn(console, 'warn');
    try {
      const page = await waitFor(() => browser.contexts().flatMap((c) => c.pages()).find((p) => p.url() === `${origin}/page`), 'the page');
      const frame = await waitFor(() => page.frames().find((f) => f.url() === `${origin}/frame`), 'the frame');
      await frame.evaluate(() => void window.open('https://example.net/from-frame'));
      await waitFor(() => warn.mock.calls.some((call) => String(call[0]).includes('Refused a new window')), "the frame's refusal");
      await page.evaluate(() => document.getElementById('out')!.click());
      await page.evaluate(() => void window.open('https://example.org/from-script'));
      await waitFor(() => opened.length >= 2, 'both addresses');
    } finally {
      warn.mockRestore();
      await browser.close();
    }
    // Each popup's address is read from the popup itself, so two close together may end in either order.
    expect([...opened].sort()).toEqual(['https://example.com/from-link', 'https://example.org/from-script']);
    await waitFor(async () => {
      const targets = (await (await fetch(`http://127.0.0.1:${debugPort}/json/list`)).json()) as { type: string }[];
      return targets.filter((t) => t.type === 'page').length === 1;
    }, 'the refused windows to be gone');
    expect(shell.getAllWindows()).toEqual([main]);
  });

  it('captures a hidden window as a PNG of the asked size', async () => {
    const capture = await shell.createWindow({ width: 320, height: 200, show: false, offscreen: true });
    await capture.addInitScript(initScript(capture.pageChannelKey));
    await capture.loadURL(`${origin}/page`);
    expect(capture.isVisible()).toBe(false);
    const png = PNG.sync.read(await capture.capturePage({ width: 320, height: 200 }));
    expect([png.width, png.height]).toEqual([320, 200]);
    expect(shell.getAllWindows()).toEqual([main, capture]);
    capture.destroy();
    expect(capture.isDestroyed()).toBe(true);
    expect(shell.getAllWindows()).toEqual([main]);
  });

  it('keeps a fixed size against resizing and maximizing from outside, and minimizes and restores', async () => {
    // Another DevTools client plays the window manager.
    const browser: Browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
    try {
      const cdp: CDPSession = await browser.newBrowserCDPSession();
      const { windowId } = main as ChromiumWindow;
      const bounds = async () => (await cdp.send('Browser.getWindowBounds', { windowId })).bounds;
      const fixed = await bounds();
      expect(main.getContentSize()).toEqual({ width: 640, height: 480 });
      expect(await main.evaluate('[innerWidth, innerHeight]')).toEqual([640, 480]);
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: fixed.width! + 200, height: fixed.height! + 100 } });
      await waitFor(async () => (await bounds()).width === fixed.width && (await bounds()).height === fixed.height, 'the size to snap back');
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'maximized' } });
      await waitFor(async () => {
        const now = await bounds();
        return now.windowState === 'normal' && now.width === fixed.width && now.height === fixed.height;
      }, 'the window to leave the maximized state');

      main.minimize();
      await waitFor(async () => (await bounds()).windowState === 'minimized' && main.isMinimized(), 'minimized');
      main.restore();
      await waitFor(async () => (await bounds()).windowState === 'normal' && !main.isMinimized(), 'restored');
    } finally {
      await browser.close();
    }
  });

  it('emits closed, then window-all-closed when the last window closes', async () => {
    const order: string[] = [];
    main.on('closed', () => order.push('closed'));
    shell.app.on('window-all-closed', () => order.push('window-all-closed'));
    main.close();
    await waitFor(() => order.includes('window-all-closed'), 'window-all-closed');
    expect(order).toEqual(['closed', 'window-all-closed']);
    expect(main.isDestroyed()).toBe(true);
  });

  it('quits: before-quit, will-quit, browser closed, lock released, exit 0', async () => {
    const order: string[] = [];
    shell.app.on('before-quit', () => order.push('before-quit'));
    shell.app.on('will-quit', () => order.push('will-quit'));
    shell.app.quit();
    await waitFor(() => exits.length > 0, 'the exit');
    expect(exits).toEqual([0]);
    expect(order).toEqual(['before-quit', 'will-quit']);
    expect(shell.app.lock.isHeld).toBe(false);
  });
});

describe('Chromium shell when the browser ends by itself', () => {
  it('closes each window, then tells the app all windows are closed', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'orvane-shell-e2e-'));
    const shell = new ChromiumShell({
      userDataPath: userData,
      appName: 'Orvane',
      version: '0.0.0',
      browserPath: findBrowser() ?? '/usr/bin/chromium',
      headless: true,
      exitProcess: () => undefined,
    });
    try {
      await shell.app.whenReady();
      const first = await shell.createWindow({ width: 300, height: 200 });
      const second = await shell.createWindow({ width: 300, height: 200 });
      const order: string[] = [];
      first.on('closed', () => order.push('closed 1'));
      second.on('closed', () => order.push('closed 2'));
      shell.app.on('window-all-closed', () => order.push('window-all-closed'));
      shell['child']?.kill('SIGKILL');
      await waitFor(() => order.includes('window-all-closed'), 'window-all-closed');
      expect(order.slice().sort()).toEqual(['closed 1', 'closed 2', 'window-all-closed']);
      expect(order.at(-1)).toBe('window-all-closed');
    } finally {
      await shell.stopBrowser();
      removeUserData(userData);
    }
  });
});
