// Host handlers of the firmware operations of `bridge`: availability, the two downloads, and the update run
// with its status and progress pushes.
import { PUSH_CHANNELS, type HandlerName } from '../../common/bridge/operations';
import type {
  FirmwareAvailableInfo,
  FirmwareDownloadResult,
  FirmwareUpdateProgressEvent,
  FirmwareUpdateStatusEvent,
  FirmwareUpdateTarget,
} from '../../common/types/firmware';
import type { DongleInfo, HeadsetInfo } from '../../common/types/headset';
import { ipcHandle, type RegisterFn } from '../bridge/ipc';
import type { Send } from '../bridge/send';
import type { OnFirmwareProgress, OnFirmwareStatus } from './firmware-update';

/** What the handlers read of HeadsetService. */
export interface FirmwareDevices {
  /**
   * Both records are read again on each handler call, so an answer follows what is connected at
   * that moment.
   */
  readonly headsetInfo: HeadsetInfo | null;
  readonly dongleInfo: DongleInfo | null;
}

export interface FirmwareChecks {
  /**
   * True or false is the result of comparing versions; null means the list has no entry for the
   * product id. `pid` is hex text as toManifestPid makes it.
   */
  getIsFirmwareUpdateAvailable(pid: string, currentVersion: string, showLogs?: boolean): Promise<boolean | null>;
  downloadLatestFirmware(pid: string, firmwareVersion: string): Promise<FirmwareDownloadResult | null>;
}

export interface FirmwareUpdater {
  startFirmwareUpdate(path: string, target: FirmwareUpdateTarget, onStatus: OnFirmwareStatus, onProgress: OnFirmwareProgress, slavePath?: string): Promise<void>;
}

/**
 * Rejects an empty string as well as null and undefined, so an empty version counts as missing. A
 * product id of 0 would pass.
 */
const has = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null && (value as unknown) !== '';

/** The manifest writes product ids in lower-case hex. */
export const toManifestPid = (productId: number): string => productId.toString(16);

/**
 * Answers null when nothing can be asked, and otherwise two flags. A false flag can mean up to
 * date, unknown to the manifest, or not asked because the product id or version is missing. A
 * rejected check is not caught here and fails the whole call.
 */
export async function getFirmwareAvailability(checks: FirmwareChecks, devices: FirmwareDevices, showLogs = true): Promise<FirmwareAvailableInfo | null> {
  const answer: FirmwareAvailableInfo = { headsetAvailable: false, dongleAvailable: false };
  const headset = devices.headsetInfo;
  const dongle = devices.dongleInfo;
  // On the wired path only the headset counts, and without its id and version there is no answer
  // at all.
  if (headset && headset.connectionType === 'WIRED' && !dongle) {
    if (!has(headset.productId) || !has(headset.firmwareVersion)) return null;
    // `=== true` folds null, meaning no entry for this device, into false.
    answer.headsetAvailable = (await checks.getIsFirmwareUpdateAvailable(toManifestPid(headset.productId), headset.firmwareVersion, showLogs)) === true;
    return answer;
  }
  // From here on both records are needed: a wireless headset without a transmitter record, or the
  // reverse, gives null.
  if (!headset || !dongle) return null;
  // Each side is checked on its own, so a missing transmitter version does not stop the headset's
  // question. The transmitter's question is awaited first, and the two do not overlap.
  if (has(dongle.dongleProductId) && has(dongle.dongleFirmwareVersion)) {
    answer.dongleAvailable = (await checks.getIsFirmwareUpdateAvailable(toManifestPid(dongle.dongleProductId), dongle.dongleFirmwareVersion, showLogs)) === true;
  }
  if (has(headset.productId) && has(headset.firmwareVersion)) {
    answer.headsetAvailable = (await checks.getIsFirmwareUpdateAvailable(toManifestPid(headset.productId), headset.firmwareVersion, showLogs)) === true;
  }
  return answer;
}

/**
 * Returns a function that registers the handler when called. A missing `showLogs` counts as true;
 * only false silences the logs.
 */
export const MAIN_handleGetIsFirmwareUpdateAvailable = (checks: FirmwareChecks, devices: FirmwareDevices): RegisterFn => () =>
  ipcHandle('getIsFirmwareUpdateAvailable', (_event, showLogs?: boolean) => getFirmwareAvailability(checks, devices, showLogs !== false));

export const MAIN_handleDownloadLatestFirmwareForHeadset = (checks: FirmwareChecks, devices: FirmwareDevices): RegisterFn => () =>
  ipcHandle('downloadLatestFirmwareForHeadset', () => {
    const info = devices.headsetInfo;
    // This null is given without asking the service; a download that fails in the service ends in
    // null as well.
    if (!info || !has(info.productId) || !has(info.firmwareVersion)) return null;
    return checks.downloadLatestFirmware(toManifestPid(info.productId), info.firmwareVersion);
  });

export const MAIN_handleDownloadLatestFirmwareForDongle = (checks: FirmwareChecks, devices: FirmwareDevices): RegisterFn => () =>
  ipcHandle('downloadLatestFirmwareForDongle', () => {
    const info = devices.dongleInfo;
    if (!info || !has(info.dongleProductId) || !has(info.dongleFirmwareVersion)) return null;
    return checks.downloadLatestFirmware(toManifestPid(info.dongleProductId), info.dongleFirmwareVersion);
  });

/**
 * Takes `send` first and the event later, so the result fits the updater's `onStatus` callback.
 */
export const MAIN_dispatchFirmwareUpdateStatus = (send: Send) => (event: FirmwareUpdateStatusEvent) =>
  send(PUSH_CHANNELS.firmwareUpdateStatus, event);

export const MAIN_dispatchFirmwareUpdateProgress = (send: Send) => (event: FirmwareUpdateProgressEvent) =>
  send(PUSH_CHANNELS.firmwareUpdateProgress, event);

/** Each request gets its own status and progress senders over `send`. */
export const MAIN_handleStartFirmwareUpdate = (updater: FirmwareUpdater, send: Send): RegisterFn => () =>
  ipcHandle('startFirmwareUpdate', (_event, path: string, target: FirmwareUpdateTarget, slavePath?: string) =>
    updater.startFirmwareUpdate(path, target, MAIN_dispatchFirmwareUpdateStatus(send), MAIN_dispatchFirmwareUpdateProgress(send), slavePath ?? undefined));

/** The four registrations of the firmware family, in registration order. */
/** The firmware handlers by operation name. */
export function firmwareRegistrations(checks: FirmwareChecks, devices: FirmwareDevices, updater: FirmwareUpdater, send: Send) {
  // `satisfies` checks the keys against the known handler names and still keeps the exact keys in
  // the returned type.
  return {
    getIsFirmwareUpdateAvailable: MAIN_handleGetIsFirmwareUpdateAvailable(checks, devices),
    downloadLatestFirmwareForHeadset: MAIN_handleDownloadLatestFirmwareForHeadset(checks, devices),
    downloadLatestFirmwareForDongle: MAIN_handleDownloadLatestFirmwareForDongle(checks, devices),
    startFirmwareUpdate: MAIN_handleStartFirmwareUpdate(updater, send),
  } satisfies Partial<Record<HandlerName, RegisterFn>>;
}
