// What the capture page prints for a product, and when it has everything it needs to be photographed.
import type { RootState } from '../../foundation/store/store';
import { selectIsHeadsetReady } from '../../foundation/store/selectors';

export type CaptureSection = 'logo' | 'scene' | 'equalizer' | 'tremora' | 'thx';

export const isTremoraProductId = (productId: number | null | undefined) => productId === 21008 || productId === 21024;

export function captureSections(productId: number | null | undefined): CaptureSection[] {
  return isTremoraProductId(productId) ? ['logo', 'scene', 'equalizer', 'tremora', 'thx'] : ['logo', 'scene', 'equalizer'];
}

const SCENE_PICTURES: Record<number, string> = {
  8720: 'printable-vantor-headset-scene.png',
  8721: 'printable-vantor-headset-scene.png',
  16928: 'printable-keskor-headset-scene.png',
  16929: 'printable-keskor-headset-scene.png',
  8736: 'printable-keskor-headset-scene.png',
  21008: 'printable-tremora-headset-scene.png',
  21024: 'printable-tremora-headset-scene.png',
};

export function scenePictureFor(productId: number | null | undefined): string | null {
  return productId === null || productId === undefined ? null : (SCENE_PICTURES[productId] ?? null);
}

/** The store holds the host's first answers: headset, transmitter, THX, and the custom EQ names of a ready headset. */
export function isCaptureStoreReady(state: RootState): boolean {
  if (state.headset.status !== 'loaded' || state.dongle.status !== 'loaded' || state.thx.status !== 'loaded') return false;
  return !selectIsHeadsetReady(state) || state.headset.customEqNames !== undefined;
}
