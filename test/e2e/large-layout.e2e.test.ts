// The 2046 x 1296 window, as the app makes it on a display taller than 1440 px: every screen's header,
// frames, panels, dialogs and 3D views inside their frames, nothing overlapping.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';
import { screenshotPath, watchConsole, writeSettings } from '../helpers/screens';

/**
 * beforeAll fills these once and both the dashboard and THX tests use the same window, so the
 * tests depend on their order and each must leave the screen as the next one expects it.
 */
let app: RunningApp;
let page: Page;
let cdp: CDPSession;
let home: string;
let problems: string[];

type Box = { x: number; y: number; width: number; height: number };
/**
 * The slack forgives fractional layout positions. With the default of 1, a box from x = 0 that is
 * 2047 wide still counts as inside a window 2046 wide, while one of 2048 does not.
 */
const inside = (inner: Box, outer: Box, slack = 1) =>
  inner.x >= outer.x - slack && inner.y >= outer.y - slack && inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack;
/**
 * Boxes must share more than one pixel in both directions to count. If a spans 0 to 100, a box
 * starting at 99 merely touches it, since 99 < 99 is false; one starting at 98 overlaps if the
 * rows cross too.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width - 1 && b.x < a.x + a.width - 1 && a.y < b.y + b.height - 1 && b.y < a.y + a.height - 1;
/**
 * boundingBox gives null for an element that is not visible, and the assertion only quiets the
 * type checker, so callers should have the element on screen first.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The window's own picture, taken without touching the display the app has been given. */
async function shoot(name: string) {
  // The promise resolves in the second animation frame, so the browser has had a whole frame to
  // draw the latest state before the capture.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  writeFileSync(screenshotPath('large', name), Buffer.from(data, 'base64'));
}

/** Every visible control of the window lies inside it. */
async function controlsInside() {
  // The result is the labels of the offenders rather than a boolean, so comparing it with an empty
  // array names the control that sticks out. Elements without size are skipped, as hidden ones
  // would give meaningless positions.
  return page.evaluate(() =>
    [...document.querySelectorAll('button, [role=tab], [role=slider], canvas, [role=dialog]')]
      .map((element) => ({ element, rect: element.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0 && rect.height > 0)
      .filter(({ rect }) => rect.left < -1 || rect.top < -1 || rect.right > innerWidth + 1 || rect.bottom > innerHeight + 1)
      .map(({ element }) => element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30) ?? element.tagName),
  );
}

async function headerApart() {
  const header = page.getByTestId('window-header');
  const buttons = await header.getByRole('button').all();
  const boxes: Box[] = [];
  for (const button of buttons) {
    const found = await button.boundingBox();
    if (found && found.width > 0) boxes.push(found);
  }
  // Without this minimum, a header with no buttons found would pass, because the pair loop below
  // would have nothing to compare.
  expect(boxes.length).toBeGreaterThanOrEqual(2);
  for (let i = 0; i < boxes.length; i += 1) for (let j = i + 1; j < boxes.length; j += 1) expect(overlap(boxes[i], boxes[j]), `header buttons ${i} and ${j}`).toBe(false);
}

beforeAll(async () => {
  home = mkdtempSync(join(tmpdir(), 'orvane-large-'));
  const userData = mkdtempSync(join(home, 'user-'));
  // The settings must be on disk before startApp, which is handed this folder as its user data.
  writeSettings(userData, { ...returningUser(), gamerTag: 'Neo' });
  app = await startApp({ userData, env: { ORVANE_SIM: 'tremora-dongle' } });
  page = await app.mainPage();
  problems = watchConsole(page);
  await page.getByRole('tab', { name: 'THX SPATIAL AUDIO' }).waitFor({ timeout: 30_000 });
  // A display 1600 px tall; the app reads it again when its window moves.
  cdp = await page.context().newCDPSession(page);
  // Zero for width, height and scale factor leaves those values unoverridden, so only the reported
  // screen size changes and the page keeps following its real window.
  await cdp.send('Emulation.setDeviceMetricsOverride', { width: 0, height: 0, deviceScaleFactor: 0, mobile: false, screenWidth: 2560, screenHeight: 1600 });
  const { windowId, bounds } = await cdp.send('Browser.getWindowForTarget');
  // Only the position is sent. Any change of size must therefore come from the app itself, which
  // is what the next wait looks for.
  await cdp.send('Browser.setWindowBounds', { windowId, bounds: { left: (bounds.left ?? 0) + 20, top: (bounds.top ?? 0) + 10 } });
  // The thresholds sit 6 px below the expected 2046 x 1296, leaving room for small rounding
  // differences.
  await waitFor(() => page.evaluate(() => innerWidth >= 2040 && innerHeight >= 1290), 'the 2046 x 1296 window', 30_000);
});

afterAll(async () => {
  // The app is stopped before its folder is deleted, as it may still hold files there; the retries
  // cover handles released late. The optional call keeps a failed start from adding a second error
  // here.
  await app?.stop();
  rmSync(home, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
});

describe('the large window', () => {
  it('dashboard: header buttons apart, the 3D view inside its frame, every control inside the window', async () => {
    await headerApart();
    const canvas = page.locator('#headset-root canvas').first();
    await canvas.waitFor();
    // The 3D view stays inside the headset cell, above its status bar.
    const cell = await box(page.getByTestId('headset-info-widget'));
    expect(inside(await box(canvas), cell)).toBe(true);
    expect(await controlsInside()).toEqual([]);
    await shoot('dashboard');
  });

  it('the info panel, a dialog, lies inside the window', async () => {
    await page.getByRole('button', { name: 'user guide' }).click();
    const panel = page.getByRole('dialog', { name: 'PRODUCT USER GUIDES' });
    await panel.waitFor();
    // The viewport is written as a box at the origin, since bounding boxes are measured from the
    // same corner.
    expect(inside(await box(panel), { x: 0, y: 0, width: await page.evaluate(() => innerWidth), height: await page.evaluate(() => innerHeight) })).toBe(true);
    await shoot('info-panel');
    // The same button closes the panel, and the wait for its removal keeps it from covering the
    // controls that the next test clicks.
    await page.getByRole('button', { name: 'user guide' }).click();
    await panel.waitFor({ state: 'detached' });
  });

  it('THX expanded view and the headset page: header apart, 3D and panels inside the window', async () => {
    await page.getByRole('tab', { name: 'THX SPATIAL AUDIO' }).click();
    await page.getByRole('button', { name: 'Open THX spatial audio', exact: true }).click();
    await waitFor(() => page.getByRole('button', { name: 'calibrate', exact: true }).isVisible(), 'the expanded view');
    await headerApart();
    expect(await controlsInside()).toEqual([]);
    await shoot('thx-expanded');
    await page.getByRole('button', { name: 'Return', exact: true }).click();
    await page.getByRole('button', { name: 'Open headset page' }).click();
    await page.getByRole('region', { name: 'PRODUCT FEATURES' }).waitFor();
    await headerApart();
    expect(await controlsInside()).toEqual([]);
    await shoot('headset-page');
    // The list was begun in beforeAll, so this check also covers messages collected during the
    // earlier tests.
    expect(problems).toEqual([]);
  });
});
