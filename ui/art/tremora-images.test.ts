/*
 * Checks that both head picture tables are complete, ordered, free of duplicates and frozen.
 */
import { describe, expect, it } from 'vitest';
import { TREMORA_HEAD_IMAGES_LARGE, TREMORA_HEAD_IMAGES_SMALL, tremoraHeadKey } from './tremora-images';

const COLOURS = ['blue', 'green', 'red', 'violet', 'yellow'];

describe.each([
  { kind: 'large' as const, table: TREMORA_HEAD_IMAGES_LARGE },
  { kind: 'small' as const, table: TREMORA_HEAD_IMAGES_SMALL },
])('the $kind Tremora head pictures', ({ kind, table }) => {
  it('hold 25 keys ordered by colour, then by level, each with a PNG location', () => {
    const expected = COLOURS.flatMap((colour) => [1, 2, 3, 4, 5].map((level) => `/assets/images/Tremora/${kind}/${colour}/Head-${level}.png`));
    // Object.keys keeps insertion order for such keys, so this also pins the colour-then-level
    // loops; a picture that was not found would be a missing key.
    expect(Object.keys(table)).toEqual(expected);
    // The gap in the pattern admits a suffix that a build adds before .png.
    for (const value of Object.values(table)) expect(value).toMatch(/Head-[1-5].*\.png$/);
    // 25 distinct locations mean no two keys share a picture.
    expect(new Set(Object.values(table)).size).toBe(25);
  });

  it.each([
    ['grey', 3],
    ['blue', 0],
    ['blue', 6],
  ])('have no entry for colour %s at level %i', (colour, level) => {
    expect(table[`/assets/images/Tremora/${kind}/${colour}/Head-${level}.png`]).toBeUndefined();
  });

  it('are read-only', () => {
    expect(Object.isFrozen(table)).toBe(true);
    expect(tremoraHeadKey(kind, 'red', 4) in table).toBe(true);
  });
});
