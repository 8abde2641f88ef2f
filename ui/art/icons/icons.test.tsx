/*
 * Checks the exported icons against the catalogue: size, paint, titles and passed attributes run
 * once per matching row, and a last group pins details of single glyphs. All groups share one
 * translation engine, so its language and bundles carry over from test to test. The title tests
 * replace the English bundle and switch to German, and their cleanup restores both before the
 * later groups run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { TRANSLATIONS_EN } from '../../foundation/i18n';
import { setUpTestI18n } from '../test-helpers';
import { ICON_ROWS } from './catalogue';
import * as Icons from './index';

/**
 * Created at module level because the hooks and tests of several groups change its language or
 * bundles.
 */
const engine = setUpTestI18n();
/**
 * Computed here and not in a hook, since it.each needs its rows while the tests are being
 * collected, before any hook runs.
 */
const TITLED = ICON_ROWS.filter((row) => row.title);

/** The en bundle without the icon titles, so a lookup falls back to the default its icon passes. */
function enWithoutTitles() {
  // A deep copy, so that the deletions below never reach the shared TRANSLATIONS_EN, which the
  // cleanup needs whole.
  const bundle = structuredClone(TRANSLATIONS_EN) as unknown as Record<string, Record<string, unknown>>;
  const titles = { ...bundle.imagesAlternativeText };
  for (const row of TITLED) {
    // Drops the leading 'imagesAlternativeText': closeIcon leaves one part and is deleted
    // directly, while aurResults.dashedLine leaves two, so aurResults is rebuilt without
    // dashedLine and keeps its other entries.
    const [, ...path] = row.title!.key.split('.');
    if (path.length === 1) delete titles[path[0]];
    else titles[path[0]] = Object.fromEntries(Object.entries(titles[path[0]] as object).filter(([k]) => k !== path[1]));
  }
  bundle.imagesAlternativeText = titles;
  return bundle;
}

function renderIcon(row: (typeof ICON_ROWS)[number], props: Record<string, unknown> = {}) {
  const { Icon } = row;
  // Icons sized by the caller get 20 x 20, the numbers the size test expects; props given to this
  // helper come later and override them.
  const sizeProps = row.sizing === 'props' ? { width: 20, height: 20 } : {};
  const { container, unmount } = render(<Icon {...sizeProps} {...props} />);
  const svg = container.querySelector('svg')!;
  return { container, svg, unmount };
}

/**
 * Counts drawing elements only, so the title is left out.
 */
const shapesOf = (svg: SVGSVGElement) => [...svg.querySelectorAll('path, rect, circle, line')];

