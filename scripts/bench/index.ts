// `npm run bench`: prints the performance figures, each goal as a ratio beside its budget; asserts nothing.
// BENCH_RUNS (5) start-up runs of each kind; BENCH_ONLY=start,npm-start,bridge,headset,scene,growth,firmware,sliders picks sections
// (and `flags`, the Chromium switch experiments, which run only when named).
import { existsSync } from 'node:fs';
import { median } from './measure';
import { pssByKind, type PssBreakdown } from './measure';
import { recordAnswers, samplePageFloor, type FloorSample } from './page-floor';
import { mainPageBundle, sampleAppColdAndWarm, sampleBareChromium, sampleNpmStart, type AppSample, type StartupSample } from './startup';
import { startApp, waitFor } from '../../test/helpers/app';

/**
 * Unset, non-numeric and 0 all fall back to 5, since each gives a falsy number. Every median in
 * the start-up and `npm start` sections is taken over this many samples.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5;
/**
 * Stays undefined when the variable is unset, which `wanted` reads as "run everything". Names are
 * compared exactly, without trimming, so the list takes no spaces after its commas.
 */
const ONLY = process.env.BENCH_ONLY?.split(',');
const wanted = (section: string) => !ONLY || ONLY.includes(section);

/** Budgets of the start-up figures. */
export const BUDGETS = {
  paintVsBare: 1.15,
  dashboardVsFloor: 1.3,
  pssOverBareMb: 60,
  startPathKb: 450,
};

const fixed = (value: number, digits = 1) => value.toFixed(digits);
/**
 * Only words for the table: a missed budget changes neither the exit code nor what runs next.
 */
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');

/**
 * Each figure gets its own median, so two figures in one column may come from different runs. The
 * samples must not be empty, or the result is NaN.
 */
function medianOf<T>(samples: T[], pick: (s: T) => number): number {
  return median(samples.map(pick));
}

/** Median PSS per kind of process over the runs. */
function pssTable(label: string, samples: PssBreakdown[]): string[] {
  // Three parallel lists per kind, one entry for each run in which that kind appeared. A run
  // without the kind adds nothing, not a zero: a helper seen in 3 of 5 runs gets its median over
  // those 3.
  const kinds = new Map<string, { pss: number[]; anon: number[]; count: number[] }>();
  for (const sample of samples) {
    for (const [kind, entry] of pssByKind(sample)) {
      const k = kinds.get(kind) ?? { pss: [], anon: [], count: [] };
      k.pss.push(entry.pssMb);
      k.anon.push(entry.anonMb);
      k.count.push(entry.count);
      kinds.set(kind, k);
    }
  }
  // Largest median PSS first. With an even number of runs the count can be a half: 2 and 3
  // processes print as 2.5.
  return [...kinds]
    .sort((a, b) => median(b[1].pss) - median(a[1].pss))
    .map(([kind, k]) => `| ${label} | ${kind} | ${median(k.count)} | ${fixed(median(k.pss))} | ${fixed(median(k.anon))} |`);
}

/**
 * Works in three stages: record one running app's answers, take all the samples, then print
 * medians and verdicts. Nothing is printed until the last run has ended, so an error in any run
 * loses the whole section.
 */
