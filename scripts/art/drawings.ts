// Seeded generator of the dot drawings and the waveform. `node --import tsx scripts/art/generate.ts` writes its
// output into ui/art/generated/; the same seeds always give the same files.

export type Random = () => number;

/** mulberry32: small, fast and the same on every machine. */
export function seeded(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function gaussian(random: Random): number {
  // Box-Muller; 1 - random() keeps the logarithm finite.
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

/** A dot: centre and radii. */
export type Dot = [cx: number, cy: number, rx: number, ry: number];

/** Places dots one by one, retrying a candidate that falls too close to another so nothing lines up. */
function scatter(minGap: number) {
  const dots: Dot[] = [];
  const place = (candidate: () => [number, number], rx: number, ry: number, tries = 40) => {
    let point = candidate();
    for (let i = 0; i < tries && dots.some(([x, y]) => Math.hypot(x - point[0], y - point[1]) < minGap); i += 1) point = candidate();
    dots.push([round2(point[0]), round2(point[1]), round2(rx), round2(ry)]);
  };
  return { dots, place };
}

export interface BackdropSpec {
  name: 'description' | 'intro' | 'quiet';
  width: number;
  height: number;
  cx: number;
  cy: number;
  radius: number;
  /** The open side, clockwise from the right in degrees (openTo may pass 360). */
  openFrom: number;
  openTo: number;
  /** Direction the scattered dots drift in, degrees clockwise from the right. */
  drift: number;
  seed: number;
}

export const BACKDROP_SPECS: BackdropSpec[] = [
  { name: 'description', width: 962, height: 864, cx: 474, cy: 438, radius: 248, openFrom: 180, openTo: 300, drift: 228, seed: 11 },
  { name: 'intro', width: 900, height: 864, cx: 453, cy: 403, radius: 243, openFrom: 90, openTo: 210, drift: 135, seed: 23 },
  { name: 'quiet', width: 950, height: 844, cx: 402, cy: 396, radius: 244, openFrom: 300, openTo: 420, drift: 0, seed: 37 },
];

export const BACKDROP_DOTS = 233;
const RING_CLOSED_DOTS = 184;
const RING_OPEN_DOTS = 6;
const INSIDE_DOTS = 6;

/** A broken ring of 233 dots, densest on its closed side, dissolving outward on its open side. */
export function backdropDots(spec: BackdropSpec): Dot[] {
  const random = seeded(spec.seed);
  const { dots, place } = scatter(9.5);
  const put = (candidate: () => [number, number]) => place(candidate, 4 + random() * 0.15, 4 + random() * 0.15);
  const openSpan = spec.openTo - spec.openFrom;
  const closedSpan = 360 - openSpan;
  const at = (degrees: number, r: number): [number, number] => {
    const a = (degrees * Math.PI) / 180;
    return [spec.cx + r * Math.cos(a), spec.cy + r * Math.sin(a)];
  };
  const bandRadius = () => spec.radius + Math.max(-31, Math.min(31, gaussian(random) * 12));
  for (let i = 0; i < RING_CLOSED_DOTS; i += 1) {
    // Triangular weighting: most dots in the middle of the closed side, fewer toward the break.
    put(() => at(spec.openTo + ((random() + random()) / 2) * closedSpan, bandRadius()));
  }
  for (let i = 0; i < RING_OPEN_DOTS; i += 1) put(() => at(spec.openFrom + random() * openSpan, bandRadius()));
  for (let i = 0; i < INSIDE_DOTS; i += 1) put(() => at(spec.openFrom + random() * openSpan, spec.radius * (0.55 + random() * 0.28)));
  const margin = 6;
  const inBox = ([x, y]: [number, number]) => x > margin && y > margin && x < spec.width - margin && y < spec.height - margin;
  while (dots.length < BACKDROP_DOTS) {
    put(() => {
      for (;;) {
        // Thinning outward: most scattered dots just past the ring, a few far out.
        const distance = spec.radius + 40 + Math.pow(random(), 1.6) * (560 - spec.radius - 40);
        const point = at(spec.drift + gaussian(random) * 22, distance);
        if (inBox(point)) return point;
      }
    });
  }
  return dots;
}

export const DOT_BAND = { width: 688, height: 40, dots: 336, rx: 1.95, ry: 2.15, seed: 5 } as const;

/** The dashboard band: 336 dots thickening toward the bottom, 100 of them below the bottom edge. */
export function dotBandDots(): Dot[] {
  const random = seeded(DOT_BAND.seed);
  const { dots, place } = scatter(2.2);
  const { width, height, rx, ry } = DOT_BAND;
  const x = () => -1.5 + random() * (width + 3);
  // Counts per height range: below the edge, the lowest 5 px, the 5 px above them, and the sprinkle.
  const ranges: [count: number, top: number, bottom: number, power: number][] = [
    [100, height + 0.2, height + 2, 1],
    [124, height - 5, height, 1],
    [56, height - 10, height - 5, 1],
    [55, 6.5, height - 10, 0.45],
  ];
  // The highest dot, and one cut by each side edge.
  place(() => [x(), 6], rx, ry);
  place(() => [-0.9, height - 2.5], rx, ry);
  place(() => [width + 0.9, height - 3.5], rx, ry);
  for (const [count, top, bottom, power] of ranges) {
    for (let i = 0; i < (top === height - 5 ? count - 2 : count); i += 1) {
      // power < 1 crowds the sprinkle toward the band and thins it toward the top.
      place(() => [x(), top + Math.pow(random(), power) * (bottom - top)], rx, ry);
    }
  }
  return dots;
}

export const BOTTOM_BAND = { width: 1363, height: 47, repeat: 620.38, tileDots: 460, rx: 2.15, ry: 2.3, seed: 7 } as const;

/** One repeat of the hearing-test band: three quarters of the dots in its lowest 12 px. */
export function bottomBandTile(): Dot[] {
  const random = seeded(BOTTOM_BAND.seed);
  const { dots, place } = scatter(2.6);
  const { repeat, height, tileDots, rx, ry } = BOTTOM_BAND;
  const x = () => random() * repeat;
  const low = Math.round(tileDots * 0.76);
  const below = 40;
  place(() => [x(), 6], rx, ry);
  for (let i = 0; i < below; i += 1) place(() => [x(), height + 0.2 + random() * 1.9], rx, ry);
  for (let i = 0; i < low - below; i += 1) place(() => [x(), height - 12 + random() * 12], rx, ry);
  while (dots.length < tileDots) place(() => [x(), 6.5 + Math.pow(random(), 0.5) * (height - 12 - 6.5)], rx, ry);
  return dots;
}

export const WAVEFORM = { width: 688, height: 133, left: -218, right: 920, upper: 53, lower: 68, curvesPerSide: 215, seed: 3 } as const;

/**
 * The waveform silhouette: one closed path of quadratic curves, along the lower line from right to left
 * and back along the upper line, each curve's control point throwing a spike out (and now and then in).
 */
export function waveformPath(): string {
  const random = seeded(WAVEFORM.seed);
  const { left, right, upper, lower, curvesPerSide, width } = WAVEFORM;
  const step = (right - left) / curvesPerSide;
  // Loudness over the width: a few bursts, quieter toward the ends, like a clip of speech.
  const bursts = Array.from({ length: 6 }, () => ({ at: random() * width, spread: 40 + random() * 90, gain: 0.5 + random() * 0.5 }));
  const envelope = (x: number) => {
    const sum = bursts.reduce((total, b) => total + b.gain * Math.exp(-(((x - b.at) / b.spread) ** 2)), 0.12);
    return Math.min(1, sum);
  };
  const maxUp = upper - 1;
  const maxDown = WAVEFORM.height - 1 - lower;
  const loudest = bursts.reduce((best, b) => (b.gain > best.gain ? b : best)).at;
  const spike = (x: number, max: number) => {
    if (Math.abs(x - loudest) < step / 2) return max;
    const inward = random() < 0.12;
    const size = envelope(x) * Math.pow(random(), 0.8) * max;
    return inward ? -Math.min(size, 6) : size;
  };
  const fmt = (value: number) => String(round2(value));
  let d = `M${fmt(right)} ${fmt((upper + lower) / 2)}`;
  for (let i = 1; i <= curvesPerSide; i += 1) {
    const x1 = right - i * step;
    const mid = x1 + step / 2;
    const y1 = i === curvesPerSide ? (upper + lower) / 2 : lower + (random() - 0.5) * 2;
    // A quadratic's peak lies halfway to its control point.
    const cy = lower + 2 * spike(mid, maxDown);
    d += `Q${fmt(mid)} ${fmt(cy)} ${fmt(x1)} ${fmt(y1)}`;
  }
  for (let i = 1; i <= curvesPerSide; i += 1) {
    const x1 = left + i * step;
    const mid = x1 - step / 2;
    const y1 = i === curvesPerSide ? (upper + lower) / 2 : upper + (random() - 0.5) * 2;
    const cy = upper - 2 * spike(mid, maxUp);
    d += `Q${fmt(mid)} ${fmt(cy)} ${fmt(x1)} ${fmt(y1)}`;
  }
  return `${d}Z`;
}
