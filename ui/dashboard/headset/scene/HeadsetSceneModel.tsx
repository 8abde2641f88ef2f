// One data-driven headset model: a root group turned by the scene controls, a group per part, a mesh
// per node of the asset drawn with its own dither material (hidden hit meshes are only hit-tested).
import { createRef, useEffect, useMemo, useRef, type RefObject } from 'react';
import { useLoader } from '@react-three/fiber';
import { Color, MeshBasicMaterial, type BufferGeometry, type Group, type Material, type Mesh } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { partRole, type ModelDescription } from './model-table';
import { createHeadsetMaterial, type HeadsetMaterial, type HoverUniforms } from './shader';
import type { ScenePointerEvent } from './scene-controls';
import { useSceneFrame } from './scene-pacing';

export interface PartGroups {
  groupRef: RefObject<Group | null>;
  featuresReferencesList: RefObject<Group | null>[];
  blockedReferencesList: RefObject<Group | null>[];
  featuresReferencesObject: Record<string, RefObject<Group | null>>;
  /** Part id by part index. */
  ids: string[];
  refs: RefObject<Group | null>[];
}

export function usePartGroups(model: ModelDescription, wireless: boolean): PartGroups {
  return useMemo(() => {
    const refs = model.parts.map(() => createRef<Group>());
    const ids: string[] = [];
    const featuresReferencesList: RefObject<Group | null>[] = [];
    const blockedReferencesList: RefObject<Group | null>[] = [];
    const featuresReferencesObject: Record<string, RefObject<Group | null>> = {};
    model.parts.forEach((part, i) => {
      const role = partRole(part, wireless);
      ids.push(role.id);
      if (role.isBlocker) blockedReferencesList.push(refs[i]);
      else {
        featuresReferencesList.push(refs[i]);
        featuresReferencesObject[role.id] = refs[i];
      }
    });
    return { groupRef: createRef<Group>(), featuresReferencesList, blockedReferencesList, featuresReferencesObject, ids, refs };
  }, [model, wireless]);
}

export interface PartHandlers {
  onPointerEnter: (event: ScenePointerEvent, group: Group | null, id: string) => void;
  onPointerLeave: (event: ScenePointerEvent, group: Group | null, id: string) => void;
  onPointerDown?: (event: ScenePointerEvent, group: Group | null, id: string) => void;
}

type GltfWithGraph = { nodes: Record<string, Mesh>; materials: Record<string, Material & { color?: Color }> };

export function useHeadsetGltf(model: ModelDescription): GltfWithGraph {
  // The loader's cache keeps one copy per model; fiber adds the graph's nodes and materials by name. Our
  // models need no Draco or meshopt decoder.
  return useLoader(GLTFLoader, model.url) as unknown as GltfWithGraph;
}

/** Every geometry a model's meshes draw or hit-test, once each. */
export function modelGeometries(model: ModelDescription, nodes: Record<string, Mesh>): BufferGeometry[] {
  const found = new Set<BufferGeometry>();
  for (const part of model.parts) {
    for (const { node } of part.meshes) if (nodes[node]) found.add(nodes[node].geometry);
    if (part.hitNode && nodes[part.hitNode]) found.add(nodes[part.hitNode].geometry);
  }
  return [...found];
}

export interface HeadsetSceneModelProps {
  model: ModelDescription;
  groups: PartGroups;
  scale: number;
  hoverUniforms: HoverUniforms;
  handlers: PartHandlers;
  /** Called once the meshes are in the scene. */
  onMounted?: () => void;
}

export function HeadsetSceneModel({ model, groups, scale, hoverUniforms, handlers, onMounted }: HeadsetSceneModelProps) {
  const { nodes, materials } = useHeadsetGltf(model);
  const initialHover = useRef(hoverUniforms).current;
  const { bufferScale } = useSceneFrame();
  const initialBufferScale = useRef(bufferScale).current;
  // One material per drawn mesh for the life of the model; the controls change only its uniforms.
  const meshMaterials = useMemo(() => {
    const table: Record<string, HeadsetMaterial> = {};
    for (const part of model.parts) {
      for (const { node, colour } of part.meshes) {
        const base = materials[colour]?.color ?? new Color(1, 1, 1);
        table[node] = createHeadsetMaterial(base, initialHover, initialBufferScale);
      }
    }
    return table;
  }, [model, materials, initialHover, initialBufferScale]);
  useEffect(() => () => Object.values(meshMaterials).forEach((material) => material.dispose()), [meshMaterials]);
  // The hidden hit meshes are only hit-tested; one plain material stands for all (a mesh makes one of its own otherwise).
  const hitMaterial = useMemo(() => new MeshBasicMaterial(), []);
  useEffect(() => () => hitMaterial.dispose(), [hitMaterial]);
  // The geometries belong to the loader's cache and outlive the scene, but each renderer that drew one
  // keeps its buffers and a listener on it, which holds that renderer and its WebGL context alive.
  // Disposing them on unmount frees both; a scene that draws them later uploads them again.
  useEffect(() => () => modelGeometries(model, nodes).forEach((geometry) => geometry.dispose()), [model, nodes]);
  useEffect(() => onMounted?.(), [onMounted]);
  // Stable event props: a re-render with the same props changes nothing in the scene, so draws no frame.
  const { onPointerEnter, onPointerLeave, onPointerDown } = handlers;
  const partHandlers = useMemo(
    () =>
      groups.refs.map((ref, i) => {
        const id = groups.ids[i];
        return {
          onPointerEnter: (event: ScenePointerEvent) => onPointerEnter(event, ref.current, id),
          onPointerLeave: (event: ScenePointerEvent) => onPointerLeave(event, ref.current, id),
          onPointerDown: onPointerDown ? (event: ScenePointerEvent) => onPointerDown(event, ref.current, id) : undefined,
        };
      }),
    [groups, onPointerEnter, onPointerLeave, onPointerDown],
  );

  return (
    <group ref={groups.groupRef} scale={scale} dispose={null}>
      {model.parts.map((part, i) => {
        return (
          <group key={part.meshes[0].node} ref={groups.refs[i]} name={groups.ids[i]} {...partHandlers[i]}>
            {part.meshes.map(({ node }) => (
              <mesh key={node} name={node} geometry={nodes[node].geometry} material={meshMaterials[node]} />
            ))}
            {part.hitNode && <mesh name={part.hitNode} geometry={nodes[part.hitNode].geometry} material={hitMaterial} visible={false} />}
          </group>
        );
      })}
    </group>
  );
}
