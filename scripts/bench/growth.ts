// How the figures grow with the work: devices attached at start, the size of the profile list, the log
// after many pushes, and memory over many attach/detach cycles of the simulation (a leak check: the
// figures after the cycles should match those before, within noise). Prints, asserts nothing.
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import getPort from 'get-port';
import type { CDPSession, Page } from 'playwright-core';
import { GAMING_PROFILE_DELAY } from '../../main/headset/headset-service';
import { LOG_MAX_BYTES } from '../../main/logger';
import { removeUserData, startApp, waitFor, type RunningApp } from '../../test/helpers/app';
import { median, pssBreakdown } from './measure';
import { sampleApp } from './startup';

/**
 * For these three settings an unset, non-numeric or zero variable falls back to the default, since
 * Number() then gives NaN or 0.
 */
const CYCLES = Number(process.env.BENCH_CYCLES) || 1000;
const PUSHES = Number(process.env.BENCH_PUSHES) || 2000;
const GROWTH_RUNS = Number(process.env.BENCH_GROWTH_RUNS) || 2;

const fixed = (value: number, digits = 1) => value.toFixed(digits);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function control(app: RunningApp, path: string, body: Record<string, unknown> = {}): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused command ends the benchmark, as the figures would otherwise describe changes that
  // never took place.
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/** A DevTools connection to the host's own V8 (the app started with --inspect). */
class HostInspector {
  private nextId = 0;
  /**
   * Resolvers of the commands sent, by message id; replies are matched by id and not by order.
   */
  private readonly pending = new Map<number, (value: unknown) => void>();
  private constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as { id?: number; result?: unknown };
      // Protocol events carry no id and are passed over; only replies to send() have one.
      if (message.id !== undefined) this.pending.get(message.id)?.(message.result);
    });
  }

  static async connect(port: number): Promise<HostInspector | undefined> {
    // Without a global WebSocket in this Node the inspector is simply absent, and cycles() prints
    // n/a in the host columns instead of failing.
    if (typeof WebSocket !== 'function') return undefined;
    const targets = await waitFor(async () => {
      const response = await fetch(`http://127.0.0.1:${port}/json/list`);
      return (await response.json()) as { webSocketDebuggerUrl: string }[];
    }, 'the host inspector');
    const socket = new WebSocket(targets[0]!.webSocketDebuggerUrl);
    await new Promise((resolve, reject) => {
      socket.addEventListener('open', resolve);
      socket.addEventListener('error', reject);
    });
    // The constructor is private and is reached only after the open event, so send() never meets a
    // socket that is still connecting.
    return new HostInspector(socket);
  }

  send(method: string, params: Record<string, unknown> = {}): Promise<unknown> {
    const id = ++this.nextId;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** Heap after a full collection, and the host's live timers and handles by kind. */
  async reading(): Promise<{ heapMb: number; resources: Record<string, number> }> {
    // Collecting first makes heapUsed count what is still reachable; garbage that merely awaits
    // collection would look like a leak.
    await this.send('HeapProfiler.collectGarbage');
    // Evaluated inside the host process. Turning the result into one string there lets it come
    // back by value, to be parsed on this side.
    const expression = `JSON.stringify({ heap: process.memoryUsage().heapUsed, resources: process.getActiveResourcesInfo() })`;
    const result = (await this.send('Runtime.evaluate', { expression, returnByValue: true })) as { result: { value: string } };
    const { heap, resources } = JSON.parse(result.result.value) as { heap: number; resources: string[] };
    const counts: Record<string, number> = {};
    // The host lists one entry for each live resource, so ['Timeout', 'Timeout', 'TCPSocketWrap']
    // becomes { Timeout: 2, TCPSocketWrap: 1 }.
    for (const kind of resources) counts[kind] = (counts[kind] ?? 0) + 1;
    return { heapMb: heap / 1024 / 1024, resources: counts };
  }

  close(): void {
    this.socket.close();
  }
}

