// The widget's bass waveform: bars that rise along an easing curve, fall back and rest until a wave
// lifts them again. Every function takes its random source, so tests can seed it.

export interface WaveBar {
  value: number;
  direction: 1 | -1;
  step: number;
  maxValue: number;
  t: number;
}

export type Random = () => number;
export type EasingPair = { rising: (t: number) => number; falling: (t: number) => number };

export const EASING_FUNCTIONS: Record<'sine' | 'cubic' | 'quint' | 'circ', EasingPair> = {
  sine: { rising: (t) => Math.sin((t * Math.PI) / 2), falling: (t) => 1 - Math.cos((t * Math.PI) / 2) },
  cubic: { rising: (t) => 1 - (1 - t) ** 3, falling: (t) => t ** 3 },
  quint: { rising: (t) => 1 - (1 - t) ** 5, falling: (t) => t ** 5 },
  circ: { rising: (t) => Math.sqrt(1 - (t - 1) ** 2), falling: (t) => 1 - Math.sqrt(1 - t ** 2) },
};

export function easingPair(name: string): EasingPair {
  return Object.hasOwn(EASING_FUNCTIONS, name) ? EASING_FUNCTIONS[name as keyof typeof EASING_FUNCTIONS] : EASING_FUNCTIONS.sine;
}

// A peak of 0 makes step / maxValue infinite (clamped to 1); 0 / 0 would be NaN, which must never spread.
const clamp01 = (value: number) => (Number.isNaN(value) ? 1 : Math.min(1, Math.max(0, value)));

export function newWaveBar(random: Random): WaveBar {
  const m = random();
  return { value: random() * m, direction: random() < 0.5 ? 1 : -1, step: 0.01 + random() * 0.08, maxValue: m, t: 0 };
}

/** Starts one wave in the group that begins at `groupStart`; changes the bars in place. */
export function addWave(
  groupStart: number,
  bars: WaveBar[],
  intensity: number,
  density: number,
  waveLength: number,
  growRate: number,
  minWaveLength: number,
  random: Random = Math.random,
): void {
  const c = Math.floor(random() * waveLength) + minWaveLength;
  let s = groupStart + Math.floor(random() * Math.floor(density / 3));
  // A wave never runs off the end: it is moved left to end on the last bar.
  if (s + c > bars.length) s = bars.length - c;
  s = Math.max(0, s);
  const end = Math.min(bars.length, s + c);
  const f = s + Math.floor(c / 2);
  const h = Math.max(1, Math.floor(c / 2));
  const peak = 0.8 + random() * 0.2;
  const distance = (i: number) => Math.abs(i - f) / h;
  const target = (i: number) => peak * (1 - distance(i));
  const steps: number[] = [];
  for (let i = s; i < end; i++) {
    let step = (1 - distance(i)) * growRate + 0.005 + (0.01 + random() * 0.01) + (0.01 * intensity) / 100;
    if (i < f) {
      const gap = target(i + 1) - bars[i].value;
      if (gap > 0) step = Math.min(step, gap);
    } else if (i > f) {
      const gap = bars[i].value - target(i - 1);
      if (gap > 0) step = Math.min(step, gap);
    }
    steps.push(step);
  }
  for (let i = s; i < end; i++) {
    const bar = bars[i];
    const step = steps[i - s];
    const maxValue = bar.value > target(i) ? bar.maxValue : target(i);
    bars[i] = { value: bar.value, direction: 1, step, maxValue, t: Math.floor(bar.value / step) * (maxValue / step) };
  }
}

/** Starts waves in each third of the bars where enough of them have come down to rest. */
export function spawnWaves(
  bars: WaveBar[],
  intensity: number,
  density: number,
  waveLength: number,
  growRate: number,
  minWaveLength: number,
  waveQuantity: number,
  random: Random = Math.random,
): void {
  const k = Math.floor(density / 3);
  const groups: [number, number][] = [
    [0, k],
    [k, 2 * k],
    [2 * k, bars.length],
  ];
  for (const [start, end] of groups) {
    const group = bars.slice(start, end);
    const falling = group.filter((bar) => bar.direction === -1).length;
    const low = group.filter((bar) => bar.value < 0.11).length;
    const needed = group.length / waveQuantity;
    if (falling > needed && low > needed) addWave(start, bars, intensity, density, waveLength, growRate, minWaveLength, random);
  }
}

/** One frame: the next bar list (a new random one when there are no bars yet). */
export function stepWaveBars(
  intensity: number,
  density: number,
  waveLength: number,
  growRate: number,
  minWaveLength: number,
  easing: string,
  waveQuantity: number,
  current: WaveBar[] | null | undefined,
  random: Random = Math.random,
): WaveBar[] {
  const { rising, falling } = easingPair(easing);
  let next: WaveBar[];
  if (!current) {
    next = Array.from({ length: density }, () => newWaveBar(random));
  } else {
    next = [];
    for (let i = 0; i < density; i++) {
      const bar = current[i];
      if (!bar) {
        next.push(newWaveBar(random));
        continue;
      }
      const t = clamp01(bar.t + bar.step / bar.maxValue);
      const e = bar.direction === 1 ? rising(t) * bar.maxValue : (1 - falling(t)) * bar.maxValue;
      if (e >= bar.maxValue) next.push({ ...bar, value: bar.maxValue, direction: -1, t: 0 });
      else if (e < 0) next.push({ ...bar, value: random() * 0.04, t });
      else next.push({ ...bar, value: e, t });
    }
  }
  spawnWaves(next, intensity, density, waveLength, growRate, minWaveLength, waveQuantity, random);
  return next;
}

/** The zigzag line over a 250 x 64 box around the middle line y = 32. */
export function waveformPoints(bars: readonly WaveBar[], intensity: number): string {
  const amplitude = (30 * (intensity + 20)) / 100;
  const n = bars.length;
  const points: string[] = ['0,32'];
  bars.forEach((bar, i) => {
    points.push(`${r2((250 * i) / n)},${r2(32 - bar.value * amplitude)}`);
    points.push(`${r2((250 * (i + 0.5)) / n)},${r2(32 + bar.value * amplitude)}`);
  });
  return points.join(' ');
}

const r2 = (value: number) => Math.round(value * 100) / 100;
