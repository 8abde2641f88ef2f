// The firmware-update dialog on the built host with simulated devices one version behind the loopback file
// host: the dialog opens itself, checks its requirements live, runs the update with its block bar, and ends
// in "complete" with the new version read back from the simulation, or in a clear "failed" that a retry mends.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultHostedFirmware, startFirmwareHost, type FirmwareHost, type FirmwareHostMode } from '../../platform/services/firmware-host/firmware-host';
import { repoRoot, returningUser, startApp, waitFor, type RunningApp } from '../helpers/app';
import { screenshot, simControl, simState, simTraffic, watchConsole, writeSettings } from '../helpers/screens';

const AREA = 'onboarding';
/** The page logs each failed run; those lines are expected in the fault cases. */
const FAILURE_LINES = [/Firmware update failed/, /Failed to load resource/];

/**
 * Rebuilt around each test, so a fault mode or version set on the file host does not reach the
 * next one. start() reads `files` and `temp` and fills `app`, which the simulation calls in the
 * tests then use.
 */
let files: FirmwareHost;
let temp: string;
let app: RunningApp | undefined;

beforeEach(async () => {
  files = await startFirmwareHost();
  temp = mkdtempSync(join(tmpdir(), 'orvane-e2e-fwdialog-'));
});

afterEach(async () => {
  // The app goes first, as it uses both the host and the folder. Clearing `app` keeps a later test
  // whose start fails from stopping the old one again; the retries cover files that are released
  // late.
  await app?.stop();
  app = undefined;
  await files.close();
  rmSync(temp, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
});

/** A copy of a firmware scenario with slower update steps, so a run can be watched and interrupted. */
function scenarioFile(name: string, firmwareStepMs: number): string {
  const source = join(repoRoot, 'platform', 'services', 'firmware-host', 'scenarios', `${name}.json`);
  const scenario = JSON.parse(readFileSync(source, 'utf8')) as Record<string, unknown>;
  const path = join(temp, `${name}.json`);
  // The step time comes after the spread, so it wins over a value in the scenario itself. The copy
  // lives in `temp` and the repository's file stays untouched.
  writeFileSync(path, JSON.stringify({ ...scenario, firmwareStepMs }));
  return path;
}

/**
 * Call it once per test: a second call would overwrite `app` and leave the first one running after
 * cleanup. Settings are written before the app starts on that folder. Tests that must catch a run
 * midway pass 150 or 300 instead of the quick 60 ms step.
 */
async function start(name: string, firmwareStepMs = 60, coachmarks: Parameters<typeof returningUser>[0] = []): Promise<Page> {
  const userData = mkdtempSync(join(temp, 'user-'));
  writeSettings(userData, { ...returningUser(coachmarks), gamerTag: 'Neo' });
  app = await startApp({
    userData,
    env: {
      ORVANE_SIM: scenarioFile(name, firmwareStepMs),
      LATEST_FIRMWARE_JSON_FILE_URL: files.manifestUrl,
      TMPDIR: temp,
      SOFTWARE_FAQ_URL: 'https://support.example.com/faq',
    },
  });
  return app.mainPage();
}

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Firmware update' });
const startUpdate = (page: Page) => page.getByRole('button', { name: '<START UPDATE>' });
/**
 * A missing attribute reads as null, which Number turns into 0.
 */
const blocks = (page: Page) => page.getByRole('progressbar').first().getAttribute('aria-valuenow').then(Number);

/**
 * Ends as soon as the start button is visible, which may be before it is enabled. Callers either
 * wait for that or rely on click, which itself waits for an enabled button.
 */
async function toRequirements(page: Page) {
  await dialog(page).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '<GET STARTED>' }).click();
  await startUpdate(page).waitFor();
}

async function expectComplete(page: Page, version: string) {
  await page.getByText('///UPDATE COMPLETE.').waitFor({ timeout: 30_000 });
  await page.getByText(`You are now running Firmware Version ${version}.`).waitFor();
}

async function expectFailed(page: Page) {
  await page.getByText('///Failed to update the firmware').waitFor({ timeout: 30_000 });
}

