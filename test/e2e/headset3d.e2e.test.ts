// The 3D headset views in the running app on the simulated headsets: the dashboard's widget and hover
// card, presses that open the headset page, the page's cards turning and highlighting the model, the
// features panels per family, and the settings image read back from the saved PNG.
import { afterEach, describe, expect, it } from 'vitest';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import type { Locator, Page } from 'playwright-core';
import { removeUserData, returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';
import { assertWebGl2, countColour, hexToRgb, pointFor, readProbe, screenshotPath } from '../helpers/scene';
import { placeSceneHoverCard } from '../../ui/foundation/shared/scene';

const BLUE_500 = '#62B1FF';

// Chromium's own notices about its software WebGL and a deprecation notice of the 3D renderer's clock;
// neither comes from our code.
const KNOWN_NOTICES = [/Automatic fallback to software WebGL/, /THREE\.Clock/, /GPU stall due to ReadPixels/];

const running: { app: RunningApp; home: string; problems: string[] }[] = [];

async function launch(scenario: string, options: { userData?: string } = {}) {
  const home = mkdtempSync(join(tmpdir(), 'orvane-home-'));
  const app = await startApp({
    userData: options.userData,
    env: { ORVANE_SIM: scenario, HOME: home, DISPLAY: '', WAYLAND_DISPLAY: '' },
    // A restart keeps its settings file; a first start is a user past the onboarding.
    seed: options.userData && existsSync(join(options.userData, 'config.json')) ? undefined : returningUser(['headset']),
  });
  const page = await app.mainPage();
  const problems: string[] = [];
  const watch = (watched: Page) =>
    watched.on('console', (message) => {
      if (message.type() !== 'error' && message.type() !== 'warning') return;
      if (KNOWN_NOTICES.some((known) => known.test(message.text()))) return;
      problems.push(`${message.type()}: ${message.text()} (${watched.url()})`);
    });
  watch(page);
  // The capture window of an export is a page of its own.
  for (const context of app.browser!.contexts()) context.on('page', watch);
  page.on('requestfailed', (request) => problems.push(`request failed: ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  running.push({ app, home, problems });
  await assertWebGl2(page);
  return { app, page, home, problems };
}

async function stopRunning() {
  for (const { app, home } of running.splice(0)) {
    await app.stop();
    rmSync(home, { recursive: true, force: true });
  }
}

afterEach(stopRunning);

async function control(app: RunningApp, path: string, body: Record<string, unknown> = {}) {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const answer = (await response.json()) as { ok?: boolean; error?: string };
  if (!response.ok || answer.ok === false) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

async function simGet<T>(app: RunningApp, path: '/state' | '/traffic'): Promise<T> {
  return (await (await fetch(`http://127.0.0.1:${app.simControlPort}${path}`)).json()) as T;
}

const sceneCanvas = (page: Page) => page.getByRole('img', { name: /3D model$/ });

async function sceneReady(canvas: Locator) {
  await canvas.waitFor();
  await waitFor(async () => ((await readProbe(canvas))?.framesDrawn ?? 0) > 2, 'the scene to draw');
}

async function closeCoachmarkIfShown(page: Page) {
  const coachmark = page.getByRole('dialog', { name: 'Headset Info' });
  await coachmark.waitFor();
  await coachmark.getByRole('button', { name: 'Close coachmark' }).click();
  await coachmark.waitFor({ state: 'detached' });
}

async function point(canvas: Locator, id: string, which: 'probe' | 'stack' = 'probe') {
  return waitFor(async () => {
    const found = await pointFor(canvas, id, which);
    // Whole pixels: the pointer lands where it is sent, so a card placed from it lands where expected.
    return found && found.part === id ? { ...found, x: Math.round(found.x), y: Math.round(found.y) } : null;
  }, `${id} facing the pointer`, 40_000);
}

/** Theme-colour pixels of the model, between the two panels that lie over the page's canvas. */
async function themePixels(canvas: Locator, hex = BLUE_500) {
  const box = (await canvas.boundingBox())!;
  const clip = { x: box.x + 340, y: box.y, width: box.width - 680, height: box.height };
  return countColour(await canvas.page().screenshot({ clip }), hexToRgb(hex));
}

const isClose = (a: number, b: number) => Math.abs(a - b) < 1e-9;

async function openHeadsetPage(page: Page) {
  await page.getByRole('button', { name: 'Open headset page' }).click();
  await page.getByRole('region', { name: 'PRODUCT FEATURES' }).waitFor();
  await sceneReady(sceneCanvas(page));
}

const returnToDashboard = async (page: Page) => {
  await page.getByRole('button', { name: /return/i }).click();
  await page.getByRole('button', { name: 'Open headset page' }).waitFor();
  await sceneReady(sceneCanvas(page));
};

const expanded = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) }).getAttribute('aria-expanded');

