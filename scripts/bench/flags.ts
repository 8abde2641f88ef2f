// Chromium switches that might drop services the app never uses, each measured on its own against the
// bare window's command line: PSS and its anonymous part, process count and first paint. Not part of the default run
// (`BENCH_ONLY=flags npm run bench`). Prints, asserts nothing.
import { median } from './measure';
import { sampleBareChromium } from './startup';

const RUNS = Number(process.env.BENCH_RUNS) || 5;

export const CANDIDATES: [string, string[]][] = [
  ['(none)', []],
  ['--disable-extensions', ['--disable-extensions']],
  ['--disable-default-apps', ['--disable-default-apps']],
  ['--disable-client-side-phishing-detection', ['--disable-client-side-phishing-detection']],
  ['--disable-domain-reliability', ['--disable-domain-reliability']],
  ['--disable-breakpad', ['--disable-breakpad']],
  ['--no-pings', ['--no-pings']],
  ['--process-per-site', ['--process-per-site']],
  ['--renderer-process-limit=1', ['--renderer-process-limit=1']],
  ['--disable-features=MediaRouter,OptimizationHints,Translate', ['--disable-features=MediaRouter,OptimizationHints,Translate']],
  ['--disable-features=BackForwardCache', ['--disable-features=BackForwardCache']],
  ['--disable-features=PaintHolding', ['--disable-features=PaintHolding']],
  ['--js-flags=--lite-mode', ['--js-flags=--lite-mode']],
];

export async function runBench(): Promise<void> {
  const rows: string[] = [];
  for (const [name, args] of CANDIDATES) {
    const samples = [];
    for (let i = 0; i < RUNS; i++) samples.push(await sampleBareChromium(args));
    rows.push(
      `| ${name} | ${median(samples.map((s) => s.pssMb)).toFixed(1)} | ${median(samples.map((s) => s.anonMb)).toFixed(1)} | ${median(samples.map((s) => s.processes))} | ${median(samples.map((s) => s.startMs)).toFixed(0)} |`,
    );
  }
  console.log(`\nChromium switches on the bare window, median of ${RUNS}\n`);
  console.log('| switch | PSS MB | of which anon MB (private; the steadier figure on a shared machine) | processes | first paint ms |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) console.log(row);
}

if (import.meta.url === `file://${process.argv[1]}`) await runBench();
