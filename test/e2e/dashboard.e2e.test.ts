// The dashboard as a user meets it: the built host on simulated headsets, an in-test firmware host, real
// headless Chromium driven by role and name; effects read back from the simulation and the settings file.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultHostedFirmware, startFirmwareHost, type FirmwareHost } from '../../platform/services/firmware-host/firmware-host';
import { repoRoot, returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';

const SHOTS = join(repoRoot, 'test-results', 'screenshots', 'dashboard');
mkdirSync(SHOTS, { recursive: true });

/**
 * The problems array stays live: the listeners set up in open keep adding to it, so a test checks
 * it as its last step.
 */
interface Session {
  app: RunningApp;
  page: Page;
  userData: string;
  files: FirmwareHost;
  problems: string[];
}

/**
 * Run in reverse, so an app stops before the firmware host it polls closes and before its data
 * directory is deleted. splice(0) empties the list as it is read, so the next test starts with
 * none.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  // Removal is retried because a process that is just ending can still hold or write files in the
  // directory.
  cleanups.push(() => rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 }));
  return dir;
}

/**
 * Whatever is left out gets a default in open: the tremora-dongle scenario, a returning user's
 * settings, a new data directory and a new firmware host.
 */
interface StartOptions {
  scenario?: string;
  /** The settings file to start with; null: none (a first start). */
  settings?: Record<string, unknown> | null;
  env?: Record<string, string>;
  userData?: string;
  files?: FirmwareHost;
}

/**
 * Builds a session in dependency order: data directory, settings file, firmware host, app, page.
 * Each resource registers its cleanup as soon as it exists, so a failure in a later step still
 * releases the earlier ones.
 */
async function open(options: StartOptions = {}): Promise<Session> {
  const userData = options.userData ?? tempDir('orvane-dash-');
  // Compared with undefined rather than using ??, because null has its own meaning: write nothing.
  // Together with a userData from an earlier session, null keeps the config.json that session
  // left, which is how the restart tests work.
  const settings = options.settings === undefined ? returningUser() : options.settings;
  if (settings) writeFileSync(join(userData, 'config.json'), JSON.stringify(settings));
  let files = options.files;
  // A host passed in belongs to the caller, who also registers its close. Only one started here is
  // closed by this function.
  if (!files) {
    files = await startFirmwareHost();
    // A constant for the closure, since the type of the reassignable variable is not narrowed
    // inside a callback.
    const host = files;
    cleanups.push(() => host.close());
  }
  // options.env is spread last, so a test can override the scenario or the manifest address as
  // well as add variables.
  const app = await startApp({
    userData,
    env: { ORVANE_SIM: options.scenario ?? 'tremora-dongle', LATEST_FIRMWARE_JSON_FILE_URL: files.manifestUrl, ...options.env },
  });
  // This also runs for apps that a test has stopped itself or that have exited, so stop has to
  // tolerate being called again.
  cleanups.push(() => app.stop());
  const page = await app.mainPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  // The dashboard element is there while disabled too, so this does not mean it is usable. Tests
  // that operate it call waitEnabled next.
  await page.getByTestId('dashboard').waitFor();
  return { app, page, userData, files, problems };
}

// Transitions finished, so each picture shows the state it is named after.
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`), animations: 'disabled' });

/**
 * A refused request throws at once, so a wrong path or body shows up here and not as an unrelated
 * timeout later. The body is left undefined for GET because fetch rejects a GET that carries one.
 */
async function sim(app: RunningApp, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}

/**
 * Reads the file anew on each call, so it can be polled to see when a change has reached the disk.
 */
const settingsFile = (userData: string) => JSON.parse(readFileSync(join(userData, 'config.json'), 'utf8')) as Record<string, unknown>;
/**
 * Gives the attribute's text, 'true' or 'false', or null when it is missing. Compare it with a
 * string: 'false' is truthy.
 */
const isDisabled = (page: Page) => page.getByTestId('dashboard').getAttribute('data-disabled');
const waitEnabled = (page: Page) => waitFor(async () => (await isDisabled(page)) === 'false', 'the dashboard to enable');
/**
 * A running total since the host started. To detect new polls, take the count first and wait for
 * it to grow.
 */
const manifestRequests = (files: FirmwareHost) => files.requests.filter((request) => request.path.startsWith('/orvane_fw_manifest')).length;
/**
 * The index is the tab list's position in the document: 0 holds EQ SETTINGS, 1 the technology
 * tabs.
 */
const tabNames = (page: Page, index: number) => page.getByRole('tablist').nth(index).getByRole('tab').allTextContents();

describe('dashboard states', () => {
  it('first start: disabled with the status background only, the onboarding the only dialog until the terms are accepted', async () => {
    // A new directory with null settings has no config.json at all, which is what makes this a
    // first start.
    const { page, userData, files, problems } = await open({ settings: null });
    await waitFor(() => page.getByTestId('device-status').getAttribute('data-state').then((state) => state === 'onboarding'), 'the onboarding state');
    expect(await isDisabled(page)).toBe('true');
    expect(await page.getByTestId('device-status').textContent()).toBe('');
    await page.getByRole('dialog', { name: 'Welcome to Quelvarine Gaming' }).waitFor();
    // Counts every dialog, so a coachmark opening over the onboarding would fail here.
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Export' }).isDisabled()).toBe(true);
    await shot(page, 'first-start');

    // Accepts through the bridge instead of clicking through the onboarding. The file is read
    // straight afterwards without polling, so acceptTerms may resolve only once the setting is
    // written.
    await page.evaluate(() => window.bridge.acceptTerms());
    expect(settingsFile(userData).hasAcceptedTerms).toBe(true);
    await page.reload();
    await waitEnabled(page);
    await waitFor(() => manifestRequests(files) > 0, 'the firmware check');
    // Only the widgets' first-use coachmarks are open now, each with its close button.
    const dialogs = await page.getByRole('dialog').count();
    // Without this check the next one would also pass with no dialog open, as 0 equals 0.
    expect(dialogs).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'Close coachmark' }).count()).toBe(dialogs);
    await shot(page, 'enabled-tremora-dongle');
    expect(problems).toEqual([]);
  });

  it('empty: "No device connected" opens "Not Connected" by itself; closed it stays closed, "Need Help?" reopens it, an attached headset enables', async () => {
    const { app, page, problems } = await open({ scenario: 'empty' });
    const dialog = page.getByRole('dialog', { name: 'Not Connected' });
    await dialog.waitFor();
    expect(await page.getByText('No device connected').isVisible()).toBe(true);
    expect(await dialog.getByText('CONNECT A QUELVARINE GAMING DEVICE').isVisible()).toBe(true);
    await shot(page, 'not-connected-dialog');

    // Names match as substrings by default, so exact keeps 'Close' from also matching a longer
    // name such as 'Close coachmark'.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Something the evaluation does not watch happens; the dialog stays closed.
    await page.getByRole('button', { name: 'Color themes' }).click();
    await page.getByRole('button', { name: 'Color themes' }).click();
    // Counted once, without waiting. The two clicks on the theme button open and close its popup,
    // giving the page a reason to update while the dialog should stay away.
    expect(await dialog.count()).toBe(0);
    await shot(page, 'no-device-connected');

    await page.getByRole('button', { name: 'Need Help?' }).click();
    await dialog.waitFor();
    // A click goes to the centre of an element by default, and there the dialog covers the
    // backdrop. The corner offset reaches the backdrop itself.
    await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' });

    await sim(app, 'POST', '/attach', { productId: 8720 });
    await waitEnabled(page);
    expect(await dialog.count()).toBe(0);
    expect(problems).toEqual([]);
  });

  it('kesk-dongle-unpaired: "No device paired" opens "Dongle connected"; pairing closes it', async () => {
    const { app, page, problems } = await open({ scenario: 'kesk-dongle-unpaired' });
    const dialog = page.getByRole('dialog', { name: 'Dongle connected' });
    await dialog.waitFor();
    expect(await page.getByText('No device paired').isVisible()).toBe(true);
    expect(await dialog.getByText('COMPLETE YOUR SETUP').isVisible()).toBe(true);
    // Requires a digit after the word, so a missing version shown as text would fail.
    expect(await dialog.getByText(/^version \d/).isVisible()).toBe(true);
    await shot(page, 'dongle-connected-dialog');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await shot(page, 'no-device-paired');
    await page.getByRole('button', { name: 'Need Help?' }).click();
    // Opened again on purpose: pairing must close a dialog that is open, and it was closed above
    // for the picture.
    await dialog.waitFor();

    await sim(app, 'POST', '/pair', { paired: true });
    await dialog.waitFor({ state: 'detached' });
    await waitEnabled(page);
    expect(problems).toEqual([]);
  });

  it('a newer firmware: "firmware update required", Export and the profile menu disabled, asked every ~2 s; back to current, Export enables', async () => {
    // Only product 8720 is raised to 9.0.0, and the other entries keep their default versions. The
    // host is started here, not in open, because the test changes its firmware later.
    const files = await startFirmwareHost({
      firmware: defaultHostedFirmware().map((entry) => (entry.productId === 8720 ? { ...entry, version: '9.0.0' } : entry)),
    });
    cleanups.push(() => files.close());
    const { page, problems } = await open({ scenario: 'vant-wired', files });
    await page.getByText('firmware update required').waitFor();
    expect(await isDisabled(page)).toBe('true');
    const exportButton = page.getByRole('button', { name: 'Export' });
    // The header learns it from its own poll, the first one 2 s after it is shown.
    await waitFor(() => exportButton.isDisabled(), 'Export to be disabled');
    expect(await page.getByRole('combobox', { name: 'PROFILES' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Edit profile name.' }).isDisabled()).toBe(true);
    await shot(page, 'firmware-update-required');
    // Counting from the current total leaves out the requests made at start. If it stands at 3,
    // the wait ends at 5, which two polls about 2 s apart reach well within the 15 s limit.
    const before = manifestRequests(files);
    await waitFor(() => manifestRequests(files) >= before + 2, 'two more polls of the header', 15_000);

    // Swapped on the running host, so the header has to notice it from its next poll, without a
    // reload.
    files.setFirmware(defaultHostedFirmware());
    await waitFor(() => exportButton.isEnabled(), 'Export to enable');
    expect(problems).toEqual([]);
  });
});

describe('tabs and theme', () => {
  it('tremora-dongle shows its tabs in order, and a chosen TREMORA TECHNOLOGY survives a restart; vant-wired has A.U.R. only', async () => {
    const first = await open({ scenario: 'tremora-dongle' });
    await waitEnabled(first.page);
    expect(await tabNames(first.page, 0)).toEqual(['EQ SETTINGS']);
    expect(await tabNames(first.page, 1)).toEqual(['TREMORA TECHNOLOGY', 'THX SPATIAL AUDIO', 'A.U.R.']);
    const tremora = first.page.getByRole('tab', { name: 'TREMORA TECHNOLOGY' });
    // A.U.R. is selected before anything is clicked, so TREMORA TECHNOLOGY being selected after
    // the restart can only come from the stored choice.
    expect(await first.page.getByRole('tab', { name: 'A.U.R.' }).getAttribute('aria-selected')).toBe('true');
    await tremora.click();
    expect(await tremora.getAttribute('aria-selected')).toBe('true');
    // Arrow keys move along the tabs.
    await tremora.press('ArrowRight');
    expect(await first.page.getByRole('tab', { name: 'THX SPATIAL AUDIO' }).getAttribute('aria-selected')).toBe('true');
    // Moves back to TREMORA TECHNOLOGY, the tab the restart is expected to restore.
    await first.page.getByRole('tab', { name: 'THX SPATIAL AUDIO' }).press('ArrowLeft');
    // The file is awaited before the app is stopped, since the tab is selected on screen without
    // any promise that it is already stored.
    await waitFor(() => settingsFile(first.userData).activeTab === 'TREMORA TECHNOLOGY', 'the stored tab');
    await first.page.getByRole('tab', { name: 'TREMORA TECHNOLOGY' }).hover();
    await shot(first.page, 'tabs-tremora-tooltip');
    await first.app.stop();

    // Null settings matter here: the default would overwrite config.json with a returning user's
    // settings and lose the stored tab.
    const again = await open({ scenario: 'tremora-dongle', userData: first.userData, settings: null });
    await waitEnabled(again.page);
    expect(await again.page.getByRole('tab', { name: 'TREMORA TECHNOLOGY' }).getAttribute('aria-selected')).toBe('true');
    await again.app.stop();

    const vant = await open({ scenario: 'vant-wired' });
    await waitEnabled(vant.page);
    expect(await tabNames(vant.page, 1)).toEqual(['A.U.R.']);
    expect([...first.problems, ...again.problems, ...vant.problems]).toEqual([]);
  });

  it('violet recolours at once and survives a reload and a restart', async () => {
    const { app, page, userData, problems } = await open({ scenario: 'vant-wired' });
    // Reads the custom property itself, so the value comes back as the hex text written in the
    // styles and not as rgb(). It is trimmed because such values can keep surrounding spaces.
    const themeColour = () => page.getByTestId('page-layout').evaluate((element) => getComputedStyle(element).getPropertyValue('--theme-500').trim());
    expect(await themeColour()).toBe('#62b1ff');
    await page.getByRole('button', { name: 'Color themes' }).click();
    await shot(page, 'color-themes-popup');
    await page.getByRole('radio', { name: 'violet' }).click();
    expect(await page.getByRole('radio', { name: 'violet' }).getAttribute('aria-checked')).toBe('true');
    expect(await themeColour()).toBe('#e2b3e0');
    await shot(page, 'violet');
    // Reloading or stopping earlier could race the write and bring back the old colour.
    await waitFor(() => settingsFile(userData).appColor === 'violet', 'the stored colour');
    await page.reload();
    await page.getByTestId('dashboard').waitFor();
    // Polled, since the dashboard can appear before the stored colour has been applied.
    await waitFor(async () => (await themeColour()) === '#e2b3e0', 'violet after a reload');
    await app.stop();

    const again = await open({ scenario: 'vant-wired', userData, settings: null });
    // The expression is spelled out again because themeColour is bound to the first session's
    // page, which is gone by now.
    await waitFor(async () => (await again.page.getByTestId('page-layout').evaluate((element) => getComputedStyle(element).getPropertyValue('--theme-500').trim())) === '#e2b3e0', 'violet after a restart');
    expect([...problems, ...again.problems]).toEqual([]);
  });

  it('the info panel and the theme popup take turns, and the panel shows the versions', async () => {
    const { page, problems } = await open({ scenario: 'tremora-dongle' });
    await waitEnabled(page);
    await page.getByRole('button', { name: 'user guide' }).click();
    const panel = page.getByRole('dialog', { name: 'PRODUCT USER GUIDES' });
    await panel.waitFor();
    expect(await panel.getByText('<VANT HEADSET>').isVisible()).toBe(true);
    // Compares the order of the tiles as well as their presence.
    expect(await panel.locator('[data-tile]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-tile')))).toEqual(['app', 'headset', 'transmitter']);
    // A version that never arrived would typically be rendered as one of these words.
    expect(await panel.textContent()).not.toMatch(/undefined|NaN/);
    await shot(page, 'info-panel');
    await page.getByRole('button', { name: 'Color themes' }).click();
    // No wait here: opening the popup has to have closed the panel by the time the click returns.
    // The same holds the other way round below.
    expect(await panel.count()).toBe(0);
    await page.getByRole('button', { name: 'user guide' }).click();
    expect(await page.getByRole('dialog', { name: 'Color themes' }).count()).toBe(0);
    expect(problems).toEqual([]);
  });
});

describe('window header', () => {
  // Each way of cancelling is followed by a fresh click on Close app, which also proves that the
  // app is still running and the dialog can be opened again.
  it('Close app: NO, CANCEL, the close button and the backdrop close the dialog; YES, EXIT APP ends the app with 0', async () => {
    const { app, page } = await open({ scenario: 'vant-wired' });
    const dialog = page.getByRole('dialog', { name: 'EXIT APP' });
    const closeApp = page.getByRole('button', { name: 'Close app' });
    await closeApp.click();
    await dialog.waitFor();
    expect(await dialog.getByText('Are you sure you want to exit the ORVANE app?').isVisible()).toBe(true);
    await shot(page, 'exit-app-dialog');
    await dialog.getByRole('button', { name: '<NO, CANCEL>' }).click();
    await dialog.waitFor({ state: 'detached' });
    await closeApp.click();
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await closeApp.click();
    await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' });
    await closeApp.click();
    await dialog.getByRole('button', { name: '<<YES, EXIT APP>>' }).click();
    // Resolves with the process's exit code, so this waits for the real end of the app and not
    // just for the window to go.
    expect(await app.exited).toBe(0);
  });

  it('Export writes a PNG and is disabled meanwhile', async () => {
    // HOME points to a new, empty directory, so a PNG found there can only come from this export.
    const home = tempDir('orvane-home-');
    const { page, problems } = await open({ scenario: 'vant-wired', env: { HOME: home, DISPLAY: '', WAYLAND_DISPLAY: '' } });
    await waitEnabled(page);
    const exportButton = page.getByRole('button', { name: 'Export' });
    await waitFor(() => exportButton.isEnabled(), 'Export to enable');
    await exportButton.click();
    // Checked once, straight after the click, so the button has to switch at once and the export
    // has to be still running.
    expect(await exportButton.isDisabled()).toBe(true);
    expect(await exportButton.textContent()).toBe('Exporting');
    await shot(page, 'exporting');
    await waitFor(() => exportButton.isEnabled(), 'Export to end', 30_000);
    const pngs = readdirSync(home).filter((name) => name.endsWith('.png'));
    expect(pngs).toHaveLength(1);
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
    // identify the format whatever the file is called.
    expect(readFileSync(join(home, pngs[0])).subarray(1, 4).toString()).toBe('PNG');
    expect(problems).toEqual([]);
  });
});

describe('profiles', () => {
  it('NEW PROFILE "night" shows NIGHT; switching back to GAMING loads its microphone volume; one profile cannot be deleted', async () => {
    const { app, page, problems } = await open({ scenario: 'vant-wired' });
    await waitEnabled(page);
    const menu = page.getByRole('combobox', { name: 'PROFILES' });
    await waitFor(async () => (await menu.textContent()) === 'GAMING', 'the first profile', 15_000);
    const deleteButton = page.getByRole('button', { name: 'Delete current profile.' });
    // GAMING is the only profile at this point. Once NIGHT exists the same button is expected to
    // be enabled.
    expect(await deleteButton.isDisabled()).toBe(true);
    expect(await page.getByRole('combobox', { name: 'Save changes.' }).isDisabled()).toBe(true);
    await shot(page, 'profile-bar');

    await menu.click();
    await page.getByRole('option', { name: 'GAMING' }).waitFor();
    await shot(page, 'profile-menu');
    await page.getByRole('option', { name: 'New profile' }).click();
    const add = page.getByRole('dialog', { name: 'ADD NEW PROFILE' });
    // Typed in lower case to show that the duplicate check ignores case: 'gaming' collides with
    // GAMING. The later fill replaces the whole text, so 'night' is not appended to it.
    await add.getByLabel('PROFILE NAME').fill('gaming');
    expect(await add.getByText('Profile already exists').isVisible()).toBe(true);
    expect(await add.getByRole('button', { name: 'SAVE' }).isDisabled()).toBe(true);
    await shot(page, 'add-profile-exists');
    await add.getByLabel('PROFILE NAME').fill('night');
    expect(await add.getByLabel('PROFILE NAME').inputValue()).toBe('NIGHT');
    await shot(page, 'add-profile-dialog');
    await add.getByRole('button', { name: 'SAVE' }).click();
    await waitFor(async () => (await menu.textContent()) === 'NIGHT', 'the new profile to be active');
    expect(await deleteButton.isEnabled()).toBe(true);

    type State = { devices: { headset: { micVolume: number } }[] };
    // Asks the simulated headset and not the page, so the checks below show what really reached
    // the device.
    const micVolume = async () => ((await sim(app, 'GET', '/state')) as State).devices[0].headset.micVolume;
    // Read while NIGHT is already active, yet used below as GAMING's volume. That holds only as
    // long as creating a profile leaves the headset's volume unchanged.
    const gamingVolume = await micVolume();
    await sim(app, 'POST', '/button', { button: 'micVolumeDown' });
    // The volume must differ before switching back. Otherwise the later check for gamingVolume
    // would pass without the profile having been loaded.
    await waitFor(async () => (await micVolume()) !== gamingVolume, 'the headset to turn its microphone down');

    await menu.click();
    await page.getByRole('option', { name: 'GAMING' }).click();
    // The loading message has to be seen first. Waiting only for its absence could succeed before
    // the loading had begun.
    await page.getByText('Loading your profile').waitFor();
    await shot(page, 'profile-loading');
    await page.getByText('Loading your profile').waitFor({ state: 'detached', timeout: 15_000 });
    await waitFor(async () => (await micVolume()) === gamingVolume, "GAMING's microphone volume on the headset");
    await waitFor(async () => (await menu.textContent()) === 'GAMING', 'GAMING to be active');

    await page.getByRole('button', { name: 'Edit profile name.' }).click();
    const edit = page.getByRole('dialog', { name: 'EDIT PROFILE NAME' });
    expect(await edit.getByLabel('PROFILE NAME').inputValue()).toBe('GAMING');
    await shot(page, 'edit-profile-dialog');
    await edit.getByRole('button', { name: 'Close', exact: true }).click();

    await deleteButton.click();
    const remove = page.getByRole('dialog', { name: 'Delete Profile?' });
    // Exact, so that only an element whose whole text is the profile's name counts.
    expect(await remove.getByText('GAMING', { exact: true }).isVisible()).toBe(true);
    await shot(page, 'delete-profile-dialog');
    // Cancelled, so this test covers the dialog but deletes nothing.
    await remove.getByRole('button', { name: 'CANCEL' }).click();
    expect(problems).toEqual([]);
  });
});

describe('keyboard', () => {
  it('reaches every control of the dashboard, its frame and its widgets, with Tab, each with a name', async () => {
    const { page, problems } = await open({ scenario: 'tremora-dongle' });
    await waitEnabled(page);
    await waitFor(async () => (await page.getByRole('combobox', { name: 'PROFILES' }).textContent()) === 'GAMING', 'the first profile', 15_000);
    const reached: string[] = [];
    // A fixed number of presses, meant to exceed the number of controls. Focus may come round
    // again, which does no harm because the list is only searched for entries.
    for (let i = 0; i < 90; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          // Focus on the body means no control has it. The empty string does not end in a colon,
          // so it is not taken for a nameless control below.
          if (!element || element === document.body) return '';
          const labelled = element.getAttribute('aria-labelledby');
          // Approximates the accessible name: aria-label first, then the labelling element, then
          // the control's own text. The whole aria-labelledby value is used as one id, so a list
          // of several ids would not be found. A plain button labelled Export becomes
          // 'button:Export'.
          const name = element.getAttribute('aria-label') ?? (labelled ? document.getElementById(labelled)?.textContent : null) ?? element.textContent ?? '';
          return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}:${name.trim()}`;
        }),
      );
    }
    for (const control of ['button:Export', 'button:Minimize app', 'button:Close app', 'tab:EQ SETTINGS', 'tab:A.U.R.', 'button:Color themes', 'button:user guide', 'combobox:PROFILES', 'button:Edit profile name.']) {
      expect(reached).toContain(control);
    }
    // An entry ending in a colon is a control with no name, such as 'button:'. On failure the list
    // shows what kind of element it was.
    expect(reached.filter((entry) => entry.endsWith(':'))).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('profile writes without a headset', () => {
  it('are refused by the host with the reason instead of being answered as written', async () => {
    const { page } = await open({ scenario: 'empty' });
    // The operation is passed as an argument because the function runs in the page and cannot see
    // variables of the test. Success becomes the text 'written', so a write that was wrongly
    // accepted shows up plainly in the failed assertion.
    const refusal = (operation: 'updateProfileValues' | 'createNewProfile') =>
      page.evaluate(
        (op) =>
          (op === 'createNewProfile' ? window.bridge.createNewProfile('NIGHT') : window.bridge.updateProfileValues('GAMING', [])).then(
            () => 'written',
            (error: Error) => error.message,
          ),
        operation,
      );
    expect(await refusal('updateProfileValues')).toContain('No headset is connected');
    expect(await refusal('createNewProfile')).toContain('No headset is connected');
  });
});

