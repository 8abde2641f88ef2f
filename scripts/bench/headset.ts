// Headset figures for `npm run bench`, on the built app with simulated headsets: idle CPU of the whole app
// with a headset connected, a simulated attach to the first complete `HeadsetInfo` push, and a page `bridge`
// setter to the simulated SDK's setter. Prints, asserts nothing.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { HeadsetInfo } from '../../common/types/headset';
import { chromium } from 'playwright-core';
import { CONNECT_DELAY, CONNECTION_ATTEMPTS_INTERVAL, DONGLE_RETRY_INTERVAL, POLL_INTERVAL } from '../../main/headset/headset-service';
import { startApp, waitFor, type RunningApp } from '../../test/helpers/app';
import { findBrowser } from '../../platform/shell/chromium/find-browser.mjs';
import { percentile, processTree } from './measure';

// 30 s keeps `npm run bench` to a few minutes; BENCH_IDLE_SECONDS=60 for the budget's own window.
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS) || 30;
// Lets the start-up work (page boot, font loading, first paints) finish before the idle window opens.
const SETTLE_MS = 3000;
const SETTER_WARM_UP = 5;
const SETTER_CALLS = 50;

interface TrafficEntry {
  call: string;
  args: unknown[];
}

type Timed = Window & { pushTimes: { at: number; info: HeadsetInfo | null }[] };

export function clockTicksPerSecond(): number {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
  } catch {
    return 100;
  }
}

/** utime + stime of each process of the tree, in clock ticks. */
export function cpuTicks(root: number): Map<number, number> {
  const ticks = new Map<number, number>();
  for (const pid of processTree(root)) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // Fields after the parenthesised command name start at field 3 (state); utime and stime are 14 and 15.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      ticks.set(pid, Number(fields[11]) + Number(fields[12]));
    } catch {
      // The process ended while we looked.
    }
  }
  return ticks;
}

