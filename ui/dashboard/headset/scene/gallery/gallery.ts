// Every state of the headset scenes drawn once with the page's own camera, lights, models and shader:
// each model at each rotation of its table, hovered and not, and the flat dither square. One renderer
// draws each case and keeps it as a picture, so the page needs one WebGL context only.
import {
  AmbientLight,
  Color,
  DirectionalLight,
  Group,
  Mesh,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  SRGBColorSpace,
  TextureLoader,
  WebGLRenderer,
  type Object3D,
} from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { HEADSET_MODELS, partRole, type ModelDescription } from '../model-table';
import { createHeadsetMaterial, type HeadsetMaterial } from '../shader';
import { setHoverStateForMeshes } from '../scene-controls';
import { drawSceneInSoftware } from '../software-draw';

const HOVER = '#62B1FF';
const root = document.getElementById('root')!;
const params = new URLSearchParams(location.search);

function lights(scene: Scene, ambient = 0.15, directional = true) {
  if (directional) {
    const a = new DirectionalLight(0xffffff, 0.6);
    a.position.set(0, -3, 4);
    const b = new DirectionalLight(0xffffff, 0.7);
    b.position.set(0, 5, 5);
    scene.add(a, b);
  }
  scene.add(new AmbientLight(0xffffff, ambient));
}

function camera(width: number, height: number, zoom: number, z = 5) {
  const cam = new OrthographicCamera(-width / 2, width / 2, height / 2, -height / 2, 0.1, 1000);
  cam.position.set(0, 0, z);
  cam.zoom = zoom;
  cam.updateProjectionMatrix();
  return cam;
}

function buildModel(model: ModelDescription, gltf: GLTF, wireless: boolean, pixelScale: number) {
  const nodes = new Map<string, Mesh>();
  gltf.scene.traverse((object: Object3D) => {
    if ((object as Mesh).isMesh) nodes.set(object.name, object as Mesh);
  });
  const colours = new Map<string, Color>();
  for (const mesh of nodes.values()) colours.set((mesh.material as HeadsetMaterial).name, (mesh.material as unknown as { color: Color }).color);
  const rootGroup = new Group();
  rootGroup.scale.setScalar(model.pageScale);
  const parts = new Map<string, Group>();
  for (const part of model.parts) {
    const group = new Group();
    for (const { node, colour } of part.meshes) {
      group.add(new Mesh(nodes.get(node)!.geometry, createHeadsetMaterial(colours.get(colour) ?? new Color(1, 1, 1), { uHovered: false, uHoverColor: HOVER, uPixelScale: pixelScale })));
    }
    rootGroup.add(group);
    const role = partRole(part, wireless);
    if (!role.isBlocker) parts.set(role.id, group);
  }
  return { rootGroup, parts };
}

interface ModelCase {
  /** The model and the feature, and whether it is hovered. */
  model: string;
  feature: string;
  hovered: boolean;
  scene: Scene;
  /** The model's root group, turned to the feature. */
  root: Group;
  rotation: number;
}

/** Each model at each rotation of its table, its feature hovered and not, lit as the app lights it. */
function* modelCases(gltfs: GLTF[], pixelScale: number, background: Scene['background'] = null): Generator<ModelCase> {
  for (const [index, model] of HEADSET_MODELS.entries()) {
    for (const wireless of model.family === 'keskor' ? [false, true] : [false]) {
      for (const [feature, rotation] of Object.entries(model.featureRotations)) {
        const { rootGroup, parts } = buildModel(model, gltfs[index]!, wireless, pixelScale);
        const group = parts.get(feature);
        if (!group) continue;
        for (const hovered of [false, true]) {
          const scene = new Scene();
          scene.background = background;
          lights(scene);
          rootGroup.rotation.y = rotation;
          setHoverStateForMeshes(group, hovered, HOVER);
          scene.add(rootGroup);
          yield { model: `${model.family}${wireless ? '-wireless' : ''}`, feature, hovered, scene, root: rootGroup, rotation };
        }
      }
    }
  }
}

