// Slider figures for `npm run bench`: real mouse drags on the dashboard of the built app, from the page's
// stamp of the drag's last input event to the `at` of the simulated SDK call that carries the final value.
// Prints, asserts nothing.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { removeUserData, startApp, waitFor, type RunningApp } from '../../test/helpers/app';
import { percentile } from './measure';

/**
 * Drags per control; unset, zero or non-numeric gives 50.
 */
const DRAGS = Number(process.env.BENCH_SLIDER_DRAGS) || 50;

interface TrafficEntry {
  call: string;
  args: unknown[];
  /**
   * In ms since the epoch, the same scale as the page's stamp, so the two can be subtracted.
   */
  at: number;
}

/**
 * Optional because measure deletes it before each drag and waits for it to come back.
 */
type Stamped = Window & { lastInputAt?: number };

async function traffic(app: RunningApp): Promise<TrafficEntry[]> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/traffic`);
  return ((await response.json()) as { traffic: TrafficEntry[] }).traffic;
}

interface Control {
  label: string;
  /**
   * Text for the printed table only; no figure is compared with it.
   */
  budget: string;
  slider: (page: Page) => Locator;
  vertical: boolean;
  /** Whether this SDK call carries the slider's final value. */
  carries: (entry: TrafficEntry, value: number) => boolean;
}

const CONTROLS: Control[] = [
  {
    label: 'microphone volume',
    budget: '≤ 300 + 5 ms',
    slider: (page) => page.getByRole('slider', { name: /^Mic input slider on/ }),
    vertical: true,
    // The position of the value differs from call to call: first argument here, second for the
    // sidetone, an element of an array for the equalizer.
    carries: (e, v) => e.call === 'setMicVolume' && e.args[0] === v,
  },
  {
    label: 'sidetone level',
    budget: '≤ 300 + 5 ms',
    slider: (page) => page.getByRole('slider', { name: /^Sidetone slider on/ }),
    vertical: true,
    carries: (e, v) => e.call === 'setSidetoneState' && e.args[1] === v,
  },
  {
    label: 'custom equalizer band (1k)',
    budget: '≤ 150 + 5 ms',
    slider: (page) => page.getByRole('slider', { name: /^1k hertz channel on/ }),
    vertical: true,
    // The gains of all bands travel in one array; index 5 is the 1k band that the slider above
    // moves.
    carries: (e, v) => e.call === 'setCustomEQGains' && Array.isArray(e.args[1]) && (e.args[1] as number[])[5] === v,
  },
  {
    label: 'game/chat mix',
    budget: '≤ 5 ms',
    slider: (page) => page.getByRole('slider', { name: /^Game \/ Chat mix/ }),
    vertical: false,
    carries: (e, v) => e.call === 'setGameChatRatio' && e.args[0] === v,
  },
];

/** One drag across the slider, towards its top (or right) end on even runs and its bottom (left) end on odd ones. */
async function drag(page: Page, slider: Locator, vertical: boolean, run: number): Promise<void> {
  // Measured anew for each drag, so a layout shift between drags does not make the mouse miss.
  const box = (await slider.boundingBox())!;
  // Each run starts where the previous one ended and goes the other way, so every drag really
  // changes the value.
  const [from, to] = run % 2 === 0 ? [0.25, 0.75] : [0.75, 0.25];
  // Screen y grows downwards, hence the `1 - fraction` for vertical sliders: in a box at y 100 and
  // 200 high, 0.75 lands at 150, near the top.
  const point = (fraction: number) =>
    vertical ? { x: box.x + box.width / 2, y: box.y + box.height * (1 - fraction) } : { x: box.x + box.width * fraction, y: box.y + box.height / 2 };
  const start = point(from);
  const end = point(to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Six moves instead of one jump, so the page sees a drag with values in between and has to
  // deliver the last.
  await page.mouse.move(end.x, end.y, { steps: 6 });
  await page.mouse.up();
}

async function measure(app: RunningApp, page: Page, control: Control): Promise<number[]> {
  const figures: number[] = [];
  const slider = control.slider(page);
  for (let run = 0; run < DRAGS; run++) {
    // Without this the wait below could return the previous drag's stamp at once.
    await page.evaluate(() => delete (window as Stamped).lastInputAt);
    await drag(page, slider, control.vertical, run);
    // Read after the button is released, and as a number, since `carries` compares strictly with
    // the arguments of the call.
    const value = Number(await slider.inputValue());
    const stamp = await waitFor(() => page.evaluate(() => (window as Stamped).lastInputAt), 'the last input stamp');
    // Runs two apart end at the same spot and so can carry the same value; the time bound keeps
    // the earlier call from matching. It leaves room for rounding: a stamp of 1000.7 accepts calls
    // from 999 on.
    const entry = await waitFor(
      async () => (await traffic(app)).find((e) => e.at >= Math.floor(stamp) - 1 && control.carries(e, value)),
      `${control.label} at ${value} on the headset`,
      5000,
    );
    // Can come out just below zero when the call's time is the coarser one: 1000 against a stamp
    // of 1000.7 gives -0.7.
    figures.push(entry.at - stamp);
  }
  return figures;
}

async function prepare(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Listens in the capture phase, so the stamp is set before handlers further down the tree run
    // and their time is part of the figure. Each input event overwrites it, which leaves the last
    // one.
    document.addEventListener('input', () => ((window as Stamped).lastInputAt = performance.timeOrigin + performance.now()), true);
  });
  // An enabled slider is the sign that the dashboard can be used; the checks that follow do not
  // wait themselves.
  await page.getByRole('slider', { name: /^Mic input slider on/ }).and(page.locator(':enabled')).waitFor({ timeout: 30_000 });
  for (const title of ['setup slider', 'EQ Settings']) {
    const close = page.getByRole('dialog', { name: title }).getByRole('button', { name: 'Close coachmark' });
    // `count` answers at once, so a coachmark that is not shown is passed over. One left open
    // could take the mouse events meant for a slider.
    if (await close.count()) await close.click();
  }
  const sidetone = page.getByRole('button', { name: 'Sidetone', exact: true });
  // The button is a toggle; clicking it when already pressed would switch the sidetone off.
  if ((await sidetone.getAttribute('aria-pressed')) !== 'true') await sidetone.click();
  await page.getByRole('slider', { name: /^Sidetone slider on/ }).and(page.locator(':enabled')).waitFor();
  await page.getByRole('combobox', { name: 'EQ mode' }).click();
  // The band slider is dragged in a custom mode, and the wait below makes sure it is enabled
  // before the first drag.
  await page.getByRole('option', { name: 'Custom 1', exact: true }).click();
  await page.getByRole('slider', { name: /^1k hertz channel on/ }).and(page.locator(':enabled')).waitFor();
}

export async function runBench(): Promise<void> {
  const userData = mkdtempSync(join(tmpdir(), 'orvane-bench-sliders-'));
  writeFileSync(join(userData, 'config.json'), JSON.stringify({ hasAcceptedTerms: true, coachmark_slider: false, coachmark_equalizer: false }));
  const app = await startApp({ userData });
  try {
    const page = await app.mainPage();
    await prepare(page);
    const rows: string[] = [];
    for (const control of CONTROLS) {
      const figures = await measure(app, page, control);
      rows.push(`| ${control.label} | ${percentile(figures, 50).toFixed(1)} | ${percentile(figures, 99).toFixed(1)} | ${control.budget} |`);
    }
    console.log(`\nDashboard sliders, ${DRAGS} real drags each: last input event in the page to the SDK setter with the final value\n`);
    console.log('| slider | p50 (ms) | p99 (ms) | budget |');
    console.log('|---|---|---|---|');
    for (const row of rows) console.log(row);
  } finally {
    // Stopped before its folder is removed, as the running app still uses it.
    await app.stop();
    removeUserData(userData);
  }
}
