// The firmware service: whether the manifest offers newer firmware for a device, and the download of its
// images into the temp folder's `orvane-firmware`, one folder per product id and version. A file only ever
// gets its final name once it is complete (announced length, and digest when the manifest gives one), so a
// file found under that name is a finished download; concurrent downloads of one file share one transfer.
import { mkdir, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { systemClock, type TimerClock } from '../../common/clock';
import { isNewerFirmware, parseFirmwareVersion } from '../../common/firmware-version';
import type { FirmwareDownloadResult, FirmwareManifestEntry, FirmwareManifestImage } from '../../common/types/firmware';
import { allowedUrl } from '../../common/urls';
import { download, DOWNLOAD_IDLE_TIMEOUT_MS } from '../download/download';
import type { DigestWorker } from '../download/download-digest';
import { ensurePrivateFolder, exists, expectedDigest, FirmwareDownloadError, fileDigest, fileNameFromUrl, pathInside } from './firmware-files';

export { ensurePrivateFolder, FIRMWARE_FOLDER_NAME, FirmwareDownloadError, fileNameFromUrl, firmwareDownloadFolder, pathInside } from './firmware-files';

export const MANIFEST_TIMEOUT_MS = 15_000;
/** A transfer fails when no byte has arrived for this long. */
export const TRANSFER_IDLE_TIMEOUT_MS = DOWNLOAD_IDLE_TIMEOUT_MS;

/** Checks a remote address: https only, plain http only to the loopback host when allowed. */
const remoteUrl = (url: string, allowLoopbackHttp: boolean): URL => allowedUrl(url, { allowLoopbackHttp }, 'firmware address');

export interface FirmwareLogger {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export type { TimerClock };

export interface FirmwareServiceDeps {
  /** `LATEST_FIRMWARE_JSON_FILE_URL`. */
  manifestUrl: string | (() => string);
  /** The shipped `firmware-dependencies` list. */
  fallbackList: () => unknown;
  /** The temp folder's `orvane-firmware`. */
  downloadFolder: string;
  /** Plain http to 127.0.0.1 / localhost is allowed (the loopback file host in development and tests). */
  allowLoopbackHttp?: boolean;
  fetch?: typeof globalThis.fetch;
  clock?: TimerClock;
  log?: FirmwareLogger;
  captureException?: (error: unknown, extra?: Record<string, unknown>) => void;
  manifestTimeoutMs?: number;
  transferIdleTimeoutMs?: number;
  /** The thread that hashes a large download (a fake in tests). */
  startDigestWorker?: (path: string) => DigestWorker;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function findEntry(list: unknown[], pid: string): FirmwareManifestEntry | undefined {
  return list.find((entry): entry is FirmwareManifestEntry => isRecord(entry) && entry.PID === pid);
}

interface PlannedFile {
  url: string;
  name: string;
  path: string;
  sha256?: string;
}

export type FirmwareUpdateService = ReturnType<typeof createFirmwareUpdateService>;

export function createFirmwareUpdateService(deps: FirmwareServiceDeps) {
  const log = deps.log ?? console;
  const clock = deps.clock ?? systemClock;
  const doFetch = deps.fetch ?? ((input: string | URL | Request, init?: RequestInit) => globalThis.fetch(input, init));
  const manifestTimeout = deps.manifestTimeoutMs ?? MANIFEST_TIMEOUT_MS;
  const idleTimeout = deps.transferIdleTimeoutMs ?? TRANSFER_IDLE_TIMEOUT_MS;
  const allowLoopback = deps.allowLoopbackHttp ?? false;
  const report = (error: unknown, extra?: Record<string, unknown>) => deps.captureException?.(error, extra);
  const inFlight = new Map<string, Promise<void>>();
  const downloaded = new Set<string>();

  /** A fetch that is aborted after `ms` of waiting; `touch` restarts the wait. */
  function timedFetch(url: string, ms: number) {
    const controller = new AbortController();
    let timer: unknown;
    const touch = () => {
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = clock.setTimeout(() => controller.abort(new FirmwareDownloadError(`No answer from the firmware host for ${ms} ms`)), ms);
    };
    const done = () => {
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = undefined;
    };
    touch();
    const response = doFetch(url, { signal: controller.signal, cache: 'no-store' }).then((res) => {
      // A redirect must not lead to an address that would have been refused.
      if (res.url) remoteUrl(res.url, allowLoopback);
      return res;
    });
    response.catch(done);
    return { response, touch, done };
  }

  async function fetchLatestFirmwares(): Promise<unknown> {
    const url = typeof deps.manifestUrl === 'function' ? deps.manifestUrl() : deps.manifestUrl;
    remoteUrl(url, allowLoopback);
    const request = timedFetch(url, manifestTimeout);
    try {
      const res = await request.response;
      if (!res.ok) throw new Error(`The firmware manifest request answered ${res.status}`);
      return await res.json();
    } finally {
      request.done();
    }
  }

  async function getLatestFirmwares(showLogs = true): Promise<unknown[]> {
    if (showLogs) log.info('Fetching latest firmware information');
    const manifest = await fetchLatestFirmwares();
    if (!isRecord(manifest) || !Array.isArray(manifest.firmware)) throw new Error('The firmware manifest has no firmware list');
    return manifest.firmware;
  }

  function findAndCompareProductFirmwareVersions(list: unknown[], pid: string, currentVersion: string, showLogs = true): boolean | null {
    if (!Array.isArray(list)) throw new Error('The firmware list is not a list');
    if (showLogs) log.info('Checking firmwares list', list);
    const entry = findEntry(list, pid);
    if (!entry) {
      if (showLogs) log.info('Something went wrong finding firmware version in versions list.', list, pid);
      return null;
    }
    if (showLogs) log.info('Comparing firmware versions', { current: currentVersion, latest: entry.version });
    return isNewerFirmware(entry.version, currentVersion);
  }

  async function getIsFirmwareUpdateAvailable(pid: string, currentVersion: string, showLogs = true): Promise<boolean | null> {
    try {
      return findAndCompareProductFirmwareVersions(await getLatestFirmwares(showLogs), pid, currentVersion, showLogs);
    } catch (error) {
      log.warn('There was an error fetching latest firmware version, falling back to dependency version', error);
      return findAndCompareProductFirmwareVersions(deps.fallbackList() as unknown[], pid, currentVersion, showLogs);
    }
  }

  function transfer(url: string, path: string, sha256: string | undefined): Promise<unknown> {
    return download({
      url,
      path,
      allowLoopbackHttp: allowLoopback,
      digest: sha256 ? { algorithm: 'sha256', value: sha256, encoding: 'hex' } : undefined,
      clock,
      idleTimeoutMs: idleTimeout,
      what: 'firmware file',
      startDigestWorker: deps.startDigestWorker,
    });
  }

  /** Fetches url into folder/fileName, finishing when the file is complete under its final name. */
  async function downloadFile(url: string, folder: string, fileName: string, sha256?: string): Promise<string> {
    remoteUrl(url, allowLoopback);
    const path = pathInside(folder, fileName);
    const running = inFlight.get(path);
    if (running) {
      await running;
      return path;
    }
    const work = (async () => {
      await mkdir(folder, { recursive: true });
      await transfer(url, path, sha256);
    })();
    inFlight.set(path, work);
    try {
      await work;
    } finally {
      inFlight.delete(path);
    }
    return path;
  }

  /**
   * Whether a finished file can stand as the download: with a digest it must match; without one only a file
   * this run downloaded and checked itself is taken, anything else is fetched again.
   */
  async function isUsable(file: PlannedFile): Promise<boolean> {
    if (inFlight.has(file.path) || !(await exists(file.path))) return false;
    if (!file.sha256) return downloaded.has(file.path);
    if ((await fileDigest(file.path, deps.startDigestWorker)) === file.sha256) return true;
    await rm(file.path, { force: true });
    return false;
  }

  function plan(folder: string, item: { file_url?: unknown; sha256?: unknown }): PlannedFile {
    if (typeof item.file_url !== 'string') throw new FirmwareDownloadError('A firmware image has no file address');
    const url = remoteUrl(item.file_url, allowLoopback);
    const name = fileNameFromUrl(url);
    return { url: url.href, name, path: pathInside(folder, name), sha256: expectedDigest(item) };
  }

  async function downloadLatestFirmware(pid: string, firmwareVersion: string): Promise<FirmwareDownloadResult | null> {
    try {
      const list = await getLatestFirmwares();
      const entry = findEntry(list, pid);
      if (!entry) {
        const text = 'Something went wrong finding firmware version in versions list.';
        log.info(text, list, pid);
        report(text, { list, pid });
        return null;
      }
      parseFirmwareVersion(entry.version);
      await ensurePrivateFolder(deps.downloadFolder);
      // Both parts become folder names: the product id as the host wrote it, the version as checked above.
      const folder = pathInside(pathInside(deps.downloadFolder, pid), entry.version);
      log.info('this is the firmware', folder, entry);
      const versions = { newFirmwareVersion: entry.version, oldFirmwareVersion: firmwareVersion };

      if (entry.firmwares !== undefined) {
        const images = Array.isArray(entry.firmwares) ? entry.firmwares.filter(isRecord) as unknown as FirmwareManifestImage[] : [];
        const master = images.find((image) => image.type === 'Master');
        const slave = images.find((image) => image.type === 'Slave');
        if (!master?.file_url || !slave?.file_url) {
          log.error('Missing Master or Slave firmware in firmware_versions.');
          return null;
        }
        const files = [plan(folder, master), plan(folder, slave)];
        if (files[0].path === files[1].path) throw new FirmwareDownloadError('The master and slave images share one file name');
        if ((await isUsable(files[0])) && (await isUsable(files[1]))) {
          log.info('Firmware binary already exists, skip download', files[0].path, files[1].path);
        } else {
          for (const file of files) {
            log.info('Downloading latest firmware binary to ' + file.name);
            await downloadFile(file.url, folder, file.name, file.sha256);
          }
        }
        for (const file of files) downloaded.add(file.path);
        return { firmwareMasterFilePath: files[0].path, firmwareSlaveFilePath: files[1].path, ...versions };
      }

      const file = plan(folder, entry);
      if (await isUsable(file)) {
        log.info('Firmware binary already exists, skip download', file.path);
      } else {
        log.info('Downloading latest firmware binary to ' + file.path);
        await downloadFile(file.url, folder, file.name, file.sha256);
      }
      downloaded.add(file.path);
      return { firmwareFilePath: file.path, ...versions };
    } catch (error) {
      log.error('There was an error downloading the firmware binary', error);
      report(error);
      return null;
    }
  }

  /** Whether the host itself answered this path as a download, so an update may take it. */
  function isDownloadedFirmwarePath(path: unknown): boolean {
    return typeof path === 'string' && downloaded.has(resolve(path));
  }

  return {
    fetchLatestFirmwares,
    getLatestFirmwares,
    findAndCompareProductFirmwareVersions,
    getIsFirmwareUpdateAvailable,
    downloadFile,
    downloadLatestFirmware,
    isDownloadedFirmwarePath,
    downloadFolder: deps.downloadFolder,
  };
}
