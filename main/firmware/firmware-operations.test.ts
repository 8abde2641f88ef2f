/*
 * Exercises the firmware handlers in three ways. Availability is checked with a stub that records
 * which product ids it is asked about. Downloads and the update run go through the registered
 * handlers, with a real firmware service talking to a loopback host and writing to a temporary
 * folder. The last group joins the real version comparison to the availability logic through an
 * injected fetch. Handlers live in a registry shared by the tests, so it is reset after each one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PUSH_CHANNELS } from '../../common/bridge/operations';
import type { DongleInfo, HeadsetInfo } from '../../common/types/headset';
import { startFirmwareHost, type FirmwareHost } from '../../platform/services/firmware-host/firmware-host';
import { getHandler, resetHandlersForTest, type InvokeEvent } from '../bridge/ipc';
import { firmwareRegistrations, getFirmwareAvailability, type FirmwareChecks, type FirmwareDevices, type FirmwareUpdater } from './firmware-operations';
import { createFirmwareUpdateService } from './firmware-service';

/**
 * The handlers ignore the event, so an empty object is enough.
 */
const event = {} as InvokeEvent;
/**
 * An async wrapper, so a handler that answers a plain null and one that answers a promise can be
 * awaited alike, and a synchronous throw becomes a rejection.
 */
const call = async (operation: string, ...args: unknown[]) => (getHandler(operation)!(event, ...(args as never[])) as unknown);

/** Offers an update for the product ids listed. */
const checks = (newer: string[]) => {
  // `newer` holds hex ids as the manifest writes them: 8720 is asked for as '2210', 21264 as
  // '5310' and 21008 as '5210'.
  const fake = {
    getIsFirmwareUpdateAvailable: vi.fn(async (pid: string, _version: string, _showLogs?: boolean) => newer.includes(pid)),
    downloadLatestFirmware: vi.fn(async () => null),
  };
  return fake satisfies FirmwareChecks;
};

afterEach(() => resetHandlersForTest());

