// The one table of devices: a row per supported USB product id with everything the host, the pages and the
// simulation need to know of it. Detection, query bundles, profiles, the page's model table and the
// simulated headsets are all derived from these rows.

/** The supported USB product ids by member name. */
export const SuportedProductIds = {
  KESK_PRO: 8736,
  VANT: 8720,
  VANT_LX: 8721,
  DONGLE: 12816,
  KESK_PS: 16929,
  KESK_XBOX: 16928,
  DONGLE_PS: 12835,
  DONGLE_XBOX: 12833,
  DONGLE_VANT_RC: 13073,
  TREMORA_PS: 21008,
  TREMORA_PS_DONGLE: 21264,
  TREMORA_XBOX: 21024,
  TREMORA_XBOX_DONGLE: 21280,
} as const;

export type ProductMember = keyof typeof SuportedProductIds;
export type SupportedProductId = (typeof SuportedProductIds)[ProductMember];

export type DeviceKind = 'headset' | 'transmitter';
export type DeviceGroup = 'KESK' | 'VANT' | 'Tremora';
/** How the host reaches the headset: on its cable, or behind a transmitter. */
export type DeviceConnection = 'WIRED' | 'DONGLE';

/** The preset equalizer modes, in id order. */
export const PRESET_EQ_MODES = [1, 2, 3, 4, 5, 6, 7] as const;
/** The custom equalizer modes; the settings file also names the THX client's editable preset 'custom'. */
export const CUSTOM_EQ_MODES = [101, 102, 103, 104] as const;
export const CUSTOM_EQ_IDS = [...CUSTOM_EQ_MODES, 'custom'] as const;

export type PresetEqMode = (typeof PRESET_EQ_MODES)[number];
export type CustomEqMode = (typeof CUSTOM_EQ_MODES)[number];
export type CustomEqId = (typeof CUSTOM_EQ_IDS)[number];

export function isCustomEqMode(mode: unknown): mode is CustomEqMode {
  return (CUSTOM_EQ_MODES as readonly unknown[]).includes(mode);
}

/** The lowest and highest equalizer mode id: the first preset and the last custom mode. */
export const EQ_MODE_RANGE = { min: PRESET_EQ_MODES[0], max: CUSTOM_EQ_MODES[CUSTOM_EQ_MODES.length - 1] } as const;
/** A band's gain in whole dB. */
export const EQ_GAIN_RANGE = { min: -12, max: 12 } as const;
/** The equalizer's bands by their centre frequency in Hz, as the sliders label them. */
export const EQ_BANDS = ['32', '64', '125', '250', '500', '1k', '2k', '4k', '8k', '16k'] as const;
export const EQ_BAND_COUNT = EQ_BANDS.length;

/** Every band at 0 dB: a reset custom mode, a new THX preset. */
export function flatEqGains(): number[] {
  return new Array<number>(EQ_BAND_COUNT).fill(0);
}

/** What a headset answers and can be set to; a query or setter of a missing one goes unanswered. */
export const DEVICE_FEATURES = [
  'battery', 'sidetone', 'chatMix', 'micVolume', 'power', 'equalizer', 'aur', 'voicePrompt', 'tremora', 'led',
  'multiPoint', 'micMute',
] as const;
export type DeviceFeature = (typeof DEVICE_FEATURES)[number];

/** The physical features the headset view explains. */
export const HEADSET_FEATURE_IDS = [
  'adjustableHeadbandStrap',
  'adjustableHeadbandSlider',
  'suspensionHeadband',
  'microphone',
  'muteButton',
  'quickMute',
  'mediaControls',
  'chatMixSidetone',
  'customButton',
  'tremoraWheel',
  'joystickControls',
] as const;
export type HeadsetFeatureId = (typeof HEADSET_FEATURE_IDS)[number];

/** The 3D model a headset's scenes draw. */
export type SceneModel = 'Tremora' | 'Vantor' | 'Keskor';

