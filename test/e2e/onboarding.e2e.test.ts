// First start: the onboarding leads through its six steps, stores the acceptance and the gamer tag in the
// settings file, and does not come back after a restart.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { removeUserData, startApp, waitFor, type RunningApp } from '../helpers/app';
import { readSettings, screenshot, watchConsole } from '../helpers/screens';

const AREA = 'onboarding';
let app: RunningApp | undefined;
let userData: string | undefined;

afterEach(async () => {
  await app?.stop();
  app = undefined;
  if (userData) removeUserData(userData);
  userData = undefined;
});

async function start(scenario: string): Promise<Page> {
  app = await startApp({ userData, env: { ORVANE_SIM: scenario, SUPPORT_REDIRECT_URL: 'https://help.example.com', SUPPORT_ARTICLES: JSON.stringify({ THX: '2002-thx' }) } });
  return app.mainPage();
}

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Welcome to Quelvarine Gaming' });

// Needs the dashboard page that opens the onboarding on a first start.
describe('onboarding', () => {
  it('a new user accepts the terms, saves a gamer tag and reaches the dashboard; a restart skips it', async () => {
    userData = mkdtempSync(join(tmpdir(), 'orvane-e2e-onboarding-'));
    const page = await start('empty');
    const problems = watchConsole(page);
    await dialog(page).waitFor();
    const shownAt = Date.now();
    await page.getByText('welcome to quelvarine gaming', { exact: true }).waitFor();
    await screenshot(page, AREA, '01-intro');

    // The backdrop does not close it, and there is no close button.
    await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 }, force: true });
    expect(await dialog(page).isVisible()).toBe(true);
    expect(await dialog(page).getByRole('button', { name: /close/i }).count()).toBe(0);

    const box = page.getByRole('checkbox', { name: 'I agree to the Terms of Service and Privacy Policy.' });
    await box.waitFor();
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
    const agree = page.getByRole('button', { name: '<I AGREE>' });
    expect(await agree.isDisabled()).toBe(true);
    await screenshot(page, AREA, '02-terms');
    await box.press('Space');
    expect(await box.isChecked()).toBe(true);
    expect(await agree.isEnabled()).toBe(true);
    await screenshot(page, AREA, '03-terms-ticked');
    await agree.click();
    await waitFor(() => readSettings(userData!).hasAcceptedTerms === true, 'the acceptance in the settings file');

    await page.getByText('system/user/gamer tag/login: _').first().waitFor();
    const stepAt = Date.now();
    await page.getByText('Access denied.').waitFor({ timeout: 15_000 });
    await screenshot(page, AREA, '04-gamer-tag-lines');
    const input = page.getByRole('textbox', { name: 'gamer tag/user:' });
    await input.waitFor({ timeout: 15_000 });
    expect(Date.now() - stepAt).toBeGreaterThan(9000);
    const save = page.getByRole('button', { name: '<SAVE AND CONTINUE>' });
    await input.fill('   ');
    expect(await save.isDisabled()).toBe(true);
    await input.fill(' Neo ');
    await screenshot(page, AREA, '05-gamer-tag-input');
    await input.press('Enter');
    await waitFor(() => readSettings(userData!).gamerTag === 'Neo', 'the trimmed tag in the settings file');

    await page.getByText('Neo', { exact: true }).waitFor();
    await screenshot(page, AREA, '06-welcome');
    await page.getByRole('button', { name: '<CONTINUE>' }).click();
    await page.getByRole('img', { name: 'THX' }).waitFor();
    expect(await page.getByRole('button', { name: '<LEARN MORE>' }).isEnabled()).toBe(true);
    await screenshot(page, AREA, '07-thx');
    await page.getByRole('button', { name: '<CONTINUE>' }).click();
    await page.getByText('Up your game with A.U.R', { exact: false }).waitFor();
    // No headset on the bus: no hearing test.
    expect(await page.getByRole('button', { name: '<TAKE TEST>' }).count()).toBe(0);
    await screenshot(page, AREA, '08-aur');
    await page.getByRole('button', { name: '<CONTINUE>' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await screenshot(page, AREA, '09-dashboard');
    expect(problems).toEqual([]);

    await app!.stop();
    const again = await start('empty');
    // The dashboard is shown and the terms are known to be accepted: nothing opens the onboarding.
    await again.getByRole('tab', { name: 'A.U.R.' }).waitFor({ timeout: 30_000 });
    await again.getByText('$ INITIATED_').waitFor();
    expect(await dialog(again).count()).toBe(0);
  });

  it('with a headset connected the last step offers the hearing test', async () => {
    userData = mkdtempSync(join(tmpdir(), 'orvane-e2e-onboarding-'));
    const page = await start('vant-wired');
    const problems = watchConsole(page);
    await page.getByRole('checkbox').waitFor();
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: '<I AGREE>' }).click();
    const input = page.getByRole('textbox', { name: 'gamer tag/user:' });
    await input.waitFor({ timeout: 15_000 });
    await input.fill('Trinity');
    await page.getByRole('button', { name: '<SAVE AND CONTINUE>' }).click();
    await page.getByRole('button', { name: '<CONTINUE>' }).click();
    await page.getByRole('button', { name: '<CONTINUE>' }).click();
    await page.getByRole('button', { name: '<TAKE TEST>' }).waitFor();
    await screenshot(page, AREA, '10-aur-connected');
    await page.getByRole('button', { name: '<TAKE TEST>' }).click();
    // The hearing test's route replaces the dashboard, and the onboarding goes with it.
    await page.getByRole('button', { name: 'Hear More' }).waitFor();
    expect(await dialog(page).count()).toBe(0);
    expect(problems).toEqual([]);
  });
});
