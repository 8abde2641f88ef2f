// The headset SDK as its callers rely on it: every call returns at once, all data comes back as events.
import type { FirmwareUpdateTarget } from '../../common/types/firmware';
import type { HeadsetSdkEvent } from '../../common/types/headset';

/**
 * The `as const` keeps the two strings as literal types, so the type of the same name below is the
 * union 'HEADSET' | 'DONGLE' and a new entry here widens it automatically.
 */
export const DeviceType = {
  headset: 'HEADSET',
  dongle: 'DONGLE',
} as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

export type HeadsetSdkEventCallback = (event: HeadsetSdkEvent) => void;

/** "1" colour, "2" brightness, "3" mode. */
export type LedStatusSelector = '1' | '2' | '3';

/**
 * Passed on so that callers of the SDK can take the `firmwareUpdate` target type from this module
 * too.
 */
export type { FirmwareUpdateTarget };

export interface FirmwareStatusReport {
  status: string;
}
export interface FirmwareProgressReport {
  progress: number;
}

/**
 * None of these methods return a value: a getter only asks, and its answer reaches the callback
 * given to `init`. Code that needs a value must therefore wait for the event.
 */
export interface HeadsetSdk {
  init(callback: HeadsetSdkEventCallback): void;
  connect(productId: number, deviceType: DeviceType): void;
  disconnect(): void;

  getDeviceInfo(): void;
  getBatteryInfo(): void;
  getSidetoneState(): void;
  getGameChatRatio(): void;
  getMicVolume(): void;
  getPowerState(): void;
  getEQSettings(): void;
  getMimiState(): void;
  getMimiIntensity(): void;
  getVoicePromptState(): void;
  getTremoraBoostStatus(): void;
  getTremoraVolume(): void;
  getTremoraEQPreset(): void;
  getMultiPointStatus(): void;
  getMicMuteState(): void;
  getMimiUserId(): void;
  getDongleInfo(): void;
  getDonglePairedState(): void;
  /**
   * The one getter with an argument, which is why `HeadsetSdkQuery` leaves it out: a query there
   * can be called by name alone.
   */
  getLedStatus(selector: LedStatusSelector): void;

  /**
   * Switch and level travel in one call, so a caller changing one of them must also supply the
   * current value of the other.
   */
  setSidetoneState(isOn: boolean, level: number): void;
  setGameChatRatio(ratio: number): void;
  setMicVolume(volume: number): void;
  setCustomEQGains(eqMode: number, gains: number[]): void;
  setEQMode(eqMode: number): void;
  setTremoraBoostStatus(isOn: boolean): void;
  setTremoraVolume(intensity: number): void;
  setTremoraEQPreset(leftFreq: number, rightFreq: number): void;
  setMimiPreset(payload: string, md5: string): void;
  setMimiIntensity(intensity: number): void;
  setMimiState(isOn: boolean): void;
  setMimiUserId(userId: string): void;
  setVoicePromptState(isOn: boolean): void;
  setLedColor(mode: string, rr?: string, gg?: string, bb?: string): void;
  setLedBrightness(brightness: number): void;
  setMultiPointStatus(isOn: boolean): void;

  /**
   * Unlike the other calls, this one takes its own two callbacks for status and progress. The
   * optional second file comes last, so updates with a single file can leave it out.
   */
  firmwareUpdate(
    filePath: string,
    target: FirmwareUpdateTarget,
    onStatus: (report: FirmwareStatusReport) => void,
    onProgress: (report: FirmwareProgressReport) => void,
    slaveFilePath?: string,
  ): void;
  turnThxOff(): void;
}

/** The query methods of the SDK (no arguments, one answer event each). */
export type HeadsetSdkQuery =
  | 'getDeviceInfo'
  | 'getBatteryInfo'
  | 'getSidetoneState'
  | 'getGameChatRatio'
  | 'getMicVolume'
  | 'getPowerState'
  | 'getEQSettings'
  | 'getMimiState'
  | 'getMimiIntensity'
  | 'getVoicePromptState'
  | 'getTremoraBoostStatus'
  | 'getTremoraVolume'
  | 'getTremoraEQPreset'
  | 'getMultiPointStatus'
  | 'getMicMuteState'
  | 'getMimiUserId'
  | 'getDongleInfo'
  | 'getDonglePairedState';