describe('headset views on a Tremora headset', () => {
  it('dashboard: hover card beside the pointer; a press on the front of the stacked pair opens its card; ear cups and empty canvas open the page only', async () => {
    const { page, problems } = await launch('tremora-wired');
    await closeCoachmarkIfShown(page);
    const canvas = sceneCanvas(page);
    await sceneReady(canvas);
    await page.screenshot({ path: screenshotPath('dashboard-tremora') });

    const mic = await point(canvas, 'microphone');
    await page.mouse.move(mic.x, mic.y);
    const card = page.getByRole('tooltip');
    await card.waitFor();
    expect(await card.textContent()).toContain('Boom Mic');
    const box = (await card.boundingBox())!;
    const expected = placeSceneHoverCard(mic.x, mic.y);
    expect([Math.round(box.x), Math.round(box.y)]).toEqual([Math.round(expected.left), Math.round(expected.top)]);
    expect(await page.evaluate(() => document.body.classList.contains('custom-hover'))).toBe(true);
    await page.screenshot({ path: screenshotPath('dashboard-widget-card') });

    // The wheel lies behind the microphone along this ray; only the nearest feature opens.
    const front = await point(canvas, 'microphone', 'stack');
    await page.mouse.move(front.x, front.y);
    await page.mouse.down();
    await page.mouse.up();
    await page.getByRole('region', { name: 'PRODUCT FEATURES' }).waitFor();
    await waitFor(async () => (await expanded(page, 'BOOM MIC')) === 'true', 'the Boom Mic card open');
    expect(await expanded(page, 'TREMORA WHEEL')).toBe('false');
    expect(await page.evaluate(() => document.body.classList.contains('custom-hover'))).toBe(false);
    await waitFor(async () => isClose((await readProbe(sceneCanvas(page)))!.rotation, Math.PI / 4), 'the turn to the microphone');

    for (const target of ['earphones', 'empty'] as const) {
      await returnToDashboard(page);
      const dashboardCanvas = sceneCanvas(page);
      if (target === 'earphones') {
        const cups = await point(dashboardCanvas, 'earphones');
        await page.mouse.click(cups.x, cups.y);
      } else {
        const bounds = (await dashboardCanvas.boundingBox())!;
        await page.mouse.click(bounds.x + 6, bounds.y + 6);
      }
      await page.getByRole('region', { name: 'PRODUCT FEATURES' }).waitFor();
      for (const name of ['SUSPENSION HEADBAND', 'BOOM MIC', 'CUSTOM BUTTON', 'TREMORA WHEEL', 'JOYSTICK CONTROLS']) expect(await expanded(page, name)).toBe('false');
    }
    expect(problems).toEqual([]);
  });

  it('page: a card turns the model to its feature and holds it highlighted; again resumes the spin; an ear cup clears the highlight; the cursor comes back', async () => {
    const { app, page, problems } = await launch('tremora-wired');
    await closeCoachmarkIfShown(page);
    await sceneReady(sceneCanvas(page));
    await openHeadsetPage(page);
    const canvas = sceneCanvas(page);
    expect(await page.getByRole('region', { name: 'PRODUCT FEATURES' }).getByRole('button').count()).toBe(5);

    const mic = page.getByRole('button', { name: /^BOOM MIC/ });
    await mic.click();
    expect(await mic.getAttribute('aria-expanded')).toBe('true');
    await waitFor(async () => isClose((await readProbe(canvas))!.rotation, Math.PI / 4), 'the turn to the microphone');
    expect(await themePixels(canvas)).toBeGreaterThan(50);
    await page.screenshot({ path: screenshotPath('page-tremora-boom-mic') });
    // The arrival re-renders once (the turn's end clears triggeredByCard); after that the loop is idle.
    let last = -1;
    await waitFor(async () => {
      const frames = (await readProbe(canvas))!.framesDrawn;
      const idle = frames === last;
      last = frames;
      return idle;
    }, 'the frames to stop');
    const held = last;
    // Held on its feature, the model asks for no frame at all.
    await page.waitForTimeout(1000);
    expect((await readProbe(canvas))!.framesDrawn).toBe(held);

    await mic.click();
    expect(await mic.getAttribute('aria-expanded')).toBe('false');
    await waitFor(async () => (await readProbe(canvas))!.rotation > Math.PI / 4 + 0.02, 'the spin to resume');

    // The card was the last to ask for a turn, so the next part hovered turns the model to itself once.
    const headband = await point(canvas, 'suspensionHeadband');
    await page.mouse.move(headband.x, headband.y);
    await waitFor(async () => isClose((await readProbe(canvas))!.rotation, 0), 'the turn to the headband');
    await page.mouse.move(5, 5);
    await waitFor(async () => (await readProbe(canvas))!.rotation > 0.02, 'the spin to resume after the turn');
    expect(await page.evaluate(() => document.body.classList.contains('custom-hover'))).toBe(false);

    await mic.click();
    await waitFor(async () => isClose((await readProbe(canvas))!.rotation, Math.PI / 4), 'the turn to the microphone again');
    const cups = await point(canvas, 'earphones');
    await page.mouse.move(cups.x, cups.y);
    await waitFor(async () => (await themePixels(canvas)) === 0, 'the highlight to go');
    expect(await mic.getAttribute('aria-expanded')).toBe('true');
    await page.mouse.move(5, 5);
    expect(await page.evaluate(() => document.body.classList.contains('custom-hover'))).toBe(false);

    // Keyboard: the cards are reachable and toggle with Enter and Space.
    await mic.focus();
    await page.keyboard.press('Enter');
    expect(await mic.getAttribute('aria-expanded')).toBe('false');
    await page.keyboard.press(' ');
    expect(await mic.getAttribute('aria-expanded')).toBe('true');

    await control(app, '/battery', { level: 33 });
    await page.getByText(/\b33%/).waitFor();
    expect(problems).toEqual([]);
  });

  it('the headset coachmark closed once stays closed after a restart', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'orvane-e2e-'));
    try {
      const first = await launch('tremora-wired', { userData });
      await closeCoachmarkIfShown(first.page);
      await stopRunning();
      const second = await launch('tremora-wired', { userData });
      await sceneReady(sceneCanvas(second.page));
      expect(await second.page.getByRole('dialog', { name: 'Headset Info' }).count()).toBe(0);
    } finally {
      // The browser writes its profile in the folder until the app has ended.
      await stopRunning();
      removeUserData(userData);
    }
  });
});

