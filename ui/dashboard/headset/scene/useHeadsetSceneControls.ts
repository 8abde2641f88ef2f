/*
 * Ties the page's headset model to the shared feature state. Pointer events go through the scene
 * controls, which set the active feature; a change of it rewrites the hover uniforms and, when a
 * card caused it, sets a rotation target. The frame callback then steps the model towards that
 * target, or spins it, and writes back what is left of the turn. The target lives in a ref, so
 * effects and frames share it without a render.
 */
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import type { Group } from 'three';
import { useHeadsetFeatures } from '../HeadsetFeaturesProvider';
import { createSceneControls, setHoverStateForMeshes, setPixelScale } from './scene-controls';
import { pageFrameStep, pagePixelScale, ROTATION_VELOCITY } from './dither';
import { groupsOf, useHoverColour, useLatest, useSceneLifecycle, type SceneCounters } from './scene-loop';
import type { HoverUniforms } from './shader';
import { useSceneFrame } from './scene-pacing';

export interface HeadsetSceneControlsInput {
  scaleConditional: boolean;
  featuresReferencesList: RefObject<Group | null>[];
  blockedReferencesList: RefObject<Group | null>[];
  groupRef: RefObject<Group | null>;
  /**
   * Rotation about y for a feature id; a feature without an entry is highlighted but does not turn
   * the model.
   */
  featureRotations: Record<string, number>;
  featuresReferencesObject: Record<string, RefObject<Group | null>>;
  rotationVelocity?: number;
}

export function useHeadsetSceneControls({
  scaleConditional,
  featuresReferencesList,
  blockedReferencesList,
  groupRef,
  featureRotations,
  featuresReferencesObject,
  rotationVelocity = ROTATION_VELOCITY,
}: HeadsetSceneControlsInput) {
  const { activeFeature, setActiveFeature, triggeredByCard, setTriggeredByCard, features } = useHeadsetFeatures();
  const hoverColour = useHoverColour();
  const invalidate = useThree((state) => state.invalidate);
  const { pacer, bufferScale } = useSceneFrame();
  // The controls below are built once and read their inputs through this, so they see current
  // values without being rebuilt.
  const latest = useLatest({ featuresReferencesList, blockedReferencesList, features, hoverColour, setActiveFeature, activeFeature });
  // Null means no turn is under way.
  const target = useRef<number | null>(null);
  const counters = useRef<SceneCounters>({ framesDrawn: 0 });

  // The controls hold the hovering state, which a rebuild on every render would lose; hence
  // getters instead of values.
  const controls = useMemo(
    () =>
      createSceneControls({
        kind: 'page',
        featureGroups: () => groupsOf(latest.current.featuresReferencesList),
        blockerGroups: () => groupsOf(latest.current.blockedReferencesList),
        features: () => latest.current.features,
        hoverColour: () => latest.current.hoverColour,
        invalidate,
        body: () => document.body,
        setActiveFeature: (id) => latest.current.setActiveFeature(id),
      }),
    [invalidate, latest],
  );
  useSceneLifecycle(controls.handlePointerOut);

  // Exactly the active feature is highlighted; a card (or a dashboard press) turns the model to it.
  useEffect(() => {
    // Goes over all features, not just the active one, so the previous highlight is taken off as
    // well.
    for (const [id, ref] of Object.entries(featuresReferencesObject)) {
      if (ref.current) setHoverStateForMeshes(ref.current, id === activeFeature, hoverColour);
    }
    // Compared with undefined because 0 is a valid rotation. Without `triggeredByCard` the target
    // stays as it was, so hovering the model does not turn it.
    if (activeFeature && triggeredByCard && featureRotations[activeFeature] !== undefined) target.current = featureRotations[activeFeature];
    invalidate();
  }, [activeFeature, triggeredByCard, hoverColour, featureRotations, featuresReferencesObject, invalidate]);

  useEffect(() => {
    // Materials outlive a change of scale, so the new value is written into their uniforms.
    if (groupRef.current) setPixelScale(groupRef.current, pagePixelScale(scaleConditional), bufferScale);
    invalidate();
  }, [groupRef, scaleConditional, bufferScale, invalidate]);

  useFrame(() => {
    // Counted before the check for the model, so frames without one count too.
    counters.current.framesDrawn += 1;
    const steps = pacer.elapsedSteps();
    const root = groupRef.current;
    if (!root) return;
    const step = pageFrameStep({
      rotation: root.rotation.y,
      target: target.current,
      hovering: controls.state.hovering,
      hasActiveFeature: !!latest.current.activeFeature,
      large: scaleConditional,
      rotationVelocity,
      steps,
    });
    root.rotation.y = step.rotation;
    target.current = step.target;
    // Clearing the flag on arrival lets a later card press set it again, which reruns the effect
    // above and starts a new turn.
    if (step.arrived) setTriggeredByCard(false);
    // The pacer is told of a next frame only after one that moved the model: 'turn' while a target
    // remains, otherwise 'spin'.
    if (step.moved) pacer.next(step.target !== null ? 'turn' : 'spin');
  });

  const hoverUniforms: HoverUniforms = { uHovered: false, uHoverColor: hoverColour, uPixelScale: pagePixelScale(scaleConditional) };
  return {
    hoverUniforms,
    onPointerEnter: controls.onPointerEnter,
    onPointerLeave: controls.onPointerLeave,
    hoverState: controls.state,
    counters: counters.current,
  };
}