/** Waits until the headset is ready again, as the dialog's guard needs it. */
async function headsetBack(page: Page) {
  // The battery is compared with undefined, not tested for truth, so a level of 0 still counts as
  // reported. Missing info simply means another round.
  await waitFor(
    () => page.evaluate(() => window.bridge.getHeadsetInfo().then((info) => Boolean(info?.firmwareVersion && info.powerStatus === 'ON' && info.batteryLevel !== undefined))),
    'the headset back',
    30_000,
  );
}

/**
 * A retry leads back to the introduction, so the whole path is walked again. After an unplug or
 * unpair, call headsetBack first, since the start button depends on the headset.
 */
async function retryToComplete(page: Page, version: string) {
  await page.getByRole('button', { name: '<TRY AGAIN>' }).click();
  await toRequirements(page);
  await waitFor(() => startUpdate(page).isEnabled(), 'START UPDATE enabled');
  await startUpdate(page).click();
  await expectComplete(page, version);
}

/**
 * `version` is what the headset must report afterwards, `transmitter` what the dongle must report,
 * with undefined skipping that check. `target` is the second argument expected in the recorded
 * firmwareUpdate call; one ending in DUAL must come with two .bin files.
 */
const SCENARIOS = [
  { name: 'vant-wired-behind', version: '2.1.3', transmitter: undefined, target: 'LOCAL' },
  { name: 'tremora-wired-behind', version: '3.0.2', transmitter: undefined, target: 'DUAL' },
  { name: 'tremora-dongle-headset-behind', version: '3.0.2', transmitter: undefined, target: 'REMOTE_DUAL' },
  { name: 'tremora-dongle-transmitter-behind', version: '3.0.2', transmitter: '3.0.0', target: 'LOCAL' },
  { name: 'tremora-dongle-both-behind', version: '3.0.2', transmitter: '3.0.0', target: 'REMOTE_DUAL' },
];