describe('headset views on the VANT and KESK families', () => {
  it('VANT: legacy panel with four cards; the voice-prompt row waits for the headset to report, and its switch reaches the headset', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-scenario-'));
    const scenario = join(dir, 'vant-no-voice.json');
    writeFileSync(scenario, JSON.stringify({ devices: [{ productId: 8720 }], faults: { dropQueries: ['getVoicePromptState'] } }));
    try {
      const { app, page, problems } = await launch(scenario);
      await closeCoachmarkIfShown(page);
      await sceneReady(sceneCanvas(page));
      await openHeadsetPage(page);
      const panel = page.getByRole('region', { name: 'PRODUCT FEATURES' });
      expect(await panel.getByRole('button').count()).toBe(4);
      expect((await panel.boundingBox())!.x).toBeLessThan(100);
      const cardFaces = await panel.getByRole('button').first().evaluate((card) => [...card.querySelectorAll('div')].map((part) => getComputedStyle(part).fontFamily));
      for (const face of cardFaces) expect(face).toMatch(/^"?OCRA/);
      expect(await page.getByRole('checkbox', { name: 'Voice Prompts on/off' }).count()).toBe(0);
      await control(app, '/report', { query: 'getVoicePromptState' });
      const toggle = page.getByRole('checkbox', { name: 'Voice Prompts on/off' });
      await toggle.waitFor({ state: 'attached' });
      await page.screenshot({ path: screenshotPath('page-vant') });
      await toggle.click({ force: true });
      await waitFor(async () => {
        const state = await simGet<{ devices: { headset: { voicePromptState: boolean } | null }[] }>(app, '/state');
        return state.devices[0].headset?.voicePromptState === false;
      }, 'voice prompts off on the headset');
      expect(problems).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The simulated KESK PRO reports no battery, so it never counts as ready and its page stays closed:
  // the dashboard's model shows the same parts.
  it('KESK PRO (wired): the chat-mix buttons act as an ear cup', async () => {
    const { page, problems } = await launch('kesk-pro');
    await closeCoachmarkIfShown(page);
    const canvas = sceneCanvas(page);
    await sceneReady(canvas);
    const mic = await point(canvas, 'microphone');
    await page.mouse.move(mic.x, mic.y);
    await page.getByRole('tooltip').waitFor();
    // Title and description in the one label face of the app's texts.
    const faces = await page.getByRole('tooltip').evaluate((card) => [...card.querySelectorAll('p')].map((line) => getComputedStyle(line).fontFamily));
    expect(faces).toHaveLength(2);
    for (const face of faces) expect(face).toMatch(/^"?OCRA/);
    await page.mouse.move(5, 5);
    await page.getByRole('tooltip').waitFor({ state: 'detached' });
    const chatMix = await point(canvas, 'chatMixSidetone');
    await page.mouse.move(chatMix.x, chatMix.y);
    await waitFor(async () => (await readProbe(canvas))!.rotation > 0, 'a frame after the move');
    expect((await readProbe(canvas))!.hoveredId).toBeNull();
    expect(await page.getByRole('tooltip').count()).toBe(0);
    expect(await page.evaluate(() => document.body.classList.contains('custom-hover'))).toBe(false);
    await page.screenshot({ path: screenshotPath('dashboard-kesk-wired') });
    expect(problems).toEqual([]);
  });

  it('KESK wireless, once paired: "QUICK MUTE", and the chat-mix card turns the model half a turn', async () => {
    const { app, page, problems } = await launch('kesk-dongle-unpaired');
    await control(app, '/pair', { paired: true });
    await closeCoachmarkIfShown(page);
    await sceneReady(sceneCanvas(page));
    await openHeadsetPage(page);
    const canvas = sceneCanvas(page);
    await page.getByRole('button', { name: /^QUICK MUTE/ }).waitFor();
    await page.getByRole('button', { name: /^CHAT MIX\/SIDETONE BUTTONS/ }).click();
    await waitFor(async () => isClose((await readProbe(canvas))!.rotation, Math.PI), 'the turn to the chat-mix buttons');
    expect(await themePixels(canvas)).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('page-kesk-wireless') });
    expect(problems).toEqual([]);
  });
});

interface Png {
  width: number;
  height: number;
  data: Buffer;
}

function region(png: Png, x0: number, y0: number, x1: number, y1: number) {
  let light = 0;
  let total = 0;
  const colours = new Set<number>();
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * png.width + x) * 4;
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      if (r + g + b > 600) light++;
      if (colours.size < 64) colours.add((r << 16) | (g << 8) | b);
      total++;
    }
  }
  return { light, total, colours: colours.size };
}

