/*
 * Checks the pure functions behind the LED controls with worked values, without rendering a
 * component. A colour is followed from hue, saturation and lightness to the headset's channels and
 * back, then through the choice between the colour sent and the colour read. Favourite texts,
 * slider positions and the plan for a mode change are checked the same way. Expected channels are
 * hexadecimal on a scale where 64, or 100, is full.
 */
import { describe, expect, it } from 'vitest';
import {
  deviceColorToHsl,
  formatFavoriteColor,
  hslOfStoreColor,
  hslToDeviceColor,
  hslCss,
  hslToRgbHex,
  isDeviceChannel,
  parseFavoriteColor,
  readDeviceColor,
  sharedLedColor,
} from './led-color';
import { planLedMode } from './led-mode';
import { huePointerX, lightnessOfPosition, lightnessPosition, percentPointerX, saturationPosition, thumbLeft } from './slider-geometry';

describe('LED colour conversions', () => {
  // Hue 360 has to equal hue 0. In the row for hue 123 the green is 92.5 percent and goes out as
  // 93, or 5D.
  it.each([
    [{ H: 0, S: 100, L: 50 }, ['64', '00', '00']],
    [{ H: 120, S: 100, L: 50 }, ['00', '64', '00']],
    [{ H: 280, S: 100, L: 50 }, ['43', '00', '64']],
    [{ H: 360, S: 100, L: 50 }, ['64', '00', '00']],
    [{ H: 0, S: 0, L: 100 }, ['64', '64', '64']],
    [{ H: 123, S: 85, L: 50 }, ['07', '5D', '0C']],
    [{ H: 183, S: 100, L: 50 }, ['00', '5F', '64']],
    [{ H: 200, S: 100, L: 97.5 }, ['5F', '62', '64']],
  ])('%j goes to the device as %j', (hsl, [R, G, B]) => {
    expect(hslToDeviceColor(hsl)).toEqual({ R, G, B });
  });

  // Rounding shows on the way back: channels 7, 93 and 12 have a chroma of 86, so a saturation
  // sent as 85 returns as 86. The last row is in lower case, and its hue of about -3.5 wraps round
  // to 357.
  it.each([
    [['64', '00', '00'], { H: 0, S: 100, L: 50 }],
    [['43', '00', '64'], { H: 280, S: 100, L: 50 }],
    [['07', '5D', '0C'], { H: 123, S: 86, L: 50 }],
    [['00', '64', '64'], { H: 180, S: 100, L: 50 }],
    [['64', '64', '64'], { H: 0, S: 0, L: 100 }],
    [['00', '00', '00'], { H: 0, S: 0, L: 0 }],
    [['64', '00', '64'], { H: 300, S: 100, L: 50 }],
    [['5d', '07', '0c'], { H: 357, S: 86, L: 50 }],
  ])('device channels %j read back as %j', ([R, G, B], hsl) => {
    expect(deviceColorToHsl(R, G, B)).toEqual(hsl);
  });

  it('gives hue 360 the colour of hue 0 on the screen too', () => {
    expect(hslToRgbHex({ H: 360, S: 100, L: 50 })).toEqual({ R: 'FF', G: '00', B: '00' });
    expect(hslToRgbHex({ H: 360, S: 100, L: 50 })).toEqual(hslToRgbHex({ H: 0, S: 100, L: 50 }));
  });

  // A colour is taken whole or not at all: one channel above 64, of the wrong length, not
  // hexadecimal or absent makes the result null.
  it.each([
    [undefined, null],
    [null, null],
    [{ rr: '64', gg: '00', bb: '00' }, { rr: '64', gg: '00', bb: '00' }],
    [{ rr: '6a', gg: '00', bb: '00' }, null],
    [{ rr: '65', gg: '00', bb: '00' }, null],
    [{ rr: '', gg: '', bb: '' }, null],
    [{ rr: 'zz', gg: '00', bb: '00' }, null],
    [{ rr: '640', gg: '00', bb: '00' }, null],
    [{ rr: '64', gg: '00' }, null],
  ])('reads the store colour %j as %j', (color, expected) => {
    expect(readDeviceColor(color)).toEqual(expected);
  });

  // Black is readable but counts as no colour, like an absent or malformed one, and gives the
  // default of hue 280.
  it.each([
    [undefined, { H: 280, S: 100, L: 50 }],
    [{ rr: '00', gg: '00', bb: '00' }, { H: 280, S: 100, L: 50 }],
    [{ rr: 'xx', gg: '00', bb: '00' }, { H: 280, S: 100, L: 50 }],
    [{ rr: '64', gg: '00', bb: '00' }, { H: 0, S: 100, L: 50 }],
  ])('shares the colour of store colour %j as %j', (color, hsl) => {
    expect(hslOfStoreColor(color)).toEqual(hsl);
  });
});

