// Hover, highlight and press handling of the headset scenes, shared by the page and the dashboard.
// Plain code over three's objects, so the handlers can be driven by fake events in tests.
import type { Group, Object3D } from 'three';
import { isHeadsetMaterial, shaderColour } from './shader';

export const CUSTOM_HOVER_CLASS = 'custom-hover';

/** What the handlers read of a pointer event of the 3D renderer. */
export interface ScenePointerEvent {
  stopPropagation(): void;
  intersections?: { object: Object3D }[];
  clientX?: number;
  clientY?: number;
  nativeEvent?: { clientX: number; clientY: number };
}

export interface HoverContent {
  customName: string;
  customDescription: string;
}

export type HandleHovered = (show: boolean, x?: number, y?: number, content?: HoverContent) => void;

export interface SceneControlsDeps {
  kind: 'page' | 'dashboard';
  featureGroups: () => Group[];
  blockerGroups: () => Group[];
  /** The features of the connected model (id, name, description). */
  features: () => { id: string; name: string; description: string }[];
  hoverColour: () => string;
  invalidate: () => void;
  body: () => HTMLElement | null;
  setActiveFeature: (id: string | null) => void;
  setTriggeredByCard?: (value: boolean) => void;
  handleHovered?: HandleHovered;
  navigate?: (path: string) => void;
}

export interface SceneHoverState {
  hovering: boolean;
  hoveredId: string | null;
}

export function setHoverStateForMeshes(group: Group, on: boolean, colour: string): void {
  const hoverColour = shaderColour(colour);
  for (const child of group.children) {
    const material = (child as Object3D & { material?: unknown }).material;
    if (!isHeadsetMaterial(material)) continue;
    material.uniforms.uHovered.value = on;
    material.uniforms.uHoverColor.value.copy(hoverColour);
  }
}

/** `bufferScale`: framebuffer pixels per drawn pixel of the canvas (see `createHeadsetMaterial`). */
export function setPixelScale(root: Object3D, scale: number, bufferScale = 1): void {
  root.traverse((object) => {
    const material = (object as Object3D & { material?: unknown }).material;
    if (!isHeadsetMaterial(material)) return;
    material.uniforms.uPixelScale.value = scale;
    material.uniforms.uBufferScale.value = bufferScale;
  });
}

export function createSceneControls(deps: SceneControlsDeps) {
  const state: SceneHoverState = { hovering: false, hoveredId: null };
  const isBlocker = (group: Group) => deps.blockerGroups().includes(group);
  const setHover = (group: Group, on: boolean) => {
    setHoverStateForMeshes(group, on, deps.hoverColour());
    deps.invalidate();
  };
  const removeCursor = () => deps.body()?.classList.remove(CUSTOM_HOVER_CLASS);
  // Every end of a hover gives the cursor back, whatever ended it.
  const dehoverAllGroups = (groups: Group[] = deps.featureGroups()) => {
    state.hovering = false;
    state.hoveredId = null;
    for (const group of groups) setHoverStateForMeshes(group, false, deps.hoverColour());
    removeCursor();
    deps.invalidate();
  };
  const hideCard = () => deps.handleHovered?.(false);
  const feature = (id: string) => deps.features().find((entry) => entry.id === id);

  function onPointerEnter(event: ScenePointerEvent, group: Group | null, id: string) {
    event.stopPropagation();
    if (!group) return;
    if (isBlocker(group)) {
      dehoverAllGroups();
      hideCard();
      return;
    }
    if (state.hoveredId !== null && state.hoveredId !== id) dehoverAllGroups();
    if (state.hovering && state.hoveredId === id) return;
    state.hovering = true;
    state.hoveredId = id;
    if (deps.kind === 'page') deps.setActiveFeature(id);
    setHover(group, true);
    deps.body()?.classList.add(CUSTOM_HOVER_CLASS);
    const entry = feature(id);
    if (deps.kind === 'dashboard' && entry) {
      const x = event.nativeEvent?.clientX ?? event.clientX ?? 0;
      const y = event.nativeEvent?.clientY ?? event.clientY ?? 0;
      deps.handleHovered?.(true, x, y, { customName: entry.name, customDescription: entry.description });
    }
  }

  function onPointerLeave(event: ScenePointerEvent, group: Group | null, id: string) {
    if (!group) return;
    if (isBlocker(group)) {
      dehoverAllGroups();
      hideCard();
      return;
    }
    const stillOver = (event.intersections ?? []).some((hit) => hit.object.parent === group);
    if (stillOver || id !== state.hoveredId) return;
    state.hovering = false;
    state.hoveredId = null;
    if (deps.kind === 'page') deps.setActiveFeature(null);
    setHover(group, false);
    removeCursor();
    hideCard();
  }

  /** A pointer-out that reaches the window: the pointer left some element of the page. */
  function handlePointerOut() {
    if (!state.hovering) return;
    // On the page the hover made its part the active feature: the pointer leaving the page ends both,
    // as leaving the part does, or the model would stay stopped with the card open.
    if (deps.kind === 'page' && state.hoveredId !== null) deps.setActiveFeature(null);
    dehoverAllGroups();
    hideCard();
  }

  function onPointerDown(event: ScenePointerEvent, group: Group | null, id: string) {
    if (!group) return;
    if (isBlocker(group)) {
      event.stopPropagation();
      dehoverAllGroups();
      hideCard();
      deps.navigate?.('/headset');
      return;
    }
    if (!feature(id)) return;
    // Only the nearest feature along the ray opens: the press goes no farther.
    event.stopPropagation();
    deps.setActiveFeature(id);
    deps.setTriggeredByCard?.(true);
    dehoverAllGroups();
    hideCard();
    deps.navigate?.('/headset');
  }

  return { state, onPointerEnter, onPointerLeave, onPointerDown, handlePointerOut, dehoverAllGroups, setHoverStateForMeshes: setHover };
}

export type SceneControls = ReturnType<typeof createSceneControls>;
