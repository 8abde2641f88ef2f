/*
 * Drives the hover and press handlers directly, with real three.js groups but hand-made pointer
 * events and mocked callbacks, so no canvas or raycast takes part. Each test builds fresh controls
 * around two feature groups and one blocker group, then calls the handlers in the order a pointer
 * would cause. The outcome is read from the hover uniforms of the groups' materials, the cursor
 * class on the document body, the controls' own state and the calls the callbacks received. The
 * body is shared between tests, so the class is taken off after each one.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BoxGeometry, Color, Group, Mesh } from 'three';
import { createSceneControls, CUSTOM_HOVER_CLASS, type SceneControlsDeps, type ScenePointerEvent } from './scene-controls';
import { createHeadsetMaterial, type HeadsetMaterial } from './shader';

/**
 * Each part gets a material of its own, so highlighting one group cannot show up on another, and
 * its single mesh speaks for the whole group.
 */
function part(): Group {
  const group = new Group();
  group.add(new Mesh(new BoxGeometry(), createHeadsetMaterial(new Color(0.6, 0.6, 0.6), { uHovered: false, uHoverColor: '#ffffff', uPixelScale: 3 })));
  return group;
}

const hovered = (group: Group) => ((group.children[0] as Mesh).material as HeadsetMaterial).uniforms.uHovered.value;

function setUp(kind: 'page' | 'dashboard') {
  const mic = part();
  const wheel = part();
  const cups = part();
  // `satisfies` checks the object against the deps type but keeps the mock types, so the tests can
  // assert on the callbacks without casts.
  const deps = {
    kind,
    featureGroups: () => [mic, wheel],
    blockerGroups: () => [cups],
    features: () => [
      { id: 'microphone', name: 'Boom Mic', description: 'Mic text' },
      { id: 'tremoraWheel', name: 'Tremora Wheel', description: 'Wheel text' },
    ],
    hoverColour: () => '#62B1FF',
    invalidate: vi.fn<() => void>(),
    body: () => document.body,
    setActiveFeature: vi.fn<(id: string | null) => void>(),
    setTriggeredByCard: vi.fn<(value: boolean) => void>(),
    handleHovered: vi.fn<NonNullable<SceneControlsDeps['handleHovered']>>(),
    navigate: vi.fn<(path: string) => void>(),
  } satisfies SceneControlsDeps;
  return { controls: createSceneControls(deps), deps, mic, wheel, cups };
}

/**
 * By default the pointer hits nothing else (`intersections` is empty). `stopPropagation` comes
 * after the spread, so an override cannot replace the spy the tests read.
 */
const event = (over: Partial<ScenePointerEvent> = {}) => {
  const stopPropagation = vi.fn();
  return { nativeEvent: { clientX: 120, clientY: 80 }, intersections: [], ...over, stopPropagation } as ScenePointerEvent & { stopPropagation: Mock };
};

const cursorOn = () => document.body.classList.contains(CUSTOM_HOVER_CLASS);

afterEach(() => document.body.classList.remove(CUSTOM_HOVER_CLASS));

