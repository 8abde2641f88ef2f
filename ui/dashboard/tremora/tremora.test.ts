/*
 * Checks the Tremora arithmetic and the waveform steps as plain functions, with no rendering. The
 * first group runs tables of inputs through the level, drop-off and curve rules and ties the gain
 * labels to the curve's scale. The second group advances wave bars with a chosen random source: a
 * seeded one for repeatable runs, a constant or scripted one to force a particular case.
 */
import { describe, expect, it } from 'vitest';
import { curveLevel, dropoffCurve, dropoffValue, gainLabelOffset, isGreyGainLabel, readEqPreset, readIntensity, tremoraLevel, TREMORA_GAIN_LABELS } from './tremora';
import { addWave, EASING_FUNCTIONS, spawnWaves, stepWaveBars, waveformPoints, type WaveBar } from './waveform';

describe('Tremora rules', () => {
  // Each level covers 25 steps: 99 gives floor(3.96) + 1 = 4, and 100 reaches 5 by itself. Both
  // sides of a boundary are listed to catch an off-by-one.
  it.each([
    [0, 1],
    [24, 1],
    [25, 2],
    [49, 2],
    [50, 3],
    [99, 4],
    [100, 5],
  ])('intensity %i shows head level %i', (intensity, level) => {
    expect(tremoraLevel(intensity)).toBe(level);
  });

  // A numeric string is not parsed: '60' counts as unreadable and gives 0.
  it.each([
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    ['60', 0],
    [63, 63],
  ])('reads the stored intensity %j as %i', (value, intensity) => {
    expect(readIntensity(value)).toBe(intensity);
  });

  // A half-filled window is replaced as a whole: leftFreq 20 without a right edge gives 40 to 100,
  // not 20 to 100. A left edge of 0 is valid and must not be taken for missing.
  it('takes the default window while none is stored', () => {
    expect(readEqPreset(undefined)).toEqual({ leftFreq: 40, rightFreq: 100 });
    expect(readEqPreset({ leftFreq: 20 })).toEqual({ leftFreq: 40, rightFreq: 100 });
    expect(readEqPreset({ leftFreq: 0, rightFreq: 60 })).toEqual({ leftFreq: 0, rightFreq: 60 });
  });

  // Position 10 is the one case that looks at the stored value: from 20 it goes on to 0, from 0,
  // 30 or 60 it lands on 20.
  it.each([
    // raw position, stored value, reported value
    [10, 20, 0],
    [10, 0, 20],
    [10, 30, 20],
    [10, 60, 20],
    [0, 20, 0],
    [20, 30, 20],
    [60, 40, 60],
    [100, 90, 100],
  ])('a drop-off slider at %i with %i stored stands for %i', (raw, stored, value) => {
    expect(dropoffValue(raw, stored)).toBe(value);
  });

  it('greys the levels the window cannot reach', () => {
    const grey = (boost: boolean) => TREMORA_GAIN_LABELS.filter((label) => isGreyGainLabel(label, boost));
    expect(grey(false)).toEqual(['12', '11']);
    expect(grey(true)).toEqual(['1', '0']);
  });

  // Ties two separate formulas together. For label 6, the offset 7/13 of 362 is about 194.923, and
  // the curve's top is 362 - 362 / 13 * 6, the same. Two decimals leave room for the curve's
  // rounding to three.
  it.each(TREMORA_GAIN_LABELS.map((label) => [label]))('puts gain label %s where the curve draws that level', (label) => {
    const height = 362;
    const { top } = dropoffCurve(680, height, 40, 100, Number(label));
    expect(gainLabelOffset(label) * height).toBeCloseTo(top, 2);
  });

  it('puts level 12 one thirteenth below the top and 0 on the bottom edge', () => {
    expect([gainLabelOffset('12'), gainLabelOffset('0')]).toEqual([1 / 13, 1]);
  });

  // With this size one frequency unit is one pixel across and one level is 130 / 13 = 10 pixels
  // high, so the table can be checked by hand.
  const W = 170;
  const H = 130;
  // First row: the level is 6, so the top is 130 - 60 = 70; the outline starts at 40 - 40 = 0 and
  // ends at 100 + 40 = 140, with controls 15 outside the edges. In the fourth row the boost gives
  // level 12 and top 10, and the end, 180, is cut to 170.
  it.each([
    // low, high, intensity, boost → start x, low control x, top y, end x, high control x
    [40, 100, 60, false, 0, 25, 70, 140, 115],
    [0, 100, 0, false, 0, 0, 130, 140, 115],
    [20, 100, 50, false, 0, 5, 80, 140, 115],
    [60, 140, 100, true, 20, 45, 10, 170, 155],
    [60, 100, 100, true, 20, 45, 10, 140, 115],
  ])('low %i, high %i, intensity %i, boost %s: curve from x %i, controls %i, top %i, to x %i', (low, high, intensity, boost, startX, lowControl, top, endX, highControl) => {
    const curve = dropoffCurve(W, H, low, high, curveLevel(intensity, boost));
    expect(curve.start).toEqual([startX, H]);
    expect(curve.lowControlX).toBe(lowControl);
    expect(curve.top).toBe(top);
    expect(curve.end).toEqual([endX, H]);
    expect(curve.highControlX).toBe(highControl);
    expect(curve.lowMarker).toEqual([low, top]);
    expect(curve.highMarker).toEqual([high, top]);
  });

  // A plot of size 0 must still give a valid path of zeros, without NaN.
  it('draws nothing measurable before the plot is measured', () => {
    const curve = dropoffCurve(0, 0, 40, 100, 6);
    expect(curve.path).toBe('M0 0C0 0 0 0 0 0L0 0C0 0 0 0 0 0');
  });
});