describe('availability', () => {
  // An expected null stands for "cannot tell": no usable pair of records, or a wired headset
  // without its version. A transmitter without its version leaves only its own flag false, and the
  // headset is still asked about.
  it.each<{ name: string; headset: HeadsetInfo | null; dongle: DongleInfo | null; expected: unknown; asked: string[] }>([
    { name: 'a wired headset with a newer version', headset: { connectionType: 'WIRED', productId: 8720, firmwareVersion: '1.2.0' }, dongle: null, expected: { headsetAvailable: true, dongleAvailable: false }, asked: ['2210'] },
    { name: 'a wired headset whose version has not arrived', headset: { connectionType: 'WIRED', productId: 8720 }, dongle: null, expected: null, asked: [] },
    { name: 'a transmitter and its headset', headset: { connectionType: 'DONGLE', productId: 21008, firmwareVersion: '3.0.2' }, dongle: { dongleProductId: 21264, dongleFirmwareVersion: '3.0.0' }, expected: { headsetAvailable: true, dongleAvailable: true }, asked: ['5310', '5210'] },
    { name: 'a transmitter without its version', headset: { connectionType: 'DONGLE', productId: 21008, firmwareVersion: '3.0.2' }, dongle: { dongleProductId: 21264 }, expected: { headsetAvailable: true, dongleAvailable: false }, asked: ['5210'] },
    { name: 'a transmitter with no headset record', headset: null, dongle: { dongleProductId: 21264, dongleFirmwareVersion: '3.0.0' }, expected: null, asked: [] },
    { name: 'nothing connected', headset: null, dongle: null, expected: null, asked: [] },
  ])('$name', async ({ headset, dongle, expected, asked }) => {
    const fake = checks(['2210', '5310', '5210']);
    await expect(getFirmwareAvailability(fake, { headsetInfo: headset, dongleInfo: dongle })).resolves.toEqual(expected);
    // The order counts too: the transmitter '5310' is asked about before the headset '5210'.
    expect(fake.getIsFirmwareUpdateAvailable.mock.calls.map(([pid]) => pid)).toEqual(asked);
  });

  it('a wired answer after a transmitter one starts fresh', async () => {
    const fake = checks(['5310']);
    const devices: { headsetInfo: HeadsetInfo | null; dongleInfo: DongleInfo | null } = {
      headsetInfo: { connectionType: 'DONGLE', productId: 21008, firmwareVersion: '3.0.2' },
      dongleInfo: { dongleProductId: 21264, dongleFirmwareVersion: '3.0.0' },
    };
    expect(await getFirmwareAvailability(fake, devices)).toEqual({ headsetAvailable: false, dongleAvailable: true });
    // The same `devices` object is changed between the calls. The transmitter's true must not
    // carry over, so each call has to build its own answer object.
    devices.headsetInfo = { connectionType: 'WIRED', productId: 8720, firmwareVersion: '1.0.0' };
    devices.dongleInfo = null;
    expect(await getFirmwareAvailability(fake, devices)).toEqual({ headsetAvailable: false, dongleAvailable: false });
  });

  it('passes showLogs through, true when the page gives nothing', async () => {
    const fake = checks([]);
    // Building the registrations registers nothing yet; each returned function has to be called
    // before its operation can be invoked.
    Object.values(firmwareRegistrations(fake, { headsetInfo: { connectionType: 'WIRED', productId: 8720, firmwareVersion: '1' }, dongleInfo: null }, { startFirmwareUpdate: vi.fn() }, vi.fn())).forEach((register) => register());
    await call('getIsFirmwareUpdateAvailable');
    await call('getIsFirmwareUpdateAvailable', false);
    // Index 2 is `showLogs`: a missing argument becomes true, and only an explicit false turns the
    // logs off.
    expect(fake.getIsFirmwareUpdateAvailable.mock.calls.map((c) => c[2])).toEqual([true, false]);
  });
});

describe('downloads and the update handler against the loopback host', () => {
  let host: FirmwareHost;
  let folder: string;
  beforeEach(async () => {
    // Only these two timers are faked, so the sockets of the loopback host keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    host = await startFirmwareHost();
    folder = mkdtempSync(join(tmpdir(), 'orvane-fw-ops-'));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await host.close();
    rmSync(folder, { recursive: true, force: true });
  });

  type Start = FirmwareUpdater['startFirmwareUpdate'];
  function register(devices: FirmwareDevices, send = vi.fn(), startFirmwareUpdate = vi.fn<Start>(async () => undefined)) {
    const service = createFirmwareUpdateService({ manifestUrl: host.manifestUrl, fallbackList: () => [], downloadFolder: folder, allowLoopbackHttp: true, log: { info() {}, warn() {}, error() {} } });
    Object.values(firmwareRegistrations(service, devices, { startFirmwareUpdate }, send)).forEach((r) => r());
    return { send, startFirmwareUpdate };
  }

  it('a transmitter without a version downloads nothing and asks the host nothing', async () => {
    register({ headsetInfo: { connectionType: 'DONGLE', productId: 21008 }, dongleInfo: { dongleProductId: 21264 } });
    await expect(call('downloadLatestFirmwareForDongle')).resolves.toBeNull();
    // The handler returns null before it reaches the service, so not even the manifest is
    // requested.
    expect(host.requests).toEqual([]);
  });

  it('downloads the transmitter image by its hex product id and version', async () => {
    // The headset record has no product id or version, yet the download works, because it reads
    // dongleInfo alone. 21264 is 5310 in hex, which names both the folder and the image.
    register({ headsetInfo: { connectionType: 'DONGLE' }, dongleInfo: { dongleProductId: 21264, dongleFirmwareVersion: '2.9.0' } });
    await expect(call('downloadLatestFirmwareForDongle')).resolves.toEqual({
      firmwareFilePath: join(folder, '5310', '3.0.0', 'orvane-5310-3.0.0-single.bin'), newFirmwareVersion: '3.0.0', oldFirmwareVersion: '2.9.0',
    });
  });

  it('the update handler pushes each status and progress on its channel', async () => {
    const { send, startFirmwareUpdate } = register({ headsetInfo: null, dongleInfo: null });
    // Plays the updater's part with one call to each callback; the handler has already bound both
    // to `send`.
    startFirmwareUpdate.mockImplementation(async (_p, _t, onStatus, onProgress) => {
      onStatus({ status: 'UPDATING' });
      onProgress({ progress: 5 });
    });
    await call('startFirmwareUpdate', '/x.bin', 'LOCAL', null);
    expect(startFirmwareUpdate.mock.calls[0].slice(0, 2)).toEqual(['/x.bin', 'LOCAL']);
    // The null given for the second image path reaches the updater as undefined.
    expect(startFirmwareUpdate.mock.calls[0][4]).toBeUndefined();
    expect(send.mock.calls).toEqual([[PUSH_CHANNELS.firmwareUpdateStatus, { status: 'UPDATING' }], [PUSH_CHANNELS.firmwareUpdateProgress, { progress: 5 }]]);
  });
});