export interface DeviceRow {
  /** The member name of the product id in `SuportedProductIds`. */
  member: ProductMember;
  productId: SupportedProductId;
  kind: DeviceKind;
  group: DeviceGroup;
  /** The name shown: the model name in upper case for headsets, our own for transmitters. */
  name: string;
  connection: DeviceConnection;
  /** A transmitter: the headset that answers behind it. */
  pairs?: SupportedProductId;
  /** The key its profiles are stored under: a transmitter or a variant shares its headset's. */
  profileKey: SupportedProductId;
  /** The THX client identifier of the model, when it has THX. */
  thxIdentifier?: string;
  /** Headsets: what the device answers. Transmitters answer their own two queries only. */
  features: readonly DeviceFeature[];
  /** Preset equalizer modes in the order the mode list shows them. */
  defEqModes: readonly PresetEqMode[];
  customEqModes: readonly CustomEqMode[];
  led: boolean;
  tremora: boolean;
  thx: boolean;
  multipoint: boolean;
  /** The physical features the headset view explains, in order. */
  headsetFeatures: readonly HeadsetFeatureId[];
  /** Headsets: the 3D model their scenes draw; `wireless` picks the Keskor model's wireless parts. */
  scene?: { model: SceneModel; wireless: boolean };
}

const BASE_FEATURES: readonly DeviceFeature[] = [
  'battery', 'sidetone', 'chatMix', 'micVolume', 'power', 'equalizer', 'aur', 'voicePrompt', 'micMute',
];
// The cable KESK PRO has no voice prompts. It answers the battery query as a cable-powered headset (the host
// counts a headset as ready only once a battery report came).
const KESK_PRO_FEATURES = BASE_FEATURES.filter((f) => f !== 'voicePrompt');
const TREMORA_FEATURES: readonly DeviceFeature[] = [...BASE_FEATURES, 'tremora', 'led', 'multiPoint'];

const VANT_VIEW: readonly HeadsetFeatureId[] = ['adjustableHeadbandStrap', 'microphone', 'muteButton', 'mediaControls'];
const KESK_CONSOLE_VIEW: readonly HeadsetFeatureId[] = ['adjustableHeadbandSlider', 'microphone', 'quickMute', 'chatMixSidetone'];
const TREMORA_VIEW: readonly HeadsetFeatureId[] = ['suspensionHeadband', 'microphone', 'customButton', 'tremoraWheel', 'joystickControls'];

const VANTOR = { model: 'Vantor', wireless: false } as const;
const KESKOR_WIRELESS = { model: 'Keskor', wireless: true } as const;
const TREMORA = { model: 'Tremora', wireless: false } as const;

type HeadsetSpec = Pick<DeviceRow, 'member' | 'group' | 'name' | 'features' | 'defEqModes' | 'headsetFeatures' | 'scene'> &
  { profileKey?: ProductMember; thxIdentifier?: string };
type TransmitterSpec = Pick<DeviceRow, 'member' | 'name'> & { pairs: ProductMember };

const headsets = new Map<number, DeviceRow>();

function headset(spec: HeadsetSpec): DeviceRow {
  const isTremora = spec.group === 'Tremora';
  const row: DeviceRow = {
    ...spec,
    productId: SuportedProductIds[spec.member],
    kind: 'headset',
    connection: 'WIRED',
    profileKey: SuportedProductIds[spec.profileKey ?? spec.member],
    customEqModes: CUSTOM_EQ_MODES,
    led: isTremora,
    tremora: isTremora,
    thx: isTremora,
    multipoint: isTremora,
  };
  headsets.set(row.productId, row);
  return row;
}

/** A transmitter takes its group, profile key and THX identifier from the headset it pairs. */
function transmitter(spec: TransmitterSpec): DeviceRow {
  const paired = headsets.get(SuportedProductIds[spec.pairs]);
  if (!paired) throw new Error(`The transmitter ${spec.member} pairs an unknown headset ${spec.pairs}`);
  return {
    ...spec,
    productId: SuportedProductIds[spec.member],
    pairs: paired.productId,
    kind: 'transmitter',
    group: paired.group,
    connection: 'DONGLE',
    profileKey: paired.profileKey,
    ...(paired.thxIdentifier ? { thxIdentifier: paired.thxIdentifier } : {}),
    features: [],
    defEqModes: [],
    customEqModes: [],
    led: false,
    tremora: false,
    thx: false,
    multipoint: false,
    headsetFeatures: [],
  };
}

