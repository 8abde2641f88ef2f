import { describe, expect, it } from 'vitest';
import {
  deviceColorToHsl,
  formatFavoriteColor,
  hslOfStoreColor,
  hslToDeviceColor,
  hslToRgbHex,
  parseFavoriteColor,
  readDeviceColor,
  sharedLedColor,
} from './led-color';
import { planLedMode } from './led-mode';
import { huePointerX, lightnessOfPosition, lightnessPosition, percentPointerX, saturationPosition, thumbLeft } from './slider-geometry';

describe('LED colour conversions', () => {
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
    for (const color of [{ H: 280, S: 100, L: 50 }, { H: 12, S: 35, L: 97.5 }]) {
      expect(parseFavoriteColor(formatFavoriteColor(color))).toEqual(color);
    }
    expect(formatFavoriteColor({ H: 12, S: 35, L: 97.5 })).toBe('hsl(12, 35%, 97.5%)');
  });
});

describe('colour slider positions', () => {
  it.each([
    [0, 99],
    [5, 97.5],
    [10, 95],
    [100, 50],
  ])('lightness control %i stands for L %d', (v, L) => {
    expect(lightnessOfPosition(v)).toBe(L);
  });

  it.each([
    [50, 100],
    [40, 100],
    [99, 2],
    [75, 50],
    [100, 0],
  ])('lightness %d puts the control at %i', (L, v) => {
    expect(lightnessPosition(L)).toBe(v);
  });

  it.each([
    [20, 30],
    [30, 30],
    [85, 85],
    [100, 100],
  ])('saturation %i puts the control at %i', (S, position) => {
    expect(saturationPosition(S)).toBe(position);
  });

  it('pulls the gradient pointers toward the centre and places the thumb along the shorter travel', () => {
    expect(percentPointerX(50)).toBe(122);
    expect(percentPointerX(100)).toBeCloseTo(244 - 0.7 * Math.sqrt(50));
    expect(percentPointerX(0)).toBeCloseTo(0.7 * Math.sqrt(50));
    expect(huePointerX(180)).toBe(122);
    expect(huePointerX(360)).toBeCloseTo(244 - 0.4 * Math.sqrt(180));
    expect(thumbLeft(30, 30, 100, 244)).toBe(0);
    expect(thumbLeft(100, 30, 100, 244)).toBe(232);
  });
});

describe('choosing an LED mode', () => {
  const shown = { H: 280, S: 100, L: 50 };
  const purple = { rr: '43', gg: '00', bb: '64' };
  const red = { rr: '64', gg: '00', bb: '00' };
  const off = { rr: '00', gg: '00', bb: '00' };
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
