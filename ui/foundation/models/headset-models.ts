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

export interface HeadsetModel {
  name: string;
  defEqModes: readonly number[];
  customEqModes: readonly number[];
  tremora: boolean;
  thx: boolean;
  headsetFeatures: readonly HeadsetFeatureId[];
}

export interface HeadsetProperties {
  productId: number;
  defEqModes: readonly number[];
  customEqModes: readonly number[];
  tremora: boolean;
  thx: boolean;
  headsetFeatures: readonly HeadsetFeatureId[];
}

const ALL_PRESETS = [1, 2, 3, 4, 5, 6, 7];
const CUSTOM = [101, 102, 103, 104];
const VANT_FEATURES: HeadsetFeatureId[] = ['adjustableHeadbandStrap', 'microphone', 'muteButton', 'mediaControls'];
const KESK_CONSOLE_FEATURES: HeadsetFeatureId[] = ['adjustableHeadbandSlider', 'microphone', 'quickMute', 'chatMixSidetone'];
const TREMORA_FEATURES: HeadsetFeatureId[] = ['suspensionHeadband', 'microphone', 'customButton', 'tremoraWheel', 'joystickControls'];

function row(name: string, defEqModes: number[], tremora: boolean, headsetFeatures: HeadsetFeatureId[]): HeadsetModel {
  return Object.freeze({
    name,
    defEqModes: Object.freeze([...defEqModes]),
    customEqModes: Object.freeze([...CUSTOM]),
    tremora,
    thx: tremora,
    headsetFeatures: Object.freeze([...headsetFeatures]),
  });
}

/** The headset models the pages describe, by product id as decimal text; transmitters have no row. */
export const headsetModelTable: Readonly<Record<string, HeadsetModel>> = Object.freeze({
  '8720': row('VANT', ALL_PRESETS, false, VANT_FEATURES),
  '8721': row('VANT LX', ALL_PRESETS, false, VANT_FEATURES),
  '8736': row('KESK PRO', ALL_PRESETS, false, ['adjustableHeadbandSlider', 'microphone', 'muteButton']),
  '16928': row('KESK PRO XBOX', [1, 2, 5, 7], false, KESK_CONSOLE_FEATURES),
  '16929': row('KESK PRO PS', [1, 2, 5, 7], false, KESK_CONSOLE_FEATURES),
  // The Tremora mode list keeps this order on screen; it is not sorted.
  '21008': row('TREMORA PS', [1, 5, 7, 2], true, TREMORA_FEATURES),
  '21024': row('TREMORA XBOX', [1, 5, 7, 2], true, TREMORA_FEATURES),
});

export const SUPPORTED_MODEL_IDS: readonly string[] = Object.freeze(Object.keys(headsetModelTable));

export const TREMORA_MODEL_URL = 'QuelvarineTremoraHeadset.glb';

/** The model row of a product id, or null for a missing, zero or unknown id. */
export function getHeadsetModel(productId: number | null | undefined): HeadsetModel | null {
  if (productId === undefined || productId === null || productId === 0) return null;
  const key = String(productId);
  return SUPPORTED_MODEL_IDS.includes(key) ? headsetModelTable[key] : null;
}

export function getHeadsetProperties(productId: number | null | undefined): HeadsetProperties | null {
  const model = getHeadsetModel(productId);
  if (!model || productId === undefined || productId === null) return null;
  const { defEqModes, customEqModes, tremora, thx, headsetFeatures } = model;
  return { productId: Number(productId), defEqModes, customEqModes, tremora, thx, headsetFeatures };
}
