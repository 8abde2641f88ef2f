// Host start to main page painted with `bridge` ready, against a bare Chromium --app window on a static page.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import getPort from 'get-port';
import { chromium, type Page } from 'playwright-core';
import { startApp, waitFor } from '../../test/helpers/app';
import { QUIET_BROWSER_FLAGS } from '../../platform/shell/chromium/launch';
import { findBrowser } from '../setup.mjs';
import { treePssMb } from './measure';

export interface StartupSample {
  startMs: number;
  pssMb: number;
}

const SETTLE_MS = 1500;

async function firstPaintEpoch(page: Page, needBridge: boolean): Promise<number> {
  await page.waitForFunction(
    (withBridge) =>
      performance.getEntriesByName('first-contentful-paint').length > 0 && (!withBridge || typeof (window as { bridge?: unknown }).bridge === 'object'),
    needBridge,
    { timeout: 30_000, polling: 20 },
  );
  return page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0]!.startTime);
}

export async function sampleApp(): Promise<StartupSample> {
  const started = Date.now();
  const app = await startApp();
  try {
    const page = await app.mainPage();
    const painted = await firstPaintEpoch(page, true);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    return { startMs: painted - started, pssMb: treePssMb(app.process.pid!) };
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

export async function sampleBareChromium(): Promise<StartupSample> {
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
  const args = [
    `--user-data-dir=${profile}`,
    `--remote-debugging-port=${port}`,
    ...QUIET_BROWSER_FLAGS,
    ...(process.env.ORVANE_HEADLESS === '1' || !process.env.DISPLAY ? ['--headless'] : []),
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `--app=${url}`,
  ];
  const started = Date.now();
  // Its own process group, so that every Chromium helper goes when the run ends.
  const child = spawn(browser, args, { stdio: 'ignore', detached: true });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    const cdp = await waitFor(() => chromium.connectOverCDP(`http://127.0.0.1:${port}`), 'bare chromium');
    const page = await waitFor(() => cdp.contexts().flatMap((c) => c.pages()).find((p) => p.url() === url), 'bare page');
    const painted = await firstPaintEpoch(page, false);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const pssMb = treePssMb(child.pid!);
    const session = await cdp.newBrowserCDPSession();
    await session.send('Browser.close').catch(() => undefined);
    return { startMs: painted - started, pssMb };
  } finally {
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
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
