// The console in the sliders cell: commands, the unlock line, and the games on their own origin.
import type { Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { removeUserData, returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';
import { screenshot, simControl, watchConsole, writeSettings } from '../helpers/screens';

const AREA = 'onboarding';
/**
 * Kept at module level so that afterEach can stop the app and delete its directory even when a
 * test fails halfway.
 */
let app: RunningApp | undefined;
let userData: string | undefined;

afterEach(async () => {
  // The app stops first because it still uses the directory removed below. Clearing the variable
  // keeps a later test that fails in start from stopping this app a second time.
  await app?.stop();
  app = undefined;
  if (userData) removeUserData(userData);
});

/**
 * The settings must be on disk before the app starts. Each call makes its own directory, so
 * nothing typed or chosen in one test carries into the next.
 */
async function start(): Promise<Page> {
  userData = mkdtempSync(join(tmpdir(), 'orvane-e2e-console-'));
  writeSettings(userData, { ...returningUser(), gamerTag: 'Neo' });
  app = await startApp({ userData, env: { ORVANE_SIM: 'vant-wired' } });
  return app.mainPage();
}

const lines = (page: Page) => page.getByRole('log', { name: 'Console' }).locator('p').allTextContents();

async function enter(page: Page, text: string) {
  const command = page.getByRole('textbox', { name: 'Console command' });
  await command.fill(text);
  await command.press('Enter');
}

/**
 * The iframe element can be attached before its content frame is available, so contentFrame is
 * polled until it gives one. The first wait allows 20 s for the element itself.
 */
async function gameFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTitle('qlvr-easter-egg').elementHandle({ timeout: 20_000 });
  return waitFor(() => handle!.contentFrame(), 'the game frame');
}

// Needs the sliders widget that places the console, and the dashboard footer's theme selector.
describe('console and games', () => {
  it('commands, the unlock line, and the shooter on its own origin with the app colour', async () => {
    const page = await start();
    const problems = watchConsole(page);
    const gameLog: string[] = [];
    // Console events of a page include those of its child frames, which is how the game's info
    // lines end up in this list.
    page.on('console', (message) => {
      if (message.type() === 'info') gameLog.push(message.text());
    });
    await page.getByRole('textbox', { name: 'Console command' }).waitFor({ timeout: 30_000 });
    await enter(page, 'list');
    await enter(page, 'hello');
    await enter(page, 'list');
    // Only the last three lines are compared, so whatever stands above them in the log is left
    // open.
    expect((await lines(page)).slice(-3)).toEqual(['$ list', 'You have unlocked a game, you can type shooter or click Here', '$ -VANT -KESK -TREMORA']);
    await screenshot(page, AREA, 'console-unlock-line');

    await page.getByRole('button', { name: 'Here' }).click();
    const frameElement = page.getByTitle('qlvr-easter-egg');
    await frameElement.waitFor();
    // With allow-same-origin the frame keeps its real origin instead of an opaque one. Keeping the
    // game away from the app therefore depends on serving it from a different origin, which the
    // next steps check.
    expect(await frameElement.evaluate((f: HTMLIFrameElement) => [f.width, f.height, f.getAttribute('sandbox')])).toEqual(['540', '480', 'allow-scripts allow-same-origin']);
    const frame = await gameFrame(page);
    const mainOrigin = new URL(page.url()).origin;
    await waitFor(() => frame.url().startsWith('http://127.0.0.1:') && new URL(frame.url()).origin !== mainOrigin, 'the game on its own origin');
    await waitFor(() => frame.evaluate(() => document.documentElement.dataset.color === 'blue'), 'the colour after loaded');
    await waitFor(() => gameLog.includes('game started'), 'game started in the page log');

    // No way back into the app from the game.
    expect(await frame.evaluate(() => typeof (window as unknown as { bridge?: unknown }).bridge)).toBe('undefined');
    // Reading a property of a cross-origin window throws, while a same-origin parent would give
    // 'object' or 'undefined'. Only 'threw' therefore proves the separation.
    expect(await frame.evaluate(() => {
      try {
        return typeof (window.parent as unknown as { bridge?: unknown }).bridge;
      } catch {
        return 'threw';
      }
    })).toBe('threw');

    // Played by keyboard once focused.
    await frame.locator('canvas').press('Space');
    await frame.locator('canvas').press('ArrowLeft');
    await screenshot(page, AREA, 'game-shooter');

    // A score from the main window itself is not the game's.
    await page.evaluate(() => window.postMessage({ finalScore: 5 }, '*'));
    // The forged score was posted first. Once the game's own finish is logged, a single 'game
    // finished' line shows that the forged one was not counted.
    await frame.evaluate(() => window.finishRound?.(5));
    await waitFor(() => gameLog.includes('game finished'), 'game finished in the page log');
    expect(gameLog.filter((line) => line === 'game finished')).toHaveLength(1);
    await screenshot(page, AREA, 'game-shooter-over');

    const before = await lines(page);
    await simControl(app!, '/detach', {});
    await page.getByTitle('qlvr-easter-egg').waitFor({ state: 'detached' });
    // Only the earlier lines are compared, so detaching the headset may add lines but may not drop
    // or change the ones already there.
    expect((await lines(page)).slice(0, before.length)).toEqual(before);
    expect(problems).toEqual([]);
  });

  it('once the log scrolls, every line in view is whole: none is cut at the top edge', async () => {
    const page = await start();
    await page.getByRole('textbox', { name: 'Console command' }).waitFor({ timeout: 30_000 });
    // Ten commands are meant to overflow the log, and the wait below fails if they do not.
    for (let i = 0; i < 10; i += 1) await enter(page, `line ${i}`);
    const log = page.getByRole('log', { name: 'Console' });
    // The 1 px allowance is needed because scrollTop can be fractional while the two heights are
    // rounded to integers.
    await waitFor(() => log.evaluate((view) => view.scrollHeight > view.clientHeight && Math.abs(view.scrollTop + view.clientHeight - view.scrollHeight) <= 1), 'the log scrolled to its end');
    // Every line starts on a whole row of the view (a wrapped line may show only its lower rows).
    const offRow = await log.evaluate((view) => {
      const top = view.getBoundingClientRect().top;
      const rects = [...view.querySelectorAll('p')].map((line) => line.getBoundingClientRect());
      const row = Math.min(...rects.map((rect) => rect.height));
      return rects.map((rect) => (rect.top - top) / row).filter((rows) => Math.abs(rows - Math.round(rows)) > 0.1);
    });
    expect(offRow).toEqual([]);
    await screenshot(page, AREA, 'console-scrolled');
  });

  it.each([
    ['breakout', 540, 540],
    ['runner', 600, 260],
  ])('"%s" opens its %ix%i game, played by keyboard', async (game, width, height) => {
    const page = await start();
    const problems = watchConsole(page);
    await page.getByRole('textbox', { name: 'Console command' }).waitFor({ timeout: 30_000 });
    // A theme chosen in the footer reaches the game.
    await page.getByRole('button', { name: 'Color themes' }).click();
    // The colour is chosen before the game opens, so this covers the colour a game starts with.
    // The click after it closes the popup again.
    await page.getByRole('radio', { name: 'red' }).click();
    await page.getByRole('button', { name: 'Color themes' }).click();
    await enter(page, game);
    const frameElement = page.getByTitle('qlvr-easter-egg');
    await frameElement.waitFor();
    // The frame's width and height are strings in the DOM, hence the conversion before comparing
    // with the table's numbers.
    expect(await frameElement.evaluate((f: HTMLIFrameElement) => [Number(f.width), Number(f.height)])).toEqual([width, height]);
    const frame = await gameFrame(page);
    await waitFor(() => frame.evaluate(() => document.documentElement.dataset.color === 'red'), 'the chosen colour');
    await frame.locator('canvas').press('Space');
    await frame.locator('canvas').press('ArrowRight');
    await screenshot(page, AREA, `game-${game}`);
    expect(problems).toEqual([]);
  });
});
