/*
 * Renders the drawings and reads their SVG back from the DOM, checking attributes, element order
 * and the geometry recovered from the path data. The drawings without theme colours are rendered
 * once while their describe block is collected, and the tests in it only read the svg kept from
 * that render. The head is rendered inside its test with a store, because its colours change
 * there. The three backdrops share one suite driven by a table of ring measurements. Dot layouts
 * are judged by counts, shares and distances, not by a list of coordinates.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { updateAppColor } from '../foundation/store';
import { THEME_PALETTE } from '../foundation/store/theme';
import { renderWithProviders } from '../foundation/test-helpers';
import { ListenerHeadArt } from './ListenerHeadArt';
import { AurDescriptionBackground, AurIntroBackground, AurQuietBackground } from './backdrops';
import { AurBottomBandArt, DotBandArt, WaveformArt } from './bands';
import { dotOf } from './test-helpers';

/**
 * Takes only paths directly inside a group, and adds each one's fill to the measurements that
 * dotOf derives from its outline. The result keeps document order.
 */
const dotsIn = (svg: Element) => [...svg.querySelectorAll('g > path')].map((path) => ({ ...dotOf(path.getAttribute('d')!), fill: path.getAttribute('fill') }));

describe('ListenerHeadArt', () => {
  it('fills its first four shapes with shades 100, 600, 800 and 900 and redraws them when the colour changes', () => {
    const { container, store } = renderWithProviders(<ListenerHeadArt />);
    const svg = container.querySelector('svg')!;
    // The null is the missing width attribute: with only a height of 100%, the square viewBox
    // settles the proportions.
    expect([svg.getAttribute('viewBox'), svg.getAttribute('height'), svg.getAttribute('width'), svg.getAttribute('fill')]).toEqual(['0 0 2000 2000', '100%', null, 'none']);
    // A function, since the fills have to be read from the live DOM again after the colour change.
    const fills = () => [...svg.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
    const blue = THEME_PALETTE.blue;
    expect(fills().slice(0, 4)).toEqual([blue[100], blue[600], blue[800], blue[900]]);
    const before = fills();
    const shapes = [...svg.querySelectorAll('path')].map((path) => path.getAttribute('d'));
    // act flushes the re-render that the store update causes, so the next read sees the new fills.
    act(() => {
      store.dispatch(updateAppColor({ newAppColor: 'red' }));
    });
    const red = THEME_PALETTE.red;
    expect(fills().slice(0, 4)).toEqual([red[100], red[600], red[800], red[900]]);
    // Every other shape moves to the same shade of the new colour, and the outlines stay.
    const shadeOf = (colour: string | null, palette: Record<number, string>) => Object.entries(palette).find(([, value]) => value === colour)?.[0];
    // Turns each fill back into its shade number and compares the two lists by position: a path
    // that was blue[600], so '600', must now be red[600], again '600'.
    expect(fills().map((f) => shadeOf(f, red))).toEqual(before.map((f) => shadeOf(f, blue)));
    expect([...svg.querySelectorAll('path')].map((path) => path.getAttribute('d'))).toEqual(shapes);
    expect(svg.querySelector('title, [stroke], [opacity]')).toBeNull();
  });
});

/**
 * cx, cy and r describe the circle the ring follows. open is the sector of its gap in degrees,
 * where 0 points right and 90 points down, because y grows downward in SVG. A sector across 0 is
 * written past 360: [300, 420] runs from 300 up to 60.
 */
const BACKDROPS = [
  { name: 'AurDescriptionBackground', Backdrop: AurDescriptionBackground, width: 962, height: 864, cx: 474, cy: 438, r: 248, open: [180, 300] },
  { name: 'AurIntroBackground', Backdrop: AurIntroBackground, width: 900, height: 864, cx: 453, cy: 403, r: 243, open: [90, 210] },
  { name: 'AurQuietBackground', Backdrop: AurQuietBackground, width: 950, height: 844, cx: 402, cy: 396, r: 244, open: [300, 420] },
];

describe.each(BACKDROPS)('$name', ({ Backdrop, width, height, cx, cy, r, open }) => {
  const { container } = render(<Backdrop />);
  const svg = container.querySelector('svg')!;
  const dots = dotsIn(svg);
  // Places each dot by distance and angle around the ring's centre. atan2 gives -180 to 180, and
  // the shift brings that to 0 up to 360: a dot straight above the centre has -90 and becomes 270.
  const polar = dots.map((dot) => {
    const angle = (Math.atan2(dot.cy - cy, dot.cx - cx) * 180) / Math.PI;
    return { distance: Math.hypot(dot.cx - cx, dot.cy - cy), angle: (angle + 360) % 360 };
  });
  // Tries the angle and the angle plus one turn, for sectors that pass 360. With [300, 420], an
  // angle of 10 fails as 10 but fits as 370.
  const isOpen = (angle: number) => [angle, angle + 360].some((a) => a >= open[0] && a <= open[1]);

  it('is its size, with one group at opacity 0.05 and nothing else', () => {
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox'), svg.getAttribute('fill')]).toEqual([
      String(width),
      String(height),
      `0 0 ${width} ${height}`,
      'none',
    ]);
    expect([...svg.children].map((child) => child.tagName.toLowerCase())).toEqual(['g']);
    expect(svg.querySelector('g')!.getAttribute('opacity')).toBe('0.05');
    expect(svg.querySelector('title, clipPath, linearGradient, radialGradient')).toBeNull();
  });

  it('holds 233 white dots of two curves, each 8.0 to 8.3 across, inside the drawing', () => {
    expect(dots).toHaveLength(233);
    for (const dot of dots) {
      expect(dot.fill).toBe('white');
      // Two curves per dot means that each oval is drawn as two halves.
      expect(dot.curves).toBe(2);
      expect(dot.width).toBeGreaterThanOrEqual(8);
      expect(dot.width).toBeLessThanOrEqual(8.3);
      expect(dot.height).toBeGreaterThanOrEqual(8);
      expect(dot.height).toBeLessThanOrEqual(8.3);
      expect(dot.cx > 0 && dot.cx < width && dot.cy > 0 && dot.cy < height).toBe(true);
    }
  });

  it('draws a ring broken on its open side, with the scattered dots beyond it', () => {
    // A dot counts as part of the ring within 32 of the radius on either side; for r = 248 that is
    // a distance of 216 to 280.
    const onRing = polar.filter((p) => Math.abs(p.distance - r) <= 32);
    expect(onRing.length).toBeGreaterThanOrEqual(180);
    expect(onRing.length).toBeLessThanOrEqual(200);
    // The gap is not quite empty: up to ten ring dots may lie in it.
    expect(onRing.filter((p) => isOpen(p.angle)).length).toBeLessThanOrEqual(10);
    const outside = polar.filter((p) => p.distance > r + 32);
    expect(outside.length).toBeGreaterThanOrEqual(30);
    // More than four fifths of the far dots must lie on the gap's side, so they look scattered out
    // of the opening. The minimum of 30 checked above keeps this division away from zero.
    expect(outside.filter((p) => isOpen(p.angle)).length / outside.length).toBeGreaterThan(0.8);
    expect(Math.max(...polar.map((p) => p.distance))).toBeLessThanOrEqual(565);
  });
});

