// Our own bold geometric letters for the wordmark, drawn in the units of the 182 x 34 header box:
// circles and ovals for the bowls, flat stems, one stroke weight throughout.
import { circle, oval, ovalBand, polygon, rect } from '../geometry';

/** Heights in box units: ascenders and capitals, x-height, baseline, descender. */
export const CAP_TOP = 3;
export const X_TOP = 11;
export const BASELINE = 28;
export const DESCENDER = 34;

/** Vertical stems; bowls and arches are a little thinner across their tops, as geometric faces draw them. */
const STEM = 4;
const CAP_STEM = 4.4;
const ACROSS = 3.6;
// Round letters reach a little past the x-height and the baseline so they look as tall as the flat ones.
const OVERSHOOT = 0.4;

/** How a letter's side meets its neighbour; the spacer gives each kind its own share of the gap. */
export type Side = 'stem' | 'round' | 'diagonal' | 'open';

export interface Glyph {
  char: string;
  width: number;
  left: Side;
  right: Side;
  draw(x: number): string;
}

const X_MID = (X_TOP + BASELINE) / 2;
const X_RY = (BASELINE - X_TOP) / 2 + OVERSHOOT;

/** An arch over two stems (n) or under them (u): a half oval band and the stems it joins. */
function arched(x: number, width: number, under: boolean): string {
  const rx = width / 2;
  const ry = 7.5;
  const cx = x + rx;
  if (!under) {
    const cy = X_TOP - OVERSHOOT + ry;
    return (
      rect(x, X_TOP, STEM, BASELINE - X_TOP) +
      ovalBand(cx, cy, rx, ry, rx - STEM, ry - ACROSS, 180, 360) +
      rect(x + width - STEM, cy, STEM, BASELINE - cy)
    );
  }
  const cy = BASELINE + OVERSHOOT - ry;
  return (
    rect(x, X_TOP, STEM, cy - X_TOP) +
    ovalBand(cx, cy, rx, ry, rx - STEM, ry - ACROSS, 0, 180) +
    rect(x + width - STEM, X_TOP, STEM, BASELINE - X_TOP)
  );
}

const Q_WIDTH = 26;
const Q: Glyph = {
  char: 'Q',
  width: Q_WIDTH,
  left: 'round',
  right: 'round',
  draw(x) {
    const rx = Q_WIDTH / 2;
    const ry = (BASELINE - CAP_TOP) / 2 + 0.3;
    const cx = x + rx;
    const cy = (CAP_TOP + BASELINE) / 2;
    // The tail starts inside the counter and runs down to the descender line with flat ends, staying
    // within the bowl's width so it never reaches the next letter.
    const top = cy + 4;
    const slope = 0.53;
    const across = CAP_STEM * Math.hypot(1, slope);
    const drop = (DESCENDER - top) * slope;
    const start = cx + rx - across - drop;
    return (
      oval(cx, cy, rx, ry) +
      oval(cx, cy, rx - CAP_STEM, ry - (CAP_STEM - 0.5), true) +
      polygon([
        [start, top],
        [start + across, top],
        [start + across + drop, DESCENDER],
        [start + drop, DESCENDER],
      ])
    );
  },
};

const U_WIDTH = 13.5;
const u: Glyph = { char: 'u', width: U_WIDTH, left: 'stem', right: 'stem', draw: (x) => arched(x, U_WIDTH, true) };
const N_WIDTH = 13.5;
const n: Glyph = { char: 'n', width: N_WIDTH, left: 'stem', right: 'stem', draw: (x) => arched(x, N_WIDTH, false) };

const E_WIDTH = 14.5;
const e: Glyph = {
  char: 'e',
  width: E_WIDTH,
  left: 'round',
  right: 'round',
  draw(x) {
    const rx = E_WIDTH / 2;
    const cx = x + rx;
    const irx = rx - STEM;
    const half = ACROSS / 2;
    // The bar ends on the outer curve so nothing pokes out of the bowl.
    const barEnd = cx + rx * Math.sqrt(1 - (half / X_RY) ** 2);
    return (
      ovalBand(cx, X_MID, rx, X_RY, irx, X_RY - ACROSS, 38, 360) +
      polygon([
        [cx - irx - 0.01, X_MID - half],
        [barEnd, X_MID - half],
        [barEnd, X_MID + half],
        [cx - irx - 0.01, X_MID + half],
      ])
    );
  },
};

