import { describe, expect, it } from 'vitest';
import { checkName, NAME_MAX_LENGTH, requireName, sameName } from './names';

describe('the name rule', () => {
  it.each([
    { typed: 'GAMING', result: { ok: true, name: 'GAMING' } },
    { typed: '  Night mode  ', result: { ok: true, name: 'Night mode' } },
    { typed: 'Cafe\u0301', result: { ok: true, name: 'Caf\u00e9' } },
    { typed: 'Ünïcødé 🎧', result: { ok: true, name: 'Ünïcødé 🎧' } },
    { typed: 'x'.repeat(NAME_MAX_LENGTH), result: { ok: true, name: 'x'.repeat(NAME_MAX_LENGTH) } },
    { typed: `  ${'x'.repeat(NAME_MAX_LENGTH)}  `, result: { ok: true, name: 'x'.repeat(NAME_MAX_LENGTH) } },
    { typed: '', result: { ok: false, problem: 'empty' } },
    { typed: '   ', result: { ok: false, problem: 'empty' } },
    { typed: '\u3000\u00a0\t', result: { ok: false, problem: 'empty' } },
    { typed: '\u0301\u0301', result: { ok: false, problem: 'empty' } },
    { typed: '\u3164', result: { ok: false, problem: 'empty' } },
    { typed: 'GAMING\u200B', result: { ok: false, problem: 'hidden' } },
    { typed: 'A\u0000B', result: { ok: false, problem: 'hidden' } },
    { typed: 'A\nB', result: { ok: false, problem: 'hidden' } },
    { typed: '\u202Eevil', result: { ok: false, problem: 'hidden' } },
    { typed: 'A\u2028B', result: { ok: false, problem: 'hidden' } },
    { typed: '\u200B', result: { ok: false, problem: 'hidden' } },
    { typed: 'X\uD800Y', result: { ok: false, problem: 'malformed' } },
    { typed: 'X\uDC00Y', result: { ok: false, problem: 'malformed' } },
    { typed: 'x'.repeat(NAME_MAX_LENGTH + 1), result: { ok: false, problem: 'tooLong' } },
  ])('$typed → $result', ({ typed, result }) => {
    expect(checkName(typed)).toEqual(result);
  });

  it('is the host check too: the stored form, or an error naming the problem', () => {
    expect(requireName('  Raid ', 'The profile name')).toBe('Raid');
    expect(() => requireName('GAMING\u200B', 'The profile name')).toThrow('The profile name holds a control or invisible character');
    expect(() => requireName('x'.repeat(201), 'The gamer tag')).toThrow('The gamer tag is longer than 200 characters');
    expect(() => requireName(42, 'The gamer tag')).toThrow('The gamer tag must be a text');
  });

  it.each([
    ['gaming', 'GAMING', true],
    ['Straße', 'STRASSE', true],
    ['Cafe\u0301', 'CAFÉ', true],
    [' Night ', 'NIGHT', true],
    ['Night', 'Knight', false],
    ['ｇａｍｉｎｇ', 'GAMING', false],
  ])('%s and %s are the same name: %s', (a, b, same) => {
    expect(sameName(a, b)).toBe(same);
  });
});