async function main() {
  const loader = new GLTFLoader();
  const grid = await new TextureLoader().loadAsync('grid.png');
  grid.colorSpace = SRGBColorSpace;
  const gltfs = await Promise.all(HEADSET_MODELS.map((model) => loader.loadAsync(model.url)));
  const renderer = new WebGLRenderer({ antialias: false, preserveDrawingBuffer: true });
  renderer.setPixelRatio(1);

  // The scene pictures of the capture page: a model at rotation 0 over the grid, 1328 x 708.
  const picture = params.get('picture');
  if (picture) {
    const index = HEADSET_MODELS.findIndex((model) => model.family === picture);
    const scene = new Scene();
    scene.background = grid;
    lights(scene);
    const { rootGroup } = buildModel(HEADSET_MODELS[index], gltfs[index], false, 3);
    scene.add(rootGroup);
    renderer.setSize(1328, 708);
    renderer.render(scene, camera(1328, 708, 100));
    renderer.domElement.dataset.testid = 'gallery';
    root.append(renderer.domElement);
    return;
  }

  // Every model case drawn by the shader and by script, at one pixel per dither cell: the share of the
  // pixels either draws on which both agree, for the browser tests (window.sceneComparison).
  if (params.has('compare')) {
    const width = 220;
    const height = 118;
    const clear = new WebGLRenderer({ antialias: false, alpha: true, preserveDrawingBuffer: true });
    const gl = clear.getContext();
    clear.setPixelRatio(1);
    clear.setSize(width, height);
    clear.setClearColor(0x000000, 0);
    const results: { name: string; drawn: number; agreed: number; hoverPixels: number }[] = [];
    const hover = [1, 3, 5].map((at) => Number.parseInt(HOVER.slice(at, at + 2), 16));
    for (const { model, feature, hovered, scene, root, rotation } of modelCases(gltfs, 1)) {
      // Off the table's angles, where more of each part shows.
      root.rotation.y = rotation + 0.3;
      const view = camera(width, height, 100 / 6);
      clear.render(scene, view);
      const shader = new Uint8Array(width * height * 4);
      gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, shader);
      const script = { width, height, data: new Uint8ClampedArray(width * height * 4) };
      drawSceneInSoftware(scene, view, script);
      let drawn = 0;
      let agreed = 0;
      let hoverPixels = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const a = ((height - 1 - y) * width + x) * 4;
          const b = (y * width + x) * 4;
          if (shader[a + 3] === 0 && script.data[b + 3] === 0) continue;
          drawn++;
          if (script.data[b] === hover[0] && script.data[b + 1] === hover[1] && script.data[b + 2] === hover[2]) hoverPixels++;
          if (shader[a] === script.data[b] && shader[a + 1] === script.data[b + 1] && shader[a + 2] === script.data[b + 2] && shader[a + 3] === script.data[b + 3]) agreed++;
        }
      }
      results.push({ name: `${model} ${feature}${hovered ? ' hovered' : ''}`, drawn, agreed, hoverPixels });
    }
    (window as unknown as { sceneComparison: typeof results }).sceneComparison = results;
    return;
  }

  const grid_ = document.createElement('div');
  grid_.className = 'grid';
  grid_.dataset.testid = 'gallery';
  const add = (caption: string, draw: () => void, width: number, height: number) => {
    renderer.setSize(width, height);
    draw();
    const figure = document.createElement('figure');
    const image = document.createElement('img');
    image.src = renderer.domElement.toDataURL('image/png');
    image.width = width;
    image.height = height;
    image.dataset.case = caption;
    const label = document.createElement('figcaption');
    label.textContent = caption;
    figure.append(image, label);
    grid_.append(figure);
  };

  for (const { model, feature, hovered, scene, rotation } of modelCases(gltfs, 3, grid)) {
    add(`${model} ${feature} ${rotation.toFixed(3)}${hovered ? ' hovered' : ''}`, () => renderer.render(scene, camera(440, 236, 100 / 3)), 440, 236);
  }

  // Flat grey square, ambient 1, pixel scale 1: the 8x8 Bayer pattern itself.
  const square = new Scene();
  square.background = new Color(0, 0, 0);
  lights(square, 1, false);
  const plane = new Mesh(new PlaneGeometry(64, 64), createHeadsetMaterial(new Color(0.5, 0.5, 0.5), { uHovered: false, uHoverColor: HOVER, uPixelScale: 1 }));
  square.add(plane);
  const squareCamera = camera(64, 64, 1);
  add('bayer-square', () => renderer.render(square, squareCamera), 64, 64);

  root.append(grid_);
}

void main();
