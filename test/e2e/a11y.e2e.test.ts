// Keyboard and screen-reader use of the main screens on the built host: an axe scan of each state (no
// critical or serious finding but colour contrast), and a keyboard table: 30 Tabs and 30 Shift+Tabs on
// each dialog step never leave the dialog; a running firmware update can't be quit by keyboard; nothing
// behind the onboarding is reached before the terms are accepted.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startFirmwareHost, type FirmwareHost } from '../../platform/services/firmware-host/firmware-host';
import { removeUserData, repoRoot, returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';
import { axeFindings, type AxeFinding } from '../helpers/axe';
import { openGallery } from '../helpers/gallery';
import { simState, screenshotPath, watchConsole } from '../helpers/screens';

const AREA = 'a11y';
/**
 * Undo steps, pushed as soon as each resource exists, so a test that fails halfway through its
 * set-up still releases what it had opened.
 */
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // Last in, first out: the app stops first, then the firmware host closes, then the user-data
  // folder goes. Removing the folder first would pull it from under a running app.
  while (cleanups.length) await cleanups.pop()!();
});

interface Session {
  app: RunningApp;
  page: Page;
  files: FirmwareHost;
  /**
   * Filled while the page runs, so tests compare it with an empty list at their end, not straight
   * after opening.
   */
  problems: string[];
}

interface OpenOptions {
  scenario: string;
  /** The settings file to start with; null: a first start. */
  settings: Record<string, unknown> | null;
  /** Slower simulated firmware steps, so a running update can be walked through. */
  firmwareStepMs?: number;
  /**
   * Console messages the test provokes on purpose, handed to watchConsole so they aren't reported
   * as problems.
   */
  expected?: RegExp[];
}

/**
 * Starts a firmware host and the app against it, with a user-data folder of its own, and registers
 * the clean-up for all three.
 */
async function open({ scenario, settings, firmwareStepMs, expected = [] }: OpenOptions): Promise<Session> {
  const userData = mkdtempSync(join(tmpdir(), 'orvane-a11y-'));
  cleanups.push(() => removeUserData(userData));
  // With null no config.json is written, and the app sees a first start.
  if (settings) writeFileSync(join(userData, 'config.json'), JSON.stringify(settings));
  const files = await startFirmwareHost();
  cleanups.push(() => files.close());
  let sim = scenario;
  // Without a step time the scenario goes by its name. With one, its JSON is copied to the
  // user-data folder with firmwareStepMs replaced, and the app gets the path of that copy; the
  // shared scenario file stays as it is.
  if (firmwareStepMs !== undefined) {
    const source = join(repoRoot, 'platform', 'services', 'firmware-host', 'scenarios', `${scenario}.json`);
    sim = join(userData, `${scenario}.json`);
    writeFileSync(sim, JSON.stringify({ ...(JSON.parse(readFileSync(source, 'utf8')) as object), firmwareStepMs }));
  }
  // TMPDIR points into the user-data folder, so temporary files are removed along with it.
  const app = await startApp({ userData, env: { ORVANE_SIM: sim, LATEST_FIRMWARE_JSON_FILE_URL: files.manifestUrl, TMPDIR: userData } });
  cleanups.push(() => app.stop());
  const page = await app.mainPage();
  const problems = watchConsole(page, expected);
  return { app, page, files, problems };
}

/** The findings by state, so one failure names every state and rule at once. */
function scanner() {
  const found: Record<string, AxeFinding[]> = {};
  return {
    found,
    async scan(page: Page, state: string) {
      const findings = await axeFindings(page);
      // States without findings leave no entry, so a run that found nothing compares equal to an
      // empty object.
      if (findings.length) found[state] = findings;
    },
  };
}

/** Each press of `key` that left the dialog, with where the focus went. */
async function walk(page: Page, dialog: Locator, key: 'Tab' | 'Shift+Tab', presses = 30): Promise<string[]> {
  const outside: string[] = [];
  // Resolved once and passed into the page, where it arrives as the DOM element itself. Should the
  // dialog be replaced by a new element during the walk, focus in the new one would count as
  // outside.
  const handle = await dialog.elementHandle();
  for (let i = 1; i <= presses; i++) {
    await page.keyboard.press(key);
    const where = await page.evaluate((root) => {
      const active = document.activeElement;
      // An empty string means the focus is still inside, and the caller records nothing for this
      // press.
      if (active && root?.contains(active)) return '';
      return active ? `${active.tagName.toLowerCase()} "${(active.getAttribute('aria-label') ?? active.textContent ?? '').trim().slice(0, 40)}"` : 'nothing';
    }, handle);
    // A third Tab that lands on a button labelled Close app is recorded as: Tab 3: button "Close
    // app". The walk goes on after a miss, so one run shows them all.
    if (where) outside.push(`${key} ${i}: ${where}`);
  }
  return outside;
}

