// The artwork in real Chromium: sizes of the wrapper-height icons, paint that follows (or ignores) the
// text colour, the logos' boxes, the head and band sizes, and a screenshot of the whole gallery.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { openGallery, type OpenGallery } from '../../scripts/art/gallery';
import { ICON_ROWS } from '../../ui/art/icons/catalogue';

let gallery: OpenGallery;
let page: Page;

// The two minutes replace the default hook timeout, and the one gallery page is then shared by all
// tests, so state such as the pointer position carries over.
beforeAll(async () => {
  gallery = await openGallery();
  page = gallery.page;
}, 120_000);

// The optional call keeps a failed openGallery from being followed by a second error here.
afterAll(async () => {
  await gallery?.close();
});

/**
 * Measures the rendered box in CSS pixels, rounded to hundredths so that layout fractions such as
 * 15.999 do not break the exact comparisons.
 */
const box = (selector: string) =>
  page.$eval(selector, (element) => {
    const rect = element.getBoundingClientRect();
    return { width: Math.round(rect.width * 100) / 100, height: Math.round(rect.height * 100) / 100 };
  });

/**
 * The computed fill is an rgb() value even where the markup says currentColor, so it shows the
 * colour really painted.
 */
const fillOf = (selector: string) => page.$eval(selector, (element) => getComputedStyle(element).fill);

describe('icon sizes', () => {
  // DashedLineIcon is left out because it does not fill the wrapper's height; the test after this
  // one pins it at 2 high.
  const wrapped = ICON_ROWS.filter((row) => row.sizing === 'wrapper' && row.name !== 'DashedLineIcon');

  it.each(wrapped)('$name in a 24-pixel wrapper is 24 high and as wide as its box gives', async ({ name, viewBox }) => {
    // The first two viewBox numbers are the origin and are skipped. A box 16 wide and 24 high
    // gives 24 * 16 / 24 = 16 as the expected width.
    const [, , w, h] = viewBox.split(' ').map(Number);
    const size = await box(`[data-icon="${name}"] [data-wrapper] svg`);
    expect(size.height).toBe(24);
    expect(size.width).toBeCloseTo((24 * w) / h, 1);
  });

  it('SpeakerLowIcon is 16 wide at 24 high, DashedLineIcon 16 wide at 2 high', async () => {
    expect(await box('[data-icon="SpeakerLowIcon"] [data-wrapper] svg')).toEqual({ width: 16, height: 24 });
    expect(await box('[data-icon="DashedLineIcon"] [data-wrapper] svg')).toEqual({ width: 16, height: 2 });
  });

  it.each(ICON_ROWS.filter((row) => row.sizing === 'fixed'))('$name keeps its fixed size', async ({ name, viewBox }) => {
    // Fixed icons are expected at one pixel per viewBox unit, whatever surrounds them.
    const [, , w, h] = viewBox.split(' ').map(Number);
    expect(await box(`[data-icon="${name}"] svg`)).toEqual({ width: w, height: h });
  });

  it('AddIcon stays 16 wide in a taller wrapper, growing in height only', async () => {
    expect(await box('[data-paint="add-tall"] svg')).toEqual({ width: 16, height: 40 });
  });

  it('BrightnessIcon takes the size it is given', async () => {
    expect(await box('[data-paint="brightness"] svg')).toEqual({ width: 20, height: 20 });
  });
});

describe('icon paint', () => {
  it('an icon in the text colour takes the hover colour of its button', async () => {
    const selector = '[data-paint="hover"] path';
    // The pointer may still rest on the button from earlier, so it is moved away before the idle
    // colour is read. Both colours are polled because the change need not be immediate.
    await page.mouse.move(0, 0);
    await expect.poll(() => fillOf(selector)).toBe('rgb(238, 238, 239)');
    await page.hover('[data-paint="hover"]');
    await expect.poll(() => fillOf(selector)).toBe('rgb(63, 233, 108)');
    // Leaves the shared page without a hovered button for the tests that follow.
    await page.mouse.move(0, 0);
  });

  it.each([
    ['brightness', 'rgb(238, 238, 239)'],
    ['export', 'rgb(255, 255, 255)'],
  ])('the fixed-colour %s icon ignores the text colour around it', async (id, colour) => {
    expect(await fillOf(`[data-paint="${id}"] path`)).toBe(colour);
  });

  it('AlertIcon stays yellow with its dark mark inside white text', async () => {
    expect(await fillOf('[data-paint="alert"] rect')).toBe('rgb(241, 214, 73)');
    expect(await fillOf('[data-paint="alert"] path')).toBe('rgb(133, 118, 40)');
  });
});

