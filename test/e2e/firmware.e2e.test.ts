// Firmware end to end: the built host on a simulated device that is one version behind the loopback
// firmware host; the main page checks, downloads and updates through `bridge`, and the simulated device
// afterwards reports the new version.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FirmwareDownloadResult } from '../../common/types/firmware';
import { startFirmwareHost, type FirmwareHost } from '../../platform/services/firmware-host/firmware-host';
import { repoRoot, startApp, waitFor, type RunningApp } from '../helpers/app';

/**
 * One update's callback values in arrival order. The arrays are plain data because they are read
 * back across the page boundary by `seen`.
 */
interface Seen {
  statuses: string[];
  progress: number[];
}
/**
 * Records are held per key, so two updates run in the same page can be told apart afterwards.
 */
type FirmwareWindow = Window & { seen: Record<string, Seen> };

const scenario = (name: string) => join(repoRoot, 'platform', 'services', 'firmware-host', 'scenarios', `${name}.json`);

let files: FirmwareHost;
let temp: string;
let app: RunningApp | undefined;

// Each test gets its own firmware host and folder. The host has to be up before `start`, which
// passes its manifest address to the app.
beforeEach(async () => {
  files = await startFirmwareHost();
  // The app's temp folder, so its downloads stay apart from every other run's.
  temp = mkdtempSync(join(tmpdir(), 'orvane-e2e-tmp-'));
});

// The app stops first, since it may still use the firmware host and the folder. Clearing `app`
// keeps a later test that fails while starting from stopping this one a second time.
afterEach(async () => {
  await app?.stop();
  app = undefined;
  await files.close();
  rmSync(temp, { recursive: true, force: true });
});

/**
 * `app` is assigned before the main page is awaited, so `afterEach` can still stop the app when
 * the page never comes up.
 */
async function start(scenarioName: string): Promise<Page> {
  app = await startApp({ env: { ORVANE_SIM: scenario(scenarioName), LATEST_FIRMWARE_JSON_FILE_URL: files.manifestUrl, TMPDIR: temp } });
  return app.mainPage();
}

/**
 * Reads the versions from the simulation itself rather than from the host's record, so a flash is
 * confirmed at the device. It needs `start` to have run, as the port belongs to the running app.
 */
async function simVersions(): Promise<{ kind: string; firmwareVersion?: string; headset: { firmwareVersion: string } | null }[]> {
  const response = await fetch(`http://127.0.0.1:${app!.simControlPort}/state`);
  return ((await response.json()) as { devices: [] }).devices;
}

/** Starts an update in the page, recording its callbacks under `key`; resolves with "answered" or the refusal. */
function startUpdate(page: Page, key: string, path: string, target: string, slave?: string): Promise<string> {
  // Functions can't be passed into the page, so both callbacks are created there and write to
  // `window`. A missing slave path crosses as null and becomes undefined again in the call.
  return page.evaluate(
    ([k, p, t, s]) => {
      const w = window as unknown as FirmwareWindow;
      // Keeps the records of earlier updates; only the one under the same key is replaced on the
      // next line.
      w.seen ??= {};
      const seen = (w.seen[k] = { statuses: [], progress: [] } as Seen);
      // Both outcomes become text, so a refusal is an ordinary value that a test can match instead
      // of a rejected `evaluate`.
      return window.bridge
        .startFirmwareUpdate(p, t as never, ({ status }) => seen.statuses.push(status), ({ progress }) => seen.progress.push(progress), s ?? undefined)
        .then(() => 'answered', (error: Error) => `refused: ${error.message}`);
    },
    [key, path, target, slave ?? null] as const,
  );
}

/**
 * Returns a copy of the record as it stands now; callbacks that arrive later need another read.
 */
const seen = (page: Page, key: string) => page.evaluate((k) => (window as unknown as FirmwareWindow).seen[k], key);

