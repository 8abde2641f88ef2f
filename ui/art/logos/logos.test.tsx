/*
 * Renders the header wordmark, its printable twin and the emblem and reads the resulting SVG
 * attributes, then checks the lettering as plain data without rendering. The i18n engine is set up
 * once at module load and shared, so a test that switches its language has to switch it back.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { setUpTestI18n } from '../test-helpers';
import { EmblemLogo, PrintableWordmarkLogo, WordmarkLogo } from './index';
import { GLYPHS, setWord } from './lettering';
import { WORDMARK_GLYPHS, WORDMARK_GROUPS, WORDMARK_SHAPES } from './wordmark';

const engine = setUpTestI18n();

describe.each([
  { name: 'WordmarkLogo', Logo: WordmarkLogo, size: ['182', '34'] },
  { name: 'PrintableWordmarkLogo', Logo: PrintableWordmarkLogo, size: ['1300', '244'] },
])('$name', ({ Logo, size }) => {
  it('is seven fixed-white shapes in its box, without a title, ignoring what a caller passes', () => {
    // The cast to object hides className from the type checker, so the prop reaches the component
    // only at run time; the null class expected below shows it is dropped.
    const { container } = render(
      <div style={{ color: 'red' }}>
        <Logo {...({ className: 'x' } as object)} />
      </div>,
    );
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox'), svg.getAttribute('fill'), svg.getAttribute('class')]).toEqual([
      ...size,
      `0 0 ${size.join(' ')}`,
      'none',
      null,
    ]);
    const shapes = [...svg.querySelectorAll('path')];
    // One emblem, five letter groups and one registered sign make seven.
    expect(shapes).toHaveLength(7);
    expect(new Set(shapes.map((shape) => shape.getAttribute('fill')))).toEqual(new Set(['white']));
    expect(svg.querySelector('title')).toBeNull();
  });
});

describe('EmblemLogo', () => {
  it('is one text-coloured shape as high as its wrapper, titled in the current language', async () => {
    // act lets React finish the redraws caused by the language change before anything is asserted.
    await act(() => engine.changeLanguage('en'));
    const { container } = render(<EmblemLogo />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('viewBox'), svg.getAttribute('height'), svg.getAttribute('width')]).toEqual(['0 0 17 21', '100%', null]);
    expect(svg.firstElementChild?.tagName.toLowerCase()).toBe('title');
    expect(svg.firstElementChild?.textContent).toBe('Quelvarine logo');
    const shapes = [...svg.querySelectorAll('path')];
    expect(shapes.map((shape) => shape.getAttribute('fill'))).toEqual(['currentColor']);
    // The two true flags merge deeply into the existing French bundle and overwrite this one key,
    // leaving its other texts in place.
    engine.addResourceBundle('fr', 'translation', { imagesAlternativeText: { quelvarineLogo: 'Logo Quelvarine' } }, true, true);
    await act(() => engine.changeLanguage('fr'));
    // The svg node found before the switch is read again, so the title must change in place.
    expect(svg.firstElementChild?.textContent).toBe('Logo Quelvarine');
    await act(() => engine.changeLanguage('en'));
  });
});

describe('wordmark lettering', () => {
  it('spells Quelvarine with a capital initial, filled as five letter groups between the emblem and the registered sign', () => {
    expect(WORDMARK_GLYPHS.map((glyph) => glyph.char).join('')).toBe('Quelvarine');
    expect(WORDMARK_GROUPS.join('')).toBe('Quelvarine');
    // Index 0 is the emblem and index 6 the registered sign, which leaves 1 to 5 for the groups.
    expect(WORDMARK_SHAPES.slice(1, 6)).toEqual(
      WORDMARK_GROUPS.map((_, k) => {
        // For k = 2 the earlier groups "Q" and "uel" hold 4 letters, so "va" is letters 4 and 5.
        const before = WORDMARK_GROUPS.slice(0, k).join('').length;
        return WORDMARK_GLYPHS.slice(before, before + WORDMARK_GROUPS[k].length)
          .map((glyph) => glyph.d)
          .join('');
      }),
    );
  });

  it('starts 3 units after the 25-unit emblem, stops before the registered sign, and keeps every gap open and even', () => {
    const first = WORDMARK_GLYPHS[0];
    const last = WORDMARK_GLYPHS[WORDMARK_GLYPHS.length - 1];
    expect(first.x).toBe(28);
    expect(last.x + last.width).toBeLessThanOrEqual(179);
    expect(last.x + last.width).toBeGreaterThan(176);
    // After slice(1), index k points at the letter before `glyph`. Q ends at 28 + 26 = 54 and u
    // starts at 57, a gap of 3.
    const gaps = WORDMARK_GLYPHS.slice(1).map((glyph, k) => glyph.x - (WORDMARK_GLYPHS[k].x + WORDMARK_GLYPHS[k].width));
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(1);
      expect(gap).toBeLessThanOrEqual(4);
    }
  });

  it.each([
    { word: 'Quelvarine', left: 0, right: 200 },
    { word: 'ni', left: 10.3, right: 40 },
  ])('sets $word from $left to within half a unit of $right, each letter but the first on a whole unit', ({ word, left, right }) => {
    const set = setWord(word, left, right);
    expect(set[0].x).toBe(left);
    expect(set.slice(1).every((glyph) => Number.isInteger(glyph.x))).toBe(true);
    // Each step starts from the previous rounded position, so rounding carries along the word: the
    // first case ends at 200.5, exactly on the limit, and "ni" ends at 40.
    const end = set[set.length - 1].x + set[set.length - 1].width;
    expect(Math.abs(end - right)).toBeLessThanOrEqual(0.5);
  });

  it('refuses a letter it has no drawing for rather than leaving a hole', () => {
    expect(() => setWord('Qx', 0, 50)).toThrow('no letter drawn for "x"');
    expect(Object.keys(GLYPHS).sort()).toEqual([...new Set('Quelvarine')].sort());
  });
});