async function startSection(): Promise<void> {
  const bare: (StartupSample & { anonMb: number })[] = [];
  const cold: AppSample[] = [];
  const warm: AppSample[] = [];
  const floor: FloorSample[] = [];

  const recorder = await startApp();
  let recording: Record<string, unknown>;
  try {
    const page = await recorder.mainPage();
    // The recording feeds every page-only floor run, so it waits until the headset's record
    // carries its user id; taken earlier, the floor page could be given a half-read headset.
    await waitFor(async () => {
      const info = (await page.evaluate(() => window.bridge.getHeadsetInfo())) as { mimiUserId?: unknown } | null;
      return info?.mimiUserId !== undefined;
    }, 'the full read', 30_000);
    recording = await recordAnswers(recorder);
  } finally {
    // Stopped before the first sample, so this app takes no CPU or memory from the measured runs,
    // and stopped even when the recording fails.
    await recorder.stop();
  }

  // Interleaved, so that a slow spell of the machine touches every kind alike.
  for (let i = 0; i < RUNS; i++) {
    bare.push(await sampleBareChromium());
    floor.push(await samplePageFloor(recording));
    // One call yields both starts, so `cold` and `warm` always have the same length and index i of
    // each belongs to the same run.
    const both = await sampleAppColdAndWarm();
    cold.push(both.cold);
    warm.push(both.warm);
  }

  const bareStart = medianOf(bare, (s) => s.startMs);
  const floorStart = medianOf(floor, (s) => s.startMs);
  const floorDash = medianOf(floor, (s) => s.dashboardMs);
  const appStart = medianOf(cold, (s) => s.startMs);
  const appDash = medianOf(cold, (s) => s.dashboardMs);
  const warmStart = medianOf(warm, (s) => s.startMs);
  const warmDash = medianOf(warm, (s) => s.dashboardMs);
  const barePss = medianOf(bare, (s) => s.pssMb);
  const floorPss = medianOf(floor, (s) => s.pssMb);
  const appPss = medianOf(cold, (s) => s.pssMb);
  // PSS shares each library page among every process mapping it, other sessions' browsers too; the
  // anonymous part is private memory, the steadier figure on a shared machine.
  const anonOf = (pss: PssBreakdown) => pss.processes.reduce((sum, p) => sum + p.anonMb, 0);
  // The bare samples carry their anonymous total ready-made; the floor and app samples carry a
  // per-process breakdown that has to be summed first.
  const bareAnon = medianOf(bare, (s) => s.anonMb);
  const floorAnon = medianOf(floor, (s) => anonOf(s.pss));
  const appAnon = medianOf(cold, (s) => anonOf(s.pss));
  const bundle = mainPageBundle();
  const scriptsKb = medianOf(cold, (s) => s.scriptsKb);

  console.log(`\nStart-up and memory, headless, median of ${RUNS} runs (ms from spawn)\n`);
  console.log('| figure | bare --app window | page-only floor | Orvane, first start | Orvane, warm second start |');
  console.log('|---|---|---|---|---|');
  console.log(`| first contentful paint (app: with bridge) | ${fixed(bareStart)} | ${fixed(floorStart)} | ${fixed(appStart)} | ${fixed(warmStart)} |`);
  console.log(`| dashboard showing the headset's values | | ${fixed(floorDash)} | ${fixed(appDash)} | ${fixed(warmDash)} |`);
  console.log(`| PSS, all processes (MB) | ${fixed(barePss)} | ${fixed(floorPss)} | ${fixed(appPss)} | ${fixed(medianOf(warm, (s) => s.pssMb))} |`);
  console.log(`| of which anonymous (MB) | ${fixed(bareAnon)} | ${fixed(floorAnon)} | ${fixed(appAnon)} | ${fixed(medianOf(warm, (s) => anonOf(s.pss)))} |`);

  console.log('\n| goal | figure | budget | |');
  console.log('|---|---|---|---|');
  // A ratio of two medians, not a median of per-run ratios. Medians of 400 ms bare and 450 ms for
  // the app give 1.125, within 1.15. The verdict uses the unrounded value, so 1.154 prints as
  // 1.15x and still counts as not met.
  const paintRatio = appStart / bareStart;
  console.log(`| app first paint / bare window | ${fixed(paintRatio, 2)}x | ≤ ${BUDGETS.paintVsBare}x | ${verdict(paintRatio <= BUDGETS.paintVsBare)} |`);
  console.log(`| app first paint / page-only floor first paint | ${fixed(appStart / floorStart, 2)}x | | |`);
  const dashRatio = appDash / floorDash;
  console.log(`| app dashboard with values / page-only floor | ${fixed(dashRatio, 2)}x | ≤ ${BUDGETS.dashboardVsFloor}x | ${verdict(dashRatio <= BUDGETS.dashboardVsFloor)} |`);
  console.log(`| warm second start: dashboard / page-only floor | ${fixed(warmDash / floorDash, 2)}x | ≤ ${BUDGETS.dashboardVsFloor}x | ${verdict(warmDash / floorDash <= BUDGETS.dashboardVsFloor)} |`);
  const pssOver = appPss - barePss;
  console.log(`| app PSS over the bare window | +${fixed(pssOver)} MB | ≤ +${BUDGETS.pssOverBareMb} MB | ${verdict(pssOver <= BUDGETS.pssOverBareMb)} |`);
  // Held to the same limit in MB as the full PSS, though shared library pages don't count here.
  console.log(`| app anonymous memory over the bare window | +${fixed(appAnon - bareAnon)} MB | ≤ +${BUDGETS.pssOverBareMb} MB | ${verdict(appAnon - bareAnon <= BUDGETS.pssOverBareMb)} |`);
  console.log(`| page-only floor PSS over the bare window | +${fixed(floorPss - barePss)} MB (anonymous +${fixed(floorAnon - bareAnon)} MB) | | |`);
  console.log(
    `| main page start path, scripts (kB, minified) | ${fixed(bundle.startPathKb)} (gzip ${fixed(bundle.startPathGzipKb)}) | ≤ ${BUDGETS.startPathKb} kB | ${verdict(bundle.startPathKb <= BUDGETS.startPathKb)} |`,
  );
  console.log(`| scripts fetched until the dashboard showed (kB) | ${fixed(scriptsKb)} | | |`);
  console.log(`\nStart path: ${bundle.files.map((f) => `${f.file} ${fixed(f.kb)} kB`).join(', ')}`);

  console.log('\nPSS per kind of process, median over the runs (MB; anon = heap and other private memory)\n');
  console.log('| run | process | count | PSS | of which anon |');
  console.log('|---|---|---|---|---|');
  for (const line of pssTable('Orvane', cold.map((s) => s.pss))) console.log(line);
  for (const line of pssTable('page-only floor', floor.map((s) => s.pss))) console.log(line);
}

