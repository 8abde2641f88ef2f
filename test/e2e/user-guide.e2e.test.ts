// The user guide shipped with the app, read as the system's browser shows it: each page from its file,
// with its navigation and one title, at the two window sizes of the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUIDE_FOLDER, GUIDE_TOPICS, guideFile } from '../../common/user-guide';
import { repoRoot } from '../helpers/app';
import { screenshot } from '../helpers/screens';

let profile: string;
let context: BrowserContext;

beforeAll(async () => {
  profile = mkdtempSync(join(tmpdir(), 'orvane-guide-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.ORVANE_BROWSER || '/usr/bin/chromium',
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
});

afterAll(async () => {
  await context?.close();
  rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
});

describe('the shipped user guide', () => {
  it.each([
    { width: 1364, height: 864 },
    { width: 2046, height: 1296 },
  ])('every page at $width x $height: its title, the way to the others, nothing wider than the window', async ({ width, height }) => {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('console', (message) => problems.push(message.text()));
    page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
    await page.setViewportSize({ width, height });
    for (const topic of GUIDE_TOPICS) {
      await page.goto(pathToFileURL(join(repoRoot, 'assets', GUIDE_FOLDER, guideFile(topic))).href);
      const nav = page.getByRole('navigation', { name: 'User guide' });
      expect(await nav.getByRole('link').count()).toBe(GUIDE_TOPICS.length);
      expect(await page.getByRole('heading', { level: 1 }).count()).toBe(1);
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      // The style sheet is there: the page's own dark background, not the browser's white.
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(22, 22, 22)');
      await screenshot(page, 'guide', `guide-${topic}-${width}`);
    }
    // The navigation leads from page to page.
    await page.getByRole('navigation', { name: 'User guide' }).getByRole('link', { name: 'THX Spatial Audio' }).click();
    await page.getByRole('heading', { level: 1, name: 'THX Spatial Audio' }).waitFor();
    expect(problems).toEqual([]);
    await page.close();
  });
});
