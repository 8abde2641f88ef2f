// The built pages in real headless Chromium: the shared boot, the error screen and the settings-image
// export around the capture page. A recording `bridge` stand-in is installed before the pages' scripts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import getPort from 'get-port';
import { PNG } from 'pngjs';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { createClientServer } from '../../main/client-server';
import { CaptureSignals, createSettingsImageExporter, type CaptureStatus } from '../../main/app/settings-image';
import type { ShellWindow } from '../../platform/shell/types';
import { repoRoot, waitFor } from '../helpers/app';

const HEADSET = {
  productId: 21008,
  connectionType: 'WIRED',
  batteryLevel: 77,
  charging: false,
  deviceName: 'Tremora Test Headset',
  firmwareVersion: '9.9.9',
  gameChatMixRatio: 50,
  micVolume: 40,
  sidetoneState: true,
  sidetoneLevel: 20,
  powerStatus: 'ON',
  eqSettings: { currentEQMode: 2, eqGains: {} },
  isMimiActive: false,
  mimiIntensity: 10,
};

const APP_INFO = {
  version: '0.1.0',
  isDev: true,
  locale: 'en-US',
  hasAcceptedTerms: true,
  gamerTag: 'default',
  coachmark: { equalizer: false, headset: false, slider: false, tremora: false, aur: false, thx: false },
  tabIndicator: { equalizer: false, thx: false, aur: false, tremora: false },
  activeTab: null,
  appColor: 'blue',
  favoriteLedColors: [],
};

/** A page-side `bridge` that answers from a table, records calls and lets the test push values. */
function bridgeStandIn(answers: Record<string, unknown>, failing: string[] = []): string {
  return `(() => {
    const answers = ${JSON.stringify(answers)};
    const failing = new Set(${JSON.stringify(failing)});
    const fetches = { addHeadsetInfoListener: 'getHeadsetInfo', addDongleInfoListener: 'getDongleInfo', addVolumeListener: 'getVolume',
      addMuteListener: 'getMuteState', addThxInfoListener: 'getThxInfo', addAppInfoListener: 'getAppInfo' };
    const listeners = {};
    window.__calls = [];
    window.__reports = [];
    const request = async (op, args) => {
      window.__calls.push(op);
      if (op === 'reportCaptureStatus') {
        window.__reports.push(args[0]);
        // The export test hands the report on to the host side's signals.
        if (window.__reportCaptureStatus) await window.__reportCaptureStatus(args[0]);
      }
      if (failing.has(op)) throw new Error(op + ' failed');
      return answers[op] ?? null;
    };
    window.__push = (op, value) => (listeners[op] || []).forEach((callback) => callback(value));
    window.bridge = new Proxy({}, { get: (_t, op) => {
      if (typeof op !== 'string' || op === 'then') return undefined;
      if (op in fetches) return async (callback) => { window.__calls.push(op); (listeners[op] ||= []).push(callback); callback(await request(fetches[op])); };
      if (op === 'addScaleListener') return (callback) => { window.__calls.push(op); (listeners[op] ||= []).push(callback); };
      if (op === 'onStateAction') return () => { window.__calls.push(op); return () => {}; };
      return (...args) => request(op, args);
    } });
  })();`;
}

let server: Server;
let origin: string;
let context: BrowserContext;
let profile: string;
let output: string;