async function exportImage(page: Page, home: string, name: string, legacy: boolean) {
  const before = new Set(readdirSync(home));
  await page.evaluate((isLegacy) => (window as unknown as { bridge: { exportSettingsImage(legacy: boolean): Promise<void> } }).bridge.exportSettingsImage(isLegacy), legacy);
  const file = readdirSync(home).find((entry) => entry.endsWith('.png') && !before.has(entry))!;
  expect(file).toBeDefined();
  copyFileSync(join(home, file), screenshotPath(name));
  return PNG.sync.read(readFileSync(join(home, file))) as Png;
}

describe('settings image', () => {
  it.each([
    ['tremora-wired', 3208, 'export-tremora'],
    ['vant-wired', 1700, 'export-vant'],
  ])('%s: the saved PNG holds the logo band, the scene frame with its panels and the sections', async (scenario, height, name) => {
    const { app, page, home, problems } = await launch(scenario);
    await closeCoachmarkIfShown(page);
    const png = await exportImage(page, home, name, height === 1700);
    expect([png.width, png.height]).toEqual([1316, height]);
    // Logo band: black, with the light wordmark in it.
    const band = region(png, 0, 0, 1316, 244);
    expect(region(png, 0, 0, 1316, 20).light).toBe(0);
    expect(band.light).toBeGreaterThan(1000);
    // The scene frame: a white outline 2 px outside its 20 px margins, a picture that is not one colour.
    const sceneTop = 244 + 12;
    expect(region(png, 18, sceneTop + 100, 20, sceneTop + 600).light).toBe(2 * 500);
    expect(region(png, 340, sceneTop + 50, 960, sceneTop + 650).colours).toBeGreaterThan(3);
    // The features panel over the picture: the Tremora panel on the right, the legacy one on the left.
    const panelX = height === 3208 ? 1316 - 20 - 20 - 292 + 40 : 20 + 20 + 40;
    expect(region(png, panelX, sceneTop + 60, panelX + 200, sceneTop + 300).light).toBeGreaterThan(50);
    // No setter reached the headset while the page was printed.
    const { traffic } = await simGet<{ traffic: { call: string }[] }>(app, '/traffic');
    // (Reading the THX state also sets its camera view to mirrored; that is part of the read, not a setting.)
    expect(traffic.filter((entry) => /^(set|toggle|reset|apply|update)/i.test(entry.call) && entry.call !== 'setHeadtrackingCameraMode')).toEqual([]);

    // A mode changed on the headset between two exports reaches the equalizer section, never the logo band.
    // The column is centred in the window: its rows sit half the spare height lower.
    const column = 244 + 12 + 708 + 12 + 720 + (height === 3208 ? 12 + 720 + 12 + 732 : 0);
    const eqTop = Math.floor((height - column) / 2) + sceneTop + 708 + 12 + 10;
    const equalizer = (image: Png) => image.data.subarray(eqTop * 1316 * 4, (eqTop + 680) * 1316 * 4);
    await control(app, '/button', { button: 'eqMode' });
    const second = await exportImage(page, home, `${name}-after-eq-mode`, height === 1700);
    // The colours of the band, pixel by pixel, wherever the centred column put it (the screenshot's alpha is
    // not part of the picture): the band is the first black row at the left edge, 244 rows high.
    const bandColours = (image: Png) => {
      let top = 0;
      while (top < image.height && (image.data[top * 1316 * 4] !== 0 || image.data[top * 1316 * 4 + 1] !== 0 || image.data[top * 1316 * 4 + 2] !== 0)) top += 1;
      return Buffer.from(image.data.subarray(top * 1316 * 4, (top + 244) * 1316 * 4).filter((_value, i) => i % 4 !== 3));
    };
    // The same drawing: under load the software rasteriser may shade a few edge pixels of the wordmark
    // differently (about a hundred of its 321,104), never a region.
    const [before, after] = [bandColours(png), bandColours(second)];
    let differing = 0;
    for (let i = 0; i < before.length; i += 3) if (before[i] !== after[i] || before[i + 1] !== after[i + 1] || before[i + 2] !== after[i + 2]) differing += 1;
    expect(differing).toBeLessThan((244 * 1316) / 200);
    // While the equalizer page is still a stand-in its section prints as one grey frame.
    const standIn = region(png, 0, eqTop, 1316, eqTop + 680).colours === 1;
    if (!standIn) expect(Buffer.compare(equalizer(second), equalizer(png))).not.toBe(0);
    expect(problems).toEqual([]);
  });
});