describe('firmware update from the page', () => {
  it('a wired headset one version behind is downloaded, flashed with progress, and reports the new version', async () => {
    const page = await start('vant-wired-behind');
    await waitFor(() => page.evaluate(() => window.bridge.getHeadsetInfo().then((info) => info?.firmwareVersion === '2.1.2')), 'the headset read');
    expect(await page.evaluate(() => window.bridge.getIsFirmwareUpdateAvailable(false))).toEqual({ headsetAvailable: true, dongleAvailable: false });

    const download = (await page.evaluate(() => window.bridge.downloadLatestFirmwareForHeadset())) as FirmwareDownloadResult & { firmwareFilePath: string };
    expect(download).toMatchObject({ newFirmwareVersion: '2.1.3', oldFirmwareVersion: '2.1.2' });
    // Shows that the TMPDIR given in `start` decided where the download went.
    expect(download.firmwareFilePath.startsWith(join(temp, 'orvane-firmware'))).toBe(true);

    expect(await startUpdate(page, 'headset', download.firmwareFilePath, 'LOCAL')).toBe('answered');
    // Read with no wait in between: the update's promise may resolve only after its last status
    // and progress callbacks.
    const { statuses, progress } = await seen(page, 'headset');
    expect(statuses[0]).toBe('UPDATING');
    expect(statuses).toContain('COMPLETE');
    expect(progress.at(-1)).toBe(100);
    // Progress may repeat but not fall: 0, 50, 50, 100 passes and 0, 60, 50, 100 fails. The copy
    // matters because `sort` reorders its array in place.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));

    await waitFor(() => page.evaluate(() => window.bridge.getHeadsetInfo().then((info) => info?.firmwareVersion === '2.1.3')), 'the new version after the reboot');
    expect((await simVersions())[0].headset?.firmwareVersion).toBe('2.1.3');
    expect(await page.evaluate(() => window.bridge.getIsFirmwareUpdateAvailable(false))).toEqual({ headsetAvailable: false, dongleAvailable: false });
  });

  it('a headset behind its transmitter, then the transmitter, each hear only their own update', async () => {
    const page = await start('tremora-dongle-both-behind');
    await waitFor(() => page.evaluate(() => window.bridge.getHeadsetInfo().then((info) => info?.firmwareVersion === '3.0.1')), 'the headset read');
    expect(await page.evaluate(() => window.bridge.getIsFirmwareUpdateAvailable(false))).toEqual({ headsetAvailable: true, dongleAvailable: true });

    const headset = (await page.evaluate(() => window.bridge.downloadLatestFirmwareForHeadset())) as { firmwareMasterFilePath: string; firmwareSlaveFilePath: string };
    expect(await startUpdate(page, 'headset', headset.firmwareMasterFilePath, 'REMOTE_DUAL', headset.firmwareSlaveFilePath)).toBe('answered');
    // The headset has to be back on 3.0.2 before the transmitter that links it is updated.
    await waitFor(() => page.evaluate(() => window.bridge.getHeadsetInfo().then((info) => info?.firmwareVersion === '3.0.2')), 'the headset back with its new version');

    const dongle = (await page.evaluate(() => window.bridge.downloadLatestFirmwareForDongle())) as { firmwareFilePath: string };
    expect(await startUpdate(page, 'dongle', dongle.firmwareFilePath, 'LOCAL')).toBe('answered');
    expect((await seen(page, 'dongle')).statuses).toContain('COMPLETE_ON_DONGLE');
    // Both updates registered callbacks in the same page, so the transmitter's status would show
    // up here if it reached the earlier update's listener.
    expect((await seen(page, 'headset')).statuses).not.toContain('COMPLETE_ON_DONGLE');

    // The outer `firmwareVersion` is the transmitter's own; the headset's is nested under
    // `headset`.
    await waitFor(async () => (await simVersions())[0]?.firmwareVersion === '3.0.0', 'the transmitter flashed');
    await waitFor(() => page.evaluate(() => window.bridge.getIsFirmwareUpdateAvailable(false).then((a) => a?.dongleAvailable === false && a.headsetAvailable === false)), 'nothing newer left');
  });

  it('refuses a path the app did not download and a target it does not know', async () => {
    const page = await start('vant-wired-behind');
    await waitFor(() => page.evaluate(() => window.bridge.getHeadsetInfo().then((info) => info?.deviceName !== undefined)), 'the headset read');
    expect(await startUpdate(page, 'x', '/etc/passwd', 'LOCAL')).toMatch(/^refused/);
    expect(await startUpdate(page, 'y', '/etc/passwd', 'EVERYTHING')).toMatch(/^refused/);
    // The refusal text alone would not show that nothing was flashed; the device still holding
    // 2.1.2 does.
    expect((await simVersions())[0].headset?.firmwareVersion).toBe('2.1.2');
  });
});
