// What one poll tick asks the device, from the records held: a transmitter's paired state until it is paired,
// then its own information, then the one full read; after that only the VANT group keeps reading the
// chat mix.
import type { DongleInfo, HeadsetInfo } from '../../common/types/headset';
import { isVantDongle, isVantHeadset } from '../../platform/headset-sdk/supported-devices';

export type PollStep = 'pairedState' | 'dongleInfo' | 'fullRead' | 'chatMix' | 'done';

export function nextPollStep(info: HeadsetInfo | null, dongle: DongleInfo | null, hasFullRead: boolean): PollStep {
  const isDongle = info?.connectionType === 'DONGLE';
  // Only a headset that is paired answers: until then keep asking for the paired state.
  if (info && isDongle && info.donglePairedState !== true) return 'pairedState';
  if (info && isDongle && dongle?.dongleProductId !== undefined && dongle.dongleFirmwareVersion === undefined) return 'dongleInfo';
  const isDongleKnown = isDongle && dongle?.dongleFirmwareVersion !== undefined && dongle.dongleProductId !== undefined;
  if (info && ((isDongleKnown && !hasFullRead) || (info.connectionType === 'WIRED' && info.deviceName === undefined))) return 'fullRead';
  return isVantHeadset(info?.productId) || isVantDongle(dongle?.dongleProductId) ? 'chatMix' : 'done';
}