if (wanted('start')) await startSection();

// A start that builds (sources edited) against one on unchanged sources, which skips the build.
async function npmStartSection(): Promise<void> {
  const building: number[] = [];
  const skipping: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The order within the pair matters: the building start goes first, so that the next one finds
    // its sources unchanged. Alternating them also spreads a slow spell of the machine over both
    // kinds.
    building.push((await sampleNpmStart(true)).startMs);
    skipping.push((await sampleNpmStart(false)).startMs);
  }
  const first = medianOf(building, (ms) => ms);
  const second = medianOf(skipping, (ms) => ms);
  console.log(`\n\`npm start\` to the main page painted, median of ${RUNS} runs\n`);
  console.log('| figure | first start (builds) | second start (unchanged) | second / first |');
  console.log('|---|---|---|---|');
  // Below 1x means skipping the build saved time: 6000 ms then 1500 ms prints 0.25x.
  console.log(`| npm start to painted page (ms) | ${fixed(first, 0)} | ${fixed(second, 0)} | ${(second / first).toFixed(2)}x |`);
}

if (wanted('npm-start')) await npmStartSection();

// Each further benchmark is a module of this folder with a `runBench` that prints its own table.
for (const [section, extra] of [
  ['bridge', './bridge.ts'],
  ['headset', './headset.ts'],
  ['scene', './scene.ts'],
  ['growth', './growth.ts'],
  ['firmware', './firmware.ts'],
  ['sliders', './sliders.ts'],
  ['flags', './flags.ts'],
] as const) {
  // The switch experiments run only when asked for.
  if (section === 'flags' && !ONLY?.includes('flags')) continue;
  // `wanted` accepts every name when BENCH_ONLY is unset, hence the separate test for `flags`
  // above. The path is resolved against this module, not the working directory, and an absent
  // module is passed over silently.
  if (!wanted(section) || !existsSync(new URL(extra, import.meta.url))) continue;
  // Imported only once its section is chosen, so the others' dependencies are never loaded.
  // `headset.ts` compares its own URL with the script being run, so importing it here doesn't
  // start it a second time.
  const module = (await import(extra)) as { runBench?: () => Promise<void> };
  // Awaited one at a time, so sections never compete for the CPU; one that throws ends the run
  // before those after it.
  await module.runBench?.();
}
