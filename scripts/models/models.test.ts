/*
 * Checks the generated headset models against the generator's output and against the model table
 * that says which nodes, colours and rotations the page uses. The models are loaded once, before
 * the tests are declared, and their meshes are looked up by node name. The ray tests rebuild the
 * scene from the bare geometry, turn it to a rotation and shoot a ray through a probe point stored
 * in a node's userData. What counts is the order of the parts along that ray.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Box3, Group, Mesh, Raycaster, Vector3, type Material, type Object3D } from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { generatedAssets, PUBLIC_DIR } from './generate';
import { BLOCKER_ID, HEADSET_MODELS, partRole, type ModelDescription } from '../../ui/dashboard/headset/scene/model-table';

async function load(url: string): Promise<GLTF> {
  const bytes = readFileSync(join(PUBLIC_DIR, url));
  // Node may return a view into a larger shared buffer, so exactly the file's bytes are cut out;
  // passing bytes.buffer itself could put foreign data in front of the glTF header.
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  return new Promise((resolve, reject) => new GLTFLoader().parse(buffer, '', resolve, reject));
}

function nodesByName(gltf: GLTF): Map<string, Mesh> {
  const found = new Map<string, Mesh>();
  gltf.scene.traverse((object) => {
    // Keyed by name, so of two meshes with the same name the later one stays.
    if ((object as Mesh).isMesh) found.set(object.name, object as Mesh);
  });
  return found;
}

const materialName = (mesh: Mesh) => (mesh.material as Material).name;

/** The scene as the page builds it: one root group, a group per part, meshes made from the nodes' geometry. */
function buildRoot(model: ModelDescription, nodes: Map<string, Mesh>, wireless: boolean) {
  const root = new Group();
  const partOf = new Map<Object3D, string>();
  for (const part of model.parts) {
    const group = new Group();
    const { id } = partRole(part, wireless);
    // The hit node gets the same id as the visible meshes, so a ray that meets just the larger hit
    // shape still counts as that part.
    for (const name of [...part.meshes.map((m) => m.node), ...(part.hitNode ? [part.hitNode] : [])]) {
      // Takes the geometry alone and drops the node's transform, which is why another test insists
      // that nodes carry none. A missing node throws here.
      const mesh = new Mesh(nodes.get(name)!.geometry);
      group.add(mesh);
      partOf.set(mesh, id);
    }
    root.add(group);
  }
  return { root, partOf };
}

/** Parts along the page camera's ray (orthographic, looking down -z) through a point of the unturned model. */
function partsAlongRay(root: Group, partOf: Map<Object3D, string>, rotation: number, point: [number, number, number]): string[] {
  root.rotation.y = rotation;
  // No renderer runs here to refresh the matrices, and both the point and the raycast below read
  // matrixWorld.
  root.updateMatrixWorld(true);
  const world = new Vector3(...point).applyMatrix4(root.matrixWorld);
  // z = 100 lies in front of every model, whose radius stays below 18. A point [10.4, -2.2, -2.6]
  // turned by -90 degrees lands at [2.6, -2.2, 10.4], so its ray runs down x = 2.6, y = -2.2.
  const ray = new Raycaster(new Vector3(world.x, world.y, 100), new Vector3(0, 0, -1));
  // Hits come sorted by distance, nearest first, and a part appears once per surface hit, so ids
  // can repeat.
  return ray.intersectObject(root, true).map((hit) => partOf.get(hit.object)!);
}

/**
 * Awaited at the top level because it.each needs its table while the tests are being collected.
 */
const models = await Promise.all(HEADSET_MODELS.map(async (model) => ({ model, gltf: await load(model.url) })));