/** 30 Tabs and 30 Shift+Tabs; answers every press that left the dialog. Ends with a control focused by Tab, for the picture. */
async function keyboardTable(page: Page, dialog: Locator, step: string): Promise<string[]> {
  // The second walk starts where the first one stopped, so going backwards also crosses the
  // dialog's first control.
  const outside = [...(await walk(page, dialog, 'Tab')), ...(await walk(page, dialog, 'Shift+Tab'))];
  // One more Tab leaves a focus set by keyboard, which is when browsers draw the focus ring. This
  // press isn't checked.
  await page.keyboard.press('Tab');
  await page.screenshot({ path: screenshotPath(AREA, `focus-${step}`), animations: 'disabled' });
  return outside.map((entry) => `${step}: ${entry}`);
}

/** What the focused element is, by role and name as a screen reader would give it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has the focus, so that case gives an empty
    // string.
    if (!element || element === document.body) return '';
    const labelled = element.getAttribute('aria-labelledby');
    // Tries aria-label, then the element that aria-labelledby points to, then the text. The
    // attribute is read as a single id.
    const name = element.getAttribute('aria-label') ?? (labelled ? document.getElementById(labelled)?.textContent : null) ?? element.textContent ?? '';
    // An explicit role wins over the tag name, so the results read like combobox:PROFILES or
    // button:Export.
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}:${name.trim()}`;
  });

describe('onboarding', () => {
  it('holds the focus on every step, leaves nothing behind it reachable before the terms, and scans clean', async () => {
    const { page, problems } = await open({ scenario: 'vant-wired', settings: null });
    const dialog = page.getByRole('dialog', { name: 'Welcome to Quelvarine Gaming' });
    const { found, scan } = scanner();
    const left: string[] = [];
    await dialog.getByText('welcome to quelvarine gaming', { exact: true }).waitFor();
    // An inert root takes everything under it out of focus and out of the accessibility tree. The
    // dialog stays usable, so it must be rendered outside that root.
    expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(true);
    await scan(page, 'onboarding intro');
    left.push(...(await keyboardTable(page, dialog, 'onboarding-1-intro')));

    const box = page.getByRole('checkbox', { name: 'I agree to the Terms of Service and Privacy Policy.' });
    // Nothing is clicked to get here; the test waits for the terms to follow the intro.
    await box.waitFor();
    await scan(page, 'onboarding terms');
    left.push(...(await keyboardTable(page, dialog, 'onboarding-2-terms')));
    // By keyboard alone: tick the box, then the enabled I AGREE.
    await box.focus();
    await page.keyboard.press('Space');
    const agree = page.getByRole('button', { name: '<I AGREE>' });
    // Ticking the box enables the button after a render, and an Enter sent before that would do
    // nothing.
    await waitFor(() => agree.isEnabled(), 'I AGREE enabled');
    await agree.focus();
    await page.keyboard.press('Enter');

    const input = page.getByRole('textbox', { name: 'gamer tag/user:' });
    await input.waitFor({ timeout: 30_000 });
    await scan(page, 'onboarding gamer tag');
    left.push(...(await keyboardTable(page, dialog, 'onboarding-3-gamer-tag')));
    await input.fill('Neo');
    await input.press('Enter');

    for (const step of ['4-welcome', '5-thx', '6-aur']) {
      const next = page.getByRole('button', { name: '<CONTINUE>' });
      // The last step also has a CONTINUE button, so waiting for that one couldn't tell it from
      // the step before; TAKE TEST can.
      if (step === '6-aur') await page.getByRole('button', { name: '<TAKE TEST>' }).waitFor();
      else await next.waitFor();
      await scan(page, `onboarding ${step}`);
      left.push(...(await keyboardTable(page, dialog, `onboarding-${step}`)));
      // The last step stays open, so the checks below still see the onboarding in place.
      if (step !== '6-aur') await next.click();
    }
    // Checked after the whole walk, so one failure lists the misses of all the steps together.
    expect(left).toEqual([]);
    expect(found).toEqual({});
    // Nothing behind it opened meanwhile: no colour popup, no exit dialog.
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.getByRole('button', { name: '<CONTINUE>' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Closing the onboarding has to lift inert again, or the dashboard would stay out of reach of
    // keyboard and mouse.
    expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(false);
    expect(problems).toEqual([]);
  }, 180_000);
});

describe('dashboard', () => {
  it('enabled: every tab and expanded page scans clean, the profile bar comes before Export by Tab, hidden notices take no room', async () => {
    const { page, problems } = await open({ scenario: 'tremora-dongle', settings: returningUser() });
    const dashboard = page.getByTestId('dashboard');
    await waitFor(async () => (await dashboard.getAttribute('data-disabled')) === 'false', 'the dashboard to enable', 30_000);
    // The profile name arrives separately from the enabled state; scanning before it would judge a
    // half-filled dashboard.
    await waitFor(async () => (await page.getByRole('combobox', { name: 'PROFILES' }).textContent()) === 'GAMING', 'the first profile', 15_000);
    const { found, scan } = scanner();
    await scan(page, 'dashboard enabled');

    const tabs = page.getByRole('tab');
    for (let i = 0; i < (await tabs.count()); i++) {
      const tab = tabs.nth(i);
      const name = (await tab.textContent())?.trim() ?? String(i);
      await tab.click();
      // Waits for the selection to show in aria-selected, so the scan sees the new tab's panel and
      // not the one before.
      await waitFor(() => tab.getAttribute('aria-selected').then((selected) => selected === 'true'), `${name} selected`);
      await scan(page, `tab ${name}`);
    }

    const expanded: string[] = [];
    // Expand buttons that sit on a tab of their own need that tab opened first; names not listed
    // here are looked for as the page stands.
    const tabOf: Record<string, string> = { 'Open THX spatial audio': 'THX SPATIAL AUDIO', 'Open Tremora tuning': 'TREMORA TECHNOLOGY' };
    for (const name of ['Open headset page', 'Open THX spatial audio', 'Open Tremora tuning', 'eq settings']) {
      if (tabOf[name]) await page.getByRole('tab', { name: tabOf[name] }).click();
      const expand = page.getByRole('button', { name, exact: true });
      // A button that is missing or disabled is skipped, not failed. The check after the loop
      // names the pages that must have opened, otherwise a loop that skipped everything would
      // pass.
      if (!(await expand.count()) || !(await expand.isEnabled())) continue;
      expanded.push(name);
      await expand.click();
      // Matches Return in any case but nothing longer. More than one button may match, and the
      // first is enough.
      const back = page.getByRole('button', { name: /^Return$/i });
      await back.first().waitFor();
      await scan(page, `expanded: ${name}`);
      await back.first().click();
      await dashboard.waitFor();
    }
    expect(expanded).toEqual(expect.arrayContaining(['Open headset page', 'Open Tremora tuning', 'eq settings']));

    // An info icon is reached by Tab, shows its tooltip on focus and is described by it; a tab's tooltip sits beside the tab list.
    const info = page.getByRole('button', { name: 'About this EQ mode' });
    // Focus alone has to bring up the tooltip, with no pointer involved.
    await info.focus();
    await page.getByRole('tooltip').waitFor();
    expect(await info.getAttribute('aria-describedby')).toBeTruthy();
    await page.screenshot({ path: screenshotPath(AREA, 'info-tip-focused'), animations: 'disabled' });
    await page.keyboard.press('Escape');
    // The first tooltip must be gone before the tab is hovered: with two on the page the next wait
    // would be ambiguous and throw.
    await page.getByRole('tooltip').waitFor({ state: 'detached' });
    await tabs.first().hover();
    await page.getByRole('tooltip').waitFor();
    // A tablist should own tabs, and a tooltip inside it would break that structure for a screen
    // reader.
    expect(await page.getByRole('tablist').first().getByRole('tooltip').count()).toBe(0);
    await page.screenshot({ path: screenshotPath(AREA, 'tab-tooltip'), animations: 'disabled' });
    // Takes the pointer off the tab, so its tooltip isn't held open during the checks that follow.
    await page.mouse.move(0, 0);

    const order: string[] = [];
    // A click on the header's empty middle starts the Tab order there, before its right-hand controls.
    await page.mouse.click(600, 30);
    // Stops as soon as Export has the focus, or after 12 presses if it's never reached.
    for (let i = 0; i < 12 && !order.includes('button:Export'); i++) {
      await page.keyboard.press('Tab');
      order.push(await focused(page));
    }
    // Needed before the comparison below: a missing entry has index -1, which is less than any
    // position and would pass as coming first.
    expect(order).toContain('combobox:PROFILES');
    expect(order.indexOf('combobox:PROFILES')).toBeLessThan(order.indexOf('button:Export'));

    // Notices that aren't shown: out of the accessibility tree, and no sideways room.
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toContain('Export failed.');
    expect(tree).not.toContain('Driver install failed');
    // A scroll width beyond the client width means something sticks out sideways, even when it
    // can't be seen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: screenshotPath(AREA, 'dashboard-enabled'), animations: 'disabled' });
    expect(found).toEqual({});
    expect(problems).toEqual([]);
  }, 180_000);

  it('disabled: "Not Connected" holds the focus and gives it back; the disabled dashboard scans clean', async () => {
    const { page, problems } = await open({ scenario: 'empty', settings: returningUser() });
    const dialog = page.getByRole('dialog', { name: 'Not Connected' });
    await dialog.waitFor({ timeout: 30_000 });
    const { found, scan } = scanner();
    await scan(page, 'not connected dialog');
    // Run before the dialog is closed, while it should be holding the focus; the result is checked
    // at the end.
    const left = await keyboardTable(page, dialog, 'not-connected');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await scan(page, 'dashboard disabled');
    // Opened from "Need Help?" by keyboard, closed again: the focus is back on "Need Help?".
    const help = page.getByRole('button', { name: 'Need Help?' });
    await help.focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    // Shows that the dialog took the focus when it opened; otherwise finding it on the button
    // afterwards would prove nothing.
    expect(await focused(page)).not.toBe('button:Need Help?');
    // Closed with Enter on its button, so the whole round trip happens without the mouse.
    await dialog.getByRole('button', { name: 'Close', exact: true }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('button:Need Help?');
    await page.screenshot({ path: screenshotPath(AREA, 'dashboard-disabled'), animations: 'disabled' });
    expect(left).toEqual([]);
    expect(found).toEqual({});
    expect(problems).toEqual([]);
  }, 120_000);
});

describe('firmware update', () => {
  const dialogOf = (page: Page) => page.getByRole('dialog', { name: 'Firmware update' });

  it('holds the focus on every step, and a running update cannot be quit by keyboard', async () => {
    // Steps of 2.5 seconds leave time for the scan, the 61 presses of the keyboard table and the
    // attempts to quit while the update is running.
    const { app, page, problems } = await open({ scenario: 'vant-wired-behind', settings: { ...returningUser(), gamerTag: 'Neo' }, firmwareStepMs: 2500 });
    const dialog = dialogOf(page);
    const { found, scan } = scanner();
    const left: string[] = [];
    await dialog.waitFor({ timeout: 30_000 });
    await scan(page, 'firmware intro');
    left.push(...(await keyboardTable(page, dialog, 'firmware-1-intro')));
    await page.getByRole('button', { name: '<GET STARTED>' }).click();
    const start = page.getByRole('button', { name: '<START UPDATE>' });
    await waitFor(() => start.isEnabled(), 'START UPDATE enabled');
    await scan(page, 'firmware requirements');
    left.push(...(await keyboardTable(page, dialog, 'firmware-2-requirements')));
    await start.focus();
    await page.keyboard.press('Enter');

    // Reads the simulator's own state, not the page. A device without an update counts as 0, so
    // the wait goes on until the transfer has really begun.
    await waitFor(async () => ((await simState(app)).devices[0]?.update?.progress ?? 0) > 0, 'the transfer under way', 30_000);
    await scan(page, 'firmware running');
    left.push(...(await keyboardTable(page, dialog, 'firmware-3-running')));
    // What quit it before: Tab to the header's Close app, Enter, Tab to YES, EXIT APP, Enter.
    for (const key of ['Tab', 'Enter', 'Tab', 'Enter', 'Escape', 'Tab', 'Enter']) await page.keyboard.press(key);
    expect(await page.getByRole('dialog', { name: /exit/i }).count()).toBe(0);
    // exitCode is null for as long as the process runs, so the keys above haven't closed the app.
    expect(app.process.exitCode).toBeNull();
    // Still running: the walk above happened during the update.
    expect((await simState(app)).devices[0]?.update?.progress ?? 0).toBeLessThan(100);

    // The slowed steps have to run to their end first, hence the long wait.
    await page.getByText('///UPDATE COMPLETE.').waitFor({ timeout: 90_000 });
    await scan(page, 'firmware complete');
    left.push(...(await keyboardTable(page, dialog, 'firmware-4-complete')));
    expect(left).toEqual([]);
    expect(found).toEqual({});
    // GOT IT and the close button are both reached by Tab.
    const reached = new Set<string>();
    // Collected in a set, because reaching both buttons within six presses matters and their order
    // doesn't.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      reached.add(await focused(page));
    }
    expect([...reached]).toEqual(expect.arrayContaining(['button:Close', 'button:<GOT IT>']));
    expect(problems).toEqual([]);
  }, 240_000);

  it('holds the focus on the failed step', async () => {
    // Short steps, since nothing has to be caught in mid-run here. The two patterns cover the
    // console messages that the failed download causes.
    const { page, files } = await open({ scenario: 'vant-wired-behind', settings: { ...returningUser(), gamerTag: 'Neo' }, firmwareStepMs: 60, expected: [/Firmware update failed/, /Failed to load resource/] });
    // Set before START UPDATE is pressed, so the firmware file is answered with an error when the
    // update asks for it.
    files.fileMode = 'error500';
    const dialog = dialogOf(page);
    await dialog.waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '<GET STARTED>' }).click();
    const start = page.getByRole('button', { name: '<START UPDATE>' });
    await waitFor(() => start.isEnabled(), 'START UPDATE enabled');
    await start.click();
    await page.getByText('///Failed to update the firmware').waitFor({ timeout: 30_000 });
    const { found, scan } = scanner();
    await scan(page, 'firmware failed');
    expect(await keyboardTable(page, dialog, 'firmware-5-failed')).toEqual([]);
    expect(found).toEqual({});
  }, 120_000);
});

describe('THX driver install dialog', () => {
  it('holds the focus on every step and scans clean', async () => {
    // Uses the gallery page instead of the app, so the test can play the driver install by pushing
    // records and needs no real download.
    const gallery = await openGallery(resolve(import.meta.dirname, '../../ui/thx/gallery'));
    cleanups.push(() => gallery.close());
    const { page } = gallery;
    // Runs inside the page and hands the record to the gallery's own push, so it must be plain
    // data that can be serialised.
    const push = (record: Record<string, unknown>) => page.evaluate((r) => (window as unknown as { thxGallery: { push(r: unknown): void } }).thxGallery.push(r), record);
    const dialog = page.getByRole('dialog', { name: 'THX/SA DRIVERS UPDATE' });
    const { found, scan } = scanner();
    const left: string[] = [];
    await dialog.getByText('///THX/SA DRIVERS UPDATE').waitFor();
    await scan(page, 'thx start');
    left.push(...(await keyboardTable(page, dialog, 'thx-1-start')));
    await dialog.getByRole('button', { name: '<<START DOWNLOADING AND INSTALL>>' }).click();
    // The run's state moves the dialog: running shows the download, launched the installation. The
    // id stays 1 because both records belong to the same run.
    await push({ driverInstallRun: { id: 1, state: 'running', launched: [] }, driverDownloadProgress: 45 });
    await dialog.getByText('///DOWNLOADING').waitFor();
    await scan(page, 'thx downloading');
    left.push(...(await keyboardTable(page, dialog, 'thx-2-downloading')));
    await push({ driverInstallRun: { id: 1, state: 'launched', launched: ['driver'] }, driverDownloadProgress: 100 });
    await dialog.getByText('///DOWNLOAD COMPLETED.').waitFor();
    await scan(page, 'thx installing');
    left.push(...(await keyboardTable(page, dialog, 'thx-3-installing')));
    // The install counts as finished once a driver version is reported, not when the installer is
    // launched.
    await push({ driverVersion: '1.2.10' });
    await dialog.getByRole('button', { name: '<FINISH>' }).waitFor();
    await scan(page, 'thx completed');
    left.push(...(await keyboardTable(page, dialog, 'thx-4-completed')));

    // Goes back to the start step, so the failing run can be played from the same beginning.
    await page.reload();
    await dialog.getByRole('button', { name: '<<START DOWNLOADING AND INSTALL>>' }).click();
    // A failed run comes with a progress of -1 in place of a percentage.
    await push({ driverInstallRun: { id: 1, state: 'failed', launched: [] }, driverDownloadProgress: -1 });
    await dialog.getByText('///DOWNLOAD FAILED.').waitFor();
    await scan(page, 'thx failed');
    left.push(...(await keyboardTable(page, dialog, 'thx-5-failed')));
    expect(left).toEqual([]);
    expect(found).toEqual({});
  }, 180_000);
});

describe('hearing test', () => {
  it('its pages scan clean, icons stay out of the buttons\' names, and a pause moves the focus to the paused panel', async () => {
    const scenario = join(mkdtempSync(join(tmpdir(), 'orvane-a11y-aur-')), 'scenario.json');
    // The parent of scenario.json is the temporary folder made for it, so the folder goes together
    // with the file.
    cleanups.push(() => rmSync(join(scenario, '..'), { recursive: true, force: true }));
    writeFileSync(scenario, JSON.stringify({ devices: [{ productId: 21264, paired: true, headset: { batteryLevel: 80 } }] }));
    // No minimum gap between inputs, so the clicks may follow one another at once. The inactivity
    // limits of 10 and 15 minutes lie beyond the 3-minute test limit, so a slow scan can't set
    // them off.
    const app = await startApp({
      env: { ORVANE_SIM: scenario, ORVANE_SIM_HEARING: JSON.stringify({ minInputGapMs: 0, softInactivityMs: 600_000, hardInactivityMs: 900_000 }) },
      seed: returningUser(),
    });
    cleanups.push(() => app.stop());
    const page = await app.mainPage();
    const problems = watchConsole(page);
    const { found, scan } = scanner();
    await page.getByRole('tab', { name: 'A.U.R.' }).click();
    await scan(page, 'A.U.R. tab');
    // Waiting for a page's heading shows that the page has arrived; a scan without it could still
    // see the one before.
    const heading = (name: string) => page.getByRole('heading', { name }).waitFor();
    await page.getByRole('button', { name: 'HEAR MORE' }).click();
    await heading('Aural Uplift Rendering (A.U.R.)');
    await scan(page, 'hearing intro');
    // Role names match regardless of case, so this would also find the HEAR MORE button of the
    // tab. The heading wait before it tells the two pages apart.
    await page.getByRole('button', { name: 'Hear More' }).click();
    await heading('Supercharge your senses');
    await scan(page, 'hearing description');
    await page.getByRole('button', { name: 'Press start' }).click();
    await heading('Make sure it’s quiet');
    await scan(page, 'hearing quiet');
    await page.getByRole('button', { name: 'Quiet? Check!' }).click();
    await heading('Let’s find the right volume');
    // Exact, because a name is otherwise matched as part of a longer one.
    await page.getByRole('button', { name: 'Play noise', exact: true }).waitFor();
    await scan(page, 'hearing volume');
    await page.getByRole('button', { name: 'Play noise', exact: true }).click();
    await page.getByRole('button', { name: 'Volume? Check!' }).click();
    await page.getByRole('button', { name: 'Play beep', exact: true }).waitFor();
    await scan(page, 'hearing beep example');
    await page.getByRole('button', { name: 'Play noise', exact: true }).click();
    await page.getByRole('button', { name: 'Play beep', exact: true }).click();
    await page.getByRole('button', { name: 'Let’s practice' }).click();
    await page.getByRole('button', { name: 'Press to start' }).click();
    await page.getByRole('button', { name: 'I hear the beep' }).waitFor();
    await scan(page, 'hearing test running');
    await page.getByRole('button', { name: 'Pause test' }).click();
    await page.getByRole('group', { name: 'Test paused' }).waitFor();
    // The pause button was just pressed; if the focus weren't moved on when the view changes, it
    // could fall back to the body and this would read as empty.
    expect(await focused(page)).toBe('group:Test paused');
    await scan(page, 'hearing test paused');
    // An exact match finds nothing if an icon's text has slipped into the button's name, so a
    // count of 1 checks the name as well.
    expect(await page.getByRole('button', { name: 'Resume', exact: true }).count()).toBe(1);
    await page.keyboard.press('Tab');
    await page.screenshot({ path: screenshotPath(AREA, 'focus-hearing-paused'), animations: 'disabled' });
    expect(found).toEqual({});
    expect(problems).toEqual([]);
  }, 180_000);
});
