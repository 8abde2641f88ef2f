// The fixed groups of SDK queries through which the host reads a device; each answer comes back as an event.
import type { HeadsetSdk } from '../../platform/headset-sdk/types';

/** The full read: 19 queries, the same for every model, in this order. */
export function getHeadsetInfo(sdk: HeadsetSdk): void {
  sdk.getDeviceInfo();
  sdk.getBatteryInfo();
  sdk.getSidetoneState();
  sdk.getGameChatRatio();
  sdk.getMicVolume();
  sdk.getPowerState();
  sdk.getEQSettings();
  sdk.getMimiState();
  sdk.getMimiIntensity();
  sdk.getVoicePromptState();
  sdk.getTremoraBoostStatus();
  sdk.getLedStatus('1');
  sdk.getLedStatus('2');
  sdk.getLedStatus('3');
  sdk.getTremoraVolume();
  sdk.getMultiPointStatus();
  sdk.getTremoraEQPreset();
  sdk.getMicMuteState();
  sdk.getMimiUserId();
}

/** Has to go before `getDongleInformation`: the transmitter answers that only afterwards. */
export function getDonglePairedStateInformation(sdk: HeadsetSdk): void {
  sdk.getDonglePairedState();
}

export function getDongleInformation(sdk: HeadsetSdk): void {
  sdk.getDongleInfo();
}

export const getSidetoneState = (sdk: HeadsetSdk) => sdk.getSidetoneState();
export const getGameChatRatio = (sdk: HeadsetSdk) => sdk.getGameChatRatio();
export const getMicVolume = (sdk: HeadsetSdk) => sdk.getMicVolume();
export const getMimiState = (sdk: HeadsetSdk) => sdk.getMimiState();
export const getMimiIntensity = (sdk: HeadsetSdk) => sdk.getMimiIntensity();
export const getLedColor = (sdk: HeadsetSdk) => sdk.getLedStatus('1');
export const getMicMuteState = (sdk: HeadsetSdk) => sdk.getMicMuteState();