describe('shared colour after a read-back', () => {
  // Near white every hue and saturation comes back as the same three channels.
  const nearWhite = { hsl: { H: 0, S: 30, L: 99 }, device: { rr: '63', gg: '63', bb: '63' } };
  // The colour sent is kept while each channel is within one unit of it; at two units the channels
  // are read afresh. The blank left by Off and an absent colour give the default whatever was sent
  // before.
  it.each([
    { name: 'the channels sent', store: { rr: '63', gg: '63', bb: '63' }, sent: nearWhite, shared: { H: 0, S: 30, L: 99 } },
    { name: 'a channel one unit off', store: { rr: '63', gg: '62', bb: '63' }, sent: nearWhite, shared: { H: 0, S: 30, L: 99 } },
    { name: 'a colour the headset changed', store: { rr: '64', gg: '00', bb: '00' }, sent: nearWhite, shared: { H: 0, S: 100, L: 50 } },
    { name: 'a channel two units off', store: { rr: '63', gg: '61', bb: '63' }, sent: nearWhite, shared: deviceColorToHsl('63', '61', '63') },
    { name: 'nothing sent yet', store: { rr: '63', gg: '63', bb: '63' }, sent: null, shared: { H: 0, S: 0, L: 99 } },
    { name: 'the blank left by Off', store: { rr: '00', gg: '00', bb: '00' }, sent: nearWhite, shared: { H: 280, S: 100, L: 50 } },
    { name: 'no colour', store: undefined, sent: nearWhite, shared: { H: 280, S: 100, L: 50 } },
  ])('$name', ({ store, sent, shared }) => {
    expect(sharedLedColor(store, sent)).toEqual(shared);
  });
});

describe('favourite colour texts', () => {
  // The percent signs may be left out, but the space after each comma, the lower case and the end
  // of the text are strict. Out-of-range numbers and values that are not strings give null.
  it.each([
    ['hsl(280, 100%, 50%)', { H: 280, S: 100, L: 50 }],
    ['hsl(280, 100, 50)', { H: 280, S: 100, L: 50 }],
    ['hsl(120, 40%, 97.5%)', { H: 120, S: 40, L: 97.5 }],
    ['hsl(0, 0%, 99%)', { H: 0, S: 0, L: 99 }],
    ['hsl(280,100%,50%)', null],
    ['HSL(280, 100%, 50%)', null],
    ['hsl(-1, 100%, 50%)', null],
    ['hsl(400, 100%, 50%)', null],
    ['hsl(280, 101%, 50%)', null],
    ['red', null],
    ['hsl(0, 0%, 50%); background: url(x)', null],
    [42, null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseFavoriteColor(text)).toEqual(expected);
  });

  it('writes the numbers as they are and reads its own texts back', () => {
    // The fraction in 97.5 has to survive, because the lightness slider can produce it.
    for (const color of [{ H: 280, S: 100, L: 50 }, { H: 12, S: 35, L: 97.5 }]) {
      expect(parseFavoriteColor(formatFavoriteColor(color))).toEqual(color);
    }
    expect(formatFavoriteColor({ H: 12, S: 35, L: 97.5 })).toBe('hsl(12, 35%, 97.5%)');
  });
});