beforeAll(async () => {
  const pages = join(repoRoot, 'dist', 'pages');
  if (!existsSync(join(pages, 'capture.html'))) throw new Error('Build the pages first (npm run build)');
  const port = await getPort({ host: '127.0.0.1' });
  server = createClientServer(pages);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  origin = `http://localhost:${port}`;
  profile = mkdtempSync(join(tmpdir(), 'orvane-pages-e2e-'));
  output = mkdtempSync(join(tmpdir(), 'orvane-pages-out-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
});

afterAll(async () => {
  await context?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  rmSync(profile, { recursive: true, force: true });
  rmSync(output, { recursive: true, force: true });
});

async function openPage(path: string, answers: Record<string, unknown>, failing: string[] = []): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(bridgeStandIn(answers, failing));
  await page.goto(`${origin}/${path}`);
  return page;
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls);

describe('page boot', () => {
  it('the main page runs the shared init: app info, then mute, then the listeners in order', async () => {
    const page = await openPage('index.html', { getAppInfo: APP_INFO, getMuteState: false, getHeadsetInfo: HEADSET });
    await waitFor(async () => (await calls(page)).includes('onStateAction'), 'the listeners');
    const made = await calls(page);
    expect(made.slice(0, 2)).toEqual(['getAppInfo', 'getMuteState']);
    expect(made.filter((op) => op.startsWith('add') || op === 'onStateAction')).toEqual([
      'addHeadsetInfoListener',
      'addDongleInfoListener',
      'addVolumeListener',
      'addScaleListener',
      'addMuteListener',
      'addThxInfoListener',
      'onStateAction',
    ]);
    // The headset is ready, so its stored hearing test and equalizer names are loaded.
    await waitFor(async () => (await calls(page)).includes('getCustomEQNames'), 'the ready-headset load');
    expect(await page.locator('[data-testid="error-screen"]').count()).toBe(0);
    await page.close();
  });

  it('a rejected getAppInfo shows the error screen, whose OKAY relaunches', async () => {
    const page = await openPage('index.html', {}, ['getAppInfo']);
    await page.getByText('Whoops!').waitFor();
    await page.getByText('OKAY').click();
    await waitFor(async () => (await calls(page)).includes('relaunchApp'), 'the relaunch');
    await page.close();
  });

  it('the capture page draws the headset state it fetched and reports itself drawn', async () => {
    const page = await openPage('capture.html', { getAppInfo: APP_INFO, getMuteState: false, getHeadsetInfo: HEADSET });
    // The fetched product id chooses the Tremora panels over the scene picture.
    await page.getByText('TREMORA WHEEL', { exact: true }).waitFor();
    await waitFor(async () => (await calls(page)).includes('reportCaptureStatus'), 'the drawn report');
    expect(await page.evaluate(() => (window as unknown as { __reports: unknown[] }).__reports)).toEqual([{ ready: true }]);
    await page.close();
  });
});

/** The exporter's window, played by a Playwright page of the same Chromium. */
async function windowOf(page: Page, id: number): Promise<ShellWindow> {
  let destroyed = false;
  let size = { width: 1316, height: 1700 };
  return {
    id,
    isDestroyed: () => destroyed,
    setZoomFactor: () => {},
    addInitScript: (source: string) => page.addInitScript(source),
    loadURL: async (url: string) => {
      await page.goto(url);
    },
    setContentSize: (width: number, height: number) => {
      size = { width, height };
      // The export may end (and close the page) before this resize lands.
      page.setViewportSize(size).catch(() => undefined);
    },
    evaluate: <T,>(expression: string) => page.evaluate(expression) as Promise<T>,
    capturePage: async () => {
      await page.setViewportSize(size);
      return page.screenshot({ fullPage: false });
    },
    destroy: () => {
      destroyed = true;
      void page.close();
    },
  } as unknown as ShellWindow;
}

describe('settings-image export', () => {
  async function runExport(legacy: boolean, failing: string[]) {
    let nextId = 1;
    const saved = join(output, `settings-${legacy}-${failing.length}.png`);
    const opened: Page[] = [];
    const signals = new CaptureSignals();
    const exportImage = createSettingsImageExporter({
      signals,
      shell: {
        createWindow: async () => {
          const page = await context.newPage();
          opened.push(page);
          const id = nextId++;
          await page.exposeFunction('__reportCaptureStatus', (status: CaptureStatus) => signals.report(id, status));
          return windowOf(page, id);
        },
        showSaveDialog: async () => ({ canceled: false, filePath: saved }),
        showNotification: () => undefined,
      },
      captureUrl: () => `${origin}/capture.html`,
      prepareWindow: (window) => window.addInitScript(bridgeStandIn({ getAppInfo: APP_INFO, getMuteState: false, getHeadsetInfo: HEADSET }, failing)),
      timeoutMs: 20_000,
    });
    return { run: () => exportImage(legacy), saved, opened };
  }

  it('writes a 1316 px wide PNG of the capture page', async () => {
    const { run, saved, opened } = await runExport(true, []);
    await run();
    const png = PNG.sync.read(readFileSync(saved));
    expect(png.width).toBe(1316);
    expect(png.height).toBe(1700);
    await waitFor(() => opened.every((page) => page.isClosed()), 'the capture window to go');
  });

  it('rejects when the capture page fails, writing nothing', async () => {
    const { run, saved } = await runExport(false, ['getAppInfo']);
    await expect(run()).rejects.toThrow(/capture page failed/);
    expect(existsSync(saved)).toBe(false);
  });
});