describe('availability by the version rule, transmitter then headset', () => {
  const manifest = (dongle: string, headset: string) => ({ firmware: [{ PID: '5310', version: dongle, file_url: 'https://f.example/d.bin' }, { PID: '5210', version: headset, file_url: 'https://f.example/h.bin' }] });
  // Each pair is [latest, current]. '3.0' against '3.0.0' is no update, since missing parts count
  // as zero. The release '3.0.0' is newer than '3.0.0-beta', while '3.0.2-rc.1' is not newer than
  // '3.0.2'.
  it.each([
    { dongle: ['3.0.1', '3.0.0'], headset: ['3.0.2', '3.0.2'], expected: { dongleAvailable: true, headsetAvailable: false } },
    { dongle: ['3.0', '3.0.0'], headset: ['3.1', '3.0.2'], expected: { dongleAvailable: false, headsetAvailable: true } },
    { dongle: ['3.0.0', '3.0.0-beta'], headset: ['3.0.2-rc.1', '3.0.2'], expected: { dongleAvailable: true, headsetAvailable: false } },
    { dongle: ['2.9.9', '3.0.0'], headset: ['4', '3.0.2'], expected: { dongleAvailable: false, headsetAvailable: true } },
  ])('latest/current transmitter $dongle, headset $headset', async ({ dongle, headset, expected }) => {
    const asked: string[] = [];
    const service = createFirmwareUpdateService({
      manifestUrl: 'https://firmware.example/manifest.json',
      fallbackList: () => [],
      downloadFolder: join(tmpdir(), 'orvane-unused'),
      log: { info: () => {}, warn: () => {}, error: () => {} },
      // Builds a new Response for each request, since a body can be read only once.
      fetch: async () => Response.json(manifest(dongle[0], headset[0])),
    });
    const checksInOrder: FirmwareChecks = {
      // Notes the id, then passes the question to the real service, so one run tests both the
      // order and the version rule.
      getIsFirmwareUpdateAvailable: (pid, version, showLogs) => (asked.push(pid), service.getIsFirmwareUpdateAvailable(pid, version, showLogs)),
      downloadLatestFirmware: service.downloadLatestFirmware,
    };
    const devices = { headsetInfo: { connectionType: 'DONGLE' as const, productId: 21008, firmwareVersion: headset[1] }, dongleInfo: { dongleProductId: 21264, dongleFirmwareVersion: dongle[1] } };
    await expect(getFirmwareAvailability(checksInOrder, devices)).resolves.toEqual({ ...expected });
    expect(asked).toEqual(['5310', '5210']);
  });
});
