// `npm run bench`: prints the performance figures; asserts nothing.
import { existsSync } from 'node:fs';
import { median } from './measure';
import { sampleApp, sampleBareChromium, sampleNpmStart, type StartupSample } from './startup';

const RUNS = Number(process.env.BENCH_RUNS) || 5;

async function runs(sample: () => Promise<StartupSample>): Promise<StartupSample[]> {
  const results: StartupSample[] = [];
  // Alternate-free sequential runs: each run gets the machine to itself.
  for (let i = 0; i < RUNS; i++) results.push(await sample());
  return results;
}

function row(name: string, values: (string | number)[]) {
  return `| ${name} | ${values.map((v) => (typeof v === 'number' ? v.toFixed(1) : v)).join(' | ')} |`;
}

const bare = await runs(sampleBareChromium);
const app = await runs(sampleApp);
const bareStart = median(bare.map((s) => s.startMs));
const appStart = median(app.map((s) => s.startMs));
const barePss = median(bare.map((s) => s.pssMb));
const appPss = median(app.map((s) => s.pssMb));

console.log(`\nStart-up and memory, median of ${RUNS} runs\n`);
console.log('| figure | bare Chromium --app | Orvane | ratio / difference |');
console.log('|---|---|---|---|');
console.log(row('start to painted page (ms)', [bareStart, appStart, `${(appStart / bareStart).toFixed(2)}x`]));
console.log(row('PSS, all processes (MB)', [barePss, appPss, `+${(appPss - barePss).toFixed(1)} MB`]));

// A start that builds (sources edited) against one on unchanged sources, which skips the build.
const building = median((await runs(() => sampleNpmStart(true))).map((s) => s.startMs));
const skipping = median((await runs(() => sampleNpmStart(false))).map((s) => s.startMs));
console.log(`\n\`npm start\` to the main page painted, median of ${RUNS} runs\n`);
console.log('| figure | first start (builds) | second start (unchanged) | second / first |');
console.log('|---|---|---|---|');
console.log(row('npm start to painted page (ms)', [building, skipping, `${(skipping / building).toFixed(2)}x`]));

// Each further benchmark is a module of this folder with a `runBench` that prints its own table.
for (const extra of ['./bridge.ts', './headset.ts', './firmware.ts', './sliders.ts']) {
  if (existsSync(new URL(extra, import.meta.url))) {
    const module = (await import(extra)) as { runBench?: () => Promise<void> };
    await module.runBench?.();
  }
}
