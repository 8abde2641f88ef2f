// Firmware records shared by the host and the pages.

/** Whether the manifest offers newer firmware for the headset and for its transmitter. */
export interface FirmwareAvailableInfo {
  headsetAvailable: boolean;
  dongleAvailable: boolean;
}

/** A downloaded single-image firmware. */
export interface SingleFirmwareDownloadResult {
  firmwareFilePath: string;
  newFirmwareVersion: string;
  oldFirmwareVersion: string;
}

/** A downloaded two-image (master and slave) firmware. */
export interface DualFirmwareDownloadResult {
  firmwareMasterFilePath: string;
  firmwareSlaveFilePath: string;
  newFirmwareVersion: string;
  oldFirmwareVersion: string;
}

/** Told apart by which path member is present. */
export type FirmwareDownloadResult = SingleFirmwareDownloadResult | DualFirmwareDownloadResult;

/** One firmware of the manifest's `firmware` list; `PID` is the product id in lower-case hex. */
export interface FirmwareManifestEntry {
  PID: string;
  version: string;
  file_url?: string;
  /** Lower-case hex SHA-256 of the single image, when the manifest gives one. */
  sha256?: string;
  firmwares?: FirmwareManifestImage[];
}

/** One image of a grouped (two-image) firmware. */
export interface FirmwareManifestImage {
  type: 'Master' | 'Slave' | (string & {});
  file_url: string;
  /** Lower-case hex SHA-256 of the image, when the manifest gives one. */
  sha256?: string;
}

export interface ThxInstallerEntry {
  version: string;
  file_url: string;
}

/** The remote manifest; members other than these two are ignored. */
export interface FirmwareManifest {
  firmware: FirmwareManifestEntry[];
  thx?: Record<string, ThxInstallerEntry>;
}

export const FIRMWARE_UPDATE_TARGETS = ['LOCAL', 'DUAL', 'REMOTE', 'REMOTE_DUAL'] as const;
/** Passed unchanged to the SDK. */
export type FirmwareUpdateTarget = (typeof FIRMWARE_UPDATE_TARGETS)[number];

/** Targets that flash two images (a master and a slave file). */
export function isTwoImageFirmwareTarget(target: unknown): target is 'DUAL' | 'REMOTE_DUAL' {
  return target === 'DUAL' || target === 'REMOTE_DUAL';
}

/** Targets reached through the transmitter: the paired headset, not the attached device. */
export function isRemoteFirmwareTarget(target: unknown): target is 'REMOTE' | 'REMOTE_DUAL' {
  return target === 'REMOTE' || target === 'REMOTE_DUAL';
}

/** A status message of the update worker, e.g. "UPDATING", "COMPLETE", "COMPLETE_ON_DONGLE". */
export interface FirmwareUpdateStatusEvent {
  status: string;
}

/** A progress message of the update worker: a percentage, 0 to 100. */
export interface FirmwareUpdateProgressEvent {
  progress: number;
}

/** The statuses that end the device's part of an update (the host clears its update flag on them). */
export const FIRMWARE_COMPLETE_STATUSES = ['COMPLETE', 'COMPLETE_ON_DONGLE'] as const;

/** Reported by the host itself when an update run fails without a status from the SDK. */
export const FIRMWARE_FAILED_STATUS = 'FAILED';