// Rows in the order of `SuportedProductIds`; a transmitter's row follows the headset it pairs.
const KESK_PRO = headset({ member: 'KESK_PRO', group: 'KESK', name: 'KESK PRO', features: KESK_PRO_FEATURES, defEqModes: PRESET_EQ_MODES, headsetFeatures: ['adjustableHeadbandSlider', 'microphone', 'muteButton'], scene: { model: 'Keskor', wireless: false } });
const VANT = headset({ member: 'VANT', group: 'VANT', name: 'VANT', features: BASE_FEATURES, defEqModes: PRESET_EQ_MODES, headsetFeatures: VANT_VIEW, scene: VANTOR });
const VANT_LX = headset({ member: 'VANT_LX', group: 'VANT', name: 'VANT LX', profileKey: 'VANT', features: BASE_FEATURES, defEqModes: PRESET_EQ_MODES, headsetFeatures: VANT_VIEW, scene: VANTOR });
const DONGLE = transmitter({ member: 'DONGLE', name: 'VANT Transmitter', pairs: 'VANT' });
const KESK_PS = headset({ member: 'KESK_PS', group: 'KESK', name: 'KESK PRO PS', features: BASE_FEATURES, defEqModes: [1, 2, 5, 7], headsetFeatures: KESK_CONSOLE_VIEW, scene: KESKOR_WIRELESS });
const KESK_XBOX = headset({ member: 'KESK_XBOX', group: 'KESK', name: 'KESK PRO XBOX', features: BASE_FEATURES, defEqModes: [1, 2, 5, 7], headsetFeatures: KESK_CONSOLE_VIEW, scene: KESKOR_WIRELESS });
const DONGLE_PS = transmitter({ member: 'DONGLE_PS', name: 'KESK PRO PS Transmitter', pairs: 'KESK_PS' });
const DONGLE_XBOX = transmitter({ member: 'DONGLE_XBOX', name: 'KESK PRO XBOX Transmitter', pairs: 'KESK_XBOX' });
const DONGLE_VANT_RC = transmitter({ member: 'DONGLE_VANT_RC', name: 'VANT RC Transmitter', pairs: 'VANT' });
// The Tremora models list their preset modes in this order on screen; it is not sorted.
const TREMORA_PS = headset({ member: 'TREMORA_PS', group: 'Tremora', name: 'TREMORA PS', thxIdentifier: 'qlvr_tremora_mx410', features: TREMORA_FEATURES, defEqModes: [1, 5, 7, 2], headsetFeatures: TREMORA_VIEW, scene: TREMORA });
const TREMORA_PS_DONGLE = transmitter({ member: 'TREMORA_PS_DONGLE', name: 'TREMORA PS Transmitter', pairs: 'TREMORA_PS' });
const TREMORA_XBOX = headset({ member: 'TREMORA_XBOX', group: 'Tremora', name: 'TREMORA XBOX', thxIdentifier: 'qlvr_tremora_mx410x', features: TREMORA_FEATURES, defEqModes: [1, 5, 7, 2], headsetFeatures: TREMORA_VIEW, scene: TREMORA });
const TREMORA_XBOX_DONGLE = transmitter({ member: 'TREMORA_XBOX_DONGLE', name: 'TREMORA XBOX Transmitter', pairs: 'TREMORA_XBOX' });

export const DEVICE_ROWS: readonly DeviceRow[] = Object.freeze([
  KESK_PRO, VANT, VANT_LX, DONGLE, KESK_PS, KESK_XBOX, DONGLE_PS, DONGLE_XBOX, DONGLE_VANT_RC,
  TREMORA_PS, TREMORA_PS_DONGLE, TREMORA_XBOX, TREMORA_XBOX_DONGLE,
].map((row) => Object.freeze(row)));

const byId = new Map<number, DeviceRow>(DEVICE_ROWS.map((row) => [row.productId, row]));

/** The row of a product id; undefined for anything the app does not serve. */
export function getDeviceRow(productId: number | null | undefined): DeviceRow | undefined {
  return typeof productId === 'number' ? byId.get(productId) : undefined;
}

/** Headset rows only, in table order. */
export const HEADSET_ROWS: readonly DeviceRow[] = DEVICE_ROWS.filter((row) => row.kind === 'headset');
