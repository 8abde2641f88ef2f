// The spinning 3D headset's cost, on the built app with a simulated Tremora and a returning user's settings:
// idle CPU by process (host, renderer, GPU, browser) and frames drawn a second on the dashboard, with its
// 3D view hidden, on the headset page and minimized, beside a bare window; memory with the dashboard
// shown; and memory over rounds of headset page and back (a leak check of the 3D views). Prints,
// asserts nothing. BENCH_SCENE_SECONDS (20) per idle window, BENCH_SCENE_ROUNDS (200) rounds.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { repoRoot, returningUser, startApp, waitFor, type RunningApp } from '../../test/helpers/app';
import { clockTicksPerSecond, cpuTicks } from './headset';
import { median, processKind, processTree, pssBreakdown, pssByKind } from './measure';
import { sampleApp, sampleBareChromium, withBareWindow } from './startup';

/**
 * Unset, zero and non-numeric values fall back to 20, because `||` replaces both NaN and 0.
 */
const IDLE_SECONDS = Number(process.env.BENCH_SCENE_SECONDS) || 20;
/**
 * Zero is a real setting here, unlike for the idle seconds: only an unset variable gives 200. With
 * 0, or text that parses to NaN, the `ROUNDS > 0` test in runBench fails and the rounds are
 * skipped.
 */
const ROUNDS = process.env.BENCH_SCENE_ROUNDS === undefined ? 200 : Number(process.env.BENCH_SCENE_ROUNDS);
/**
 * Twice as long as the SETTLE_MS of page-signals.ts, and separate from it: this one is waited
 * before a state is read and again after a DevTools client has left.
 */
const SETTLE_MS = 3000;
const SCENARIO = 'tremora-wired';
const PAINT_RUNS = Number(process.env.BENCH_SCENE_PAINT_RUNS) || 3;
// BENCH_SCENE_PARTS=idle,rounds (both by default).
const PARTS = process.env.BENCH_SCENE_PARTS?.split(',') ?? ['idle', 'rounds'];

/** Goals, CPU in % of one core of this machine, memory in MB. */
export const SCENE_GOALS = {
  paintVsBare: 1.5,
  dashboardCpu: 25,
  headsetPageCpu: 40,
  pssOverBareMb: 120,
  growthPerRoundMb: 0.05,
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const fixed = (value: number, digits = 1) => value.toFixed(digits);
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/** The process groups the figures are given for. */
function group(kind: string): string {
  // Takes the labels processKind returns. A label not named here ends up in 'other', so its cost
  // still shows in a column of its own and in the total.
  if (kind === 'host (node)') return 'host';
  if (kind === 'renderer' || kind === 'gpu-process' || kind === 'browser') return kind === 'gpu-process' ? 'GPU' : kind;
  return 'other';
}
/**
 * Also the keys every figures record is filled with at zero, so a group with no process prints 0.0
 * instead of failing in `fixed`.
 */
const GROUPS = ['host', 'browser', 'renderer', 'GPU', 'other'] as const;

/** CPU of each process group of a tree over a window, in % of one core. */
async function cpuByGroup(root: number, seconds: number): Promise<Record<string, number>> {
  const perSecond = clockTicksPerSecond();
  // Kinds are looked up before the window, while these processes are known to run; one that
  // appears later is looked up when the figures are added up.
  const kinds = new Map(processTree(root).map((pid) => [pid, group(processKind(pid, root))]));
  const before = cpuTicks(root);
  const started = performance.now();
  await sleep(seconds * 1000);
  const after = cpuTicks(root);
  // The sleep may overrun, so the ticks are divided by the time that really passed, not by
  // `seconds`.
  const elapsed = (performance.now() - started) / 1000;
  const figures: Record<string, number> = Object.fromEntries([...GROUPS, 'total'].map((g) => [g, 0]));
  // Goes over the processes alive at the end. One that started within the window counts from zero
  // ticks, and one that ended within it drops out with what it used.
  for (const [pid, ticks] of after) {
    // With 100 ticks a second and 20 s elapsed, a process that used 500 ticks gives 500 / 100 / 20
    // * 100 = 25 %. A process busy on several cores can pass 100 %.
    const percent = ((ticks - (before.get(pid) ?? 0)) / perSecond / elapsed) * 100;
    const kind = kinds.get(pid) ?? group(processKind(pid, root));
    figures[kind] = (figures[kind] ?? 0) + percent;
    figures.total! += percent;
  }
  return figures;
}

/**
 * Polls, since a client that has just connected may not find the page at its final address yet.
 */
const mainPage = (browser: Browser) => waitFor(() => browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().endsWith('/index.html')), 'the main page');