describe('colour slider positions', () => {
  // L falls by half a unit for each step of the control, from 100 down to 50. Position 0 is the
  // exception and gives 99, short of pure white.
  it.each([
    [0, 99],
    [5, 97.5],
    [10, 95],
    [100, 50],
  ])('lightness control %i stands for L %d', (v, L) => {
    expect(lightnessOfPosition(v)).toBe(L);
  });

  // The reverse is twice the distance from 100, held at 100: L 40 would give 120. L 99 lands on 2,
  // not on the 0 it came from.
  it.each([
    [50, 100],
    [40, 100],
    [99, 2],
    [75, 50],
    [100, 0],
  ])('lightness %d puts the control at %i', (L, v) => {
    expect(lightnessPosition(L)).toBe(v);
  });

  // The saturation control begins at 30, so a weaker colour rests on that end.
  it.each([
    [20, 30],
    [30, 30],
    [85, 85],
    [100, 100],
  ])('saturation %i puts the control at %i', (S, position) => {
    expect(saturationPosition(S)).toBe(position);
  });

  it('pulls the gradient pointers toward the centre and places the thumb along the shorter travel', () => {
    // The bar is 244 wide, so the middle value sits at 122 and is not shifted.
    expect(percentPointerX(50)).toBe(122);
    // The pull at either end is 0.7 times the root of 50, about 4.95, so the pointer stops near
    // 239 and 5.
    expect(percentPointerX(100)).toBeCloseTo(244 - 0.7 * Math.sqrt(50));
    expect(percentPointerX(0)).toBeCloseTo(0.7 * Math.sqrt(50));
    expect(huePointerX(180)).toBe(122);
    expect(huePointerX(360)).toBeCloseTo(244 - 0.4 * Math.sqrt(180));
    expect(thumbLeft(30, 30, 100, 244)).toBe(0);
    // The thumb travels 12 less than the width, which keeps it within the track at the maximum.
    expect(thumbLeft(100, 30, 100, 244)).toBe(232);
  });
});

describe('choosing an LED mode', () => {
  const shown = { H: 280, S: 100, L: 50 };
  const purple = { rr: '43', gg: '00', bb: '64' };
  const red = { rr: '64', gg: '00', bb: '00' };
  const off = { rr: '00', gg: '00', bb: '00' };
  // Columns are the mode, the stored colour, the call sent, the colour to store and the colour to
  // record. A null colour to store means it is left alone; a colour to record appears only where
  // the shown one stood in for a missing, black or unreadable one.
  it.each([
    ['01', red, { mode: '01', ...red }, red, null],
    ['02', red, { mode: '02', ...red }, red, null],
    ['02', undefined, { mode: '02', ...purple }, purple, purple],
    ['01', off, { mode: '01', ...purple }, purple, purple],
    ['02', { rr: 'zz', gg: '00', bb: '00' }, { mode: '02', ...purple }, purple, purple],
    ['00', red, { mode: '00' }, off, null],
    ['00', undefined, { mode: '00' }, off, null],
    ['03', red, { mode: '03' }, null, null],
    ['03', undefined, { mode: '03' }, null, null],
  ])('mode %s with store colour %j sends %j, stores %j, records %j', (mode, store, send, storeColor, pendingColor) => {
    expect(planLedMode(mode, store, shown)).toEqual({ send, storeColor, pendingColor });
  });
});

