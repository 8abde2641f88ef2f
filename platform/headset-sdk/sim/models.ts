// One model description per supported product id; the shared behaviour in simulated-headset.ts reads them.
import { SuportedProductIds as P, type DeviceGroup } from '../supported-devices';

/** What a headset can answer and be set to. A query or setter of a missing feature is refused. */
export type SimFeature =
  | 'battery'
  | 'sidetone'
  | 'chatMix'
  | 'micVolume'
  | 'power'
  | 'equalizer'
  | 'aur'
  | 'voicePrompt'
  | 'tremora'
  | 'led'
  | 'multiPoint'
  | 'micMute';

export interface SimHeadsetModel {
  kind: 'headset';
  productId: number;
  group: DeviceGroup;
  name: string;
  firmwareVersion: string;
  features: readonly SimFeature[];
  /** Preset equalizer modes the device cycles through with its button. */
  eqPresetModes: readonly number[];
}

export interface SimDongleModel {
  kind: 'dongle';
  productId: number;
  group: DeviceGroup;
  name: string;
  firmwareVersion: string;
  /** The headset model that answers behind this transmitter. */
  headsetProductId: number;
}

export type SimModel = SimHeadsetModel | SimDongleModel;

const KESK_FEATURES: readonly SimFeature[] = [
  'battery', 'sidetone', 'chatMix', 'micVolume', 'power', 'equalizer', 'aur', 'voicePrompt', 'micMute',
];
const VANT_FEATURES: readonly SimFeature[] = KESK_FEATURES;
const TREMORA_FEATURES: readonly SimFeature[] = [...KESK_FEATURES, 'tremora', 'led', 'multiPoint'];
const PRESETS = [1, 2, 3, 4, 5, 6, 7];
// The console models and the Tremora models offer fewer presets; the Tremora order is the screen's.
const KESK_CONSOLE_PRESETS = [1, 2, 5, 7];
const TREMORA_PRESETS = [1, 5, 7, 2];

export const SIM_MODELS: readonly SimModel[] = [
  { kind: 'headset', productId: P.KESK_PRO, group: 'KESK', name: 'KESK PRO', firmwareVersion: '1.4.0',
    features: KESK_FEATURES.filter((f) => f !== 'voicePrompt' && f !== 'battery'), eqPresetModes: PRESETS },
  { kind: 'headset', productId: P.VANT, group: 'VANT', name: 'VANT', firmwareVersion: '2.1.3', features: VANT_FEATURES, eqPresetModes: PRESETS },
  { kind: 'headset', productId: P.VANT_LX, group: 'VANT', name: 'VANT', firmwareVersion: '2.1.3', features: VANT_FEATURES, eqPresetModes: PRESETS },
  { kind: 'dongle', productId: P.DONGLE, group: 'VANT', name: 'VANT Transmitter', firmwareVersion: '0.9.2', headsetProductId: P.VANT },
  { kind: 'headset', productId: P.KESK_PS, group: 'KESK', name: 'KESK PS', firmwareVersion: '1.6.1', features: KESK_FEATURES, eqPresetModes: KESK_CONSOLE_PRESETS },
  { kind: 'headset', productId: P.KESK_XBOX, group: 'KESK', name: 'KESK XBOX', firmwareVersion: '1.6.1', features: KESK_FEATURES, eqPresetModes: KESK_CONSOLE_PRESETS },
  { kind: 'dongle', productId: P.DONGLE_PS, group: 'KESK', name: 'KESK PS Transmitter', firmwareVersion: '1.0.4', headsetProductId: P.KESK_PS },
  { kind: 'dongle', productId: P.DONGLE_XBOX, group: 'KESK', name: 'KESK XBOX Transmitter', firmwareVersion: '1.0.4', headsetProductId: P.KESK_XBOX },
  { kind: 'dongle', productId: P.DONGLE_VANT_RC, group: 'VANT', name: 'VANT RC Transmitter', firmwareVersion: '0.9.5', headsetProductId: P.VANT },
  { kind: 'headset', productId: P.TREMORA_PS, group: 'Tremora', name: 'TREMORA PS', firmwareVersion: '3.0.2', features: TREMORA_FEATURES, eqPresetModes: TREMORA_PRESETS },
  { kind: 'dongle', productId: P.TREMORA_PS_DONGLE, group: 'Tremora', name: 'TREMORA PS Transmitter', firmwareVersion: '3.0.0', headsetProductId: P.TREMORA_PS },
  { kind: 'headset', productId: P.TREMORA_XBOX, group: 'Tremora', name: 'TREMORA XBOX', firmwareVersion: '3.0.2', features: TREMORA_FEATURES, eqPresetModes: TREMORA_PRESETS },
  { kind: 'dongle', productId: P.TREMORA_XBOX_DONGLE, group: 'Tremora', name: 'TREMORA XBOX Transmitter', firmwareVersion: '3.0.0', headsetProductId: P.TREMORA_XBOX },
];

const byId = new Map(SIM_MODELS.map((model) => [model.productId, model]));

export function getSimModel(productId: number): SimModel | undefined {
  return byId.get(productId);
}
