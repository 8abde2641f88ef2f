/*
 * Pins the pure scene rules with worked numbers: angle wrapping, the dither matrix and its
 * thresholds, and the single-frame steps of both scenes. The frame cases pass no `steps`, so each
 * expected rotation is for one 60 Hz frame.
 */
import { describe, expect, it } from 'vitest';
import { BAYER_8X8, dashboardFrameStep, ditherThreshold, pageFrameStep, wrapAnglePi } from './dither';

const PI = Math.PI;

// An angle beyond π loses a full turn: 3π/2 becomes -π/2. Exactly π and -π both stay, as the wrap
// applies only strictly outside that range.
describe('wrapAnglePi', () => {
  it.each([
    [(3 * PI) / 2, -PI / 2],
    [(-3 * PI) / 2, PI / 2],
    [PI, PI],
    [-PI, -PI],
    [5 * PI, PI],
    [0.3, 0.3],
  ])('%f wraps to %f', (angle, expected) => {
    expect(wrapAnglePi(angle)).toBeCloseTo(expected, 12);
  });
});

describe('Bayer matrix', () => {
  it('has the standard first row and first column and every index once', () => {
    expect(BAYER_8X8.slice(0, 8)).toEqual([0, 32, 8, 40, 2, 34, 10, 42]);
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((row) => BAYER_8X8[row * 8])).toEqual([0, 48, 12, 60, 3, 51, 15, 63]);
    // Copied before sorting because the matrix is frozen and an in-place sort would throw.
    expect([...BAYER_8X8].sort((a, b) => a - b)).toEqual(Array.from({ length: 64 }, (_, i) => i));
  });

  // At (1, 0) the matrix holds 32, giving 32/64 + 0.2 = 0.7. With scale 3, x = 2.9 is still in
  // column 0 and x = 3 starts column 1; (8, 8) repeats (0, 0).
  it.each([
    [0, 0, 1, 0.2],
    [1, 0, 1, 32 / 64 + 0.2],
    [0, 1, 1, 48 / 64 + 0.2],
    // Pixel scale 3: three pixels per cell.
    [2.9, 0, 3, 0.2],
    [3, 0, 3, 32 / 64 + 0.2],
    [8, 8, 1, 0.2],
  ])('threshold at (%f, %f), scale %f is %f', (x, y, scale, expected) => {
    expect(ditherThreshold(x, y, scale)).toBeCloseTo(expected, 12);
  });
});

describe('page frame step', () => {
  const idle = { target: null, hovering: false, hasActiveFeature: false, large: false };
  // From 3 to -3 the plain difference is -6, which wraps to about 0.283, so the model steps up to
  // 3.05 and the rotation itself is not wrapped. From 0.96 to 1 the 0.04 left is under one step,
  // so it lands on the target and clears it.
  it.each([
    ['turns the short way, positive', { ...idle, rotation: 0, target: 1 }, { rotation: 0.05, target: 1, arrived: false, moved: true }],
    ['turns the short way, negative across π', { ...idle, rotation: 3, target: -3 }, { rotation: 3.05, target: -3, arrived: false, moved: true }],
    ['snaps under 0.05', { ...idle, rotation: 0.96, target: 1 }, { rotation: 1, target: null, arrived: true, moved: true }],
    ['half a turn goes the positive way', { ...idle, rotation: 0, target: PI }, { rotation: 0.05, target: PI, arrived: false, moved: true }],
    ['half a turn back goes the positive way too', { ...idle, rotation: PI, target: 0 }, { rotation: PI + 0.05, target: 0, arrived: false, moved: true }],
    ['spins when idle', { ...idle, rotation: 1 }, { rotation: 1.004, target: null, arrived: false, moved: true }],
    ['spins twice as fast in the large layout', { ...idle, rotation: 1, large: true }, { rotation: 1.008, target: null, arrived: false, moved: true }],
    ['holds while hovered: no frame wanted', { ...idle, rotation: 1, hovering: true }, { rotation: 1, target: null, arrived: false, moved: false }],
    ['holds while a feature is active: no frame wanted', { ...idle, rotation: 1, hasActiveFeature: true }, { rotation: 1, target: null, arrived: false, moved: false }],
    ['turns even while hovered', { ...idle, rotation: 0, target: 1, hovering: true }, { rotation: 0.05, target: 1, arrived: false, moved: true }],
  ])('%s', (_name, input, expected) => {
    const result = pageFrameStep(input);
    // `toEqual` compares numbers exactly, so both rotations are rounded to ten decimals to hide
    // floating-point error in the sums.
    expect({ ...result, rotation: Number(result.rotation.toFixed(10)) }).toEqual({ ...expected, rotation: Number(expected.rotation.toFixed(10)) });
  });
});

describe('dashboard frame step', () => {
  it.each([
    [{ rotation: 0, hovering: false, large: false }, { rotation: 0.004, moved: true }],
    [{ rotation: 0, hovering: false, large: true }, { rotation: 0.008, moved: true }],
    [{ rotation: 0.5, hovering: true, large: false }, { rotation: 0.5, moved: false }],
  ])('%o gives %o', (input, expected) => {
    // Needs no rounding: the spins start from 0, and the hovered case returns its rotation
    // unchanged.
    expect(dashboardFrameStep(input)).toEqual(expected);
  });
});