/** Ticks spent between two readings; a process born in between counts from zero, one that ended is lost. */
function spent(before: Map<number, number>, after: Map<number, number>, only?: (pid: number) => boolean): number {
  let total = 0;
  for (const [pid, value] of after) if (!only || only(pid)) total += value - (before.get(pid) ?? 0);
  return total;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const epochNow = () => performance.timeOrigin + performance.now();

async function control(app: RunningApp, path: string, body: Record<string, unknown> = {}): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

async function traffic(app: RunningApp): Promise<TrafficEntry[]> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/traffic`);
  return ((await response.json()) as { traffic: TrafficEntry[] }).traffic;
}

const isFullyRead = (info: HeadsetInfo | null | undefined) => info?.mimiUserId !== undefined && info.micMuteState !== undefined;

async function waitForFullRead(page: Page): Promise<void> {
  await waitFor(async () => isFullyRead(await page.evaluate(() => window.bridge.getHeadsetInfo())), 'the full read', 30_000);
}

/** Records each `HeadsetInfo` push in the page with its arrival time (wall clock, sub-millisecond). */
async function timePushes(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as unknown as Timed;
    w.pushTimes = [];
    await window.bridge.addHeadsetInfoListener((info) => w.pushTimes.push({ at: performance.timeOrigin + performance.now(), info: info ?? null }));
  });
}

/** Detach, then attach again: ms from the attach request to the first push that carries the whole state. */
async function attachToCompletePush(app: RunningApp, page: Page, productId: number): Promise<number> {
  await control(app, '/detach', { productId });
  await waitFor(async () => (await page.evaluate(() => window.bridge.getHeadsetInfo())) === null, 'the detach');
  await timePushes(page);
  const started = epochNow();
  await control(app, '/attach', { productId });
  const complete = await waitFor(
    () => page.evaluate(() => (window as unknown as Timed).pushTimes.find((p) => p.info?.mimiUserId !== undefined && p.info.micMuteState !== undefined)),
    'the complete push',
    30_000,
  );
  return complete.at - started;
}

interface SetterFigures {
  oneWay: number[];
  roundTrip: number[];
  pollMs: number[];
}

/**
 * `bridge.setMicVolume` from the page to the simulated SDK's `setMicVolume`: the page stamps the call, and the
 * bench polls the control endpoint's traffic log back to back until the call shows; the arrival is taken at the
 * middle of the poll that first shows it, so each figure is within half a poll of the truth. The page also
 * times the call's own answer, which the host sends once the SDK setter has returned.
 */
async function setterLatency(app: RunningApp, page: Page): Promise<SetterFigures> {
  const figures: SetterFigures = { oneWay: [], roundTrip: [], pollMs: [] };
  for (let i = 0; i < SETTER_WARM_UP + SETTER_CALLS; i++) {
    // Each call a value of its own, so its traffic entry can't be taken for an earlier one.
    const volume = 20 + i;
    const poll = (async () => {
      const deadline = epochNow() + 5000;
      while (epochNow() < deadline) {
        const sent = epochNow();
        const entries = await traffic(app);
        const received = epochNow();
        figures.pollMs.push(received - sent);
        if (entries.some((e) => e.call === 'setMicVolume' && e.args[0] === volume)) return (sent + received) / 2;
      }
      throw new Error(`setMicVolume(${volume}) never reached the SDK`);
    })();
    const call = await page.evaluate(async (value) => {
      const start = performance.timeOrigin + performance.now();
      await window.bridge.setMicVolume(value);
      return { start, roundTrip: performance.timeOrigin + performance.now() - start };
    }, volume);
    const arrived = await poll;
    if (i < SETTER_WARM_UP) continue;
    figures.oneWay.push(arrived - call.start);
    figures.roundTrip.push(call.roundTrip);
  }
  return figures;
}

/** CPU of a process tree over the idle window, as % of one core: the whole tree and its root alone. */
async function idleCpu(root: number, windowSeconds = IDLE_SECONDS): Promise<{ total: number; root: number; processes: number }> {
  const ticksPerSecond = clockTicksPerSecond();
  const before = cpuTicks(root);
  const started = performance.now();
  await sleep(windowSeconds * 1000);
  const after = cpuTicks(root);
  const seconds = (performance.now() - started) / 1000;
  const percent = (ticks: number) => (ticks / ticksPerSecond / seconds) * 100;
  return { total: percent(spent(before, after)), root: percent(spent(before, after, (pid) => pid === root)), processes: after.size };
}

/** The floor under the app's figure: a bare headless Chromium --app window on a static page, idle as long. */
async function bareChromiumIdle(): Promise<{ total: number; processes: number }> {
  const server = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html');
    response.end('<!doctype html><title>bare</title><body style="background:#131112;color:#fff">A static page</body>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const profile = mkdtempSync(join(tmpdir(), 'orvane-bench-idle-'));
  const browser = findBrowser();
  if (!browser) throw new Error('No Chromium found');
  const args = [
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--headless',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    `--app=${url}`,
  ];
  // Its own process group, so that every Chromium helper goes when the run ends.
  const child = spawn(browser, args, { stdio: 'ignore', detached: true });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    await waitFor(() => processTree(child.pid!).length > 3, 'the bare window');
    await sleep(SETTLE_MS);
    const { total, processes } = await idleCpu(child.pid!);
    return { total, processes };
  } finally {
    child.kill('SIGTERM');
    await Promise.race([exited, sleep(5000)]);
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
    await exited;
    server.close();
    // Chromium's helpers may still be writing the profile as the browser exits; a folder left in the
    // temporary directory is no reason to lose the figures.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    } catch (error) {
      console.warn(`Left ${profile}: ${(error as Error).message}`);
    }
  }
}

interface ScenarioFigures {
  label: string;
  visibleCpuPercent: number;
  cpuPercent: number;
  hostCpuPercent: number;
  processes: number;
  attachMs: number;
  minimized: string;
  setter?: SetterFigures;
}

async function measureScenario(label: string, scenario: string, productId: number, withSetter: boolean): Promise<ScenarioFigures> {
  const app = await startApp({ env: { ORVANE_SIM: scenario } });
  try {
    const page = await app.mainPage();
    await waitForFullRead(page);
    const attachMs = await attachToCompletePush(app, page, productId);
    const setter = withSetter ? await setterLatency(app, page) : undefined;
    // The bench's own DevTools client goes away, so it adds nothing to the idle figures.
    await app.browser?.close();
    app.browser = undefined;
    await sleep(SETTLE_MS);
    const visible = await idleCpu(app.process.pid!, IDLE_SECONDS / 2);
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${app.debugPort}`);
    const again = await waitFor(() => browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().endsWith('/index.html')), 'the main page');
    const minimized = await again.evaluate(() => window.bridge.minimize().then(() => 'minimized', (error: Error) => `not minimized: ${error.message}`));
    // What the page's render loops see: the shell tells a minimized page it is hidden.
    const seen = await waitFor(() => again.evaluate(() => (document.visibilityState === 'hidden' ? 'hidden' : '')), 'the page to hear of it', 2000).catch(() => 'visible');
    await browser.close();
    await sleep(SETTLE_MS);
    const idle = await idleCpu(app.process.pid!);
    return {
      label,
      visibleCpuPercent: visible.total,
      cpuPercent: idle.total,
      hostCpuPercent: idle.root,
      processes: idle.processes,
      attachMs,
      minimized: `${minimized}, page reads ${seen}`,
      setter,
    };
  } finally {
    await app.stop();
  }
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