const l: Glyph = { char: 'l', width: STEM, left: 'stem', right: 'stem', draw: (x) => rect(x, CAP_TOP, STEM, BASELINE - CAP_TOP) };

const V_WIDTH = 14.5;
const v: Glyph = {
  char: 'v',
  width: V_WIDTH,
  left: 'diagonal',
  right: 'diagonal',
  draw(x) {
    const foot = 3.4;
    const height = BASELINE - X_TOP;
    const slope = (V_WIDTH - foot) / 2 / height;
    // Horizontal width of each arm, so its weight across the slant matches the stems.
    const arm = STEM * Math.hypot(1, slope) * 1.04;
    const cx = x + V_WIDTH / 2;
    const crotch = X_TOP + (V_WIDTH / 2 - arm) / slope;
    return polygon([
      [x, X_TOP],
      [x + arm, X_TOP],
      [cx, crotch],
      [x + V_WIDTH - arm, X_TOP],
      [x + V_WIDTH, X_TOP],
      [cx + foot / 2, BASELINE],
      [cx - foot / 2, BASELINE],
    ]);
  },
};

const A_WIDTH = 14.5;
const a: Glyph = {
  char: 'a',
  width: A_WIDTH,
  left: 'round',
  right: 'stem',
  draw(x) {
    const rx = A_WIDTH / 2;
    const cx = x + rx;
    return (
      oval(cx, X_MID, rx, X_RY) + oval(cx, X_MID, rx - STEM, X_RY - ACROSS, true) + rect(x + A_WIDTH - STEM, X_TOP, STEM, BASELINE - X_TOP)
    );
  },
};

const R_WIDTH = 9;
const r: Glyph = {
  char: 'r',
  width: R_WIDTH,
  left: 'stem',
  right: 'open',
  draw(x) {
    // The shoulder of an n, cut off where it reaches the letter's width.
    const rx = N_WIDTH / 2;
    const ry = 7.5;
    const cx = x + rx;
    const cy = X_TOP - OVERSHOOT + ry;
    const end = 360 - (Math.acos((x + R_WIDTH - cx) / rx) * 180) / Math.PI;
    return rect(x, X_TOP, STEM, BASELINE - X_TOP) + ovalBand(cx, cy, rx, ry, rx - STEM, ry - ACROSS, 180, end);
  },
};

const i: Glyph = {
  char: 'i',
  width: STEM,
  left: 'stem',
  right: 'stem',
  draw(x) {
    // A dot a little wider than the stem reads as the same weight.
    const dot = 2.3;
    return circle(x + STEM / 2, CAP_TOP + dot, dot) + rect(x, X_TOP, STEM, BASELINE - X_TOP);
  },
};

export const GLYPHS: Readonly<Record<string, Glyph>> = { Q, u, e, l, v, a, r, i, n };

/** Each side's share of a gap: straight stems need the most air, slants the least. */
const SIDE_SHARE: Record<Side, number> = { stem: 1, round: 0.75, diagonal: 0.4, open: 0.35 };

export interface PlacedGlyph {
  char: string;
  x: number;
  width: number;
  d: string;
}

/**
 * Sets a word from `left` to `right`: the room left over after the letters is shared out by the
 * kinds of the sides that meet, and each letter starts on a whole unit so stems stay crisp at 1x.
 */
export function setWord(word: string, left: number, right: number): PlacedGlyph[] {
  const glyphs = [...word].map((char) => {
    const glyph = GLYPHS[char];
    if (!glyph) throw new Error(`no letter drawn for ${JSON.stringify(char)}`);
    return glyph;
  });
  const inked = glyphs.reduce((sum, glyph) => sum + glyph.width, 0);
  const shares = glyphs.slice(1).map((glyph, k) => SIDE_SHARE[glyphs[k].right] + SIDE_SHARE[glyph.left]);
  const unit = (right - left - inked) / shares.reduce((sum, share) => sum + share, 0);
  let cursor = left;
  return glyphs.map((glyph, k) => {
    const x = k === 0 ? left : Math.round(cursor);
    cursor = x + glyph.width + (shares[k] ?? 0) * unit;
    return { char: glyph.char, x, width: glyph.width, d: glyph.draw(x) };
  });
}
