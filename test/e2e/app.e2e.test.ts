/*
 * Starts the app as a process for each test and checks its shell from outside: the served page and
 * its policy, the bridge, blocked navigation, path handling, the single running instance and the
 * exit on the last close. The tests start it through launch, which records the instance in the
 * shared running list; the hook after each test empties that list and stops what was in it, so
 * instances do not pile up. Page state is read with page.evaluate, window state over a DevTools
 * session, and plain HTTP statuses with rawGet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startApp, waitFor, type RunningApp } from '../helpers/app';

const running: RunningApp[] = [];
// splice(0) takes the apps out of the list as it hands them over, so the next test starts with an
// empty list and no app is stopped twice.
afterEach(async () => {
  await Promise.all(running.splice(0).map((app) => app.stop()));
});

/**
 * Registers the app as soon as it is up, so an assertion that fails later still leaves it to the
 * hook to stop.
 */
async function launch(...args: Parameters<typeof startApp>) {
  const app = await startApp(...args);
  running.push(app);
  return app;
}

/**
 * Uses node:http because it sends the path as written; fetch would resolve "..", "%2e%2e" and
 * backslashes before sending, and the server would never see them. The body is drained with resume
 * so that the response can end.
 */
function rawGet(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the app', () => {
  it('opens one main window on the local page server with the content-security policy', async () => {
    const app = await launch();
    const page = await app.mainPage();
    const url = new URL(page.url());
    expect(url.hostname).toBe('127.0.0.1');
    expect(url.pathname).toBe('/index.html');
    const response = await page.reload();
    const policy = response?.headers()['content-security-policy'] ?? '';
    // The policy's text is the unit test's; here: the served page carries it, and is never framed.
    expect(policy.startsWith("default-src 'self';")).toBe(true);
    expect(policy).toContain("script-src 'self'");
    expect(policy.endsWith("frame-ancestors 'none'")).toBe(true);
    expect(await page.evaluate(() => document.title)).toBe('Orvane');
    const pages = app.browser!.contexts().flatMap((context) => context.pages());
    expect(pages.filter((p) => p.url().endsWith('/index.html'))).toHaveLength(1);
  });

  it('gives the main page a frozen bridge answered by the host, and keeps it on the app origin', async () => {
    const app = await launch();
    const page = await app.mainPage();
    const answer = await page.evaluate(async () => {
      const { bridge } = window as unknown as { bridge: { getAppInfo(): Promise<{ version: string }> } };
      return { isFrozen: Object.isFrozen(bridge), info: await bridge.getAppInfo() };
    });
    expect(answer.isFrozen).toBe(true);
    expect(answer.info.version).toMatch(/^\d+\.\d+\.\d+/);
    const before = page.url();
    // Counts what reaches the foreign server: a navigation stopped only after the request was sent
    // would still show up here.
    let foreignRequests = 0;
    const foreign = createServer((_req, res) => {
      foreignRequests++;
      res.end('<title>foreign</title>');
    });
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = foreign.address() as AddressInfo;
      // A blocked navigation makes goto reject, so both outcomes are turned into a string that can
      // be asserted.
      const outcome = await page.goto(`http://127.0.0.1:${port}/elsewhere.html`).then(
        () => 'navigated',
        (error: Error) => error.message,
      );
      expect(outcome).not.toBe('navigated');
      expect(foreignRequests).toBe(0);
      expect(page.url()).toBe(before);
    } finally {
      foreign.close();
    }
  });

  it('answers 404 to paths that try to leave the page folder', async () => {
    const app = await launch();
    const port = Number(new URL((await app.mainPage()).url()).port);
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/assets/%2e%2e%2f%2e%2e%2fpackage.json', '/..%5cpackage.json']) {
      expect(await rawGet(port, path)).toBe(404);
    }
    expect(await rawGet(port, '/index.html')).toBe(200);
  });

  it('a second start restores the first instance\'s minimized window and exits 0', async () => {
    const first = await launch();
    const page = await first.mainPage();
    const cdp = await page.context().newCDPSession(page);
    const windowState = async () => (await cdp.send('Browser.getWindowForTarget')).bounds.windowState;
    await waitFor(async () => (await windowState()) === 'normal', 'the main window to be shown');
    // The page's render loops follow the Page Visibility API, which headless Chromium leaves "visible".
    const seen = () => page.evaluate(() => (window as unknown as { seenVisibility: string[] }).seenVisibility.join(','));
    await page.evaluate(() => {
      const w = window as unknown as { seenVisibility: string[] };
      w.seenVisibility = [];
      document.addEventListener('visibilitychange', () => w.seenVisibility.push(document.visibilityState));
    });
    await page.evaluate(() => (window as unknown as { bridge: { minimize(): Promise<void> } }).bridge.minimize());
    await waitFor(async () => (await windowState()) === 'minimized', 'the main window to be minimized');
    await waitFor(async () => (await seen()) === 'hidden', 'the page to read hidden');
    // Sharing the first instance's userData is what makes this a second start of the same app. It
    // is expected to exit by itself, so no browser is attached.
    const second = await launch({ userData: first.userData, attach: false });
    expect(await second.exited).toBe(0);
    expect(second.output()).toContain('Orvane is already running: its window was shown');
    await waitFor(async () => (await windowState()) === 'normal', 'the first window to be restored');
    await waitFor(async () => (await seen()) === 'hidden,visible', 'the page to read visible again');
    expect(await page.evaluate(() => [document.visibilityState, document.hidden])).toEqual(['visible', false]);
    const pages = first.browser!.contexts().flatMap((context) => context.pages());
    expect(pages.filter((p) => p.url().endsWith('/index.html'))).toHaveLength(1);
    // A null exit code means that the first process is still running.
    expect(first.process.exitCode).toBeNull();
  });

  it('ends when its last window closes', async () => {
    const app = await launch();
    const page = await app.mainPage();
    await page.close();
    expect(await app.exited).toBe(0);
  });
});