// Needs the dashboard page that opens the dialog when an update is available.
describe('firmware-update dialog', () => {
  it.each(SCENARIOS)('$name: opens itself, updates with a growing bar and completes with the new version', async ({ name, version, transmitter, target }) => {
    const page = await start(name, 150);
    const problems = watchConsole(page);
    await dialog(page).waitFor({ timeout: 30_000 });
    await screenshot(page, AREA, `fw-${name}-1-intro`);
    await toRequirements(page);
    await waitFor(() => startUpdate(page).isEnabled(), 'START UPDATE enabled');
    await screenshot(page, AREA, `fw-${name}-2-requirements`);
    await startUpdate(page).click();

    // Samples the bar until the completion text appears. That text is looked for first, because
    // the bar may be gone by then, and a failed read counts as 0. The slower 150 ms step gives the
    // polling time to see several values.
    const seen = new Set<number>();
    let shot = false;
    await waitFor(async () => {
      if (await page.getByText('///UPDATE COMPLETE.').count()) return true;
      const value = await blocks(page).catch(() => 0);
      seen.add(value);
      // The range makes the picture show a partly filled bar, and the flag limits it to one.
      if (!shot && value >= 30 && value < 100) {
        shot = true;
        await screenshot(page, AREA, `fw-${name}-3-running`);
      }
      return false;
    }, 'the run to complete', 60_000);
    await expectComplete(page, version);
    await screenshot(page, AREA, `fw-${name}-4-complete`);
    // Zero is dropped because it also stands for a failed read. Samples of 0, 20, 20, 40 leave two
    // distinct values and fail; a further 60 makes three and passes.
    const values = [...seen].filter((v) => v > 0);
    expect(values.length).toBeGreaterThan(2);
    // With both devices behind, the bar must be seen in each half: 40 and 70 pass, 60 and 70 do
    // not.
    if (name === 'tremora-dongle-both-behind') {
      expect(values.some((v) => v > 0 && v <= 50)).toBe(true);
      expect(values.some((v) => v > 50 && v <= 100)).toBe(true);
    }

    // The versions are read from the simulation, so the dialog's own text is not the sole
    // evidence. In the dongle scenarios the device's own version is the transmitter's, and the
    // headset's is nested below it.
    const [device] = (await simState(app!)).devices;
    expect(device.headset?.firmwareVersion).toBe(version);
    if (transmitter) expect(device.firmwareVersion).toBe(transmitter);
    const updates = (await simTraffic(app!)).filter((entry) => entry.call === 'firmwareUpdate');
    expect(updates[0].args[1]).toBe(target);
    if (target.endsWith('DUAL')) expect(updates[0].args.filter((arg) => typeof arg === 'string' && arg.endsWith('.bin'))).toHaveLength(2);

    await page.getByRole('button', { name: '<GOT IT>' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await screenshot(page, AREA, `fw-${name}-5-dashboard`);
    // Compared last, so console problems while the dialog closes count too.
    expect(problems).toEqual([]);
  });

  it('requirements follow the headset battery, the network and the computer battery', async () => {
    const page = await start('vant-wired-behind');
    const problems = watchConsole(page);
    await dialog(page).waitFor({ timeout: 30_000 });
    // A controllable battery in place of the platform's, read when the requirements show.
    await page.evaluate(() => {
      // Kept on window because the later evaluate call cannot reach this function's variables.
      const battery = Object.assign(new EventTarget(), { level: 0.3 });
      (window as unknown as { testBattery: typeof battery }).testBattery = battery;
      Object.defineProperty(navigator, 'getBattery', { configurable: true, value: () => Promise.resolve(battery) });
    });
    await toRequirements(page);
    // The limit lies strictly above 30 %: 0.3 keeps the button disabled and 0.31 enables it.
    expect(await startUpdate(page).isDisabled()).toBe(true);
    await screenshot(page, AREA, 'fw-requirements-computer-battery-30');
    await page.evaluate(() => {
      const battery = (window as unknown as { testBattery: EventTarget & { level: number } }).testBattery;
      // The level changes before the event fires, so a listener that reads it finds 0.31.
      battery.level = 0.31;
      battery.dispatchEvent(new Event('levelchange'));
    });
    await waitFor(() => startUpdate(page).isEnabled(), 'enabled at 31 %');

    // The same kind of edge for the headset: 25 blocks, 26 allows. Every condition is restored
    // before the next is broken, so each change of the button has a single cause.
    await simControl(app!, '/battery', { level: 25 });
    await waitFor(() => startUpdate(page).isDisabled(), 'disabled at a headset battery of 25');
    await screenshot(page, AREA, 'fw-requirements-headset-battery-25');
    await simControl(app!, '/battery', { level: 26 });
    await waitFor(() => startUpdate(page).isEnabled(), 'enabled at 26');

    await page.context().setOffline(true);
    await waitFor(() => startUpdate(page).isDisabled(), 'disabled offline');
    await screenshot(page, AREA, 'fw-requirements-offline');
    await page.context().setOffline(false);
    await waitFor(() => startUpdate(page).isEnabled(), 'enabled online');
    expect(problems).toEqual([]);
  });
});

describe('firmware-update faults', () => {
  it('a headset unplugged mid-transfer fails, keeps its version, and updates once it is back', async () => {
    const page = await start('vant-wired-behind', 300);
    watchConsole(page, FAILURE_LINES);
    await toRequirements(page);
    await startUpdate(page).click();
    // Progress comes from the simulation and is 0 until an update exists. Waiting for 20 makes
    // sure the unplug hits a running transfer, and the 300 ms step leaves time before it ends.
    await waitFor(async () => ((await simState(app!)).devices[0]?.update?.progress ?? 0) >= 20, 'the transfer under way', 30_000);
    await simControl(app!, '/detach', { productId: 8720 });
    await expectFailed(page);
    await screenshot(page, AREA, 'fw-failed-unplugged');
    expect((await simState(app!)).devices).toEqual([]);
    expect(await simControl(app!, '/reattach', { productId: 8720 })).toEqual({ ok: true });
    // The interrupted transfer must leave the old version in place, or the retry would have
    // nothing to update.
    expect((await simState(app!)).devices[0].headset?.firmwareVersion).toBe('2.1.2');
    await headsetBack(page);
    await retryToComplete(page, '2.1.3');
  });

  it('the dashboard stays disabled behind "UPDATE COMPLETE." while both devices come back from their reboot', async () => {
    // The headset-info coachmark is kept: it would show with the headset widget if the dashboard came back.
    const page = await start('tremora-dongle-both-behind', 60, ['headset']);
    const problems = watchConsole(page);
    await toRequirements(page);
    await waitFor(() => startUpdate(page).isEnabled(), 'START UPDATE enabled');
    await startUpdate(page).click();
    await expectComplete(page, '3.0.2');
    await headsetBack(page);
    await waitFor(async () => (await simState(app!)).devices[0]?.firmwareVersion === '3.0.0', 'the transmitter back with its new version', 30_000);
    // A round trip through the host after both came back: any check the dashboard asked for has answered.
    await page.evaluate(() => window.bridge.getIsFirmwareUpdateAvailable(false));
    await headsetBack(page);
    // These two checks look once, as an absence cannot be waited for. They mean something only
    // after the waits above have let both devices return.
    expect(await page.getByTestId('device-status').getAttribute('data-state')).toBe('firmwareUpdate');
    expect(await page.getByRole('dialog', { name: 'Headset Info' }).count()).toBe(0);
    await screenshot(page, AREA, 'fw-complete-after-reboot');
    await page.getByRole('button', { name: '<GOT IT>' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The coachmark does appear once the dialog is closed, which shows that its absence before was
    // due to the dialog and not to the settings.
    await page.getByRole('dialog', { name: 'Headset Info' }).waitFor({ timeout: 30_000 });
    expect(problems).toEqual([]);
  });

  it('a headset unpaired during its update through the transmitter fails, and updates once paired again', async () => {
    const page = await start('tremora-dongle-headset-behind', 300);
    watchConsole(page, FAILURE_LINES);
    await toRequirements(page);
    await startUpdate(page).click();
    await waitFor(async () => ((await simState(app!)).devices[0]?.update?.progress ?? 0) >= 20, 'the transfer under way', 30_000);
    await screenshot(page, AREA, 'fw-running-transmitter');
    await simControl(app!, '/unpair', {});
    await expectFailed(page);
    // Unlike after an unplug, the device is still listed here: the transmitter stays and just the
    // link to the headset is lost.
    expect((await simState(app!)).devices[0].headset?.firmwareVersion).toBe('3.0.1');
    await simControl(app!, '/pair', {});
    await headsetBack(page);
    await retryToComplete(page, '3.0.2');
  });

  it.each<FirmwareHostMode>(['error500', 'cutBody', 'corrupt'])('a download answered with %s fails, and a good one next succeeds', async (mode) => {
    files.setFirmware(defaultHostedFirmware().map((entry) => ({ ...entry, withDigest: true })));
    // Set before the start, so the first download already meets the fault. The manifest has to
    // stay readable in all three modes, because the dialog must still open and reach its
    // requirements.
    files.fileMode = mode;
    const page = await start('vant-wired-behind');
    watchConsole(page, FAILURE_LINES);
    await toRequirements(page);
    await startUpdate(page).click();
    await expectFailed(page);
    if (mode === 'corrupt') await screenshot(page, AREA, 'fw-failed-corrupt');
    expect((await simState(app!)).devices[0].headset?.firmwareVersion).toBe('2.1.2');
    // The same host and the same app session go on, so the retry has to recover without a restart.
    files.fileMode = 'ok';
    await retryToComplete(page, '2.1.3');
  });

  it('closing "complete" while the manifest already offers a newer version reopens on the introduction', async () => {
    const page = await start('vant-wired-behind');
    watchConsole(page, FAILURE_LINES);
    await toRequirements(page);
    await startUpdate(page).click();
    await expectComplete(page, '2.1.3');
    // The order is the point of this case: the newer version is offered after the run completes
    // but before the dialog is closed. Other products keep their entries.
    files.setFirmware(defaultHostedFirmware().map((entry) => (entry.productId === 8720 ? { ...entry, version: '2.1.4' } : entry)));
    await page.getByRole('button', { name: '<GOT IT>' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Without `exact`, the name would match as a case-insensitive substring and could also hit the
    // dialog's start button.
    await page.getByRole('button', { name: 'UPDATE', exact: true }).click({ timeout: 30_000 });
    await page.getByText('///A firmware update is required to continue.').waitFor();
    await toRequirements(page);
    await startUpdate(page).click();
    // The second run goes from 2.1.3 to 2.1.4 in the same session, so nothing left over from the
    // first may block it.
    await expectComplete(page, '2.1.4');
  });
});
