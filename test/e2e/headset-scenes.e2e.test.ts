// The scene gallery: every model at every rotation of its table, hovered and not, drawn with the page's
// camera, lights and dither shader, screenshotted to look at; and the flat square that shows the Bayer
// pattern itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { openGallery, type OpenGallery } from '../helpers/gallery';
import { assertWebGl2, hexToRgb, screenshotPath } from '../helpers/scene';
import { PUBLIC_DIR } from '../../scripts/models/generate';
import { SCENE_GALLERY } from '../../scripts/models/scene-pictures';
import { BAYER_8X8 } from '../../ui/dashboard/headset/scene/dither';

let gallery: OpenGallery;
let page: Page;

// One gallery serves all the tests, as they only look at its pictures. Opening it gets two
// minutes, far more than a usual hook.
beforeAll(async () => {
  gallery = await openGallery(SCENE_GALLERY, { width: 1364, height: 864 }, PUBLIC_DIR);
  page = gallery.page;
}, 120_000);

afterAll(async () => {
  await gallery?.close();
});

/**
 * Decodes the element's screenshot into raw pixels. The caption goes into a quoted selector, so it
 * can't contain a double quote.
 */
async function picture(caption: string) {
  const png = await page.locator(`img[data-case="${caption}"]`).screenshot();
  return PNG.sync.read(png);
}

/**
 * Steps four bytes at a time (red, green, blue, alpha) and ignores alpha. Only exact matches
 * count, so a blended pixel does not.
 */
function count(image: PNG, [r, g, b]: [number, number, number]) {
  let n = 0;
  for (let i = 0; i < image.data.length; i += 4) if (image.data[i] === r && image.data[i + 1] === g && image.data[i + 2] === b) n++;
  return n;
}

describe('headset scene gallery', () => {
  it('draws with WebGL2 and is screenshotted', async () => {
    await assertWebGl2(page);
    await page.screenshot({ path: screenshotPath('scene-gallery'), fullPage: true });
    expect(await page.locator('img[data-case]').count()).toBeGreaterThan(20);
  });

  it('the grey square at ambient 1 and pixel scale 1 is white exactly where B/64 + 0.2 < 0.5', async () => {
    const image = await picture('bayer-square');
    const mismatches: string[] = [];
    for (let y = 0; y < 64; y++) {
      for (let x = 0; x < 64; x++) {
        // The window position counts rows from the bottom of the framebuffer.
        const row = (63 - y) % 8;
        // A cell of 19 gives 0.497 and is white; 20 gives 0.5125 and is black. At y = 0 the row is
        // 63 % 8 = 7, at y = 63 it is 0.
        const white = BAYER_8X8[row * 8 + (x % 8)] / 64 + 0.2 < 0.5;
        const i = (y * 64 + x) * 4;
        const isWhite = image.data[i] === 255 && image.data[i + 1] === 255 && image.data[i + 2] === 255;
        const isBlack = image.data[i] === 0 && image.data[i + 1] === 0 && image.data[i + 2] === 0;
        // Anything between black and white is a mismatch either way, so a blurred or scaled
        // picture fails too.
        if (white ? !isWhite : !isBlack) mismatches.push(`${x},${y}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('a hovered part shows the theme colour exactly; the same view unhovered shows none of it', async () => {
    const captions = await page.locator('img[data-case]').evaluateAll((images) => images.map((image) => image.getAttribute('data-case')!));
    const hovered = captions.filter((caption) => caption.endsWith(' hovered'));
    // Guards the loop below, which would pass without checking anything if no caption matched.
    expect(hovered.length).toBeGreaterThan(10);
    for (const caption of hovered) {
      expect(count(await picture(caption), hexToRgb('#62B1FF')), caption).toBeGreaterThan(0);
      // Dropping the suffix gives the caption of the same view unhovered, so each hovered case
      // needs such a partner in the gallery.
      expect(count(await picture(caption.replace(/ hovered$/, '')), hexToRgb('#62B1FF')), caption).toBe(0);
    }
  });
});