/**
 * Attaches a new DevTools client to the running app. Closing the returned browser only ends that
 * connection; the app runs on, which is what lets idle and withPage come and go.
 */
async function connect(app: RunningApp): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${app.debugPort}`);
  return { browser, page: await mainPage(browser) };
}

/** Frames the visible scene has drawn, from the canvas probe; null without a scene. */
const framesDrawn = (page: Page) =>
  page.evaluate(() => {
    // The first match in the document is read, even when it is hidden with display:none, so a
    // hidden view still yields a count to compare.
    const canvas = document.querySelector('canvas[role="img"]') as (HTMLCanvasElement & { headsetProbe?: { framesDrawn: number } }) | null;
    return canvas?.headsetProbe?.framesDrawn ?? null;
  });

async function sceneDrawn(page: Page): Promise<void> {
  // No canvas or no probe counts as 0 frames, so this keeps waiting through a page change until a
  // scene is there and has drawn at least three, or fails after 60 s.
  await waitFor(async () => ((await framesDrawn(page)) ?? 0) > 2, 'the scene to draw', 60_000);
}

interface IdleFigures {
  cpu: Record<string, number>;
  /**
   * Null when either of the two readings found no scene, which is different from 0, a scene that
   * drew nothing.
   */
  fps: number | null;
}

/**
 * Idle with no DevTools client attached, so that it adds nothing; the frame count read before and after.
 * The state settles first; then, as a client's attaching costs the GPU process a few % of a core for
 * some seconds even with no frame drawn, the window starts only after that has settled too.
 */
async function idle(app: RunningApp, seconds = IDLE_SECONDS): Promise<IdleFigures> {
  await sleep(SETTLE_MS);
  let { browser, page } = await connect(app);
  // The count and its clock time are kept together, because the frame rate spans the settling wait
  // and the reconnect as well, while the CPU figure covers only its own window.
  const before = { frames: await framesDrawn(page), at: performance.now() };
  await browser.close();
  await sleep(SETTLE_MS);
  const cpu = await cpuByGroup(app.process.pid!, seconds);
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ browser, page } = await connect(app));
  const frames = await framesDrawn(page);
  await browser.close();
  // 690 frames more after 23 s (3 s of settling and a 20 s window) give 30 a second. The scene
  // must stay the same one between the readings, as the difference is taken from its running
  // count.
  const fps = before.frames === null || frames === null ? null : (frames - before.frames) / ((performance.now() - before.at) / 1000);
  return { cpu, fps };
}

/**
 * Opens a client for one action and closes it even when the action throws, so none is left
 * attached when idle starts to measure.
 */
async function withPage<T>(app: RunningApp, run: (page: Page) => Promise<T>): Promise<T> {
  const { browser, page } = await connect(app);
  try {
    return await run(page);
  } finally {
    await browser.close();
  }
}

async function launch(env: Record<string, string> = {}): Promise<RunningApp> {
  const app = await startApp({ env: { ORVANE_SIM: SCENARIO, ...env }, seed: returningUser(), attach: true });
  const page = await app.mainPage();
  // Done while the client from startApp is still attached, so callers get an app whose 3D view is
  // known to draw.
  await sceneDrawn(page);
  // The bench's own DevTools client goes; each reading connects for itself.
  await app.browser?.close();
  app.browser = undefined;
  return app;
}

/** The 3D view as drawn, to look at beside an earlier run's (test-results/bench/BENCH_SCENE_SHOTS). */
async function shoot(page: Page, name: string): Promise<void> {
  // Without the variable this returns before anything is loaded or written, so a normal run pays
  // nothing for it.
  const folder = process.env.BENCH_SCENE_SHOTS;
  if (!folder) return;
  const { mkdirSync } = await import('node:fs');
  const { join } = await import('node:path');
  const out = join(repoRoot, 'test-results', 'bench', folder);
  mkdirSync(out, { recursive: true });
  const canvas = page.locator('canvas[role="img"]');
  // Three pictures in a row, as a spinning view differs from one to the next. They are named
  // `dashboard-0.png` to `dashboard-2.png`, say, and a second run with the same folder name
  // overwrites them.
  for (let i = 0; i < 3; i++) await canvas.screenshot({ path: join(out, `${name}-${i}.png`) });
}

const openHeadsetPage = async (page: Page) => {
  await page.getByRole('button', { name: 'Open headset page' }).click();
  // The region shows that the page has changed. Without this wait sceneDrawn could be satisfied by
  // the dashboard's canvas, which has long drawn its frames.
  await page.getByRole('region', { name: 'PRODUCT FEATURES' }).waitFor();
  await sceneDrawn(page);
};

const backToDashboard = async (page: Page) => {
  await page.getByRole('button', { name: /return/i }).click();
  // The same guard on the way back: the button exists again only once the dashboard is up, and the
  // next round needs it to click.
  await page.getByRole('button', { name: 'Open headset page' }).waitFor();
  await sceneDrawn(page);
};

/**
 * Walks one app through four states in a fixed order. Each step undoes the state before it, and
 * minimizing comes last because nothing restores the window afterwards.
 */
async function idleStates(): Promise<{ states: [string, IdleFigures][]; pssOverBare: number; pssApp: number; pssBare: number; byKind: string[] }> {
  const states: [string, IdleFigures][] = [];
  const app = await launch();
  const byKind: string[] = [];
  let pssApp: number;
  try {
    await sleep(SETTLE_MS);
    // Memory is read before any screenshot, page change or new client can add to it.
    const pss = pssBreakdown(app.process.pid!);
    pssApp = pss.total;
    // Largest first, already formatted as table rows that idleSection prints as they are.
    for (const [kind, entry] of [...pssByKind(pss)].sort((a, b) => b[1].pssMb - a[1].pssMb)) byKind.push(`| ${kind} | ${entry.count} | ${fixed(entry.pssMb)} | ${fixed(entry.anonMb)} |`);
    await withPage(app, (page) => shoot(page, 'dashboard'));
    states.push(['dashboard, 3D view spinning', await idle(app)]);
    await withPage(app, (page) => page.evaluate(() => void ((document.querySelector('[data-testid="dashboard-scene"]') as HTMLElement).style.display = 'none')));
    states.push(['dashboard, 3D view display:none', await idle(app)]);
    // Clearing the inline style gives the view back to the stylesheet; left hidden, it would spoil
    // the states that follow.
    await withPage(app, (page) => page.evaluate(() => void ((document.querySelector('[data-testid="dashboard-scene"]') as HTMLElement).style.display = '')));
    await withPage(app, async (page) => {
      await openHeadsetPage(page);
      await shoot(page, 'headset-page');
    });
    states.push(['headset page, spinning', await idle(app)]);
    // Waits for the dashboard's scene to draw again, so the minimized reading starts from a view
    // that was spinning.
    await withPage(app, backToDashboard);
    await withPage(app, (page) => page.evaluate(() => window.bridge.minimize()));
    states.push(['dashboard, window minimized', await idle(app)]);
  } finally {
    // The app is gone before the bare window is sampled, so the two never share the machine.
    await app.stop();
  }
  const bare = await sampleBareChromium();
  return { states, pssOverBare: pssApp - bare.pssMb, pssApp, pssBare: bare.pssMb, byKind };
}

/** The bare window's own tree, idle as long, through the same reading. */
const bareIdle = () =>
  withBareWindow(
    async ({ child }) => {
      // The helpers start after the browser process; more than three processes in the tree is
      // taken as the sign that the window is up. No DevTools client connects here, which matches
      // how idle measures the app.
      await waitFor(() => processTree(child.pid!).length > 3, 'the bare window');
      await sleep(SETTLE_MS);
      return cpuByGroup(child.pid!, IDLE_SECONDS);
    },
    { headless: true },
  );

// ---- rounds of headset page and back ------------------------------------------------------------------

interface RoundReading {
  rounds: number;
  byGroup: Record<string, number>;
  /** The private (anonymous) part: the steadier figure on a shared machine. */
  anonByGroup: Record<string, number>;
  /**
   * JavaScript heap in use as the page itself reports it; the two records above are per process
   * and come from pssBreakdown.
   */
  pageHeapMb: number;
}

async function reading(app: RunningApp, session: CDPSession, rounds: number): Promise<RoundReading> {
  // Collected twice with a second between, so that objects released as a result of the first pass
  // can go in the second and garbage is not mistaken for growth.
  await session.send('HeapProfiler.collectGarbage');
  await sleep(1000);
  await session.send('HeapProfiler.collectGarbage');
  // Relies on `Performance.enable` having been sent on this same session, which roundTable does
  // before its first reading.
  const { metrics } = await session.send('Performance.getMetrics');
  const heap = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
  const pss = pssBreakdown(app.process.pid!);
  const byGroup: Record<string, number> = Object.fromEntries([...GROUPS, 'total'].map((g) => [g, 0]));
  // Copied while every entry is still zero, so both records start with the same keys and fill up
  // independently.
  const anonByGroup: Record<string, number> = { ...byGroup };
  for (const p of pss.processes) {
    const g = group(p.kind);
    byGroup[g] = (byGroup[g] ?? 0) + p.pssMb;
    byGroup.total! += p.pssMb;
    anonByGroup[g] = (anonByGroup[g] ?? 0) + p.anonMb;
    anonByGroup.total! += p.anonMb;
  }
  return { rounds, byGroup, anonByGroup, pageHeapMb: heap };
}

async function roundTable(): Promise<RoundReading[]> {
  const app = await launch();
  const readings: RoundReading[] = [];
  try {
    // Unlike the idle readings, one client stays attached through all rounds. Its cost is in every
    // reading alike, and the growth is a difference between readings.
    const { browser, page } = await connect(app);
    try {
      const session = await page.context().newCDPSession(page);
      await session.send('Performance.enable');
      readings.push(await reading(app, session, 0));
      for (let round = 1; round <= ROUNDS; round++) {
        await openHeadsetPage(page);
        await backToDashboard(page);
        // 200 rounds give readings at 0, 50 and 200; 30 rounds give 0 and 30; exactly 50 give one
        // reading at 50, not two.
        if (round === 50 || round === ROUNDS) readings.push(await reading(app, session, round));
      }
    } finally {
      await browser.close();
    }
  } finally {
    await app.stop();
  }
  return readings;
}

export async function runBench(): Promise<void> {
  // Read before anything is started, so it tells how busy the machine was without the bench.
  const load = (await import('node:os')).loadavg()[0]!;
  console.log(`\nThe 3D headset (simulated Tremora, returning user), headless, software WebGL; idle ${IDLE_SECONDS} s each; load average at the start ${fixed(load)} on ${(await import('node:os')).cpus().length} cores\n`);
  if (PARTS.includes('idle')) await idleSection();
  if (ROUNDS > 0 && PARTS.includes('rounds')) await roundSection();
}

async function idleSection(): Promise<void> {
  const paints: { app: number; bare: number }[] = [];
  // Interleaved, so that a slow spell of the machine touches both alike.
  for (let i = 0; i < PAINT_RUNS; i++) paints.push({ bare: (await sampleBareChromium()).startMs, app: (await sampleApp({ env: { ORVANE_SIM: SCENARIO } })).startMs });
  // Runs after the paint samples and before the bare idle window, one at a time, since anything
  // running alongside would show up in the figures.
  const { states, pssOverBare, pssApp, pssBare, byKind } = await idleStates();
  const bare = await bareIdle();
  console.log(`| state | total CPU % | host | browser | renderer | GPU | other | frames a second | goal |`);
  console.log('|---|---|---|---|---|---|---|---|---|');
  // The goal is picked by the start of the label, so the labels in idleStates and these prefixes
  // must change together. The states left over, hidden and minimized, must draw nothing: 0 frames
  // is met, while a null rate is not.
  const goalOf = (label: string, figures: IdleFigures): string => {
    if (label.startsWith('dashboard, 3D view spinning')) return `≤ ${SCENE_GOALS.dashboardCpu} %: ${verdict(figures.cpu.total! <= SCENE_GOALS.dashboardCpu)}`;
    if (label.startsWith('headset page')) return `≤ ${SCENE_GOALS.headsetPageCpu} %: ${verdict(figures.cpu.total! <= SCENE_GOALS.headsetPageCpu)}`;
    return `no frame: ${verdict(figures.fps !== null && figures.fps === 0)}`;
  };
  for (const [label, figures] of states) {
    const c = figures.cpu;
    console.log(`| ${label} | ${fixed(c.total!)} | ${fixed(c.host!)} | ${fixed(c.browser!)} | ${fixed(c.renderer!)} | ${fixed(c.GPU!)} | ${fixed(c.other!)} | ${figures.fps === null ? 'n/a' : fixed(figures.fps)} | ${goalOf(label, figures)} |`);
  }
  console.log(`| bare --app window, static page | ${fixed(bare.total!)} | | ${fixed(bare.browser!)} | ${fixed(bare.renderer!)} | ${fixed(bare.GPU!)} | ${fixed(bare.other!)} | | |`);
  // The ratio printed below is taken between the two medians, not per pair: 900 ms against 650 ms
  // is 1.38x, within the 1.5x goal.
  const paintApp = median(paints.map((p) => p.app));
  const paintBare = median(paints.map((p) => p.bare));
  console.log(`\n| start (median of ${PAINT_RUNS}) | figure | goal | |`);
  console.log('|---|---|---|---|');
  console.log(`| first paint: app ${fixed(paintApp, 0)} ms, bare window ${fixed(paintBare, 0)} ms | ${fixed(paintApp / paintBare, 2)}x | ≤ ${SCENE_GOALS.paintVsBare}x | ${verdict(paintApp / paintBare <= SCENE_GOALS.paintVsBare)} |`);
  console.log(`\n| memory | figure | goal | |`);
  console.log('|---|---|---|---|');
  console.log(`| PSS, dashboard shown, all processes | ${fixed(pssApp)} MB (bare window ${fixed(pssBare)} MB) | | |`);
  console.log(`| over the bare window | +${fixed(pssOverBare)} MB | ≤ +${SCENE_GOALS.pssOverBareMb} MB | ${verdict(pssOverBare <= SCENE_GOALS.pssOverBareMb)} |`);
  console.log('\n| process | count | PSS MB | of which anon |');
  console.log('|---|---|---|---|');
  for (const line of byKind) console.log(line);

}

async function roundSection(): Promise<void> {
  const rounds = await roundTable();
  console.log(`\nRounds of "Open headset page", the page's return button, the dashboard (PSS after a page GC, MB)\n`);
  console.log(`| rounds | ${rounds.map((r) => r.rounds).join(' | ')} |`);
  console.log(`|---|${rounds.map(() => '---|').join('')}`);
  // 'other' gets no row of its own but is part of the total, so the four groups need not add up to
  // it.
  for (const g of ['GPU', 'renderer', 'browser', 'host', 'total'] as const) {
    console.log(`| ${g} PSS | ${rounds.map((r) => fixed(r.byGroup[g]!)).join(' | ')} |`);
    console.log(`| ${g}, of which anon | ${rounds.map((r) => fixed(r.anonByGroup[g]!)).join(' | ')} |`);
  }
  console.log(`| page JS heap | ${rounds.map((r) => fixed(r.pageHeapMb, 2)).join(' | ')} |`);
  // Growth counts from round 50, which keeps whatever the first rounds add once out of the slope.
  // With fewer rounds there is no such reading, and with exactly 50 the span would be zero; both
  // print no growth table.
  const from = rounds.find((r) => r.rounds === 50);
  const to = rounds[rounds.length - 1]!;
  if (from && to.rounds > from.rounds) {
    // A GPU process going from 210 to 216 MB between rounds 50 and 200 grows 6 / 150 = 0.04 MB a
    // round, under the 0.05 goal.
    const per = (g: string) => (to.byGroup[g]! - from.byGroup[g]!) / (to.rounds - from.rounds);
    const perAnon = (g: string) => (to.anonByGroup[g]! - from.anonByGroup[g]!) / (to.rounds - from.rounds);
    console.log(`\n| growth per round, rounds ${from.rounds}–${to.rounds} | MB a round | goal | |`);
    console.log('|---|---|---|---|');
    console.log(`| GPU process | ${fixed(per('GPU'), 3)} | ≤ ${SCENE_GOALS.growthPerRoundMb} | ${verdict(per('GPU') <= SCENE_GOALS.growthPerRoundMb)} |`);
    console.log(`| GPU process, anon | ${fixed(perAnon('GPU'), 3)} | ≤ ${SCENE_GOALS.growthPerRoundMb} | ${verdict(perAnon('GPU') <= SCENE_GOALS.growthPerRoundMb)} |`);
    console.log(`| renderer | ${fixed(per('renderer'), 3)} | | |`);
    console.log(`| all processes | ${fixed(per('total'), 3)} | | |`);
    console.log(`| page JS heap | ${fixed((to.pageHeapMb - from.pageHeapMb) / (to.rounds - from.rounds), 4)} | | |`);
  }
}

// Run on its own: `node --experimental-websocket --import tsx scripts/bench/scene.ts` (after `npm run build`).
if (import.meta.url === `file://${process.argv[1]}`) await runBench();
