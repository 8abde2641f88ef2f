// Renders the raster pictures to PNG in headless Chromium, with transparency, into assets/.
// Run: node --import tsx scripts/art/render-pictures.ts
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { allPictures } from './pictures';

/**
 * Two levels above this script; the picture paths from allPictures() are joined to it, so the
 * output does not depend on the directory the command is run from.
 */
const ROOT = resolve(import.meta.dirname, '../..');

const profile = await mkdtemp(join(tmpdir(), 'orvane-art-render-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.ORVANE_BROWSER || '/usr/bin/chromium',
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  for (const { path, svg } of allPictures()) {
    // The zero margin and transparent body leave nothing but the SVG to paint; omitBackground
    // below then drops Chromium's default white.
    await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`);
    const target = join(ROOT, path);
    await mkdir(dirname(target), { recursive: true });
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
  }
  console.log(`rendered ${allPictures().length} pictures`);
} finally {
  // The browser goes first, because it may still write to its profile while it runs.
  await context.close();
  await rm(profile, { recursive: true, force: true });
}
