// The 3D views' renderers, kept for the window's life. Chromium's GPU process keeps a little of every
// WebGL context a page makes, even once it is lost and collected, so a view made on each visit grows it
// for good; a view borrows a renderer (its canvas and context) here and gives it back when it goes, and
// the next view draws with the same one.
import { WebGLRenderer } from 'three';

/** What the pool needs of a renderer. */
export interface KeepableRenderer {
  domElement: HTMLCanvasElement;
  dispose(): void;
  forceContextLoss(): void;
  getContext(): { isContextLost(): boolean };
  renderLists?: { dispose(): void };
}

export interface RendererPool<R extends KeepableRenderer> {
  /** A free renderer, or a new one when every kept one is lent (or none is kept yet). */
  lend(): R;
  /** Back from a view: the next `lend` hands it out again. */
  giveBack(renderer: R): void;
  /** Renderers made so far and still kept. */
  readonly kept: number;
}

export function createRendererPool<R extends KeepableRenderer>(create: () => R): RendererPool<R> {
  const free: R[] = [];
  const release = new Map<R, () => void>();

  const keep = (renderer: R): R => {
    const dispose = renderer.dispose.bind(renderer);
    const forceContextLoss = renderer.forceContextLoss.bind(renderer);
    // A fiber root that unmounts disposes the renderer it drew with and loses its context; a kept
    // renderer outlives the roots, so those calls leave it as it is.
    renderer.dispose = () => undefined;
    renderer.forceContextLoss = () => undefined;
    release.set(renderer, () => {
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
      renderer.domElement.remove();
      free.push(renderer);
    },
    get kept() {
      return release.size;
    },
  };
}

function newRenderer(): WebGLRenderer {
  const canvas = document.createElement('canvas');
  canvas.style.display = 'block';
  return new WebGLRenderer({ canvas, antialias: false, alpha: true, powerPreference: 'high-performance' });
}

/** The window's pool. */
export const keptRenderers = createRendererPool(newRenderer);