describe('generated headset models', () => {
  it('a fresh run reproduces the committed files byte for byte', async () => {
    for (const [name, bytes] of Object.entries(await generatedAssets())) {
      expect(Buffer.compare(Buffer.from(bytes), readFileSync(join(PUBLIC_DIR, name))), name).toBe(0);
    }
  });

  it.each(models.map(({ model, gltf }) => [model.family, model, gltf] as const))('%s: every part node exists with its material, normals and no transform', (_family, model, gltf) => {
    const nodes = nodesByName(gltf);
    const expected = model.parts.flatMap((part) => [...part.meshes.map((m) => m.node), ...(part.hitNode ? [part.hitNode] : [])]);
    // Comparing sorted lists catches a surplus node as well as a missing one, and a node claimed
    // by two parts.
    expect([...nodes.keys()].sort()).toEqual([...expected].sort());
    for (const part of model.parts) {
      for (const { node, colour } of part.meshes) {
        const mesh = nodes.get(node)!;
        expect(/^[A-Za-z0-9_]+$/.test(node), node).toBe(true);
        expect(mesh.geometry.getAttribute('normal'), node).toBeDefined();
        // Position 0 0 0, quaternion 0 0 0 1 and scale 1 1 1: the identity transform.
        expect(mesh.position.toArray().concat(mesh.quaternion.toArray(), mesh.scale.toArray()), node).toEqual([0, 0, 0, 0, 0, 0, 1, 1, 1, 1]);
        // The one exception the table records: a Tremora mesh coloured like Material.003 whose own material is Material.001.
        if (materialName(mesh) !== colour) expect([model.family, materialName(mesh), colour]).toEqual(['tremora', 'Material.001', 'Material.003']);
      }
    }
  });

  it.each(models.map(({ model, gltf }) => [model.family, gltf] as const))('%s: red of every material is at least 0.5, about 20 tall, within 18 of the axis', (_family, gltf) => {
    const nodes = nodesByName(gltf);
    for (const mesh of nodes.values()) {
      const colour = (mesh.material as Material & { color: { r: number } }).color;
      expect(colour.r, mesh.name).toBeGreaterThanOrEqual(0.5);
    }
    const bounds = new Box3().setFromObject(gltf.scene);
    expect(bounds.max.y - bounds.min.y).toBeGreaterThan(18);
    expect(bounds.max.y - bounds.min.y).toBeLessThan(22);
    let radius = 0;
    for (const mesh of nodes.values()) {
      const position = mesh.geometry.getAttribute('position');
      // Distance from the y axis, which turning the model about y leaves unchanged, so the limit
      // holds at any rotation.
      for (let i = 0; i < position.count; i++) radius = Math.max(radius, Math.hypot(position.getX(i), position.getZ(i)));
    }
    expect(radius).toBeLessThan(18);
  });

  // One case per feature part. Wireless variants are made for keskor alone, and blockers are left
  // out because the ear cups have a test of their own.
  const cases = models.flatMap(({ model, gltf }) =>
    [false, true].flatMap((wireless) =>
      model.parts
        .map((part) => ({ part, role: partRole(part, wireless) }))
        .filter(({ role }) => !role.isBlocker && (model.family === 'keskor' || !wireless))
        .map(({ part, role }) => ({ name: `${model.family}${wireless ? ' wireless' : ''} ${role.id}`, model, gltf, part, role, wireless })),
    ),
  );

  it.each(cases)('$name: at its rotation the camera ray through its probe point hits it first', ({ model, gltf, part, role, wireless }) => {
    const nodes = nodesByName(gltf);
    // The probe is kept on the part's first mesh; the loader copies glTF extras into userData.
    const probe = nodes.get(part.meshes[0].node)!.userData.probe as [number, number, number];
    expect(probe).toHaveLength(3);
    const rotation = model.featureRotations[role.id];
    expect(rotation).toBeTypeOf('number');
    const { root, partOf } = buildRoot(model, nodes, wireless);
    expect(partsAlongRay(root, partOf, rotation, probe)[0]).toBe(role.id);
  });

  it.each(models.map(({ model, gltf }) => [model.family, model, gltf] as const))('%s: the ear cups\' probe point meets the ear cups facing the viewer', (_family, model, gltf) => {
    const nodes = nodesByName(gltf);
    const cups = model.parts.find((part) => part.id === BLOCKER_ID)!;
    const probe = nodes.get(cups.meshes[0].node)!.userData.probe as [number, number, number];
    const { root, partOf } = buildRoot(model, nodes, false);
    for (const rotation of [0, Math.PI / 4]) expect(partsAlongRay(root, partOf, rotation, probe)[0]).toBe(BLOCKER_ID);
  });

  it('at rotation 0 one model holds a feature behind another along a ray, no blocker between', () => {
    const stacked = models.filter(({ gltf }) => gltf.scene.userData.stackedPair);
    expect(stacked).toHaveLength(1);
    const [{ model, gltf }] = stacked;
    const { front, back } = gltf.scene.userData.stackedPair as { front: string; back: string };
    const nodes = nodesByName(gltf);
    const frontPart = model.parts.find((part) => part.id === front)!;
    const point = nodes.get(frontPart.meshes[0].node)!.userData.stackProbe as [number, number, number];
    const { root, partOf } = buildRoot(model, nodes, false);
    // Keeps the first occurrence of each id, so front, front, back, front becomes front, back.
    const along = partsAlongRay(root, partOf, 0, point).filter((id, i, all) => all.indexOf(id) === i);
    expect(along.slice(0, 2)).toEqual([front, back]);
    expect(along.indexOf(BLOCKER_ID) === -1 || along.indexOf(BLOCKER_ID) > 1).toBe(true);
  });
});
