// The page-only floor of the start-up figures: the same Chromium, command line and built main page as the
// app, with a stand-in `bridge` that answers from a recording of the app's own answers. No host runs, so
// app minus floor is what the host costs and floor minus the bare window is what the page costs.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import getPort from 'get-port';
import { chromium, type Page } from 'playwright-core';
import { HIDDEN_HANDLERS, OPERATIONS, type OperationSpec } from '../../common/bridge/operations';
import { BridgeHost } from '../../main/bridge/bridge-host';
import { ipcHandle, resetHandlersForTest } from '../../main/bridge/ipc';
import { bridgeSetupScript } from '../../main/bridge/page-setup';
import { createClientServer } from '../../main/client-server';
import { WINDOW_SIZE } from '../../main/window/app-scale';
import { chromiumArgs } from '../../platform/shell/chromium/launch';
import { buildPageSettingsScript } from '../../main/window/page-settings-script';
import { removeUserData, repoRoot, waitFor, type RunningApp } from '../../test/helpers/app';
import { findBrowser } from '../setup.mjs';
import { channelOnPage } from './bridge';
import { pssBreakdown, type PssBreakdown } from './measure';
import { dashboardEpoch, firstPaintEpoch, SETTLE_MS } from './page-signals';

/** Host handler name to its recorded answer. */
export type Recording = Record<string, unknown>;

const specs = Object.entries(OPERATIONS as Record<string, OperationSpec>);

/** The first fetch of every data listener, and every getter that needs no argument. */
const LISTENER_FETCHES = specs.filter(([, spec]) => spec.kind === 'dataListener').map(([name, spec]) => [name, spec.fetch!] as const);
const GETTERS = specs
  .filter(([name, spec]) => spec.kind === 'request' && /^(get|is)[A-Z]/.test(name) && (spec.args ?? []).every((a) => a.optional))
  .map(([name]) => name);

/** Asks the app's running page for each answer the floor needs; taken once the headset is fully read. */
export async function recordAnswers(app: RunningApp): Promise<Recording> {
  const page = await app.mainPage();
  return page.evaluate(
    async ({ listeners, getters }) => {
      const b = window.bridge as unknown as Record<string, (...args: unknown[]) => unknown>;
      const recording: Record<string, unknown> = {};
      for (const [op, fetch] of listeners) {
        recording[fetch] = await new Promise((resolve) => {
          const registered = b[op]!((value: unknown) => resolve(value ?? null));
          void Promise.resolve(registered).finally(() => setTimeout(() => resolve(null), 300));
        });
      }
      for (const op of getters) recording[op] = await Promise.resolve(b[op]!()).catch(() => null);
      return recording;
    },
    { listeners: LISTENER_FETCHES as unknown as [string, string][], getters: GETTERS },
  );
}

/** Every handler the page may call, answering the recorded value (or nothing). */
function standInHandlers(recording: Recording): void {
  resetHandlersForTest();
  const names = new Set<string>([...HIDDEN_HANDLERS]);
  for (const [name, spec] of specs) if (spec.channel === name) names.add(name);
  for (const name of names) ipcHandle(name, () => recording[name] ?? null);
}

export interface FloorSample {
  startMs: number;
  dashboardMs: number;
  pssMb: number;
  pss: PssBreakdown;
}

export async function samplePageFloor(recording: Recording): Promise<FloorSample> {
  const server = createClientServer(join(repoRoot, 'dist', 'pages'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const userData = mkdtempSync(join(tmpdir(), 'orvane-bench-floor-'));
  const port = await getPort({ host: '127.0.0.1' });
  const browser = findBrowser();
  if (!browser) throw new Error('No Chromium found');
  // The app's own command line, with a DevTools port in place of the pipe.
  const args = chromiumArgs({ userDataPath: userData, headless: true, isRoot: process.getuid?.() === 0, remoteDebuggingPort: port }).filter(
    (arg) => arg !== '--remote-debugging-pipe',
  );
  standInHandlers(recording);
  const started = Date.now();
  const child = spawn(browser, args, { stdio: 'ignore', detached: true });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    const cdp = await waitFor(() => chromium.connectOverCDP(`http://127.0.0.1:${port}`), 'the floor browser');
    const context = cdp.contexts()[0]!;
    const blank = await waitFor(() => context.pages()[0], 'the floor window');
    const channel = await channelOnPage(blank, context);
    const host = new BridgeHost({ allowedOrigins: () => [origin], warn: () => undefined });
    host.attach(channel.window);
    await channel.window.addInitScript(bridgeSetupScript([origin], channel.window.pageChannelKey));
    await channel.window.addInitScript(buildPageSettingsScript({}, [origin]));
    const browserSession = await cdp.newBrowserCDPSession();
    const { targetInfos } = await browserSession.send('Target.getTargets');
    const target = targetInfos.find((t) => t.type === 'page');
    if (target) {
      const { windowId } = await browserSession.send('Browser.getWindowForTarget', { targetId: target.targetId });
      await browserSession.send('Browser.setContentsSize' as never, { windowId, ...WINDOW_SIZE } as never).catch(() => undefined);
    }
    const page: Page = blank;
    void page.goto(`${origin}/index.html`).catch(() => undefined);
    await waitFor(() => page.url().endsWith('/index.html'), 'the floor page');
    const painted = await firstPaintEpoch(page, true);
    const dashboard = await dashboardEpoch(page);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const pss = pssBreakdown(child.pid!);
    await channel.close();
    await browserSession.send('Browser.close').catch(() => undefined);
    return { startMs: painted - started, dashboardMs: dashboard - started, pssMb: pss.total, pss };
  } finally {
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
    await exited;
    server.close();
    resetHandlersForTest();
    removeUserData(userData);
  }
}
