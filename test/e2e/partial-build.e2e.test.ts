// The host started from a build that lacks some of its outputs: the app folder is a copy of the built host
// and pages, without the games (or without a page), beside the project's packages and assets.
import type { Page } from 'playwright-core';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot, returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';
import { watchConsole } from '../helpers/screens';

let app: RunningApp | undefined;
let appFolder: string | undefined;

afterEach(async () => {
  await app?.stop();
  app = undefined;
  if (appFolder) rmSync(appFolder, { recursive: true, force: true });
  appFolder = undefined;
});

/** An app folder with the built host and pages, and no dist/games. */
function buildWithoutGames(): string {
  appFolder = mkdtempSync(join(tmpdir(), 'orvane-e2e-partial-'));
  mkdirSync(join(appFolder, 'dist'));
  cpSync(join(repoRoot, 'dist', 'main'), join(appFolder, 'dist', 'main'), { recursive: true });
  cpSync(join(repoRoot, 'dist', 'pages'), join(appFolder, 'dist', 'pages'), { recursive: true });
  cpSync(join(repoRoot, 'package.json'), join(appFolder, 'package.json'));
  symlinkSync(join(repoRoot, 'node_modules'), join(appFolder, 'node_modules'), 'dir');
  symlinkSync(join(repoRoot, 'assets'), join(appFolder, 'assets'), 'dir');
  return appFolder;
}

const hostOf = (folder: string) => ({ file: process.execPath, args: [join(folder, 'dist', 'main', 'index.js')] });

describe('a partial build', () => {
  it('without the games the app starts, and the console says the games are unavailable', async () => {
    const folder = buildWithoutGames();
    app = await startApp({ command: hostOf(folder), seed: returningUser(), env: { ORVANE_SIM: 'vant-wired' } });
    const page: Page = await app.mainPage();
    const problems = watchConsole(page);
    const command = page.getByRole('textbox', { name: 'Console command' });
    await command.waitFor({ timeout: 30_000 });
    await command.fill('runner');
    await command.press('Enter');
    const lines = page.getByRole('log', { name: 'Console' }).locator('p');
    await waitFor(async () => (await lines.allTextContents()).at(-1) === '$ Games are unavailable', 'the unavailable answer');
    expect(await page.getByRole('dialog').count()).toBe(0);
    const notices = app.output().split('\n').filter((line) => line.includes('games are unavailable'));
    expect(notices).toHaveLength(1);
    expect(notices[0]).toContain(join(folder, 'dist', 'games'));
    expect(app.output()).not.toContain('ENOENT');
    expect(problems).toEqual([]);
  });

  it('without the main page the start ends at once with one line naming it and exit code 1', async () => {
    const folder = buildWithoutGames();
    rmSync(join(folder, 'dist', 'pages', 'index.html'));
    app = await startApp({ command: hostOf(folder), attach: false, env: { ORVANE_LOG_LEVEL: '' } });
    expect(await app.exited).toBe(1);
    expect(app.output().trim()).toBe('Orvane could not start: the page dist/pages/index.html is missing; build the app with npm run build.');
  });
});