describe('DotBandArt', () => {
  const { container } = render(<DotBandArt />);
  const svg = container.querySelector('svg')!;
  const dots = dotsIn(svg);

  it('is 688 x 40 with one clipped group at opacity 0.12 and its clip path declared after it', () => {
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox'), svg.getAttribute('fill')]).toEqual(['688', '40', '0 0 688 40', 'none']);
    expect([...svg.children].map((child) => child.tagName.toLowerCase())).toEqual(['g', 'defs']);
    const group = svg.querySelector('g')!;
    expect([group.getAttribute('opacity'), group.getAttribute('clip-path')]).toEqual(['0.12', 'url(#clip0_10570_148191)']);
    const rect = svg.querySelector('clipPath#clip0_10570_148191 > rect')!;
    // After the shift the clip spans x from -265 to 969 and y from about 0.68 to 44.68. It reaches
    // past the 688 x 40 box at the left, right and bottom, so on those sides the box itself does
    // the cutting.
    expect(['width', 'height', 'fill', 'transform'].map((a) => rect.getAttribute(a))).toEqual(['1234', '44', 'white', 'translate(-265 0.67627)']);
  });

  it('holds 336 ovals 3.9 x 4.3, thickening toward the bottom', () => {
    expect(dots).toHaveLength(336);
    for (const dot of dots) expect([dot.fill, dot.width, dot.height, dot.curves]).toEqual(['#FCFDFD', 3.9, 4.3, 2]);
    const share = (test: (cy: number) => boolean) => dots.filter((d) => test(d.cy)).length / dots.length;
    // The centres of these 100 dots lie below the box, and at most their upper part shows.
    expect(dots.filter((d) => d.cy > 40)).toHaveLength(100);
    // One decimal digit in toBeCloseTo allows a difference under 0.05, so the share may lie
    // between about 0.62 and 0.72.
    expect(share((cy) => cy >= 35)).toBeCloseTo(2 / 3, 1);
    expect(share((cy) => cy >= 30)).toBeCloseTo(5 / 6, 1);
    expect(Math.min(...dots.map((d) => d.cy))).toBeCloseTo(6, 0);
    // Dots below the edge are cut by the box, never moved inside it.
    expect(Math.max(...dots.map((d) => d.cy))).toBeLessThan(40 + 2.15);
    // 1.95 is half an oval's width: a centre nearer to the side than that belongs to a dot which
    // the side cuts. The band therefore runs through both edges without a margin.
    expect(Math.min(...dots.map((d) => d.cx))).toBeLessThan(1.95);
    expect(Math.max(...dots.map((d) => d.cx))).toBeGreaterThan(688 - 1.95);
  });
});