async function pageReading(session: CDPSession): Promise<{ heapMb: number; nodes: number; listeners: number }> {
  // As for the host, a collection comes first. The session must have had Performance.enable sent,
  // which cycles() does once; a metric missing from the answer counts as 0.
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heapMb: metric('JSHeapUsedSize') / 1024 / 1024, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

const headsetInfo = (page: Page) => page.evaluate(() => window.bridge.getHeadsetInfo()) as Promise<Record<string, unknown> | null>;

async function waitForFullRead(page: Page): Promise<void> {
  // The presence of mimiUserId is taken as the sign that the read is complete. A null info also
  // gives undefined here, so the wait covers the time before a headset shows up too.
  await waitFor(async () => (await headsetInfo(page))?.mimiUserId !== undefined, 'the full read', 30_000);
}

// ---- devices at start ------------------------------------------------------------------------------

const DEVICE_SETS: Record<number, { productId: number; paired?: boolean }[]> = {
  1: [{ productId: 8720 }],
  2: [{ productId: 8720 }, { productId: 21264, paired: true }],
  4: [{ productId: 8720 }, { productId: 21264, paired: true }, { productId: 8736 }, { productId: 12816, paired: true }],
};

async function devicesAtStart(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'orvane-bench-devices-'));
  const rows: string[] = [];
  try {
    // Object.entries gives the counts as strings, in ascending order for such integer keys, which
    // is why the singular is chosen by comparing with '1'.
    for (const [count, devices] of Object.entries(DEVICE_SETS)) {
      const path = join(folder, `${count}.json`);
      writeFileSync(path, JSON.stringify({ devices }));
      const samples = [];
      for (let i = 0; i < GROWTH_RUNS; i++) samples.push(await sampleApp({ env: { ORVANE_SIM: path } }));
      rows.push(
        `| start with ${count} device${count === '1' ? '' : 's'} attached | first paint ${fixed(median(samples.map((s) => s.startMs)))} ms, dashboard ${fixed(median(samples.map((s) => s.dashboardMs)))} ms, PSS ${fixed(median(samples.map((s) => s.pssMb)))} MB |`,
      );
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return rows;
}

// ---- profiles --------------------------------------------------------------------------------------

async function profiles(): Promise<string[]> {
  const rows: string[] = [];
  for (const count of [1, 50, 500]) {
    // A new folder for each count, shared by the two starts below: the first fills it with
    // profiles and the second measures loading them. Reusing it across counts would add the
    // earlier profiles to the later figures.
    const userData = mkdtempSync(join(tmpdir(), 'orvane-bench-profiles-'));
    try {
      const first = await startApp({ userData, env: { ORVANE_SIM: 'vant-wired' } });
      let createMs = 0;
      try {
        const page = await first.mainPage();
        await waitForFullRead(page);
        createMs = await page.evaluate(async (n) => {
          const start = performance.now();
          // Created one after another, so the average is the time of a single call as the page
          // sees it, including the bridge trip.
          for (let i = 1; i <= n; i++) await window.bridge.createNewProfile(`Profile ${i}`);
          return (performance.now() - start) / n;
        }, count);
      } finally {
        // The first app must be gone before config.json is measured and before a second app opens
        // the same folder.
        await first.stop();
      }
      const configKb = statSync(join(userData, 'config.json')).size / 1024;
      // Taken before the launch, so the load figure includes the whole start of the app and not
      // just the reading of the list.
      const started = Date.now();
      const second = await startApp({ userData, env: { ORVANE_SIM: 'vant-wired' } });
      try {
        const page = await second.mainPage();
        await waitFor(async () => {
          const list = (await headsetInfo(page))?.profiles;
          // Accepts the list as an array or as an object keyed by profile. It asks for at least
          // count entries, because the app may add a default profile to those created here. A
          // missing list is falsy and keeps the wait going.
          return Array.isArray(list) ? list.length >= count : list && typeof list === 'object' && Object.keys(list).length >= count;
        }, `${count} profiles`, 30_000);
        const loadMs = Date.now() - started;
        const applyMs = await page.evaluate(async () => {
          const times: number[] = [];
          for (let i = 0; i < 7; i++) {
            const start = performance.now();
            // 'Profile 1' exists for each count, as the creation loop starts at 1.
            await window.bridge.applyProfileValues('Profile 1');
            times.push(performance.now() - start);
          }
          // Index 3 of seven sorted times is the median: 5, 3, 9, 4, 4, 6, 3 sorts to 3, 3, 4, 4,
          // 5, 6, 9 and gives 4. The comparator is needed because the default sort compares as
          // text and would put 10 before 9.
          return times.sort((a, b) => a - b)[3]!;
        });
        const pss = pssBreakdown(second.process.pid!).total;
        rows.push(
          `| ${count} profile${count === 1 ? '' : 's'} | create ${fixed(createMs, 2)} ms each, config.json ${fixed(configKb)} kB; start to the list in HeadsetInfo ${loadMs} ms; apply ${fixed(applyMs, 2)} ms (median of 7); PSS ${fixed(pss)} MB |`,
        );
      } finally {
        await second.stop();
      }
    } finally {
      removeUserData(userData);
    }
  }
  return rows;
}

// ---- the log after many pushes ---------------------------------------------------------------------

function folderBytes(folder: string): number {
  try {
    return readdirSync(folder).reduce((sum, file) => sum + statSync(join(folder, file)).size, 0);
  } catch {
    // A folder that cannot be read, for instance because no log has been written yet, counts as
    // empty.
    return 0;
  }
}

export async function logGrowth(): Promise<string[]> {
  const app = await startApp({ env: { ORVANE_SIM: 'vant-wired' } });
  try {
    const page = await app.mainPage();
    await waitForFullRead(page);
    const logs = join(app.userData, 'logs');
    // Past the start's own entries (the default profile is made a few seconds after the full read).
    await sleep(GAMING_PROFILE_DELAY + 2000);
    const idleStart = folderBytes(logs);
    await sleep(10_000);
    // Growth over the ten quiet seconds above, divided by 10 to give bytes per second.
    const idlePerSecond = (folderBytes(logs) - idleStart) / 10;
    const before = folderBytes(logs);
    // The level runs from 20 to 79 and then wraps to 20, so each push differs from the one before
    // it and is a real change of battery level.
    for (let i = 0; i < PUSHES; i++) await control(app, '/battery', { level: 20 + (i % 60) });
    // Leaves time for the last pushes to reach the log file before its size is read.
    await sleep(500);
    const perPush = (folderBytes(logs) - before) / PUSHES;
    // A day has 86,400 seconds, and 10,000 pushes stand for a day's device traffic. With 2 bytes/s
    // idle and 100 bytes a push that is 172,800 + 1,000,000 = 1,172,800 bytes, printed as 1145.3
    // kB.
    const perDay = idlePerSecond * 86_400 + perPush * 10_000;
    return [
      `| log while idle (VANT on its cable) | ${fixed(idlePerSecond)} bytes/s, ${fixed((idlePerSecond * 86_400) / 1024)} kB a day |`,
      `| log per device push (${PUSHES} battery changes) | ${fixed(perPush)} bytes a push |`,
      `| a day of it (idle + 10,000 pushes) | ${fixed(perDay / 1024)} kB, against a cap of ${fixed(LOG_MAX_BYTES / 1024 / 1024)} MB (+ one rotated file) |`,
    ];
  } finally {
    await app.stop();
  }
}

// ---- attach/detach cycles --------------------------------------------------------------------------

async function cycles(): Promise<string[]> {
  const inspectPort = await getPort({ host: '127.0.0.1' });
  // NODE_OPTIONS hands --inspect to the host's Node, on a port chosen beforehand so that
  // HostInspector knows where to connect.
  const app = await startApp({ env: { ORVANE_SIM: 'vant-wired', NODE_OPTIONS: `--inspect=127.0.0.1:${inspectPort}` } });
  const rows: string[] = [];
  let inspector: HostInspector | undefined;
  try {
    const page = await app.mainPage();
    await waitForFullRead(page);
    // The inspector is optional: if it cannot be reached, the run goes on with the remaining
    // figures.
    inspector = await HostInspector.connect(inspectPort).catch(() => undefined);
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    const productId = 8720;
    // Polled every few ms, so that a cycle takes about the host's own attach wait.
    const until = async (probe: () => Promise<boolean>, what: string) => {
      const deadline = Date.now() + 10_000;
      // The probe runs before the deadline is looked at, so a condition that already holds passes
      // at once.
      while (!(await probe())) {
        if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
        await sleep(5);
      }
    };
    const cycle = async () => {
      await control(app, '/detach', { productId });
      // The detach has to be seen by the page before the attach is sent. Both use the same
      // productId, so the wait after the attach could otherwise be satisfied by the old info and
      // the cycle would count without a reconnect.
      await until(async () => (await headsetInfo(page)) === null, 'the detach');
      await control(app, '/attach', { productId });
      await until(async () => (await headsetInfo(page))?.productId === productId, 'the attach');
    };
    const read = async (done: number) => {
      // The last attach's read runs to its end first, so each reading sees the same settled state.
      await waitForFullRead(page);
      await sleep(300);
      const host = await inspector?.reading();
      // Read after the host's forced collection in reading(), so host garbage weighs less on the
      // memory figures.
      const pss = pssBreakdown(app.process.pid!);
      const hostPss = pss.processes.find((p) => p.pid === app.process.pid)?.pssMb ?? 0;
      // There can be more than one renderer process, so their shares are added up; the host is
      // picked out by its own pid.
      const renderer = pss.processes.filter((p) => p.kind === 'renderer').reduce((sum, p) => sum + p.pssMb, 0);
      const pageFigures = await pageReading(session);
      const resources = host ? Object.entries(host.resources).map(([k, v]) => `${k} ${v}`).join(', ') : 'n/a';
      rows.push(
        `| after ${done} cycles | ${host ? fixed(host.heapMb, 2) : 'n/a'} | ${resources} | ${fixed(hostPss)} | ${fixed(renderer)} | ${fixed(pss.total)} | ${fixed(pageFigures.heapMb, 2)} | ${pageFigures.nodes} | ${pageFigures.listeners} |`,
      );
    };
    // The first 20 cycles are a warm-up that lets one-time allocations such as caches and compiled
    // code settle. The reading after them is the baseline for the later ones.
    for (let i = 0; i < 20; i++) await cycle();
    await read(20);
    let done = 20;
    // Targets are running totals, not batches: with 1000 cycles the readings come at 250, 500 and
    // 1000, after 230, 250 and 500 further cycles. A target of 20 or less runs no more cycles and
    // just reads again.
    for (const target of [Math.round(CYCLES / 4), Math.round(CYCLES / 2), CYCLES]) {
      while (done < target) {
        await cycle();
        done++;
      }
      await read(done);
    }
  } finally {
    // Still undefined if the start failed before connecting or if no connection was made, hence
    // the optional call.
    inspector?.close();
    await app.stop();
  }
  return rows;
}

export async function runBench(): Promise<void> {
  console.log(`\nCost as work grows (headless; medians of ${GROWTH_RUNS} starts where a start is timed)\n`);
  console.log('| work | figures |');
  console.log('|---|---|');
  // The sections run strictly one after another, so no two of them compete for the machine while
  // they are timed. The rows of a section are printed together once it has finished.
  for (const line of await devicesAtStart()) console.log(line);
  for (const line of await profiles()) console.log(line);
  for (const line of await logGrowth()) console.log(line);

  console.log(`\nLeak check: ${CYCLES} attach/detach cycles of a simulated VANT on its cable (host heap after a full collection)\n`);
  console.log('| when | host heap MB | host timers and handles | host PSS MB | renderer PSS MB | all PSS MB | page JS heap MB | page DOM nodes | page listeners |');
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const line of await cycles()) console.log(line);
}

if (import.meta.url === `file://${process.argv[1]}`) await runBench();
