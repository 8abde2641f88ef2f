/*
 * Guards the repeatability and layout of the generated art. Seeded numbers must repeat, the
 * generator's output must equal the files on disk, and backdrop dots must keep their distance. The
 * picture list is checked for count, order and size in its SVG text, without rendering any PNG.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BACKDROP_SPECS, backdropDots, seeded } from './drawings';
import { GENERATED_DIR, generatedFiles } from './generate';
import { allPictures, tremoraDialRingSvg } from './pictures';

describe('the drawing generator', () => {
  it('gives the same numbers for the same seed and others for another', () => {
    const a = seeded(42);
    const b = seeded(42);
    const c = seeded(43);
    const first = Array.from({ length: 5 }, a);
    // Each generator holds its own state, so b starts from the beginning although a has already
    // advanced five steps.
    expect(Array.from({ length: 5 }, b)).toEqual(first);
    expect(Array.from({ length: 5 }, c)).not.toEqual(first);
    for (const value of first) expect(value >= 0 && value < 1).toBe(true);
  });

  it.each(Object.keys(generatedFiles()))('reproduces the committed %s', (name) => {
    expect(generatedFiles()[name]).toBe(readFileSync(join(GENERATED_DIR, name), 'utf8'));
  });

  it.each(BACKDROP_SPECS)('keeps the $name backdrop dots apart', (spec) => {
    const dots = backdropDots(spec);
    let close = 0;
    for (let i = 0; i < dots.length; i += 1) {
      // Radii reach at most 4.15, so centres 8.3 or more apart cannot overlap. Two close pairs are
      // tolerated because scatter aims for 9.5 but places a dot anyway after 40 retries.
      for (let j = i + 1; j < dots.length; j += 1) if (Math.hypot(dots[i][0] - dots[j][0], dots[i][1] - dots[j][1]) < 8.3) close += 1;
    }
    expect(close).toBeLessThanOrEqual(2);
  });
});

describe('the raster pictures', () => {
  it('are the window icon, the dial ring and 25 large and 25 small Tremora heads, each a sized SVG', () => {
    const pictures = allPictures();
    // Two single pictures plus 2 sizes × 5 colours × 5 levels make 52; a new theme colour would
    // add 10.
    expect(pictures).toHaveLength(52);
    expect(new Set(pictures.map((p) => p.path)).size).toBe(52);
    expect(pictures[0]).toMatchObject({ path: 'assets/icon.png' });
    expect(pictures[0].svg).toContain('width="256" height="256"');
    expect(pictures[1]).toMatchObject({ path: 'assets/images/Tremora/dial-ring.png' });
    expect(pictures[1].svg).toContain('width="438" height="439"');
    expect(tremoraDialRingSvg()).toBe(pictures[1].svg);
    expect(pictures.filter((p) => p.path.includes('/large/')).every((p) => p.svg.includes('width="400"'))).toBe(true);
    expect(pictures.filter((p) => p.path.includes('/small/')).every((p) => p.svg.includes('width="200"'))).toBe(true);
  });
});