describe('icon table', () => {
  beforeEach(async () => {
    await act(() => engine.changeLanguage('en'));
  });

  it('lists every exported icon once', () => {
    // The index may export other things too, so only names ending in 'Icon' count. Both lists are
    // sorted and compared whole, which makes a missing row, an extra row and a duplicate all fail.
    const exported = Object.keys(Icons).filter((name) => name.endsWith('Icon')).sort();
    expect(ICON_ROWS.map((row) => row.name).sort()).toEqual(exported);
  });

  it.each(ICON_ROWS)('$name renders one SVG image with its box and size rule', (row) => {
    const { container, svg } = renderIcon(row);
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    expect(svg.getAttribute('viewBox')).toBe(row.viewBox);
    expect(svg.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    // '0 0 12 13' gives w '12' and h '13', kept as strings because getAttribute returns strings.
    const [, , w, h] = row.viewBox.split(' ');
    const size = { width: svg.getAttribute('width'), height: svg.getAttribute('height') };
    const expected = {
      fixed: { width: w, height: h },
      wrapper: { width: null, height: '100%' },
      'width-fixed': { width: '16', height: '100%' },
      props: { width: '20', height: '20' },
    }[row.sizing];
    expect({ name: row.name, ...size }).toEqual({ name: row.name, ...expected });
    expect(shapesOf(svg).length).toBeGreaterThanOrEqual(1);
    // Seven is what SidetoneOffIcon needs: head, shoulders, four arcs and the slash.
    expect(shapesOf(svg).length).toBeLessThanOrEqual(7);
  });

  it.each(ICON_ROWS)('$name paints with the text colour or only its fixed colours', (row) => {
    const { svg } = renderIcon(row);
    // InfoIcon sets currentColor on the svg and its shapes inherit it, so its list of paints below
    // must be empty.
    const isInfo = row.name === 'InfoIcon';
    expect(svg.getAttribute('fill')).toBe(isInfo ? 'currentColor' : 'none');
    // Collects the fill and stroke set on the shapes themselves; absent attributes and 'none'
    // paint nothing of their own and are dropped.
    const paints = shapesOf(svg).flatMap((shape) =>
      ['fill', 'stroke'].map((attr) => shape.getAttribute(attr)).filter((value): value is string => value !== null && value !== 'none'),
    );
    if (row.fixedColors) {
      expect(paints.length).toBeGreaterThan(0);
      for (const paint of paints) expect(row.fixedColors.map((c) => c.toLowerCase())).toContain(paint.toLowerCase());
    } else if (isInfo) {
      expect(paints).toEqual([]);
    } else {
      expect(paints.length).toBeGreaterThan(0);
      expect(new Set(paints)).toEqual(new Set(['currentColor']));
    }
  });

  it.each(ICON_ROWS.filter((row) => !row.title))('$name carries no title', (row) => {
    expect(renderIcon(row).svg.querySelector('title')).toBeNull();
  });
});

describe('icon titles', () => {
  beforeAll(() => {
    // Mirrors the key structure: closeIcon becomes 'Titel closeIcon', and aurResults holds
    // dashedLine with 'Titel dashedLine'. Object.fromEntries keeps the last value of a repeated
    // key, so a second title under aurResults would need merging here.
    engine.addResourceBundle('de', 'translation', {
      imagesAlternativeText: Object.fromEntries(
        TITLED.map((row) => row.title!.key.split('.')).map(([, first, second]) => [first, second ? { [second]: `Titel ${second}` } : `Titel ${first}`]),
      ),
    }, true, true);
  });

  afterAll(async () => {
    // The title tests leave an English bundle without icon titles and German selected, so both are
    // reset for the groups that follow.
    engine.removeResourceBundle('en', 'translation');
    engine.addResourceBundle('en', 'translation', structuredClone(TRANSLATIONS_EN));
    await engine.changeLanguage('en');
  });

  it('are eleven, as the table gives them', () => {
    // Written out by hand, so a title added to or dropped from the catalogue must be changed here
    // as well.
    expect(TITLED.map((row) => row.title!.english).sort()).toEqual(
      ['Alert Icon', 'Check Icon', 'Close Icon', 'Dashed Line', 'Headset icon', 'Left Arrow Icon', 'Minimize Icon', 'Pause Icon', 'Play Icon', 'Reset Icon', 'Sidetone icon'].sort(),
    );
  });

  it.each(TITLED)('$name shows its English default first and follows a language change in place', async (row) => {
    // Runs for each row, because the previous one ended in German; the bundle is swapped before
    // English is selected again.
    engine.removeResourceBundle('en', 'translation');
    engine.addResourceBundle('en', 'translation', enWithoutTitles());
    await act(() => engine.changeLanguage('en'));
    const { svg } = renderIcon(row);
    expect(svg.firstElementChild?.tagName.toLowerCase()).toBe('title');
    expect(svg.firstElementChild?.textContent).toBe(row.title!.english);
    // The svg found before the switch is read again afterwards, so a remounted icon would fail:
    // the old node would keep its English title.
    await act(() => engine.changeLanguage('de'));
    const last = row.title!.key.split('.').pop();
    expect(svg.firstElementChild?.textContent).toBe(`Titel ${last}`);
  });
});

describe('attributes passed by the caller', () => {
  it.each(ICON_ROWS.filter((row) => row.passesProps))('$name takes them onto its image, theirs winning, its title and drawing kept', (row) => {
    // Each value has a visible effect: height 20 must beat the icon's own height, and the circle
    // with radius 99 would be found if children got through.
    const { svg } = renderIcon(row, { 'aria-hidden': 'true', className: 'mine', height: '20', children: <circle r="99" /> });
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('class')).toBe('mine');
    expect(svg.getAttribute('height')).toBe('20');
    expect(svg.querySelector('circle[r="99"]')).toBeNull();
    expect(svg.firstElementChild?.tagName.toLowerCase()).toBe('title');
  });

  // Icons with 'props' sizing are left out since they do take some attributes; the next test
  // covers BrightnessIcon.
  it.each(ICON_ROWS.filter((row) => !row.passesProps && row.sizing !== 'props'))('$name ignores them', (row) => {
    const { svg } = renderIcon(row, { 'aria-hidden': 'true', className: 'mine' });
    expect(svg.getAttribute('aria-hidden')).toBeNull();
    expect(svg.getAttribute('class')).toBeNull();
  });

  it.each([
    [16, 16],
    [20, 20],
  ])('BrightnessIcon is sized %i x %i by its properties and nothing else', (width, height) => {
    // The cast lets className past the type check, to show that it is dropped at run time too.
    const { container } = render(<Icons.BrightnessIcon width={width} height={height} {...({ className: 'x' } as object)} />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('class')]).toEqual([String(width), String(height), null]);
  });
});