describe('AurBottomBandArt', () => {
  const { container } = render(<AurBottomBandArt />);
  const svg = container.querySelector('svg')!;
  const dots = dotsIn(svg);

  it('has no size of its own, takes grey 200 as its text colour and clips a half-strength group', () => {
    // Without width and height attributes the band takes its size from its container, and the
    // viewBox keeps the proportions.
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox'), svg.getAttribute('fill'), svg.getAttribute('color')]).toEqual([
      null,
      null,
      '0 0 1363 47',
      'none',
      '#B2B3B4',
    ]);
    expect([...svg.children].map((child) => child.tagName.toLowerCase())).toEqual(['g', 'defs']);
    const group = svg.querySelector('g')!;
    expect([group.getAttribute('opacity'), group.getAttribute('clip-path')]).toEqual(['0.5', 'url(#clip0_11643_483050)']);
    const rect = svg.querySelector('clipPath#clip0_11643_483050 > rect')!;
    expect(['width', 'height', 'fill', 'x', 'y'].map((a) => rect.getAttribute(a))).toEqual(['1363', '47', 'white', null, null]);
  });

  it('holds about a thousand ovals 4.3 x 4.6 in the text colour, repeating every 620.38 px', () => {
    expect(dots.length).toBeGreaterThan(900);
    expect(dots.length).toBeLessThan(1100);
    for (const dot of dots) expect([dot.fill, dot.width, dot.height, dot.curves]).toEqual(['currentColor', 4.3, 4.6, 2]);
    // A twin sits at the same height one repeat to the right, so a dot at x = 100 needs one at
    // 720.38. The tolerance is there because the drawing rounds each x to hundredths.
    const twinOf = (dot: (typeof dots)[number]) => dots.some((d) => d.cy === dot.cy && Math.abs(d.cx - (dot.cx + 620.38)) < 0.02);
    // Only dots whose twin would have its centre inside the band are asked, those with x below
    // 742.62; further right the pattern has simply ended.
    expect(dots.filter((d) => d.cx + 620.38 < 1363).every(twinOf)).toBe(true);
    // The lowest 12 of the 47 units hold about three quarters of the dots.
    expect(dots.filter((d) => d.cy >= 47 - 12).length / dots.length).toBeCloseTo(0.75, 1);
    expect(dots.some((d) => d.cy > 47)).toBe(true);
    expect(Math.min(...dots.map((d) => d.cy))).toBeCloseTo(6, 0);
  });
});

describe('WaveformArt', () => {
  const { container } = render(<WaveformArt />);
  const svg = container.querySelector('svg')!;

  it('is one closed path at 688 x 133, filled #D0D1D2 at opacity 0.11', () => {
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox'), svg.getAttribute('fill')]).toEqual(['688', '133', '0 0 688 133', 'none']);
    expect([...svg.children].map((child) => child.tagName.toLowerCase())).toEqual(['path']);
    const path = svg.querySelector('path')!;
    expect([path.getAttribute('fill'), path.getAttribute('opacity')]).toEqual(['#D0D1D2', '0.11']);
    expect(path.getAttribute('d')).toMatch(/^M.*Z$/);
  });

  it('runs some 430 curves from 218 px beyond the left edge to 232 beyond the right, spiking nearly to the top and bottom', () => {
    const d = svg.querySelector('path')!.getAttribute('d')!;
    // Each match yields four numbers: the control point's x and y, then the end point's x and y.
    // Index 2 is therefore the end x used below.
    const curves = [...d.matchAll(/Q(-?[\d.]+) (-?[\d.]+) (-?[\d.]+) (-?[\d.]+)/g)].map((m) => m.slice(1).map(Number));
    expect(curves.length).toBeGreaterThanOrEqual(400);
    expect(curves.length).toBeLessThanOrEqual(460);
    const xs = curves.map((c) => c[2]);
    expect(Math.min(...xs)).toBeCloseTo(-218, 0);
    // The curves list only their end points, so the starting x has to be added from the M command.
    // The limit of 920 is 688 plus the 232 beyond the right edge.
    expect(Math.max(...xs, Number(d.match(/^M(-?[\d.]+)/)![1]))).toBeCloseTo(920, 0);
    // Peak of each quadratic, halfway between its ends' midpoint and its control point.
    let previousY = Number(d.match(/^M-?[\d.]+ (-?[\d.]+)/)![1]);
    // A quadratic at its halfway point is (start + 2 * control + end) / 4: from 60 with control 0
    // back to 60 it reaches 30, not 0. Each curve starts where the previous one ended, so the
    // curves must be walked in path order with previousY carried along.
    const peaks = curves.map(([, cy, , y]) => {
      const peak = (previousY + 2 * cy + y) / 4;
      previousY = y;
      return peak;
    });
    expect(Math.min(...peaks)).toBeGreaterThanOrEqual(0.5);
    expect(Math.min(...peaks)).toBeLessThan(3);
    expect(Math.max(...peaks)).toBeLessThanOrEqual(132.5);
    expect(Math.max(...peaks)).toBeGreaterThan(130);
  });
});