describe('scene controls', () => {
  it.each(['page', 'dashboard'] as const)('%s: entering a feature stops the event, highlights it in the theme colour and shows the custom cursor', (kind) => {
    const { controls, deps, mic } = setUp(kind);
    const enter = event();
    controls.onPointerEnter(enter, mic, 'microphone');
    expect(enter.stopPropagation).toHaveBeenCalled();
    expect(hovered(mic)).toBe(true);
    const colour = ((mic.children[0] as Mesh).material as HeadsetMaterial).uniforms.uHoverColor.value;
    // The uniform has to hold the hex digits unconverted: 0x62 is 98, stored as 98/255, about
    // 0.384. Converted to linear light it would be about 0.122 and come back as 31. Rounding
    // absorbs the floating-point error.
    expect([colour.r, colour.g, colour.b].map((c) => Math.round(c * 255))).toEqual([0x62, 0xb1, 0xff]);
    expect(cursorOn()).toBe(true);
    // The two kinds report a hover differently: the page sets the active feature, while the
    // dashboard passes on the pointer's position with the name and description found under the
    // feature's id.
    if (kind === 'page') expect(deps.setActiveFeature).toHaveBeenCalledWith('microphone');
    else expect(deps.handleHovered).toHaveBeenCalledWith(true, 120, 80, { customName: 'Boom Mic', customDescription: 'Mic text' });
  });

  it('the same material is kept: a hover changes uniforms, never the material', () => {
    const { controls, mic } = setUp('page');
    const before = (mic.children[0] as Mesh).material;
    controls.onPointerEnter(event(), mic, 'microphone');
    expect((mic.children[0] as Mesh).material).toBe(before);
  });

  it.each(['page', 'dashboard'] as const)('%s: a blocker clears every highlight and the cursor', (kind) => {
    const { controls, deps, mic, cups } = setUp(kind);
    // Entering the feature first gives the blocker a highlight and a cursor to clear.
    controls.onPointerEnter(event(), mic, 'microphone');
    controls.onPointerEnter(event(), cups, 'earphones');
    expect(hovered(mic)).toBe(false);
    expect(hovered(cups)).toBe(false);
    expect(cursorOn()).toBe(false);
    expect(controls.state).toEqual({ hovering: false, hoveredId: null });
    if (kind === 'dashboard') expect(deps.handleHovered).toHaveBeenLastCalledWith(false);
  });

  it('leaving onto another mesh of the same part keeps the hover; leaving it for good ends it', () => {
    const { controls, deps, mic } = setUp('page');
    controls.onPointerEnter(event(), mic, 'microphone');
    // A leave event that still intersects a mesh of the same group means the pointer only crossed
    // between meshes of one part, so ending the hover here would make it flicker.
    controls.onPointerLeave(event({ intersections: [{ object: mic.children[0] }] }), mic, 'microphone');
    expect(controls.state.hovering).toBe(true);
    controls.onPointerLeave(event(), mic, 'microphone');
    expect(controls.state.hovering).toBe(false);
    expect(hovered(mic)).toBe(false);
    expect(deps.setActiveFeature).toHaveBeenLastCalledWith(null);
    expect(cursorOn()).toBe(false);
  });

  it('a pointer-out on the window ends the hover and gives the cursor back', () => {
    const { controls, deps, mic } = setUp('dashboard');
    controls.onPointerEnter(event(), mic, 'microphone');
    // Takes neither event nor group, so what to clear must come from the controls themselves.
    controls.handlePointerOut();
    expect(controls.state.hovering).toBe(false);
    expect(hovered(mic)).toBe(false);
    expect(cursorOn()).toBe(false);
    expect(deps.handleHovered).toHaveBeenLastCalledWith(false);
  });

  it('on the page a pointer-out also ends the active feature the hover made', () => {
    const { controls, deps, mic } = setUp('page');
    controls.onPointerEnter(event(), mic, 'microphone');
    controls.handlePointerOut();
    // Checks the last call, since entering has already called this with `microphone`.
    expect(deps.setActiveFeature).toHaveBeenLastCalledWith(null);
    expect(cursorOn()).toBe(false);
  });

  it('hovering another feature moves the highlight', () => {
    const { controls, mic, wheel } = setUp('page');
    controls.onPointerEnter(event(), mic, 'microphone');
    // No leave comes in between: entering the second feature must by itself take the highlight off
    // the first.
    controls.onPointerEnter(event(), wheel, 'tremoraWheel');
    expect([hovered(mic), hovered(wheel)]).toEqual([false, true]);
    expect(controls.state.hoveredId).toBe('tremoraWheel');
  });

  it('a press on the nearest feature stops there: the feature behind it is never reached', () => {
    const { controls, deps, mic } = setUp('dashboard');
    controls.onPointerEnter(event(), mic, 'microphone');
    // A fresh event, so its spy records the press alone and not the enter before it.
    const press = event();
    controls.onPointerDown(press, mic, 'microphone');
    expect(press.stopPropagation).toHaveBeenCalled();
    expect(deps.setActiveFeature).toHaveBeenCalledWith('microphone');
    expect(deps.setTriggeredByCard).toHaveBeenCalledWith(true);
    expect(deps.navigate).toHaveBeenCalledWith('/headset');
    // The enter put the class on, and navigating away may bring no leave event, so the press
    // itself must remove it.
    expect(cursorOn()).toBe(false);
  });

  it('a press on a blocker opens the page with no feature and stops the event', () => {
    const { controls, deps, cups } = setUp('dashboard');
    const press = event();
    controls.onPointerDown(press, cups, 'earphones');
    expect(press.stopPropagation).toHaveBeenCalled();
    expect(deps.setActiveFeature).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('/headset');
  });

  it('an unmounted group is ignored after the event is stopped', () => {
    const { controls, deps } = setUp('page');
    const enter = event();
    // The id is a valid one, so the missing group is the only reason to do nothing. The event is
    // stopped all the same, which keeps it from reaching parts further back.
    controls.onPointerEnter(enter, null, 'microphone');
    expect(enter.stopPropagation).toHaveBeenCalled();
    expect(deps.setActiveFeature).not.toHaveBeenCalled();
  });
});
