// The 3D canvas both scenes share: orthographic camera, the scene lighting, the grid background, frames
// drawn on demand and paced, no antialiasing, every object prepared once the model is in, and a plain
// notice instead of the view when WebGL, its context or the model fails.
//
// Every pixel of the dither shader's cell has the cell's colour but for the model's outline, so the
// canvas draws one pixel per cell (a buffer 1/pixel scale the size) and the browser scales it up with
// nearest-neighbour sampling: the same cells for about a ninth of the fragment work. The grid lies
// behind the transparent canvas at full resolution, where scaling would blur its one-pixel lines.
//
// The renderer and its canvas are borrowed from the window's kept ones and given back on unmount.
import { Component, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Canvas, useThree, type RootState } from '@react-three/fiber';
import type { WebGLRenderer } from 'three';
import { SCENE_GRID_TEXTURE_URL } from '../../../foundation/shared/scene';
import { useText } from '../../../foundation/i18n';
import { ScenePacing } from './scene-pacing';
import { keptRenderers, shownCanvas } from './kept-renderers';

export function SceneLights() {
  return (
    <>
      <directionalLight position={[0, -3, 4]} intensity={0.6} color="#ffffff" />
      <directionalLight position={[0, 5, 5]} intensity={0.7} color="#ffffff" />
      <ambientLight intensity={0.15} color="#ffffff" />
    </>
  );
}

function CompileOnce() {
  const { gl, scene, camera, invalidate } = useThree();
  useLayoutEffect(() => {
    gl.compile(scene, camera);
    keptRenderers.holdPrograms(gl, scene, camera);
    invalidate();
  }, [gl, scene, camera, invalidate]);
  return null;
}

/** Turns a lost WebGL context into an error for the boundary around the canvas. */
function ContextLossWatch({ onLost }: { onLost: () => void }) {
  const gl = useThree((state) => state.gl);
  useEffect(() => {
    const canvas = gl.domElement;
    const lost = (event: Event) => {
      event.preventDefault();
      onLost();
    };
    canvas.addEventListener('webglcontextlost', lost);
    return () => canvas.removeEventListener('webglcontextlost', lost);
  }, [gl, onLost]);
  return null;
}

function Unavailable() {
  const t = useText();
  return (
    <div role="status" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'var(--grey-200)', background: 'var(--brown-800)' }}>
      {t('headset.sceneUnavailable')}
    </div>
  );
}

class SceneErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.warn('3D view unavailable:', error instanceof Error ? error.message : error);
  }

  override render() {
    return this.state.failed ? <Unavailable /> : this.props.children;
  }
}

export interface SceneCanvasFrameProps {
  label: string;
  camera: { position: [number, number, number]; zoom: number; near: number; far: number };
  children: ReactNode;
  onPointerMissed?: () => void;
  /** Framebuffer pixels per dither cell of the scene's model (`uPixelScale`). */
  pixelScale: number;
}

function hasWebGl2(): boolean {
  if (keptRenderers.kept > 0) return true;
  try {
    const probe = document.createElement('canvas').getContext('webgl2');
    probe?.getExtension('WEBGL_lose_context')?.loseContext();
    return !!probe;
  } catch {
    return false;
  }
}

/**
 * The canvas's renderer, lent by the window's pool: its canvas takes the place of the one fiber made
 * (which never gets a context). Given back as the view unmounts, before a view mounted in the same
 * commit borrows one; the root it leaves stops drawing then, as fiber releases it a little later.
 */
function useLentRenderer() {
  const lent = useRef<{ renderer: WebGLRenderer; state: RootState | null } | null>(null);
  const gl = useCallback(({ canvas }: { canvas: unknown }) => {
    const renderer = keptRenderers.lend();
    if (canvas instanceof HTMLCanvasElement) canvas.replaceWith(shownCanvas(renderer));
    lent.current = { renderer, state: null };
    return renderer;
  }, []);
  const created = useCallback((state: RootState) => {
    if (lent.current) lent.current.state = state;
  }, []);
  useLayoutEffect(
    () => () => {
      const current = lent.current;
      lent.current = null;
      if (!current) return;
      if (current.state) current.state.internal.active = false;
      keptRenderers.giveBack(current.renderer);
    },
    [],
  );
  return { gl, created };
}

const devicePixelRatio = () => (typeof window !== 'undefined' && window.devicePixelRatio) || 1;

export function SceneCanvasFrame({ label, camera, children, onPointerMissed, pixelScale }: SceneCanvasFrameProps) {
  const [lost, setLost] = useState(false);
  const [supported] = useState(hasWebGl2);
  if (lost || !supported) return <Unavailable />;
  return (
    <SceneErrorBoundary>
      <LentCanvas label={label} camera={camera} onPointerMissed={onPointerMissed} pixelScale={pixelScale} onLost={() => setLost(true)}>
        {children}
      </LentCanvas>
    </SceneErrorBoundary>
  );
}

function LentCanvas({ label, camera, children, onPointerMissed, pixelScale, onLost }: SceneCanvasFrameProps & { onLost: () => void }) {
  const { gl, created } = useLentRenderer();
  return (
    <Canvas
      orthographic
      camera={camera}
      frameloop="demand"
      flat
      dpr={devicePixelRatio() / pixelScale}
      gl={gl}
      style={{ background: `var(--brown-800) url(${SCENE_GRID_TEXTURE_URL}) 0 0 / 100% 100% no-repeat` }}
      onPointerMissed={onPointerMissed}
      onCreated={(state) => {
        created(state);
        const shown = shownCanvas(state.gl);
        shown.setAttribute('role', 'img');
        shown.setAttribute('aria-label', label);
        shown.style.imageRendering = 'pixelated';
      }}
    >
      <ScenePacing bufferScale={pixelScale}>
        <ContextLossWatch onLost={onLost} />
        <SceneLights />
        <Suspense fallback={null}>
          {children}
          <CompileOnce />
        </Suspense>
      </ScenePacing>
    </Canvas>
  );
}
