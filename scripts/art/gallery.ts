// The art gallery page in headless Chromium, for the e2e test and the screenshot command.
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openGallery as openGalleryAt, type OpenGallery } from '../../test/helpers/gallery';

export type { OpenGallery };

const GALLERY = resolve(import.meta.dirname, '../../ui/art/gallery');

export function openGallery(viewport?: { width: number; height: number }): Promise<OpenGallery> {
  return openGalleryAt(GALLERY, viewport);
}

// `node --import tsx scripts/art/gallery.ts out.png` saves a full-page screenshot of the gallery.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const target = process.argv[2] ?? join(tmpdir(), 'orvane-art-gallery.png');
  const gallery = await openGallery();
  try {
    await gallery.page.screenshot({ path: target, fullPage: true });
    console.log(target);
  } finally {
    await gallery.close();
  }
}
