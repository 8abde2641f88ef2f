// Draws the capture page's scene pictures (1328 x 708) from our own models with the scene gallery:
// node --import tsx scripts/models/scene-pictures.ts   (the pictures are committed in assets/public/).
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openGallery } from '../../test/helpers/gallery';
import { PUBLIC_DIR } from './generate';

export const SCENE_GALLERY = resolve(import.meta.dirname, '../../ui/dashboard/headset/scene/gallery');

export async function drawScenePicture(family: string): Promise<Buffer> {
  const gallery = await openGallery(SCENE_GALLERY, { width: 1328, height: 708 }, PUBLIC_DIR);
  try {
    await gallery.page.goto(`${gallery.url}?picture=${family}`);
    const canvas = gallery.page.locator('canvas[data-testid="gallery"]');
    await canvas.waitFor();
    return await canvas.screenshot();
  } finally {
    await gallery.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  for (const family of ['tremora', 'vantor', 'keskor']) {
    const target = join(PUBLIC_DIR, `printable-${family}-headset-scene.png`);
    writeFileSync(target, await drawScenePicture(family));
    console.log(target);
  }
}
