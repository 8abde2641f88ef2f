// The 3D canvas both scenes share: orthographic camera, the scene lighting, the grid background, frames
// drawn on demand and paced, no antialiasing, every object prepared once the model is in, and a plain
// notice instead of the view when WebGL, its context or the model fails.
//
// Every pixel of the dither shader's cell has the cell's colour but for the model's outline, so the
// canvas draws one pixel per cell (a buffer 1/pixel scale the size) and the browser scales it up with
// nearest-neighbour sampling: the same cells for about a ninth of the fragment work. The grid lies
// behind the transparent canvas at full resolution, where scaling would blur its one-pixel lines.
import { Component, Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Canvas, useThree } from '@react-three/fiber';
import { SCENE_GRID_TEXTURE_URL } from '../../../foundation/shared/scene';
import { useText } from '../../../foundation/i18n';
import { ScenePacing } from './scene-pacing';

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
      {t('headset.sceneUnavailable', '3D view unavailable')}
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
  try {
    return !!document.createElement('canvas').getContext('webgl2');
  } catch {
    return false;
  }
}

const devicePixelRatio = () => (typeof window !== 'undefined' && window.devicePixelRatio) || 1;

export function SceneCanvasFrame({ label, camera, children, onPointerMissed, pixelScale }: SceneCanvasFrameProps) {
  const [lost, setLost] = useState(false);
  const [supported] = useState(hasWebGl2);
  if (lost || !supported) return <Unavailable />;
  return (
    <SceneErrorBoundary>
      <Canvas
        orthographic
        camera={camera}
        frameloop="demand"
        flat
        dpr={devicePixelRatio() / pixelScale}
        gl={{ antialias: false, alpha: true }}
        style={{ background: `var(--brown-800) url(${SCENE_GRID_TEXTURE_URL}) 0 0 / 100% 100% no-repeat` }}
        onPointerMissed={onPointerMissed}
        onCreated={({ gl }) => {
          gl.domElement.setAttribute('role', 'img');
          gl.domElement.setAttribute('aria-label', label);
          gl.domElement.style.imageRendering = 'pixelated';
        }}
      >
        <ScenePacing bufferScale={pixelScale}>
          <ContextLossWatch onLost={() => setLost(true)} />
          <SceneLights />
          <Suspense fallback={null}>
            {children}
            <CompileOnce />
          </Suspense>
        </ScenePacing>
      </Canvas>
    </SceneErrorBoundary>
  );
}