describe('LED colours away from the primaries', () => {
  it.each([
    // Each sector's lower bound gives the colour both neighbouring sectors agree on.
    [60, 'FF', 'FF', '00'],
    [120, '00', 'FF', '00'],
    [180, '00', 'FF', 'FF'],
    [240, '00', '00', 'FF'],
    [300, 'FF', '00', 'FF'],
    // Pinks and magentas: red full, blue falling towards 360.
    [330, 'FF', '00', '80'],
    [345, 'FF', '00', '40'],
    [359, 'FF', '00', '04'],
  ])('hue %i is %s %s %s on the screen', (H, R, G, B) => {
    expect(hslToRgbHex({ H, S: 100, L: 50 })).toEqual({ R, G, B });
  });

  // For hue 330 at saturation 60 and lightness 40 the chroma is 48 around 40: red 64, green 16,
  // and blue halfway at 40, written 40, 10 and 28.
  it.each([
    [{ H: 330, S: 100, L: 50 }, ['64', '00', '32']],
    [{ H: 330, S: 60, L: 40 }, ['40', '10', '28']],
    [{ H: 345, S: 100, L: 50 }, ['64', '00', '19']],
  ])('the pink %j goes to the device as %j', (hsl, [R, G, B]) => {
    expect(hslToDeviceColor(hsl)).toEqual({ R, G, B });
  });

  // Neither primaries nor L 50: a channel difference, the chroma and the saturation's divisor all show.
  it.each([
    [['3C', '28', '14'], { H: 30, S: 50, L: 40 }],
    [['28', '3C', '14'], { H: 90, S: 50, L: 40 }],
    [['14', '28', '3C'], { H: 210, S: 50, L: 40 }],
    [['3C', '14', '28'], { H: 330, S: 50, L: 40 }],
    [['5A', '46', '32'], { H: 30, S: 67, L: 70 }],
    [['32', '19', '00'], { H: 30, S: 100, L: 25 }],
  ])('device channels %j read back as %j', ([R, G, B], hsl) => {
    // Channels 60, 40 and 20 give L 40 and a chroma of 40; divided by 80 that is saturation 50.
    // For 90, 70 and 50 the divisor is 60, which gives 67.
    expect(deviceColorToHsl(R, G, B)).toEqual(hsl);
  });

  // Distance round the circle, so that 359 and 0 are one apart.
  const hueGap = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));
  it.each([
    [80, 45],
    [60, 70],
    [100, 30],
    [50, 40],
  ])('every 15th hue at S %i, L %i comes back from the device within one unit', (S, L) => {
    // Tries 24 hues, which puts several in each sector as well as on the borders between them.
    for (let H = 0; H < 360; H += 15) {
      const device = hslToDeviceColor({ H, S, L });
      const back = deviceColorToHsl(device.R, device.G, device.B);
      expect([hueGap(back.H, H), Math.abs(back.S - S), Math.abs(back.L - L)].every((gap) => gap <= 1), `H ${H} came back as ${JSON.stringify(back)}`).toBe(true);
    }
  });
});

describe('readable channels and favourites at their bounds', () => {
  // A channel is a string of exactly two hexadecimal digits up to 64; the number 64 is refused.
  it.each([
    ['64', true],
    ['0a', true],
    ['64x', false],
    [' 64', false],
    ['x64', false],
    ['6', false],
    ['65', false],
    [64, false],
  ])('the channel %j is readable: %s', (channel, readable) => {
    expect(isDeviceChannel(channel)).toBe(readable);
  });

  // The limits themselves are allowed, and half a unit beyond them is not.
  it.each([
    ['hsl(360, 100%, 50%)', { H: 360, S: 100, L: 50 }],
    ['hsl(0, 0%, 100%)', { H: 0, S: 0, L: 100 }],
    ['hsl(361, 100%, 50%)', null],
    ['hsl(360.5, 100%, 50%)', null],
    ['hsl(0, 0%, 101%)', null],
    ['hsl(0, 0%, 100.5%)', null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseFavoriteColor(text)).toEqual(expected);
  });

  it('draws a favourite from its numbers', () => {
    const swatch = document.createElement('span');
    swatch.style.background = hslCss(parseFavoriteColor('hsl(330, 60%, 40%)')!);
    // The style reads back as rgb: 64, 16 and 40 percent of 255 round to 163, 41 and 102.
    expect(swatch.style.background).toBe('rgb(163, 41, 102)');
  });
});
