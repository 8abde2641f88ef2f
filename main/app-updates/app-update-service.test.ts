/*
 * Drives the update service on a fake clock, with a fake facility in place of the real one, so
 * hours of hourly checks run in an instant and no network is used. Each test builds its service
 * from a manifest object, and most then call `init` and move the clock. The results are read from
 * what the facility recorded and from the shared notify, capture and logger mocks. These mocks
 * live for the whole module, so they are reset before each test, while the facility is built anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateCheckResult, UpdateDownloadedInfo } from './update-facility';
import { createAppUpdateService, PLACEHOLDER_FEED_URL, type UpdateFacilityLike } from './app-update-service';

/**
 * Both flags start as true and the address is a non-placeholder one, so a test can tell whether
 * the service changed them or left them alone.
 */
class FakeFacility implements UpdateFacilityLike {
  autoDownload = true;
  autoInstallOnAppQuit = true;
  feedUrl = 'https://updates.example/latest.json';
  checks: string[] = [];
  /**
   * Works once: the next check rejects and clears the flag, so the check after it succeeds again.
   */
  failNext = false;
  /**
   * Holds one listener and stays undefined until `init` registers it; a disabled service never
   * registers one.
   */
  private listener: ((info: UpdateDownloadedInfo) => void) | undefined;
  setFeedURL(url: string) {
    this.feedUrl = url;
  }
  onUpdateDownloaded(listener: (info: UpdateDownloadedInfo) => void) {
    this.listener = listener;
  }
  checkForUpdates(): Promise<UpdateCheckResult> {
    // Keeps hours and minutes from the ISO text: 2024-05-01T10:40:00.000Z becomes 10:40.
    this.checks.push(new Date().toISOString().slice(11, 16));
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('feed down'));
    }
    return Promise.resolve({ isUpdateAvailable: false, currentVersion: '1.0.0' });
  }
  /**
   * Plays the end of a download by calling the listener directly, without a check before it.
   */
  download(version: string) {
    this.listener?.({ version, downloadedFile: `/tmp/Orvane-${version}.tar.gz` });
  }
}

let facility: FakeFacility;
const notify = vi.fn();
const captureException = vi.fn();
const logger = { info: vi.fn() };
const make = (manifest: unknown) =>
  createAppUpdateService({ readManifest: () => manifest, facility, appName: 'Orvane', notify, captureException, logger });
/**
 * Keeps the first argument of each log call, so a logged check result shows up as its label alone.
 */
const logged = () => logger.info.mock.calls.map(([text]) => text as unknown);

beforeEach(() => {
  // The fake timers also replace the ones the cron schedule waits on, so advancing the clock is
  // what makes an hourly check run.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 10, 40, 0));
  facility = new FakeFacility();
  notify.mockReset();
  captureException.mockReset();
  logger.info.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('appUpdateService', () => {
  // Only the boolean true turns updates on; the text 'true' and the number 1 do not.
  it.each([
    { manifest: {}, isEnabled: false },
    { manifest: { enableAutoUpdates: 'true' }, isEnabled: false },
    { manifest: { enableAutoUpdates: false }, isEnabled: false },
    { manifest: { enableAutoUpdates: 1 }, isEnabled: false },
    { manifest: { enableAutoUpdates: true }, isEnabled: true },
  ])('with $manifest it is enabled: $isEnabled', async ({ manifest, isEnabled }) => {
    const service = make(manifest);
    service.init();
    // Three hours from 10:40 pass 11:00, 12:00 and 13:00, so a schedule started by mistake would
    // show up in the checks.
    await vi.advanceTimersByTimeAsync(3 * 60 * 60 * 1000);
    expect(service.isEnabled).toBe(isEnabled);
    if (isEnabled) {
      expect(facility.checks.length).toBeGreaterThan(0);
      expect(facility.feedUrl).toBe('https://updates.example/latest.json');
    } else {
      expect(facility.checks).toEqual([]);
      expect(facility).toMatchObject({ autoDownload: false, autoInstallOnAppQuit: false, feedUrl: PLACEHOLDER_FEED_URL });
      // The first line is logged while the service is built, the second by `init`.
      expect(logged()).toEqual(['Auto-update is disabled via DISABLE_UPDATES', 'appUpdateService.init() skipped — updates disabled']);
    }
    service.dispose();
  });

  it('started at 10:40 checks at once, then at 11:00 and 12:00', async () => {
    const service = make({ enableAutoUpdates: true });
    service.init();
    expect(facility.checks).toEqual(['10:40']);
    // Moves to 10:59, one minute before the first scheduled check; the next step of 61 minutes
    // ends exactly at 12:00 and so takes in two checks.
    await vi.advanceTimersByTimeAsync(19 * 60 * 1000);
    expect(facility.checks).toEqual(['10:40']);
    await vi.advanceTimersByTimeAsync(61 * 60 * 1000);
    expect(facility.checks).toEqual(['10:40', '11:00', '12:00']);
    service.dispose();
    // A timer left over here would mean that `dispose` did not stop the schedule.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows one notification for two downloads', () => {
    const service = make({ enableAutoUpdates: true });
    service.init();
    facility.download('1.1.0');
    facility.download('1.2.0');
    // The notice names 1.1.0, the first download; the second finds the flag already set and is
    // logged instead.
    expect(notify.mock.calls).toEqual([
      ['A new update is ready to install', 'Orvane version 1.1.0 has been downloaded and will be automatically installed on exit'],
    ]);
    expect(logged()).toContain('Skipping update downloaded notification');
    service.dispose();
  });

  it('reports a failed check and keeps the schedule', async () => {
    facility.failNext = true;
    const service = make({ enableAutoUpdates: true });
    service.init();
    // Advancing by zero moves no time but lets the rejected promise reach its handler.
    await vi.advanceTimersByTimeAsync(0);
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'feed down' }));
    await vi.advanceTimersByTimeAsync(20 * 60 * 1000);
    expect(facility.checks).toEqual(['10:40', '11:00']);
    // The single line comes from the 11:00 check, as the failed one goes to `captureException` and
    // logs nothing.
    expect(logged()).toEqual(['Update check result:']);
    service.dispose();
  });

  it('fails the start when the manifest can not be read', () => {
    // The manifest is read while the service is being built, so the error comes from the create
    // call and `init` is not needed.
    expect(() =>
      createAppUpdateService({
        readManifest: () => {
          throw new Error('ENOENT');
        },
        facility,
        appName: 'Orvane',
        notify,
        captureException,
        logger,
      }),
    ).toThrow('ENOENT');
  });
});
