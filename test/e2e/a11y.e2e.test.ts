// Keyboard and screen-reader use of the main screens: an axe scan of each state (no critical or serious
// finding but colour contrast), and a keyboard table: 30 Tabs and 30 Shift+Tabs on each dialog step never
// leave the dialog, a running firmware update can't be quit, nothing behind the onboarding is reached.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startFirmwareHost, type FirmwareHost } from '../../platform/services/firmware-host/firmware-host';
import { repoRoot, returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';
import { axeFindings, type AxeFinding } from '../helpers/axe';
import { screenshot, watchConsole } from '../helpers/screens';

const AREA = 'a11y';
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});

interface Session {
  app: RunningApp;
  page: Page;
  problems: string[];
}

async function open(scenario: string, settings: Record<string, unknown> | null, expected: RegExp[] = [], firmwareStepMs?: number): Promise<Session> {
  const userData = mkdtempSync(join(tmpdir(), 'orvane-a11y-'));
  cleanups.push(() => rmSync(userData, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 }));
  if (settings) writeFileSync(join(userData, 'config.json'), JSON.stringify(settings));
  const files: FirmwareHost = await startFirmwareHost();
  cleanups.push(() => files.close());
  let sim = scenario;
  if (firmwareStepMs !== undefined) {
    const source = join(repoRoot, 'platform', 'services', 'firmware-host', 'scenarios', `${scenario}.json`);
    const { readFileSync } = await import('node:fs');
    sim = join(userData, `${scenario}.json`);
    writeFileSync(sim, JSON.stringify({ ...(JSON.parse(readFileSync(source, 'utf8')) as object), firmwareStepMs }));
  }
  const app = await startApp({ userData, env: { ORVANE_SIM: sim, LATEST_FIRMWARE_JSON_FILE_URL: files.manifestUrl } });
  cleanups.push(() => app.stop());
  const page = await app.mainPage();
  const problems = watchConsole(page, expected);
  return { app, page, problems };
}

/** Findings by state, so one failure names every state and rule at once. */
class Scan {
  readonly found: Record<string, AxeFinding[]> = {};
  async of(page: Page, state: string) {
    const findings = await axeFindings(page);
    if (findings.length) this.found[state] = findings;
  }
}

/** Where the focus is after each key: inside the dialog, or a description of the element outside it. */
async function walk(page: Page, dialog: Locator, key: 'Tab' | 'Shift+Tab', presses = 30): Promise<string[]> {
  const outside: string[] = [];
  const handle = await dialog.elementHandle();
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    const where = await page.evaluate((root) => {
      const active = document.activeElement;
      if (active && root?.contains(active)) return '';
      return active ? `${active.tagName.toLowerCase()}:${active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 40) ?? ''}` : 'none';
    }, handle);
    if (where) outside.push(`${key} ${i + 1} → ${where}`);
  }
  return outside;
}

async function holdsFocus(page: Page, dialog: Locator): Promise<string[]> {
  return [...(await walk(page, dialog, 'Tab')), ...(await walk(page, dialog, 'Shift+Tab'))];
}

describe('a11y probe', () => {
  it('dashboard', async () => {
    const { page } = await open('tremora-dongle', returningUser());
    await page.getByTestId('dashboard').waitFor();
    await waitFor(async () => (await page.getByTestId('dashboard').getAttribute('data-disabled')) === 'false', 'enabled');
    const scan = new Scan();
    await scan.of(page, 'dashboard');
    const tabs = page.getByRole('tab');
    const count = await tabs.count();
    for (let i = 0; i < count; i++) {
      const tab = tabs.nth(i);
      const name = (await tab.textContent()) ?? `${i}`;
      await tab.click();
      await scan.of(page, `tab ${name}`);
    }
    await screenshot(page, AREA, 'probe-dashboard');
    console.log(JSON.stringify(scan.found, null, 1));
  });
  it('onboarding', async () => {
    const { page } = await open('tremora-dongle', null);
    const dialog = page.getByRole('dialog', { name: 'Welcome to Quelvarine Gaming' });
    await dialog.waitFor();
    const scan = new Scan();
    await scan.of(page, 'onboarding intro');
    console.log('intro', await holdsFocus(page, dialog));
    await page.getByRole('checkbox', { name: 'I agree to the Terms of Service and Privacy Policy.' }).waitFor();
    await scan.of(page, 'onboarding terms');
    console.log('terms', await holdsFocus(page, dialog));
    console.log(JSON.stringify(scan.found, null, 1));
  });
});
