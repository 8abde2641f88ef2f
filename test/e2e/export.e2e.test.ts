import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { startApp, waitFor, type RunningApp } from '../helpers/app';

let app: RunningApp;
let home: string;

beforeAll(async () => {
  // No desktop here: the picture is saved in the home folder without a dialog.
  home = mkdtempSync(join(tmpdir(), 'orvane-home-'));
  app = await startApp({ env: { HOME: home, DISPLAY: '', WAYLAND_DISPLAY: '' } });
});

afterAll(async () => {
  await app?.stop();
  rmSync(home, { recursive: true, force: true });
});

describe('settings image export through the host', () => {
  it.each([
    [true, 1700],
    [false, 3208],
  ])('legacy %s saves a 1316 px wide PNG and leaves no capture window', async (legacy, height) => {
    const page = await app.mainPage();
    const before = new Set(readdirSync(home));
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
