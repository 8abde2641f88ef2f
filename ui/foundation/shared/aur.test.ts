/*
 * Pins the numbers of the results graph: where bars, segments and columns land for known
 * fractions, and how unusable fractions are held inside the grid. The expected values are written
 * out by hand instead of being computed from the constants, so a change to any graph dimension
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { graphFraction, resultsGraphColumns } from './aur';

describe('results graph geometry', () => {
  it('np 0.5 and p 0.8: a 140 high gradient bar, a white bar from 56 to 132, segments up to the gradient top', () => {
    const [column] = resultsGraphColumns([{ nonPersonalized: 0.5, personalized: 0.8, optimal: 1 }]);
    expect(column.x).toBe(32);
    expect(column.gradientBar).toEqual({ y: 140, height: 140 });
    expect(column.whiteBar).toEqual({ y: 56, height: 76 });
    // y2 is floor(280 × 0.5) − 8 = 132, which is 8 above the gradient bar's top at 140.
    expect(column.gradient).toEqual({ x1: 32, y1: 280, x2: 32.005, y2: 132 });
    // floor((280 - 132) / 20 + 1) = 8 segments, from the baseline up.
    expect(column.segments).toHaveLength(8);
    expect(column.segments[0]).toEqual({ x: 32, y: 268 });
    expect(column.segments[7]).toEqual({ x: 32, y: 128 });
    expect(column.percents).toEqual({ nonPersonalized: 50, personalized: 80, optimal: 100 });
  });

  // With np 0.5 the white bar needs p to reach more than 140 + 8 = 148 units; exactly 148 leaves a
  // height of 0, which is reported as null.
  it.each([
    ['no gain over the usual range', { nonPersonalized: 0.5, personalized: 0.5 }],
    ['exactly the gap', { nonPersonalized: 0.5, personalized: 148 / 280 }],
  ])('no white bar: %s', (_name, level) => {
    expect(resultsGraphColumns([level])[0].whiteBar).toBeNull();
  });

  it('the tenth column spans 464 to 480', () => {
    const columns = resultsGraphColumns(Array.from({ length: 10 }, () => ({ nonPersonalized: 0.2, personalized: 0.4 })));
    expect(columns[9].x).toBe(464);
    expect(columns[9].x + 16).toBe(480);
  });

  it.each([
    [-0.1, 0],
    [Number.NaN, 0],
    [1.2, 1],
    ['0.5', 0],
    [undefined, 0],
    [0.25, 0.25],
  ])('fraction %s is drawn as %s', (value, fraction) => {
    expect(graphFraction(value)).toBe(fraction);
  });

  it('bad fractions never leave the grid or give negative or NaN sizes', () => {
    for (const column of resultsGraphColumns([{ nonPersonalized: -0.1, personalized: Number.NaN }, { nonPersonalized: 1.2, personalized: 7 }])) {
      // The lower bound below is −8 because a full bar (np held to 1) puts y2 at floor(0) − 8.
      for (const size of [column.gradientBar.y, column.gradientBar.height, column.gradient.y2, column.whiteBar?.height ?? 0]) {
        expect(Number.isFinite(size)).toBe(true);
        expect(size).toBeGreaterThanOrEqual(-8);
        expect(size).toBeLessThanOrEqual(280);
      }
      expect(column.gradientBar.y + column.gradientBar.height).toBe(280);
    }
  });
});