/** A small seeded random source (mulberry32). */
function seeded(seed: number): () => number {
  // The >>> 0 keeps the state an unsigned 32-bit integer, so it wraps instead of growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, the range of
    // Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('the waveform', () => {
  // Follows the parameter order of stepWaveBars, from intensity to wave quantity; the bars and the
  // random source come after it.
  const args = [50, 120, 15, 0.045, 2, 'sine', 3.2] as const;
  const allFinite = (bars: WaveBar[]) => bars.every((bar) => Object.values(bar).every((value) => Number.isFinite(value)));

  it('builds 120 bars, and advances them the same way for the same seed', () => {
    // Each run makes its own generator, because a shared one would carry on from where the first
    // run stopped.
    const run = () => {
      const random = seeded(7);
      let bars = stepWaveBars(...args, null, random);
      for (let i = 0; i < 200; i++) bars = stepWaveBars(...args, bars, random);
      return bars;
    };
    const a = run();
    expect(a).toHaveLength(120);
    expect(run()).toEqual(a);
    expect(allFinite(a)).toBe(true);
    expect(a.every((bar) => bar.value >= 0 && bar.value <= 1 && bar.t >= 0)).toBe(true);
  });

  it('turns a bar with a peak of 0 to falling and keeps it at 0, with no invalid number', () => {
    // The other bars are high and rising, so no new wave lifts the bar under test.
    const others: WaveBar[] = Array.from({ length: 119 }, () => ({ value: 0.5, direction: 1, step: 0.001, maxValue: 0.9, t: 0 }));
    // With a peak of 0, dividing value by peak would give NaN, which is why the finite check
    // covers both steps.
    const bar: WaveBar = { value: 0, direction: 1, step: 0.02, maxValue: 0, t: 0 };
    // The slice drops the intensity so that 0 can take its place; the cast restores the tuple type
    // that slice loses.
    const next = stepWaveBars(0, ...args.slice(1, 7) as [number, number, number, number, string, number], [bar, ...others], () => 0.5);
    expect(next[0]).toMatchObject({ value: 0, direction: -1 });
    const after = stepWaveBars(0, ...args.slice(1, 7) as [number, number, number, number, string, number], next, () => 0.5);
    expect(after[0]).toMatchObject({ value: 0, direction: -1 });
    expect(allFinite([...next, ...after])).toBe(true);
  });

  it('moves a wave that would run off the end so that it ends on bar 119', () => {
    const bars: WaveBar[] = Array.from({ length: 120 }, () => ({ value: 0, direction: -1, step: 0.02, maxValue: 0.5, t: 1 }));
    // Length 2 + 14 = 16, start 80 + 39: past the end.
    const values = [0.99, 0.99, 0.5, ...Array<number>(40).fill(0.5)];
    // The 16 bars would start at 119, so the start moves back to 120 - 16 = 104. The peak then
    // sits 8 bars further on, at 112.
    addWave(80, bars, 50, 120, 15, 0.045, 2, () => values.shift() ?? 0.5);
    const started = bars.map((bar, i) => (bar.direction === 1 ? i : -1)).filter((i) => i >= 0);
    expect(started.at(-1)).toBe(119);
    expect(started[0]).toBe(104);
    expect(allFinite(bars)).toBe(true);
    // The triangle: highest at the centre, 0 at the far left end.
    expect(bars[104].maxValue).toBe(0);
    expect(bars[112].maxValue).toBeCloseTo(0.9);
  });

  // Each third repeats one shared object, so a started bar has to be a new object: changing the
  // resting one in place would mark all 40 as started. The identity check leaves out bars that
  // were rising from the beginning.
  it('starts waves only in the thirds where enough bars rest low', () => {
    const resting: WaveBar = { value: 0, direction: -1, step: 0.02, maxValue: 0.5, t: 1 };
    const rising: WaveBar = { value: 0.5, direction: 1, step: 0.02, maxValue: 0.9, t: 0.3 };
    const bars = [...Array<WaveBar>(40).fill(rising), ...Array<WaveBar>(40).fill(resting), ...Array<WaveBar>(40).fill(rising)];
    // A random source of 0 gives the shortest wave, 2 bars, at the start of the middle third: bars
    // 40 and 41.
    spawnWaves(bars, 50, 120, 15, 0.045, 2, 3.2, () => 0);
    const started = bars.map((bar, i) => (bar.direction === 1 && bar !== rising ? i : -1)).filter((i) => i >= 0);
    expect(started).toEqual([40, 41]);
  });

  // The falling curve also climbs from 0 to 1, so a new pair must keep these ends for both
  // directions.
  it.each(Object.entries(EASING_FUNCTIONS))('the %s pair runs from 0 to 1', (_name, pair) => {
    expect(pair.rising(0)).toBeCloseTo(0);
    expect(pair.rising(1)).toBeCloseTo(1);
    expect(pair.falling(0)).toBeCloseTo(0);
    expect(pair.falling(1)).toBeCloseTo(1);
  });

  // Around the centre line at 32, a full bar reaches 26 and 38 at intensity 0, and -4 and 68 at
  // 100. The latter lie outside the 64-unit view box, where the svg clips them.
  it('draws 6 px of amplitude at intensity 0 and 36 px at 100', () => {
    const bars: WaveBar[] = [{ value: 1, direction: 1, step: 0.02, maxValue: 1, t: 0 }];
    expect(waveformPoints(bars, 0)).toBe('0,32 0,26 125,38');
    expect(waveformPoints(bars, 100)).toBe('0,32 0,-4 125,68');
  });
});