describe('particular glyphs', () => {
  it('MicrophoneMutedIcon crosses the microphone with a round 2-unit line from (4, 4) to (20, 20)', () => {
    const { container } = render(<Icons.MicrophoneMutedIcon />);
    const line = container.querySelector('path[stroke]')!;
    // A second coordinate pair after M is an implicit line, so this draws from (4, 4) to (20, 20).
    expect(line.getAttribute('d')).toBe('M4 4 20 20');
    expect([line.getAttribute('stroke-width'), line.getAttribute('stroke-linecap')]).toEqual(['2', 'round']);
  });

  it('DashedLineIcon dashes 4 on 4 off with a stroke the height of its box', () => {
    const { container } = render(<Icons.DashedLineIcon />);
    const line = container.querySelector('path')!;
    expect([line.getAttribute('stroke-width'), line.getAttribute('stroke-dasharray')]).toEqual(['2', '4 4']);
  });

  it.each([
    ['SidetoneIcon', '0.989163'],
    ['LowFrequencyIcon', '1.5'],
    ['HighFrequencyIcon', '1.5'],
    ['CheckIcon', '2'],
    ['LeftArrowIcon', '1'],
  ] as const)('%s strokes at width %s', (name, width) => {
    const Icon = Icons[name];
    const { container } = render(<Icon />);
    // Every path is checked, so adding a filled path without this stroke width to one of these
    // icons fails here.
    for (const path of container.querySelectorAll('path')) expect(path.getAttribute('stroke-width')).toBe(width);
  });

  it.each([
    ['SidetoneOffIcon', 7],
    ['SpeakerMutedIcon', 2],
  ] as const)('%s is drawn in %i shapes', (name, count) => {
    const Icon = Icons[name];
    const { container } = render(<Icon />);
    expect(container.querySelectorAll('path')).toHaveLength(count);
  });

  it('ColorThemeIcon outlines each part with a 1-unit #2E2E2E stroke', () => {
    const { container } = render(<Icons.ColorThemeIcon />);
    const parts = [...container.querySelectorAll('path')];
    // The fills are compared in document order, which is also the painting order, so reordering
    // the parts fails.
    expect(parts.map((p) => p.getAttribute('fill'))).toEqual(['#62B1FF', '#F1D649', '#E2B3E0']);
    for (const part of parts) expect([part.getAttribute('stroke'), part.getAttribute('stroke-width'), part.getAttribute('stroke-miterlimit')]).toEqual(['#2E2E2E', '1', '10']);
  });
});
