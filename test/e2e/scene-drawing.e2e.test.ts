// Where WebGL runs in software the app draws its headset scenes by script: every model case of the scene
// gallery drawn both ways, by the shader and by script, must show the same pixels.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGallery, type OpenGallery } from '../helpers/gallery';
import { SCENE_GALLERY } from '../../scripts/models/scene-pictures';
import { PUBLIC_DIR } from '../../scripts/models/generate';

interface Case {
  name: string;
  drawn: number;
  agreed: number;
  /** Pixels of the theme colour in the script's drawing. */
  hoverPixels: number;
}

let gallery: OpenGallery;
let cases: Case[];

beforeAll(async () => {
  gallery = await openGallery(SCENE_GALLERY, { width: 800, height: 600 }, PUBLIC_DIR);
  await gallery.page.goto(`${gallery.url}?compare`);
  await gallery.page.waitForFunction(() => (window as unknown as { sceneComparison?: unknown }).sceneComparison !== undefined, null, { timeout: 60_000 });
  cases = await gallery.page.evaluate(() => (window as unknown as { sceneComparison: Case[] }).sceneComparison);
}, 120_000);

afterAll(async () => {
  await gallery?.close();
});

describe('the headset scenes drawn by script', () => {
  it('cover every model, each feature hovered and not', () => {
    expect(cases.map((c) => c.name.split(' ')[0])).toEqual(expect.arrayContaining(['tremora', 'vantor', 'keskor', 'keskor-wireless']));
    expect(cases.filter((c) => c.name.endsWith('hovered'))).toHaveLength(cases.length / 2);
    for (const c of cases) expect(c.hoverPixels > 0, c.name).toBe(c.name.endsWith('hovered'));
  });

  it('show the pixels the shader shows, but for a few on outlines and threshold edges', () => {
    for (const c of cases) {
      expect(c.drawn, c.name).toBeGreaterThan(1000);
      expect(c.agreed / c.drawn, c.name).toBeGreaterThan(0.97);
    }
  });
});