describe('logos', () => {
  it('PrintableWordmarkLogo fills an 800-pixel wrapper at its proportions', async () => {
    const size = await box('[data-logo="PrintableWordmarkLogo"] svg');
    expect(size.width).toBe(800);
    // 800 * 244 / 1300 is about 150.15; zero digits allow a difference of under half a pixel.
    expect(size.height).toBeCloseTo((800 * 244) / 1300, 0);
  });

  it('WordmarkLogo is 182 x 34 and stays white inside red text', async () => {
    expect(await box('[data-logo="WordmarkLogo"] svg')).toEqual({ width: 182, height: 34 });
    // The set collapses equal fills, so a single entry proves that the paths all share one colour.
    const fills = await page.$$eval('[data-logo="WordmarkLogo"] path', (paths) => [...new Set(paths.map((p) => getComputedStyle(p).fill))]);
    expect(fills).toEqual(['rgb(255, 255, 255)']);
  });

  // getBBox answers in the SVG's own units, not in screen pixels, so these numbers do not depend
  // on how large the gallery draws the logo.
  const shapeBoxes = (logo: string) =>
    page.$$eval(`[data-logo="${logo}"] path`, (paths) =>
      paths.map((path) => {
        const { x, y, width, height } = (path as SVGPathElement).getBBox();
        return { left: x, top: y, right: x + width, bottom: y + height };
      }),
    );

  it('WordmarkLogo lays out the emblem, the Quelvarine letter groups and the registered sign in its box', async () => {
    // The names rest on the order of the path elements; reordering the paths in the logo breaks
    // the checks below even if it looks the same.
    const [emblem, q, uel, va, ri, ne, registered] = await shapeBoxes('WordmarkLogo');
    const near = (value: number, expected: number, within = 0.5) => expect(Math.abs(value - expected)).toBeLessThanOrEqual(within);
    near(emblem.left, 0);
    near(emblem.top, 0);
    near(emblem.right, 25);
    near(emblem.bottom, 31);
    near(q.left, 28);
    near(q.top, 3);
    near(q.bottom, 34);
    for (const group of [uel, ri]) near(group.top, 3);
    for (const group of [va, ne]) near(group.top, 11);
    for (const group of [uel, va, ri, ne]) near(group.bottom, 28);
    near(registered.right - registered.left, 3, 0.1);
    near(registered.bottom, 28);
    near(registered.right, 182);
    const order = [emblem, q, uel, va, ri, ne, registered];
    // slice(1) shifts the index by one, so order[k] is the left neighbour of shape: each shape
    // must start strictly right of where the previous one ends.
    expect(order.slice(1).every((shape, k) => shape.left > order[k].right)).toBe(true);
  });

  it('PrintableWordmarkLogo is the header design at its scale', async () => {
    // The print logo is 1300 wide against 182, a scale of about 7.143.
    const scale = 1300 / 182;
    const header = await shapeBoxes('WordmarkLogo');
    const print = await shapeBoxes('PrintableWordmarkLogo');
    // At that scale the 34-high design is about 242.86 high in a box of 244, so it is centred with
    // about 0.57 above and below. The offset applies to top and bottom only.
    const offset = (244 - 34 * scale) / 2;
    expect(print).toHaveLength(7);
    print.forEach((shape, k) => {
      expect(shape.left).toBeCloseTo(header[k].left * scale, 0);
      expect(shape.right).toBeCloseTo(header[k].right * scale, 0);
      expect(shape.top).toBeCloseTo(header[k].top * scale + offset, 0);
      expect(shape.bottom).toBeCloseTo(header[k].bottom * scale + offset, 0);
    });
  });

  it('WordmarkLogo at 182 x 34 shows twelve separate marks: the emblem, ten letters and the registered sign', async () => {
    const image = PNG.sync.read(await page.locator('[data-logo="WordmarkLogo"] svg').screenshot());
    // One flag per pixel column: true if any pixel in it has a red value above 128. The data holds
    // four bytes per pixel, red first, hence the factor 4.
    const inked = Array.from({ length: image.width }, (_, x) =>
      Array.from({ length: image.height }, (_, y) => image.data[(y * image.width + x) * 4]).some((red) => red > 128),
    );
    // A mark starts where an inked column follows an empty one; at x = 0 the left neighbour is
    // undefined, so ink there counts too. Two letters without a clear column between them would
    // count as one.
    const marks = inked.filter((ink, x) => ink && !inked[x - 1]).length;
    expect(marks).toBe(12);
  });

  it('EmblemLogo in a 20-pixel wrapper is about 16 wide in the wrapper colour', async () => {
    const size = await box('[data-logo="EmblemLogo"] svg');
    expect(size.height).toBe(20);
    // 20 * 17 / 21 is about 16.19.
    expect(size.width).toBeCloseTo((20 * 17) / 21, 1);
    expect(await fillOf('[data-logo="EmblemLogo"] path')).toBe('rgb(98, 177, 255)');
  });
});

describe('drawings', () => {
  it.each([96, 176])('ListenerHeadArt in a %i-pixel container is square at that height', async (height) => {
    expect(await box(`[data-head="${height}"] svg`)).toEqual({ width: height, height });
  });

  it('AurBottomBandArt in a 1364-pixel container is about 47.03 high, in grey 200', async () => {
    const size = await box('[data-band-container] > svg');
    expect(size.width).toBeCloseTo(1364, 0);
    // The band keeps its proportions of 1363 to 47, so one pixel more in width adds only about
    // 0.03 in height.
    expect(size.height).toBeCloseTo((1364 * 47) / 1363, 1);
    expect(await fillOf('[data-band-container] > svg path')).toBe('rgb(178, 179, 180)');
  });
});

it('saves a screenshot of the whole gallery', async () => {
  // The process id in the default name keeps parallel runs from overwriting each other's picture.
  const target = process.env.ORVANE_ART_SCREENSHOT || join(tmpdir(), `orvane-art-gallery-${process.pid}.png`);
  const image = await page.screenshot({ path: target, fullPage: true });
  // The length is the size of the PNG in bytes, a coarse check that something was drawn; the look
  // itself is left to whoever opens the file.
  expect(image.length).toBeGreaterThan(10_000);
});
