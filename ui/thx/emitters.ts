// Emitter angles (degrees, 0 straight ahead, positive to the listener's left) and the editor's display
// angles (clockwise from the positive x axis, straight ahead drawn at the top), and the emitter table.
import { THX_EMITTER_COUNT } from '../../common/types/thx';
import { englishText } from '../foundation/i18n';

/** (270 - v) modulo 360, the remainder keeping the dividend's sign. */
export function emitterValueToDisplayAngle(value: number): number {
  return (270 - value) % 360;
}

export function normalizeEmitterAngle(angle: number): number {
  if (angle > 180) {
    const rest = angle % 360;
    return rest > 180 ? rest - 360 : rest;
  }
  if (angle < -180) {
    const rest = angle % 360;
    return rest < -180 ? rest + 360 : rest;
  }
  return angle;
}

export function displayAngleToEmitterValue(display: number): number {
  return normalizeEmitterAngle(270 - display);
}

export function emitterDistanceToKnobOffset(distance: number): number {
  return Math.floor(((distance - 2) / 18) * 100);
}

/** True when the candidate lies strictly inside the window; a window with subMin above subMax runs across 0. */
export function isInEmitterWindow(candidate: number, subMin: number | undefined, subMax: number | undefined): boolean {
  if (!subMin || !subMax) return true;
  if (subMin > subMax) return candidate > subMin || candidate < subMax;
  return candidate > subMin && candidate < subMax;
}

export interface EmitterEntry {
  /** Used for the knob's accessible name. */
  key: 'frontLeft' | 'frontRight' | 'frontCenter' | 'backLeft' | 'backRight' | 'sideLeft' | 'sideRight';
  name: string;
  resetAngle: number;
  fallback: number;
  /** Allowed display window, ends excluded. */
  subMin: number;
  subMax: number;
  /** The sector's ends in display degrees, clockwise from the first. */
  sector: [number, number];
}

// Sector ends: the triangle from the centre to two points of the bounding square.
const S = { topL: 243.4, topR: 296.6, rightT: 333.4, rightB: 26.6, bottom: 90, leftB: 153.4, leftT: 206.6 };

const ROWS: readonly Omit<EmitterEntry, 'name'>[] = [
  { key: 'frontLeft', resetAngle: 45, fallback: 30, subMin: 214, subMax: 236, sector: [S.leftT, S.topL] },
  { key: 'frontRight', resetAngle: -45, fallback: -30, subMin: 304, subMax: 326, sector: [S.topR, S.rightT] },
  { key: 'frontCenter', resetAngle: 0, fallback: 0, subMin: 251, subMax: 289, sector: [S.topL, S.topR] },
  { key: 'backLeft', resetAngle: 145, fallback: 142, subMin: 94, subMax: 149, sector: [S.bottom, S.leftB] },
  { key: 'backRight', resetAngle: -145, fallback: -142, subMin: 34, subMax: 81, sector: [S.rightB, S.bottom] },
  { key: 'sideLeft', resetAngle: 90, fallback: 90, subMin: 160, subMax: 199, sector: [S.leftB, S.leftT] },
  { key: 'sideRight', resetAngle: -90, fallback: -90, subMin: 342, subMax: 19, sector: [S.rightT, S.rightB] },
];

// The English name is en.ts's text of the knob's accessible name.
export const EMITTERS: readonly EmitterEntry[] = ROWS.map((row) => ({ ...row, name: englishText(`ariaLabelTexts.thx.emitters.${row.key}`) }));

export const defaultEmitterAngles: readonly number[] = EMITTERS.map((emitter) => emitter.resetAngle);

const isAngle = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The angle each knob shows: the stored one, else the emitter's fallback. */
export function shownEmitterAngles(stored: readonly unknown[] | null | undefined): number[] {
  return EMITTERS.map((emitter, i) => (isAngle(stored?.[i]) ? (stored![i] as number) : emitter.fallback));
}

/**
 * The list a knob move records: seven numbers, the new angle at its index and the shown angle elsewhere,
 * so a profile never holds holes (the host takes numbers only, and an apply would send them).
 */
export function emittersAfterMove(stored: readonly unknown[] | null | undefined, index: number, angle: number): number[] {
  const next = shownEmitterAngles(stored).slice(0, THX_EMITTER_COUNT);
  next[index] = angle;
  return next;
}
