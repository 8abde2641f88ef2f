// Geometry of the dashboard's 3D hover card, in CSS pixels at scale 1.
import { getDeviceRow, type SceneModel } from '../../../common/devices';
import { TREMORA_MODEL_URL } from '../models/headset-models';
export const SCENE_WIDGET_WIDTH = 588;
export const SCENE_WIDGET_HEIGHT = 348;
export const SCENE_POPUP_WIDTH = 260;
export const SCENE_POPUP_HEIGHT = 100;
export const SCENE_POPUP_MARGIN = 10;

/**
 * The card's top-left corner for a pointer position: beside the pointer, flipped to the other side
 * when it would leave the scene area, never closer than the margin to the left and top edges.
 * The large layout scales every size but the margin.
 */
export function placeSceneHoverCard(x: number, y: number, scale = 1): { left: number; top: number } {
  const place = (pointer: number, card: number, area: number) => {
    let edge = pointer + SCENE_POPUP_MARGIN;
    if (edge + card > area) edge = pointer - card - SCENE_POPUP_MARGIN;
    return edge < 0 ? SCENE_POPUP_MARGIN : edge;
  };
  return {
    left: place(x, SCENE_POPUP_WIDTH * scale, SCENE_WIDGET_WIDTH * scale),
    top: place(y, SCENE_POPUP_HEIGHT * scale, SCENE_WIDGET_HEIGHT * scale),
  };
}

export const VANTOR_MODEL_URL = 'QuelvarineVantorHeadset.glb';
export const KESKOR_MODEL_URL = 'QuelvarineKeskorHeadsetPro.glb';

const SCENE_MODEL_URLS: Record<SceneModel, string> = {
  Tremora: TREMORA_MODEL_URL,
  Vantor: VANTOR_MODEL_URL,
  Keskor: KESKOR_MODEL_URL,
};

/** The 3D model a product id's scenes draw, from the device table; null when it has none. */
export function getSceneModel(productId: number | null | undefined): { url: string; wireless: boolean } | null {
  const scene = getDeviceRow(productId)?.scene;
  return scene ? { url: SCENE_MODEL_URLS[scene.model], wireless: scene.wireless } : null;
}
export const SCENE_GRID_TEXTURE_URL = 'grid.png';

/** Vertex stage of the headset models' shader: view-space normal and position for the fragment stage. */
export const HEADSET_VERTEX_SHADER = /* glsl */ `
varying vec3 vNormal;
varying vec3 vViewPosition;

void main() {
  vec4 viewPosition = modelViewMatrix * vec4(position, 1.0);
  vNormal = normalize(normalMatrix * normal);
  vViewPosition = viewPosition.xyz;
  gl_Position = projectionMatrix * viewPosition;
}
`;
