// The LED's colour forms: device channels (0 to 100 as two hex digits) and hue/saturation/lightness, and
// the favourite colour texts "hsl(H, S%, L%)".
import { isLedChannel, LED_CHANNEL_MAX, LED_MODE } from '../../../common/led';
import type { StoreLedColor } from '../../foundation/store';

export interface HslColor {
  H: number;
  S: number;
  L: number;
}

export interface RgbHex {
  R: string;
  G: string;
  B: string;
}

export interface LedModeOption {
  value: string;
  label: string;
}

export const LED_MODES: readonly LedModeOption[] = [
  { value: LED_MODE.off, label: 'Off' },
  { value: LED_MODE.breathing, label: 'Breathing' },
  { value: LED_MODE.solid, label: 'Solid' },
  { value: LED_MODE.random, label: 'Random' },
];

/** Between the 0 to 255 screen scale and the device's 0 to 100. */
export const LED_SCALE_FACTOR = 255 / LED_CHANNEL_MAX;
export const DEFAULT_LED_MODE = LED_MODE.solid;
export const DEFAULT_HSL_COLOR: Readonly<HslColor> = Object.freeze({ H: 280, S: 100, L: 50 });
export const MAX_FAVORITE_LED_COLORS = 7;
export const LED_OFF_COLOR: Readonly<StoreLedColor> = Object.freeze({ rr: '00', gg: '00', bb: '00' });

/** Rounds half up (Math.round also does, for the positive values used here; this keeps it explicit). */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);
const hex2 = (value: number) => roundHalfUp(value).toString(16).toUpperCase().padStart(2, '0');

export function hslToRgbHex({ H, S, L }: HslColor): RgbHex {
  // 360 is the same hue as 0; the sector table below would otherwise give black for it.
  const hue = H === 360 ? 0 : H;
  const s = S / 100;
  const l = L / 100;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  let rgb: [number, number, number];
  if (hue >= 0 && hue < 60) rgb = [c, x, 0];
  else if (hue >= 60 && hue < 120) rgb = [x, c, 0];
  else if (hue >= 120 && hue < 180) rgb = [0, c, x];
  else if (hue >= 180 && hue < 240) rgb = [0, x, c];
  else if (hue >= 240 && hue < 300) rgb = [x, 0, c];
  else if (hue >= 300 && hue < 360) rgb = [c, 0, x];
  else rgb = [0, 0, 0];
  const [R, G, B] = rgb.map((v) => hex2((v + m) * 255));
  return { R, G, B };
}

export function hslToDeviceColor(color: HslColor): RgbHex {
  const screen = hslToRgbHex({ ...color, H: color.H === 360 ? 0 : color.H });
  const device = (channel: string) => hex2(Number.parseInt(channel, 16) / LED_SCALE_FACTOR);
  return { R: device(screen.R), G: device(screen.G), B: device(screen.B) };
}

export function deviceColorToHsl(R: string, G: string, B: string): HslColor {
  const [r, g, b] = [R, G, B].map((channel) => (Number.parseInt(channel, 16) * LED_SCALE_FACTOR) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let hue = 0;
  if (d !== 0) {
    // `%` keeps the dividend's sign, as the rule asks; a negative hue is lifted below.
    if (max === r) hue = ((g - b) / d) % 6;
    else if (max === g) hue = (b - r) / d + 2;
    else hue = (r - g) / d + 4;
  }
  let H = roundHalfUp(hue * 60);
  if (H < 0) H += 360;
  const lightness = (max + min) / 2;
  const saturation = d === 0 ? 0 : d / (1 - Math.abs(2 * lightness - 1));
  return { H, S: Math.round(saturation * 100), L: Math.round(lightness * 100) };
}

/** A channel the device can hold: two hex digits of 0 to 100. */
export const isDeviceChannel = isLedChannel;

/** The store colour when all three channels are readable; anything else counts as absent. */
export function readDeviceColor(color: Partial<StoreLedColor> | null | undefined): StoreLedColor | null {
  if (!color || !isDeviceChannel(color.rr) || !isDeviceChannel(color.gg) || !isDeviceChannel(color.bb)) return null;
  return { rr: color.rr, gg: color.gg, bb: color.bb };
}

export function isLedOffColor(color: StoreLedColor): boolean {
  return [color.rr, color.gg, color.bb].every((channel) => Number.parseInt(channel, 16) === 0);
}

/** The shared colour of a store colour: the default while absent or all "00". */
export function hslOfStoreColor(color: Partial<StoreLedColor> | null | undefined): HslColor {
  const known = readDeviceColor(color);
  if (!known || isLedOffColor(known)) return { ...DEFAULT_HSL_COLOR };
  return deviceColorToHsl(known.rr, known.gg, known.bb);
}

export function toStoreColor({ R, G, B }: RgbHex): StoreLedColor {
  return { rr: R, gg: G, bb: B };
}

/** A colour the page sent: as the user set it, and the channels it went to the headset as. */
export interface SentLedColor {
  hsl: HslColor;
  device: StoreLedColor;
}

/** How far a read-back channel may be from the one sent and still be that colour: the channels' rounding. */
export const LED_CHANNEL_ROUNDING = 1;

function isWithinRounding(a: StoreLedColor, b: StoreLedColor): boolean {
  return (['rr', 'gg', 'bb'] as const).every((key) => Math.abs(Number.parseInt(a[key], 16) - Number.parseInt(b[key], 16)) <= LED_CHANNEL_ROUNDING);
}

/**
 * The shared colour of a store colour, given the colour last sent. Near white (or black) the channels are
 * equal and carry no hue or saturation, so a read-back of what was sent keeps the colour as the page set
 * it; only a colour that differs by more than the rounding (the headset changed it) replaces it.
 */
export function sharedLedColor(color: Partial<StoreLedColor> | null | undefined, lastSent: SentLedColor | null | undefined): HslColor {
  const known = readDeviceColor(color);
  if (known && lastSent && !isLedOffColor(known) && isWithinRounding(known, lastSent.device)) return { ...lastSent.hsl };
  return hslOfStoreColor(color);
}

/** The favourite text of a colour, numbers written as they are. */
export function formatFavoriteColor({ H, S, L }: HslColor): string {
  return `hsl(${H}, ${S}%, ${L}%)`;
}

// Whole or decimal numbers: the lightness control gives half units such as 97.5.
const FAVORITE = /^hsl\((\d+(?:\.\d+)?), (\d+(?:\.\d+)?)%?, (\d+(?:\.\d+)?)%?\)$/;

/** The colour of a favourite text, or null when the text is not of that form or out of range. */
export function parseFavoriteColor(text: unknown): HslColor | null {
  if (typeof text !== 'string') return null;
  const match = FAVORITE.exec(text);
  if (!match) return null;
  const [H, S, L] = match.slice(1).map(Number);
  if (H > 360 || S > 100 || L > 100) return null;
  return { H, S, L };
}

/** A CSS colour built from the parsed numbers; never the stored text itself. */
export function hslCss({ H, S, L }: HslColor): string {
  return `hsl(${H}, ${S}%, ${L}%)`;
}
