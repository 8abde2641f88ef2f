/*
 * Exports the settings image from a running app and checks the PNG that lands in a throwaway home
 * folder. Two groups each own an app and a home: the first calls the bridge directly and measures
 * the picture for both values of the flag, the second presses Export on a simulated VANT and
 * follows the notice and the capture page. The home is created before its app starts, because its
 * path goes in through the environment, and the tests find the picture by listing that folder.
 * Pictures are copied to test-results before the homes are deleted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';
import { writeSettings } from '../helpers/screens';

let app: RunningApp;
let home: string;

beforeAll(async () => {
  // No desktop here: the picture is saved in the home folder without a dialog.
  home = mkdtempSync(join(tmpdir(), 'orvane-home-'));
  app = await startApp({ env: { HOME: home, DISPLAY: '', WAYLAND_DISPLAY: '' } });
});

afterAll(async () => {
  // `app` is still undefined if the start failed, so the optional call lets the folder be removed
  // even then. Stopping comes first, while the home still exists.
  await app?.stop();
  rmSync(home, { recursive: true, force: true });
});

describe('settings image export through the host', () => {
  it.each([
    [true, 1700],
    [false, 3208],
  ])('legacy %s saves a 1316 px wide PNG and leaves no capture window', async (legacy, height) => {
    const page = await app.mainPage();
    // Both rows share one home, so the second would otherwise pick up the PNG of the first. It
    // also means an export must write under a new name: an overwritten file would not be found.
    const before = new Set(readdirSync(home));
    // evaluate waits for the promise of the bridge call, and the folder is read right after it
    // without polling. The file must therefore be on disk when that promise resolves.
    await page.evaluate((isLegacy) => (window as unknown as { bridge: { exportSettingsImage(l: boolean): Promise<void> } }).bridge.exportSettingsImage(isLegacy), legacy);
    const file = readdirSync(home).find((name) => name.endsWith('.png') && !before.has(name));
    expect(file).toBeDefined();
    const png = PNG.sync.read(readFileSync(join(home, file!)));
    expect(png.width).toBe(1316);
    expect(png.height).toBe(height);
    const shots = join('test-results', 'screenshots', 'export');
    mkdirSync(shots, { recursive: true });
    copyFileSync(join(home, file!), join(shots, `settings-image-legacy-${legacy}.png`));
    await waitFor(
      () => app.browser!.contexts().flatMap((context) => context.pages()).every((p) => !p.url().endsWith('/capture.html')),
      'the capture window to be gone',
    );
  });
});

describe('Export on a VANT, as a user presses it, without a desktop', () => {
  let vant: RunningApp;
  let vantHome: string;

  beforeAll(async () => {
    vantHome = mkdtempSync(join(tmpdir(), 'orvane-home-'));
    // The user data sits inside the home, so one removal clears both.
    const userData = mkdtempSync(join(vantHome, 'user-'));
    writeSettings(userData, returningUser());
    vant = await startApp({ userData, env: { ORVANE_SIM: 'vant-wired', HOME: vantHome, DISPLAY: '', WAYLAND_DISPLAY: '' } });
  });

  afterAll(async () => {
    await vant?.stop();
    rmSync(vantHome, { recursive: true, force: true });
  });

  it('names the saved file in its notice; the printed equalizer tiles show their whole names', async () => {
    const page = await vant.mainPage();
    const exportButton = page.getByRole('button', { name: 'Export', exact: true });
    await waitFor(() => exportButton.isEnabled(), 'Export enabled', 30_000);
    // The capture page, as it is drawn for the picture: no tile name is cut.
    let tiles: { name: string; cut: boolean }[] = [];
    // Runs detached from the test. A page that closes during the read ends in the empty rejection
    // handler and leaves `tiles` empty, which the count at the end reports. Fonts must be loaded
    // first, since they decide the text widths. Only innermost spans with text count, and one
    // pixel of rounding is allowed: 101 in 100 passes, 102 is cut.
    const watch = (p: import('playwright-core').Page) => {
      if (!p.url().endsWith('/capture.html')) return;
      void p
        .waitForFunction(() => document.querySelectorAll('button span').length >= 11 && document.fonts.status === 'loaded')
        .then(() =>
          p.evaluate(() =>
            [...document.querySelectorAll('button span')]
              .filter((label) => label.childElementCount === 0 && (label.textContent ?? '') !== '')
              .map((label) => ({ name: label.textContent ?? '', cut: label.scrollWidth > label.clientWidth + 1 })),
          ),
        )
        .then((read) => (tiles = read), () => undefined);
    };
    // Hooked up before the click, or the capture page could come and go unseen. The address is
    // looked at after load, when the page has reached it.
    for (const context of vant.browser!.contexts()) context.on('page', (p) => p.once('load', () => watch(p)));
    await exportButton.click();
    const notice = page.getByText('Settings image saved');
    // `[1]` on the ancestor axis is the nearest match. The text may be in the DOM while its notice
    // is inactive, so the attribute is awaited, not just the text.
    await waitFor(async () => (await notice.locator('xpath=ancestor::*[@data-active][1]').getAttribute('data-active')) === 'true', 'the saved notice', 60_000);
    const file = readdirSync(vantHome).find((name) => name.endsWith('.png'));
    expect(file).toBeDefined();
    await page.getByText(join(vantHome, file!)).waitFor();
    // Slid in: wholly inside the window.
    const toast = notice.locator('xpath=ancestor::*[@data-active][1]');
    const width = await page.evaluate(() => window.innerWidth);
    // Polled because the notice moves: in a 1280 px window, a 300 px box at x 1000 ends at 1300
    // and has to wait.
    await waitFor(async () => {
      const box = await toast.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= width;
    }, 'the notice in view');
    const shots = join('test-results', 'screenshots', 'export');
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'export-saved-notice.png') });
    copyFileSync(join(vantHome, file!), join(shots, 'settings-image-vant.png'));
    // The seven presets and four custom setups of the VANT were read, none cut.
    expect(tiles.length).toBeGreaterThanOrEqual(11);
    expect(tiles.filter((tile) => tile.cut)).toEqual([]);
  });
});
