// Pure rules of the headset scenes: the ordered-dither matrix, the angle wrap and the turn and spin
// steps. Turns and spins are given per 1/60 s (one frame of a 60 Hz display) and applied by elapsed
// time, so the model turns as fast at 30 frames a second, or on a 144 Hz display, as at 60.

/** The 8x8 Bayer index matrix, row by row, built recursively from 0 2 / 3 1. */
export function bayerMatrix(size = 8): number[] {
  let matrix = [[0]];
  for (let n = 1; n < size; n *= 2) {
    const next: number[][] = Array.from({ length: n * 2 }, () => new Array<number>(n * 2).fill(0));
    const quadrants: [number, number, number][] = [
      [0, 0, 0],
      [0, n, 2],
      [n, 0, 3],
      [n, n, 1],
    ];
    for (const [row, column, offset] of quadrants) {
      for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) next[row + y][column + x] = 4 * matrix[y][x] + offset;
    }
    matrix = next;
  }
  return matrix.flat();
}

export const BAYER_8X8: readonly number[] = Object.freeze(bayerMatrix());

export const DITHER_FLOOR = 0.2;

/** The threshold a channel's light must exceed for the pixel at framebuffer position (x, y). */
export function ditherThreshold(x: number, y: number, pixelScale: number): number {
  const column = Math.floor((x / pixelScale) % 8);
  const row = Math.floor((y / pixelScale) % 8);
  return BAYER_8X8[row * 8 + column] / 64 + DITHER_FLOOR;
}

export function wrapAnglePi(angle: number): number {
  let a = angle;
  while (a > Math.PI) a -= 2 * Math.PI;
  while (a < -Math.PI) a += 2 * Math.PI;
  return a;
}

export const TURN_STEP = 0.05;
export const ROTATION_VELOCITY = 0.004;

export interface PageFrameInput {
  rotation: number;
  target: number | null;
  hovering: boolean;
  hasActiveFeature: boolean;
  large: boolean;
  rotationVelocity?: number;
  /** Time since the previous frame, in 1/60 s (1 at 60 frames a second, 2 at 30). */
  steps?: number;
}

export interface FrameResult {
  rotation: number;
  target: number | null;
  /** The turn ended on this frame: the caller clears `triggeredByCard`. */
  arrived: boolean;
  /** Something moved, so another frame is wanted. */
  moved: boolean;
}

/** One frame of the headset page's model: turn toward the target the short way, else spin while idle. */
export function pageFrameStep({ rotation, target, hovering, hasActiveFeature, large, rotationVelocity = ROTATION_VELOCITY, steps = 1 }: PageFrameInput): FrameResult {
  if (target !== null) {
    let d = wrapAnglePi(target - rotation);
    // Half a turn either way: go the positive way.
    if (d === -Math.PI) d = Math.PI;
    const turn = TURN_STEP * steps;
    // A step that would reach or pass the target lands on it (at 60 Hz: under one step away).
    if (Math.abs(d) < turn) return { rotation: target, target: null, arrived: true, moved: true };
    return { rotation: rotation + Math.sign(d) * turn, target, arrived: false, moved: true };
  }
  if (hovering || hasActiveFeature) return { rotation, target, arrived: false, moved: false };
  return { rotation: rotation + rotationVelocity * (large ? 2 : 1) * steps, target, arrived: false, moved: true };
}

/** One frame of the dashboard's model: it spins unless a part is hovered, an active feature or not. */
export function dashboardFrameStep({
  rotation,
  hovering,
  large,
  rotationVelocity = ROTATION_VELOCITY,
  steps = 1,
}: {
  rotation: number;
  hovering: boolean;
  large: boolean;
  rotationVelocity?: number;
  steps?: number;
}): { rotation: number; moved: boolean } {
  if (hovering) return { rotation, moved: false };
  return { rotation: rotation + rotationVelocity * (large ? 2 : 1) * steps, moved: true };
}

export const pagePixelScale = (large: boolean) => (large ? 4.2 : 3);
export const dashboardPixelScale = (large: boolean) => (large ? 2.2 : 3);