export async function runBench(): Promise<void> {
  const tremora = await measureScenario('Tremora behind its transmitter', 'tremora-dongle', 21264, true);
  const vant = await measureScenario('VANT on its cable (chat-mix poll)', 'vant-wired', 8720, false);
  // The timers an attach has to sit out before its record is complete: the USB notice's wait, a
  // transmitter's retry, the connect delay, then one poll tick per query of the read (a transmitter's
  // paired state, its information, the headset's; a cable headset's read alone).
  const partTimers = [
    { attach: CONNECTION_ATTEMPTS_INTERVAL, retry: DONGLE_RETRY_INTERVAL, connect: CONNECT_DELAY, ticks: 3 },
    { attach: CONNECTION_ATTEMPTS_INTERVAL, retry: 0, connect: CONNECT_DELAY, ticks: 1 },
  ].map((t) => ({ ...t, total: t.attach + t.retry + t.connect + t.ticks * POLL_INTERVAL }));
  const bare = await bareChromiumIdle();
  const all = [tremora, vant];

  console.log(`\nHeadset path, simulated headsets, headless; idle over ${IDLE_SECONDS} s minimized, ${IDLE_SECONDS / 2} s visible\n`);
  console.log(`| figure | ${all.map((s) => s.label).join(' | ')} | bare Chromium --app window | budget |`);
  console.log(`|---|${all.map(() => '---|').join('')}---|---|`);
  console.log(`| idle CPU minimized, host + all Chromium processes (% of one core) | ${all.map((s) => fixed(s.cpuPercent)).join(' | ')} | ${fixed(bare.total)} | ≤ 0.5 % |`);
  console.log(`| ratio to the budget (minimized) | ${all.map((s) => `${fixed(s.cpuPercent / 0.5)}x`).join(' | ')} | ${fixed(bare.total / 0.5)}x | ≤ 1x |`);
  console.log(`| idle CPU with the dashboard visible, nothing moving (% of one core) | ${all.map((s) => fixed(s.visibleCpuPercent)).join(' | ')} | | ≤ 3 % |`);
  console.log(`| of which the host process (% of one core) | ${all.map((s) => fixed(s.hostCpuPercent)).join(' | ')} | | |`);
  console.log(`| processes in the tree | ${all.map((s) => String(s.processes)).join(' | ')} | ${bare.processes} | |`);
  console.log(`| simulated attach to first complete HeadsetInfo push (ms) | ${all.map((s) => fixed(s.attachMs, 0)).join(' | ')} | | |`);
  console.log(
    `| of which the timers it waits for (ms): attach wait + transmitter retry + connect delay + poll ticks | ${partTimers.map((t) => `${t.attach} + ${t.retry} + ${t.connect} + ${t.ticks} x ${POLL_INTERVAL} = ${t.total}`).join(' | ')} | | |`,
  );
  console.log(`| excess over those timers (ms) | ${all.map((s, i) => fixed(s.attachMs - partTimers[i]!.total, 0)).join(' | ')} | | ≤ 50 ms |`);
  console.log(`| main window | ${all.map((s) => s.minimized).join(' | ')} | | |`);

  const setter = tremora.setter!;
  console.log(`\nPage setter to simulated SDK setter, ${SETTER_CALLS} calls of bridge.setMicVolume (Tremora)\n`);
  console.log('| figure | p50 ms | p99 ms | budget |');
  console.log('|---|---|---|---|');
  console.log(`| page call to SDK setMicVolume (seen in the traffic log) | ${fixed(percentile(setter.oneWay, 50))} | ${fixed(percentile(setter.oneWay, 99))} | the debounce + ≤ 5 ms |`);
  console.log(`| page call to its answer (after the SDK setter) | ${fixed(percentile(setter.roundTrip, 50))} | ${fixed(percentile(setter.roundTrip, 99))} | |`);
  console.log(`| one traffic poll (resolution: half of it) | ${fixed(percentile(setter.pollMs, 50))} | ${fixed(percentile(setter.pollMs, 99))} | |`);
  console.log(`\nThe page adds no debounce when it calls bridge directly; a slider adds its own (300 ms). Mean one-way ${fixed(mean(setter.oneWay))} ms.`);
}

// Run on its own: `node --import tsx scripts/bench/headset.ts` (after `npm run build`).
if (import.meta.url === `file://${process.argv[1]}`) await runBench();
