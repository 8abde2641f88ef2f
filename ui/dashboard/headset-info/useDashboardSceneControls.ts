/*
 * Connects the feature context, the router and the React Three Fiber frame loop to one set of
 * scene controls for the dashboard model. The controls are memoised and read their changing inputs
 * through a ref at call time, while their pointer handlers are passed out to the caller. The frame
 * callback reads the hovering flag from the controls' state, which is also returned as hoverState,
 * and turns the group by the step computed from it.
 */
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { useNavigate } from 'react-router';
import type { Group } from 'three';
import { useHeadsetFeatures } from '../headset/HeadsetFeaturesProvider';
import { createSceneControls, setPixelScale, type HandleHovered } from '../headset/scene/scene-controls';
import { dashboardFrameStep, dashboardPixelScale, ROTATION_VELOCITY } from '../headset/scene/dither';
import { groupsOf, useHoverColour, useLatest, useSceneLifecycle, type SceneCounters } from '../headset/scene/scene-loop';
import type { HoverUniforms } from '../headset/scene/shader';
import { useSceneFrame } from '../headset/scene/scene-pacing';

export interface DashboardSceneControlsInput {
  groupRef: RefObject<Group | null>;
  featuresReferencesList: RefObject<Group | null>[];
  blockedReferencesList: RefObject<Group | null>[];
  handleHovered: HandleHovered;
  scaleConditional: boolean;
  rotationVelocity?: number;
}

export function useDashboardSceneControls({
  groupRef,
  featuresReferencesList,
  blockedReferencesList,
  handleHovered,
  scaleConditional,
  rotationVelocity = ROTATION_VELOCITY,
}: DashboardSceneControlsInput) {
  const { setActiveFeature, setTriggeredByCard, features } = useHeadsetFeatures();
  const hoverColour = useHoverColour();
  const invalidate = useThree((state) => state.invalidate);
  const { pacer, bufferScale } = useSceneFrame();
  const navigate = useNavigate();
  // The callbacks below look these values up when they run. A new language, hover colour or
  // handler therefore takes effect without rebuilding the controls, which would replace their
  // state and handler identities.
  const latest = useLatest({ featuresReferencesList, blockedReferencesList, features, hoverColour, setActiveFeature, setTriggeredByCard, handleHovered, navigate });
  const counters = useRef<SceneCounters>({ framesDrawn: 0 });

  const controls = useMemo(
    () =>
      createSceneControls({
        kind: 'dashboard',
        featureGroups: () => groupsOf(latest.current.featuresReferencesList),
        blockerGroups: () => groupsOf(latest.current.blockedReferencesList),
        features: () => latest.current.features,
        hoverColour: () => latest.current.hoverColour,
        invalidate,
        body: () => document.body,
        setActiveFeature: (id) => latest.current.setActiveFeature(id),
        setTriggeredByCard: (value) => latest.current.setTriggeredByCard(value),
        handleHovered: (...args) => latest.current.handleHovered(...args),
        navigate: (path) => void latest.current.navigate(path),
      }),
    [invalidate, latest],
  );
  useSceneLifecycle(controls.handlePointerOut);

  // Runs again when the scale choice or the buffer scale changes. Without a mounted group the
  // pixel scale is skipped, but a frame is still requested.
  useEffect(() => {
    if (groupRef.current) setPixelScale(groupRef.current, dashboardPixelScale(scaleConditional), bufferScale);
    invalidate();
  }, [groupRef, scaleConditional, bufferScale, invalidate]);

  useFrame(() => {
    // Counted before the root check, so frames without a group are included. The count lives in a
    // ref and causes no React render.
    counters.current.framesDrawn += 1;
    const steps = pacer.elapsedSteps();
    const root = groupRef.current;
    if (!root) return;
    const step = dashboardFrameStep({ rotation: root.rotation.y, hovering: controls.state.hovering, large: scaleConditional, rotationVelocity, steps });
    root.rotation.y = step.rotation;
    // The next spin frame is requested only after a step that moved; a model at rest asks for none
    // from here.
    if (step.moved) pacer.next('spin');
  });

  const hoverUniforms: HoverUniforms = { uHovered: false, uHoverColor: hoverColour, uPixelScale: dashboardPixelScale(scaleConditional) };
  return {
    hoverUniforms,
    setHoverStateForMeshes: controls.setHoverStateForMeshes,
    dehoverAllGroups: controls.dehoverAllGroups,
    handlePointerOut: controls.handlePointerOut,
    onPointerEnter: controls.onPointerEnter,
    onPointerLeave: controls.onPointerLeave,
    onPointerDown: controls.onPointerDown,
    hoverState: controls.state,
    counters: counters.current,
  };
}
