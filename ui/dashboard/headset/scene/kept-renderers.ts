// The 3D views' renderers, kept for the window's life. Chromium's GPU process keeps a little of every
// WebGL context a page makes, even once it is lost and collected, so a view made on each visit grows it
// for good; a view borrows a renderer (its canvas and context) here and gives it back when it goes, and
// the next view draws with the same one.
//
// It is the same with shader programs: a view disposes the materials it made, which deletes their
// program once no material uses it, and the next view links it again, which also grows the GPU process.
// So a kept renderer holds one never-drawn copy of each kind of material it has compiled.
import { Group, Mesh, WebGLRenderer, type Camera, type Material, type Object3D, type Scene, type ShaderMaterial } from 'three';
import { createSoftwareCanvas, drawsInSoftware, type SoftwareCanvas } from './software-draw';

/** What the pool needs of a renderer. */
export interface KeepableRenderer {
  domElement: HTMLCanvasElement;
  dispose(): void;
  forceContextLoss(): void;
  getContext(): { isContextLost(): boolean };
  compile(scene: Object3D, camera: Camera, targetScene?: Scene | null): unknown;
  renderLists?: { dispose(): void };
}

export interface RendererPool<R extends KeepableRenderer> {
  /** A free renderer, or a new one when every kept one is lent (or none is kept yet). */
  lend(): R;
  /** Back from a view: the next `lend` hands it out again. */
  giveBack(renderer: R): void;
  /**
   * After `renderer` compiled `scene`: compiles, lit by the scene, a copy of each kind of material in it
   * the renderer holds none of yet, and keeps them for the renderer's life, so their programs stay linked.
   */
  holdPrograms(renderer: R, scene: Scene, camera: Camera): void;
  /** Renderers made so far and still kept. */
  readonly kept: number;
}

/** Materials of one kind link one program (in the same lights). */
function programKind(material: Material): string {
  const shader = material as Partial<ShaderMaterial>;
  return [material.type, shader.vertexShader ?? '', shader.fragmentShader ?? '', JSON.stringify(shader.defines ?? {})].join('\n');
}

/** The canvas on the page that shows what `renderer` draws. */
export type ShownCanvas<R> = (renderer: R) => HTMLCanvasElement;

export function createRendererPool<R extends KeepableRenderer>(create: () => R, shown: ShownCanvas<R> = (renderer) => renderer.domElement): RendererPool<R> {
  const free: R[] = [];
  const release = new Map<R, () => void>();
  const held = new Map<R, Map<string, Material>>();

  const keep = (renderer: R): R => {
    const dispose = renderer.dispose.bind(renderer);
    const forceContextLoss = renderer.forceContextLoss.bind(renderer);
    // A fiber root that unmounts disposes the renderer it drew with and loses its context; a kept
    // renderer outlives the roots, so those calls leave it as it is.
    renderer.dispose = () => undefined;
    renderer.forceContextLoss = () => undefined;
    held.set(renderer, new Map());
    release.set(renderer, () => {
      for (const material of held.get(renderer)!.values()) material.dispose();
      held.delete(renderer);
      dispose();
      forceContextLoss();
    });
    return renderer;
  };

  const retire = (renderer: R) => {
    release.get(renderer)?.();
    release.delete(renderer);
  };

  return {
    lend() {
      for (let renderer = free.pop(); renderer; renderer = free.pop()) {
        // A context the browser took back (a GPU reset) is not coming back to this canvas.
        if (!renderer.getContext().isContextLost()) return renderer;
        retire(renderer);
      }
      return keep(create());
    },
    giveBack(renderer) {
      if (!release.has(renderer) || free.includes(renderer)) return;
      renderer.renderLists?.dispose();
      shown(renderer).remove();
      free.push(renderer);
    },
    holdPrograms(renderer, scene, camera) {
      const kinds = held.get(renderer);
      if (!kinds) return;
      const copies = new Group();
      scene.traverseVisible((object) => {
        const mesh = object as Partial<Mesh>;
        if (!mesh.isMesh || !mesh.material) return;
        for (const material of [mesh.material].flat()) {
          const kind = programKind(material);
          if (kinds.has(kind)) continue;
          const copy = material.clone();
          kinds.set(kind, copy);
          copies.add(new Mesh(mesh.geometry, copy));
        }
      });
      if (copies.children.length > 0) renderer.compile(copies, camera, scene);
    },
    get kept() {
      return release.size;
    },
  };
}

const softwareCanvases = new WeakMap<WebGLRenderer, SoftwareCanvas>();

function newRenderer(): WebGLRenderer {
  const canvas = document.createElement('canvas');
  canvas.style.display = 'block';
  const renderer = new WebGLRenderer({ canvas, antialias: false, alpha: true, powerPreference: 'high-performance' });
  if (drawsInSoftware(renderer.getContext())) {
    // The scene is drawn by script onto a 2D canvas; the WebGL canvas stays off the page, unused.
    const software = createSoftwareCanvas();
    renderer.render = (scene, camera) => software.render(scene, camera, canvas.width, canvas.height);
    renderer.compile = () => new Set();
    softwareCanvases.set(renderer, software);
  }
  return renderer;
}

/** The canvas on the page of a kept renderer: its own, or the 2D canvas its frames are copied onto. */
export const shownCanvas: ShownCanvas<WebGLRenderer> = (renderer) => softwareCanvases.get(renderer)?.shown ?? renderer.domElement;

/** The window's pool. */
export const keptRenderers = createRendererPool(newRenderer, shownCanvas);
