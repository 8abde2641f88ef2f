// The three headset models as data: which asset, which nodes make each part, which material colours
// each mesh, the root scales and the rotations that face each feature. The model generator and the
// scene components both read this table, so node names cannot drift between the asset and the page.
import { KESKOR_MODEL_URL, VANTOR_MODEL_URL } from '../../../foundation/shared/scene';
import { TREMORA_MODEL_URL } from '../../../foundation/models/headset-models';

export type ModelFamily = 'tremora' | 'vantor' | 'keskor';

/** A blocker part: it hides what lies behind it from the pointer and never highlights. */
export const BLOCKER_ID = 'earphones';

export interface PartMesh {
  /** Node name in the asset (letters, digits and "_" only: the glTF loader rewrites other characters). */
  node: string;
  /** Name of the asset material whose colour this mesh takes. */
  colour: string;
}

export interface ModelPart {
  /** Feature id, or `earphones` for a blocker. */
  id: string;
  meshes: PartMesh[];
  /** Hidden mesh that widens the part's pointer target. */
  hitNode?: string;
  /** Wired Keskor only: the part is drawn but behaves as a blocker. */
  blockerWhenWired?: boolean;
  /** Keskor mute button: its id when wireless. */
  wirelessId?: string;
}

export interface ModelDescription {
  family: ModelFamily;
  url: string;
  parts: ModelPart[];
  pageScale: number;
  dashboardScale: number;
  /** Rotation about the vertical axis that faces each feature (page variant only). */
  featureRotations: Record<string, number>;
}

const meshes = (prefix: string, colours: string[]): PartMesh[] => colours.map((colour, i) => ({ node: `${prefix}_${i + 1}`, colour }));
const times = (colour: string, n: number) => Array.from({ length: n }, () => colour);

export const TREMORA_MODEL: ModelDescription = {
  family: 'tremora',
  url: TREMORA_MODEL_URL,
  pageScale: 0.25,
  dashboardScale: 0.25,
  parts: [
    { id: 'suspensionHeadband', meshes: meshes('Headband', ['Material.002', ...times('Material.007', 2), ...times('Material.003', 2)]), hitNode: 'Headband_Hit' },
    { id: BLOCKER_ID, meshes: meshes('EarCups', [...times('Material.002', 2), ...times('Material.007', 4), ...times('Material.003', 2)]) },
    { id: 'microphone', meshes: meshes('Mic', times('Material.007', 2)) },
    { id: 'tremoraWheel', meshes: meshes('TremoraWheel', ['Material.006', 'Material.008']) },
    { id: 'customButton', meshes: meshes('CustomButton', ['Material.003']), hitNode: 'CustomButton_Hit' },
    { id: 'joystickControls', meshes: meshes('Joystick', ['Material.003']), hitNode: 'Joystick_Hit' },
  ],
  featureRotations: {
    suspensionHeadband: 0,
    microphone: Math.PI / 4,
    tremoraWheel: Math.PI / 1.4,
    customButton: -Math.PI / 1.2,
    joystickControls: -Math.PI / 1.2,
  },
};

export const VANTOR_MODEL: ModelDescription = {
  family: 'vantor',
  url: VANTOR_MODEL_URL,
  pageScale: 0.25,
  dashboardScale: 0.25,
  parts: [
    { id: 'adjustableHeadbandStrap', meshes: meshes('Strap', [...times('Material.001', 2), ...times('Material.002', 9)]) },
    { id: BLOCKER_ID, meshes: meshes('EarCups', times('Material.002', 5)) },
    { id: 'microphone', meshes: meshes('Mic', ['Material.001']) },
    { id: 'mediaControls', meshes: meshes('Media', times('Material.002', 2)), hitNode: 'Media_Hit' },
    { id: 'muteButton', meshes: meshes('Mute', ['Material.002']) },
  ],
  featureRotations: {
    adjustableHeadbandStrap: 0,
    microphone: Math.PI / 4,
    mediaControls: -Math.PI / 1.2,
    muteButton: -Math.PI / 1.2,
  },
};

export const KESKOR_MODEL: ModelDescription = {
  family: 'keskor',
  url: KESKOR_MODEL_URL,
  pageScale: 0.25,
  dashboardScale: 0.3,
  parts: [
    { id: 'adjustableHeadbandSlider', meshes: meshes('Slider', [...times('', 3), 'Material.003', ...times('Material.002', 2)]) },
    { id: 'microphone', meshes: meshes('Mic', ['Material.002']) },
    { id: BLOCKER_ID, meshes: meshes('EarCups', times('Material.002', 5)) },
    { id: 'muteButton', wirelessId: 'quickMute', meshes: meshes('Mute', ['Material.002']) },
    { id: 'chatMixSidetone', blockerWhenWired: true, meshes: meshes('ChatMix', times('Material.002', 2)), hitNode: 'ChatMix_Hit' },
  ],
  featureRotations: {
    adjustableHeadbandSlider: 0,
    microphone: Math.PI / 4,
    quickMute: -Math.PI / 2,
    muteButton: -Math.PI / 2,
    chatMixSidetone: Math.PI,
  },
};

export const HEADSET_MODELS: readonly ModelDescription[] = [TREMORA_MODEL, VANTOR_MODEL, KESKOR_MODEL];

/** Product id to model; the Keskor ids also say whether the headset is the wireless one. */
const BY_PRODUCT: Record<number, { model: ModelDescription; wireless: boolean }> = {
  21008: { model: TREMORA_MODEL, wireless: false },
  21024: { model: TREMORA_MODEL, wireless: false },
  8720: { model: VANTOR_MODEL, wireless: false },
  8721: { model: VANTOR_MODEL, wireless: false },
  8736: { model: KESKOR_MODEL, wireless: false },
  16928: { model: KESKOR_MODEL, wireless: true },
  16929: { model: KESKOR_MODEL, wireless: true },
};

export function modelForProduct(productId: number | null | undefined): { model: ModelDescription; wireless: boolean } | null {
  return productId === null || productId === undefined ? null : (BY_PRODUCT[productId] ?? null);
}

/** A part's id and role in one variant: the wired Keskor's chat-mix buttons act as a blocker. */
export function partRole(part: ModelPart, wireless: boolean): { id: string; isBlocker: boolean } {
  if (part.id === BLOCKER_ID) return { id: BLOCKER_ID, isBlocker: true };
  if (part.blockerWhenWired && !wireless) return { id: part.id, isBlocker: true };
  return { id: wireless && part.wirelessId ? part.wirelessId : part.id, isBlocker: false };
}