describe('links', () => {
  it("open in the user's browser through xdg-open: what's new with its campaign, the user guide and an info-panel row; no app window", async () => {
    const bin = tempDir('orvane-bin-');
    const record = join(bin, 'opened.txt');
    writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\necho "$1" >> "${record}"\n`);
    // Without the execute bit the script could not be run as a command.
    chmodSync(join(bin, 'xdg-open'), 0o755);
    // SUPPORT_ARTICLES names an article for VANT only, which is why the KESK PRO row is expected
    // not to be a link.
    const { app, page, problems } = await open({
      scenario: 'empty',
      env: {
        PATH: `${bin}:${process.env.PATH ?? ''}`,
        WHATS_NEW_URL: 'https://news.example.com/whats-new',
        SOFTWARE_FAQ_URL: 'https://help.example.com/orvane-faq',
        SUPPORT_REDIRECT_URL: 'https://support.example.com',
        SUPPORT_ARTICLES: JSON.stringify({ VANT: '1001-vant' }),
      },
    });
    // The file does not exist until the first link opens, hence the empty list. Trimming drops the
    // final newline, so two calls give two entries and not three.
    const opened = () => (existsSync(record) ? readFileSync(record, 'utf8').trim().split('\n') : []);
    const dialog = page.getByRole('dialog', { name: 'Not Connected' });
    await dialog.getByRole('button', { name: '<USER GUIDE>' }).click();
    // Each click waits for its line before the next one, so the file keeps the order of the clicks
    // and can be taken apart by position below.
    await waitFor(() => opened().length === 1, 'the user guide to open');
    // The dialog has to go first, as it lies over the controls clicked next.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();

    await page.getByRole('button', { name: "explore what's new" }).click();
    await waitFor(() => opened().length === 2, "what's new to open");
    await page.getByRole('button', { name: 'user guide' }).click();
    await page.getByRole('link', { name: '<VANT HEADSET>' }).click();
    await waitFor(() => opened().length === 3, 'the help article to open');
    // Rows without an https address are plain text.
    expect(await page.getByRole('link', { name: '<KESK PRO HEADSET>' }).count()).toBe(0);

    const [guide, news, article] = opened();
    expect(guide).toBe('https://help.example.com/orvane-faq');
    const newsUrl = new URL(news);
    expect(newsUrl.origin + newsUrl.pathname).toBe('https://news.example.com/whats-new');
    // Compared after decoding, so it does not matter whether the spaces in the campaign name were
    // sent as + or %20.
    expect(Object.fromEntries(newsUrl.searchParams)).toEqual({ utm_medium: 'app', utm_source: 'app', utm_campaign: 'Explore Whats New' });
    expect(article).toBe('https://support.example.com/Support?Dest=hc%2Fen-us%2Farticles%2F1001-vant');
    // Looks through all pages of all contexts. A link opened in a window of the app would add a
    // second entry to the single /index.html.
    const pages = app.browser!.contexts().flatMap((context) => context.pages());
    expect(pages.map((p) => new URL(p.url()).pathname)).toEqual(['/index.html']);
    expect(problems).toEqual([]);
  });

  it('without help settings open the user guide shipped with the app, from its installed files', async () => {
    const bin = tempDir('orvane-bin-');
    const record = join(bin, 'opened.txt');
    writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\necho "$1" >> "${record}"\n`);
    chmodSync(join(bin, 'xdg-open'), 0o755);
    // The environment sets none of the help addresses used in the previous test, so the links fall
    // back to the guide files.
    const { app, page, problems } = await open({ scenario: 'empty', env: { PATH: `${bin}:${process.env.PATH ?? ''}` } });
    const opened = () => (existsSync(record) ? readFileSync(record, 'utf8').trim().split('\n') : []);
    const dialog = page.getByRole('dialog', { name: 'Not Connected' });
    await dialog.getByRole('button', { name: '<USER GUIDE>' }).click();
    await waitFor(() => opened().length === 1, 'the guide to open');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('button', { name: "explore what's new" }).click();
    await waitFor(() => opened().length === 2, "what's new to open");
    await page.getByRole('button', { name: 'user guide' }).click();
    // Found as a button here, while a row with a web address is found as a link in the previous
    // test.
    await page.getByRole('button', { name: '<KESK PRO HEADSET>' }).click();
    await waitFor(() => opened().length === 3, 'the headsets page to open');

    // fileURLToPath throws for anything but a file: address, so this also proves that no web
    // address was opened.
    const files = opened().map((address) => fileURLToPath(address));
    const guide = join(repoRoot, 'assets', 'guide');
    // Three clicks but two different pages: the dialog's user guide and the headset row both lead
    // to headsets.html.
    expect(files).toEqual([join(guide, 'headsets.html'), join(guide, 'whats-new.html'), join(guide, 'headsets.html')]);
    // The paths matching is not enough, because a page missing from the assets would still be
    // handed to xdg-open.
    for (const file of files) expect(existsSync(file)).toBe(true);
    const pages = app.browser!.contexts().flatMap((context) => context.pages());
    expect(pages.map((p) => new URL(p.url()).pathname)).toEqual(['/index.html']);
    expect(problems).toEqual([]);
  });
});
