// Start-up and memory: the app, cold and warm, against a bare Chromium --app window on a static page (and,
// in page-floor.ts, against the same page without the host).
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import getPort from 'get-port';
import { chromium, type Page } from 'playwright-core';
import { removeUserData, repoRoot, startApp, waitFor } from '../../test/helpers/app';
import { QUIET_BROWSER_FLAGS } from '../../platform/shell/chromium/launch';
import { findBrowser } from '../setup.mjs';
import { pssBreakdown, type PssBreakdown } from './measure';
import { dashboardEpoch, firstPaintEpoch, SETTLE_MS } from './page-signals';

export interface StartupSample {
  startMs: number;
  pssMb: number;
}

export interface AppSample extends StartupSample {
  dashboardMs: number;
  pss: PssBreakdown;
  /** Script bytes the page fetched until the dashboard showed, in kB. */
  scriptsKb: number;
}

async function scriptsLoadedKb(page: Page): Promise<number> {
  const bytes = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.m?js(\?|$)/.test(entry.name))
      .reduce((sum, entry) => sum + entry.decodedBodySize, 0),
  );
  return bytes / 1024;
}

/** One start of the built app, in a fresh user-data folder or the one given (a warm second start). */
export async function sampleApp(options: { userData?: string; env?: Record<string, string> } = {}): Promise<AppSample> {
  const started = Date.now();
  const app = await startApp({ userData: options.userData, env: options.env });
  try {
    const page = await app.mainPage();
    const painted = await firstPaintEpoch(page, true);
    const dashboard = await dashboardEpoch(page);
    const scriptsKb = await scriptsLoadedKb(page);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const pss = pssBreakdown(app.process.pid!);
    return { startMs: painted - started, dashboardMs: dashboard - started, pssMb: pss.total, pss, scriptsKb };
  } finally {
    await app.stop();
  }
}

/**
 * `npm start` to the main page painted, as a developer runs it: with a build first (`ORVANE_FORCE_BUILD=1`,
 * as after an edit), or on unchanged sources, where the build is skipped.
 */
export async function sampleNpmStart(isBuilding: boolean): Promise<StartupSample> {
  const started = Date.now();
  const app = await startApp({
    command: { file: 'npm', args: ['start', '--silent'] },
    env: isBuilding ? { ORVANE_FORCE_BUILD: '1' } : { ORVANE_FORCE_BUILD: '' },
  });
  try {
    const page = await app.mainPage();
    const painted = await firstPaintEpoch(page, true);
    return { startMs: painted - started, pssMb: 0 };
  } finally {
    await app.stop();
  }
}

/** A first start in a new user-data folder, then a second start in the same folder. */
export async function sampleAppColdAndWarm(env?: Record<string, string>): Promise<{ cold: AppSample; warm: AppSample }> {
  const userData = mkdtempSync(join(tmpdir(), 'orvane-bench-app-'));
  try {
    const cold = await sampleApp({ userData, env });
    const warm = await sampleApp({ userData, env });
    return { cold, warm };
  } finally {
    removeUserData(userData);
  }
}

export interface BundleFigures {
  /** The main page's start path: its entry script and the modules it preloads. */
  startPathKb: number;
  startPathGzipKb: number;
  files: { file: string; kb: number }[];
}

/** Sizes of the scripts dist/pages/index.html loads before any lazy chunk. */
export function mainPageBundle(): BundleFigures {
  const folder = join(repoRoot, 'dist', 'pages');
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="\.\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const files = scripts.map((file) => ({ file, kb: statSync(join(folder, file)).size / 1024 }));
  const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(folder, file))).length, 0);
  return { startPathKb: files.reduce((sum, f) => sum + f.kb, 0), startPathGzipKb: gzip / 1024, files };
}

export interface BareWindow {
  child: ChildProcess;
  /** Its DevTools port. */
  port: number;
  url: string;
  /** When it was spawned (ms since the epoch). */
  started: number;
}

/**
 * A bare Chromium --app window on a static page, the baseline the app is measured against, for `run`;
 * ended with all its helpers afterwards. Headless as the app runs in the bench unless told otherwise.
 */
export async function withBareWindow<T>(run: (window: BareWindow) => Promise<T>, options: { extraArgs?: string[]; headless?: boolean } = {}): Promise<T> {
  const server = createServer((_req, res) => {
    res.setHeader('content-type', 'text/html');
    res.end('<!doctype html><title>bare</title><body style="background:#131112;color:#fff">A static page</body>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const profile = mkdtempSync(join(tmpdir(), 'orvane-bench-bare-'));
  const port = await getPort({ host: '127.0.0.1' });
  const browser = findBrowser();
  if (!browser) throw new Error('No Chromium found');
  const headless = options.headless ?? (process.env.ORVANE_HEADLESS === '1' || !process.env.DISPLAY);
  const args = [
    `--user-data-dir=${profile}`,
    `--remote-debugging-port=${port}`,
    ...QUIET_BROWSER_FLAGS,
    ...(headless ? ['--headless'] : []),
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...(options.extraArgs ?? []),
    `--app=${url}`,
  ];
  const started = Date.now();
  // Its own process group, so that every Chromium helper goes when the run ends.
  const child = spawn(browser, args, { stdio: 'ignore', detached: true });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    return await run({ child, port, url, started });
  } finally {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
    await exited;
    server.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
}

/** A bare window's start to first paint and its memory; extra switches for the flag experiments. */
export async function sampleBareChromium(extraArgs: string[] = []): Promise<StartupSample & { anonMb: number; processes: number }> {
  return withBareWindow(
    async ({ child, port, url, started }) => {
      const exited = new Promise((resolve) => (child.exitCode !== null ? resolve(undefined) : child.once('exit', resolve)));
      const cdp = await waitFor(() => chromium.connectOverCDP(`http://127.0.0.1:${port}`), 'bare chromium');
      const page = await waitFor(() => cdp.contexts().flatMap((c) => c.pages()).find((p) => p.url() === url), 'bare page');
      const painted = await firstPaintEpoch(page, false);
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      const pss = pssBreakdown(child.pid!);
      const session = await cdp.newBrowserCDPSession();
      await session.send('Browser.close').catch(() => undefined);
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      return { startMs: painted - started, pssMb: pss.total, anonMb: pss.processes.reduce((sum, p) => sum + p.anonMb, 0), processes: pss.processes.length };
    },
    { extraArgs },
  );
}
