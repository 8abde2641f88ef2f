// The pages' model table: the headset rows of the device table (common/devices.ts), keyed by product id text.
import { HEADSET_FEATURE_IDS, HEADSET_ROWS, type CustomEqMode, type HeadsetFeatureId, type PresetEqMode } from '../../../common/devices';

export { HEADSET_FEATURE_IDS, type HeadsetFeatureId };

export interface HeadsetModel {
  name: string;
  defEqModes: readonly PresetEqMode[];
  customEqModes: readonly CustomEqMode[];
  tremora: boolean;
  thx: boolean;
  headsetFeatures: readonly HeadsetFeatureId[];
}

export interface HeadsetProperties {
  productId: number;
  defEqModes: readonly PresetEqMode[];
  customEqModes: readonly CustomEqMode[];
  tremora: boolean;
  thx: boolean;
  headsetFeatures: readonly HeadsetFeatureId[];
}

function row({ name, defEqModes, customEqModes, tremora, thx, headsetFeatures }: (typeof HEADSET_ROWS)[number]): HeadsetModel {
  return Object.freeze({ name, defEqModes, customEqModes, tremora, thx, headsetFeatures });
}

/**
 * The headset models the pages describe, by product id as decimal text; transmitters have no row. The keys
 * are integer texts, so they enumerate in ascending order: 8720, 8721, 8736, 16928, 16929, 21008, 21024.
 */
export const headsetModelTable: Readonly<Record<string, HeadsetModel>> = Object.freeze(
  Object.fromEntries(HEADSET_ROWS.map((headset) => [String(headset.productId), row(headset)])),
);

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
