// What a headset scene made is released when it unmounts: the renderer is a stand-in (no WebGL here),
// the model's asset a table of boxes in place of the loader's cache.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { createRoot, extend, useThree, type ReconcilerRoot } from '@react-three/fiber';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import * as THREE from 'three';
import { BoxGeometry, Mesh, Texture, type BufferGeometry, type Material, type Object3D, type Scene } from 'three';
import { headsetInfoChanged, makeStore } from '../../../foundation/store';
import { HeadsetPropertiesProvider } from '../../../foundation/models/HeadsetPropertiesProvider';
import { HeadsetFeaturesProvider } from '../HeadsetFeaturesProvider';
import { KESKOR_MODEL, TREMORA_MODEL, VANTOR_MODEL, type ModelDescription } from './model-table';
import { ScenePacing } from './scene-pacing';
import { keepThreeConsoleQuiet } from './three-console';
import { KeskorDashboardModel, KeskorHeadsetModel, TremoraDashboardModel, TremoraHeadsetModel, VantorDashboardModel, VantorHeadsetModel } from './HeadsetModels';

extend(THREE as never);
keepThreeConsoleQuiet();

const assets = new Map<string, { nodes: Record<string, Mesh>; materials: Record<string, Material> }>();

function assetFor(model: ModelDescription) {
  let asset = assets.get(model.url);
  if (!asset) {
    const nodes: Record<string, Mesh> = {};
    for (const part of model.parts) {
      for (const { node } of part.meshes) nodes[node] = new Mesh(new BoxGeometry());
      if (part.hitNode) nodes[part.hitNode] = new Mesh(new BoxGeometry());
    }
    asset = { nodes, materials: {} };
    assets.set(model.url, asset);
  }
  return asset;
}

vi.mock('@react-three/fiber', async (original) => ({
  ...(await original<typeof import('@react-three/fiber')>()),
  useLoader: (_loader: unknown, url: string) => assetFor([TREMORA_MODEL, VANTOR_MODEL, KESKOR_MODEL].find((model) => model.url === url)!),
}));

function fakeRenderer(canvas: HTMLCanvasElement) {
  return {
    domElement: canvas,
    render: vi.fn(),
    compile: vi.fn(),
    setPixelRatio: vi.fn(),
    setSize: vi.fn(),
    dispose: vi.fn(),
    forceContextLoss: vi.fn(),
    renderLists: { dispose: vi.fn() },
    shadowMap: { enabled: false, type: 0 },
  };
}

/** Geometries, materials and textures under a scene, each once. */
function madeBy(scene: Scene) {
  const geometries = new Set<BufferGeometry>();
  const materials = new Set<Material>();
  const textures = new Set<Texture>();
  if (scene.background instanceof Texture) textures.add(scene.background);
  scene.traverse((object: Object3D) => {
    const mesh = object as Partial<Mesh>;
    if (mesh.geometry) geometries.add(mesh.geometry);
    for (const material of [mesh.material ?? []].flat()) {
      materials.add(material);
      for (const value of Object.values(material)) if (value instanceof Texture) textures.add(value);
      for (const uniform of Object.values((material as Material & { uniforms?: Record<string, { value: unknown }> }).uniforms ?? {})) {
        if (uniform.value instanceof Texture) textures.add(uniform.value);
      }
    }
  });
  return { geometries, materials, textures };
}

function disposals(items: Iterable<{ addEventListener(type: 'dispose', listener: () => void): void }>) {
  const left = new Set(items);
  for (const item of left) item.addEventListener('dispose', () => left.delete(item));
  return left;
}

let captured: Scene | null = null;
function CaptureScene() {
  captured = useThree((state) => state.scene);
  return null;
}

let root: ReconcilerRoot<HTMLCanvasElement> | null = null;

afterEach(() => {
  root = null;
  captured = null;
  vi.useRealTimers();
});

function storeWith(productId: number) {
  const store = makeStore();
  store.dispatch(headsetInfoChanged({ productId } as never));
  return store;
}

describe('a headset scene after unmount', () => {
  it.each([
    ['the dashboard Tremora', 21008, () => <TremoraDashboardModel scaleConditional={false} handleHovered={() => undefined} />],
    ['the dashboard VANT', 8720, () => <VantorDashboardModel scaleConditional handleHovered={() => undefined} />],
    ['the dashboard KESK', 16928, () => <KeskorDashboardModel scaleConditional={false} handleHovered={() => undefined} wireless />],
    ['the page Tremora', 21008, () => <TremoraHeadsetModel scaleConditional={false} />],
    ['the page VANT', 8720, () => <VantorHeadsetModel scaleConditional />],
    ['the page KESK', 8736, () => <KeskorHeadsetModel scaleConditional={false} wireless={false} />],
  ])('%s has disposed every geometry, material and texture it drew, and its renderer', async (_name, productId, Model) => {
    const canvas = document.createElement('canvas');
    const gl = fakeRenderer(canvas);
    root = createRoot(canvas);
    await act(async () => {
      await root!.configure({ gl: (() => gl) as never, frameloop: 'never', size: { width: 588, height: 348, top: 0, left: 0 }, events: undefined });
      root!.render(
        <Provider store={storeWith(productId)}>
          <MemoryRouter>
            <HeadsetPropertiesProvider>
              <HeadsetFeaturesProvider>
                <ScenePacing bufferScale={3}>
                  <CaptureScene />
                  <Model />
                </ScenePacing>
              </HeadsetFeaturesProvider>
            </HeadsetPropertiesProvider>
          </MemoryRouter>
        </Provider>,
      );
    });
    expect(captured).not.toBeNull();
    const made = madeBy(captured!);
    expect(made.geometries.size).toBeGreaterThan(3);
    expect(made.materials.size).toBeGreaterThan(3);
    const geometries = disposals(made.geometries);
    const materials = disposals(made.materials);
    const textures = disposals(made.textures);

    await act(async () => {
      root!.unmount();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(geometries.size).toBe(0);
    expect(materials.size).toBe(0);
    expect(textures.size).toBe(0);
    expect(gl.dispose).toHaveBeenCalled();
    expect(gl.forceContextLoss).toHaveBeenCalled();
  });
});
