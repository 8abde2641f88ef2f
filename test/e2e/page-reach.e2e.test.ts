// What a page script or the games' frame can reach: the system browser only through the app page's own
// https links, and the build settings only in the app page.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';
import { screenshot, watchConsole, writeSettings } from '../helpers/screens';

const ARTICLE = 'https://support.example.com/Support?Dest=hc%2Fen-us%2Farticles%2F1001-vant';
let app: RunningApp;
let page: Page;
let folder: string;
let problems: string[];
let frame: Frame;
const record = () => join(folder, 'opened.txt');
const opened = () => (existsSync(record()) ? readFileSync(record(), 'utf8').trim().split('\n') : []);
const refusals = () => app.output().match(/Refused to open/g)?.length ?? 0;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'orvane-e2e-reach-'));
  const bin = join(folder, 'bin');
  const userData = join(folder, 'user-data');
  for (const dir of [bin, userData]) mkdirSync(dir);
  // The system opener: records each address it is handed, opens nothing.
  writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\necho "$1" >> "${record()}"\n`);
  chmodSync(join(bin, 'xdg-open'), 0o755);
  writeSettings(userData, { ...returningUser(), gamerTag: 'Neo' });
  app = await startApp({
    userData,
    env: {
      ORVANE_SIM: 'vant-wired',
      PATH: `${bin}:${process.env.PATH ?? ''}`,
      SUPPORT_REDIRECT_URL: 'https://support.example.com',
      SUPPORT_ARTICLES: JSON.stringify({ VANT: '1001-vant' }),
    },
  });
  page = await app.mainPage();
  // The browser's own word on the game's refused popup.
  problems = watchConsole(page, [/Blocked opening .* in a new window because the request was made in a sandboxed frame/]);
  frame = await openGame();
});

afterAll(async () => {
  await app?.stop();
  if (folder) rmSync(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
});

async function openGame(): Promise<Frame> {
  const command = page.getByRole('textbox', { name: 'Console command' });
  await command.waitFor({ timeout: 30_000 });
  await command.fill('breakout');
  await command.press('Enter');
  const handle = await page.getByTitle('qlvr-easter-egg').elementHandle({ timeout: 20_000 });
  const frame = await waitFor(() => handle!.contentFrame(), 'the game frame');
  await waitFor(() => frame.url().startsWith('http://127.0.0.1:'), 'the game page');
  await frame.locator('canvas').waitFor();
  return frame;
}

describe('what a page and a frame can reach', () => {
  it('the settings reach the app page only, without the translation token', async () => {
    const globals = () => Object.getOwnPropertyNames(window).filter((name) => name.startsWith('__ORVANE'));
    expect(await frame.evaluate(globals)).toEqual([]);
    expect(await page.evaluate(globals)).toEqual(['__ORVANE_PAGE_SETTINGS__']);
    const settings = await page.evaluate(() => (window as unknown as Record<string, Record<string, unknown>>).__ORVANE_PAGE_SETTINGS__);
    expect(settings.SUPPORT_REDIRECT_URL).toBe('https://support.example.com');
    expect(Object.keys(settings)).not.toContain('TRANSLATION_SERVICE_CONFIG');
    expect(JSON.stringify(settings)).not.toMatch(/token/i);
  });

  it("opens none of the game's or page script's addresses; the screen's own https link opens once", async () => {
    await frame.evaluate(() => {
      for (let i = 0; i < 5; i++) window.open(`https://game.example/${i}`);
    });
    // One popup per user gesture, as the browser allows.
    for (const address of ['http://plain.example/', 'https://user:pass@credentials.example/', '//scheme-relative.example/x']) {
      await page.evaluate((url) => void window.open(url), address);
    }
    await waitFor(() => refusals() >= 3, 'the three refusals in the host log');
    expect(app.output()).not.toContain('user:pass');

    // The game's dialog closes before the footer can be reached.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByTitle('qlvr-easter-egg').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'user guide' }).click();
    await screenshot(page, 'links', 'info-panel-after-refusals');
    await page.getByRole('link', { name: '<VANT HEADSET>' }).click();
    await waitFor(() => opened().length >= 1, 'the help article to open');
    // The article's own popup was read after every other request had been refused or dropped.
    expect(opened()).toEqual([ARTICLE]);
    expect(refusals()).toBe(3);
    expect(problems).toEqual([]);
  });
});

describe('translations', () => {
  it("are downloaded by the host for the user's language, and the page shows them", async () => {
    const german = await startApp({ seed: returningUser(), env: { ORVANE_SIM: 'vant-wired', LC_ALL: 'de_DE.UTF-8', LANG: 'de_DE.UTF-8' } });
    try {
      const page = await german.mainPage();
      const seen = watchConsole(page);
      await page.getByText('Exportieren', { exact: true }).waitFor({ timeout: 30_000 });
      expect(seen).toEqual([]);
    } finally {
      await german.stop();
    }
  });
});
