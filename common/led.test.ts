import { describe, expect, it } from 'vitest';
import { COLOURED_LED_MODES, COLOURLESS_LED_MODES, isLedChannel, LED_MODE, LED_MODES, splitLedColor } from './led';

describe('LED modes', () => {
  it('are unique two-digit ids, the picked ones among the accepted ones', () => {
    expect(new Set(LED_MODES).size).toBe(LED_MODES.length);
    for (const mode of LED_MODES) expect(mode).toMatch(/^\d{2}$/);
    for (const mode of Object.values(LED_MODE)) expect(LED_MODES).toContain(mode);
  });

  it('split into the coloured ones (breathing, solid) and the rest', () => {
    expect(COLOURED_LED_MODES).toEqual([LED_MODE.breathing, LED_MODE.solid]);
    expect([...COLOURED_LED_MODES, ...COLOURLESS_LED_MODES].sort()).toEqual([...LED_MODES].sort());
  });
});

describe('LED channels', () => {
  it.each([
    { channel: '00', ok: true },
    { channel: '64', ok: true },
    { channel: '3f', ok: true },
    { channel: '65', ok: false },
    { channel: 'FF', ok: false },
    { channel: '6', ok: false },
    { channel: '064', ok: false },
    { channel: 'g0', ok: false },
    { channel: 64, ok: false },
  ])('$channel is a channel: $ok', ({ channel, ok }) => {
    expect(isLedChannel(channel)).toBe(ok);
  });

  it.each([
    { color: '64000a', channels: ['64', '00', '0a'] },
    { color: '646464', channels: ['64', '64', '64'] },
    { color: '650000', channels: null },
    { color: '6400', channels: null },
  ])('$color splits into $channels', ({ color, channels }) => {
    expect(splitLedColor(color)).toEqual(channels);
  });
});
