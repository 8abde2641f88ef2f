/*
 * Checks the sums that turn an emitter's stored angle into the angle it is drawn at and back, the
 * knob offset for a distance, the window test, and the list recorded after a knob move. The window
 * cases take their bounds and angles from the real emitter table, so an edit there shows up here.
 * The recorded lists are built by the same fallback rule that fills the knobs.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultEmitterAngles,
  displayAngleToEmitterValue,
  EMITTERS,
  emitterDistanceToKnobOffset,
  emittersAfterMove,
  emitterValueToDisplayAngle,
  isInEmitterWindow,
  normalizeEmitterAngle,
} from './emitters';

describe('angle conversions', () => {
  it.each([
    [-180, 90], [180, 90], [0, 270], [45, 225], [-45, 315], [90, 180], [-90, 0], [145, 125], [-145, 55], [30, 240], [-30, 300],
  ])('emitter %d is drawn at %d', (value, display) => expect(emitterValueToDisplayAngle(value)).toBe(display));

  it.each([
    [0, -90], [89, -179], [90, 180], [270, 0], [360, -90], [225, 45], [0.5, -90.5],
  ])('display %d is emitter %d', (display, value) => expect(displayAngleToEmitterValue(display)).toBe(value));

  // Both ends of the range stay as they are: 540 leaves a remainder of 180 and -540 one of -180,
  // and neither is folded onto the other.
  it.each([
    [181, -179], [540, 180], [-181, 179], [-540, -180], [720, 0], [180, 180], [-180, -180],
  ])('normalises %d to %d', (angle, normal) => expect(normalizeEmitterAngle(angle)).toBe(normal));

  // The offset is rounded down, not towards zero: distance 3 gives 5.55 and so 5, while distance 0
  // gives -11.1 and so -12.
  it.each([[2, 0], [3, 5], [11, 50], [20, 100], [0, -12]])('distance %d is knob offset %d', (distance, offset) =>
    expect(emitterDistanceToKnobOffset(distance)).toBe(offset));
});

describe('emitter windows', () => {
  // Index 6 is the only row whose subMin (342) exceeds its subMax (19), so moving rows in the
  // table breaks this pick.
  const sideRight = EMITTERS[6];
  it.each([
    { c: 0, ok: true }, { c: 359, ok: true }, { c: 18, ok: true }, { c: 19, ok: false }, { c: 342, ok: false }, { c: 343, ok: true }, { c: 180, ok: false }, { c: 360, ok: true },
  ])('side right (across 0) takes $c: $ok', ({ c, ok }) => expect(isInEmitterWindow(c, sideRight.subMin, sideRight.subMax)).toBe(ok));

  it('every reset angle lies inside its window; the front fallbacks lie outside', () => {
    expect(defaultEmitterAngles).toEqual([45, -45, 0, 145, -145, 90, -90]);
    expect(EMITTERS.map((e) => isInEmitterWindow(emitterValueToDisplayAngle(e.resetAngle), e.subMin, e.subMax))).toEqual(new Array(7).fill(true));
    // The front fallbacks of 30 and -30 are drawn at 240 and 300, just outside 214 to 236 and 304
    // to 326.
    expect(EMITTERS.map((e) => isInEmitterWindow(emitterValueToDisplayAngle(e.fallback), e.subMin, e.subMax))).toEqual([false, false, true, true, true, true, true]);
    expect(defaultEmitterAngles.map(emitterValueToDisplayAngle)).toEqual([225, 315, 270, 125, 55, 180, 0]);
  });

  // A bound of 0 is falsy and counts as absent, so 200 passes although it is far from 0 to 50.
  it('a window with an end at 0 accepts every angle', () => expect(isInEmitterWindow(200, 0, 50)).toBe(true));
});

describe('recorded emitter lists', () => {
  it.each([
    { name: 'a full list', stored: [40, -40, 5, 130, -130, 95, -95], expected: [50, -40, 5, 130, -130, 95, -95] },
    { name: 'no list', stored: undefined, expected: [50, -30, 0, 142, -142, 90, -90] },
    { name: 'a list with holes', stored: [null, -40, undefined, 130], expected: [50, -40, 0, 130, -142, 90, -90] },
  ])('$name gives seven numbers', ({ stored, expected }) => {
    // Gaps are filled with the fallback, not the reset angle, hence 142 rather than 145 for the
    // back left.
    expect(emittersAfterMove(stored, 0, 50)).toEqual(expected);
  });
});
