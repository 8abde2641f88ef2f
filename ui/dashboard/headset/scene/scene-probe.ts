// A read-only probe on each canvas element for the browser tests: the rotation, the hovered id, the
// frames drawn, and where on the window a feature's probe point is with the part the pointer hits there.
import { useEffect } from 'react';
import { useThree } from '@react-three/fiber';
import { Raycaster, Vector2, Vector3, type Mesh } from 'three';
import type { ModelDescription } from './model-table';
import type { PartGroups } from './HeadsetSceneModel';
import type { SceneHoverState } from './scene-controls';
import type { SceneCounters } from './scene-loop';
import { shownCanvas } from './kept-renderers';

export const SCENE_PROBE = 'headsetProbe';

export interface ScenePoint {
  x: number;
  y: number;
  /** Id of the part the pointer meets first there, or null. */
  part: string | null;
}

export interface SceneProbe {
  readonly rotation: number;
  readonly hoveredId: string | null;
  readonly framesDrawn: number;
  pointFor(id: string, which?: 'probe' | 'stack'): ScenePoint | null;
}

export function useSceneProbe(model: ModelDescription, groups: PartGroups, nodes: Record<string, Mesh>, hover: SceneHoverState, counters: SceneCounters) {
  const { gl, camera } = useThree();
  useEffect(() => {
    const canvas = shownCanvas(gl);
    const pointFor = (id: string, which: 'probe' | 'stack' = 'probe'): ScenePoint | null => {
      const index = groups.ids.indexOf(id);
      const root = groups.groupRef.current;
      if (index < 0 || !root) return null;
      const local = nodes[model.parts[index].meshes[0].node]?.userData[which === 'stack' ? 'stackProbe' : 'probe'] as [number, number, number] | undefined;
      if (!local) return null;
      root.updateMatrixWorld(true);
      const ndc = new Vector3(...local).applyMatrix4(root.matrixWorld).project(camera);
      const rect = canvas.getBoundingClientRect();
      const ray = new Raycaster();
      ray.setFromCamera(new Vector2(ndc.x, ndc.y), camera);
      const first = ray.intersectObject(root, true)[0];
      return { x: rect.left + ((ndc.x + 1) / 2) * rect.width, y: rect.top + ((1 - ndc.y) / 2) * rect.height, part: first?.object.parent?.name ?? null };
    };
    const probe: SceneProbe = Object.freeze({
      get rotation() {
        return groups.groupRef.current?.rotation.y ?? 0;
      },
      get hoveredId() {
        return hover.hoveredId;
      },
      get framesDrawn() {
        return counters.framesDrawn;
      },
      pointFor,
    });
    Object.defineProperty(canvas, SCENE_PROBE, { value: probe, configurable: true, enumerable: false, writable: false });
    return () => {
      // The canvas is kept for the next view, whose probe may be on it already.
      if ((canvas as unknown as Record<string, unknown>)[SCENE_PROBE] === probe) delete (canvas as unknown as Record<string, unknown>)[SCENE_PROBE];
    };
  }, [gl, camera, model, groups, nodes, hover, counters]);
}
