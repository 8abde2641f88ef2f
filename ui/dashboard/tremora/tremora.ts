// The Tremora rules the widget and the page share: intensity level, drop-off values and the curve.
import type { StoreTremoraEqPreset } from '../../foundation/store';

export const DEFAULT_TREMORA_EQ_PRESET: Readonly<StoreTremoraEqPreset> = Object.freeze({ leftFreq: 40, rightFreq: 100 });
export const MIN_DROPOFF_DISTANCE = 40;

export const TREMORA_GAIN_LABELS = ['12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0'] as const;
/** The plot's height in levels: the curve and the gain labels share this scale (level 12 sits one unit below the top). */
export const TREMORA_LEVEL_UNITS = 13;
export const TREMORA_FREQUENCY_LABELS = ['10Hz', '40Hz', '70Hz', '100Hz', '130Hz', '160Hz'] as const;

/** Head picture level 1 to 5; only exactly 100 reaches 5. */
export function tremoraLevel(intensity: number): number {
  return Math.min(Math.floor(intensity / 25) + 1, 5);
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The store intensity, 0 while absent or unreadable. */
export function readIntensity(value: unknown): number {
  return isNumber(value) ? Math.min(100, Math.max(0, Math.round(value))) : 0;
}

export function readEqPreset(value: Partial<StoreTremoraEqPreset> | null | undefined): StoreTremoraEqPreset {
  if (!value || !isNumber(value.leftFreq) || !isNumber(value.rightFreq)) return { ...DEFAULT_TREMORA_EQ_PRESET };
  return { leftFreq: value.leftFreq, rightFreq: value.rightFreq };
}

/**
 * The drop-off a slider position stands for. The device has no 10: a 10 is 20, except when it is the step
 * down from a stored 20, which goes on to 0 (so the arrow keys can reach 0).
 */
export function dropoffValue(raw: number, stored: number): number {
  if (raw > 10 && raw <= 20) return 20;
  if (raw !== 10) return raw;
  return stored === 20 ? 0 : 20;
}

/** Grey gain labels: the levels the window's top cannot reach in this boost state. */
export function isGreyGainLabel(label: string, isBassBoostActive: boolean): boolean {
  return isBassBoostActive ? label === '1' || label === '0' : label === '12' || label === '11';
}

/** Where a gain label's level sits, as a fraction of the plot's height from its top edge. */
export function gainLabelOffset(label: string): number {
  return (TREMORA_LEVEL_UNITS - Number(label)) / TREMORA_LEVEL_UNITS;
}

/** Level of the window's flat top: 0 to 10 without boost, 2 to 12 with it. */
export function curveLevel(intensity: number, isBassBoostActive: boolean): number {
  return (intensity + (isBassBoostActive ? 20 : 0)) / 10;
}

export interface CurveGeometry {
  path: string;
  lowMarker: [number, number];
  highMarker: [number, number];
  /** The numbers of the outline, for reading it back. */
  start: [number, number];
  end: [number, number];
  lowControlX: number;
  highControlX: number;
  top: number;
}

const r = (value: number) => Math.round(value * 1000) / 1000;

export function dropoffCurve(width: number, height: number, low: number, high: number, level: number): CurveGeometry {
  const x = (v: number) => r((width / 170) * v);
  const top = r(height - (height / TREMORA_LEVEL_UNITS) * level);
  const H = r(height);
  const start: [number, number] = [x(Math.max(0, low - 40)), H];
  const lowControlX = x(Math.max(0, low - 15));
  const highControlX = x(Math.min(170, high + 15));
  const end: [number, number] = [x(Math.min(170, high + 40)), H];
  const path =
    `M${start[0]} ${start[1]}` +
    `C${lowControlX} ${H} ${lowControlX} ${top} ${x(low)} ${top}` +
    `L${x(high)} ${top}` +
    `C${highControlX} ${top} ${highControlX} ${H} ${end[0]} ${end[1]}`;
  return { path, lowMarker: [x(low), top], highMarker: [x(high), top], start, end, lowControlX, highControlX, top };
}

/** The bar meter's fill: bars within ±10 % of the height around the intensity take the theme colour. */
export function meterGradientStops(intensity: number): { offset: number; color: 'white' | 'theme' }[] {
  const v = intensity;
  return [
    { offset: 0, color: 'white' },
    { offset: 100 - v - 11, color: 'white' },
    { offset: 100 - v - 10, color: 'theme' },
    { offset: 100 - v, color: 'theme' },
    { offset: 100 - v + 10, color: 'theme' },
    { offset: 100 - v + 11, color: 'white' },
    { offset: 100, color: 'white' },
  ];
}
