// The frame pacer of one 3D canvas, handed to its scene controls, and whether the canvas can be seen:
// in the viewport and displayed (IntersectionObserver), on a page that is shown (`visibilitychange`,
// which the shell also fires when the window is minimized).
import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useThree } from '@react-three/fiber';
import { createFramePacer, type FramePacer } from './frame-pacer';
import { shownCanvas } from './kept-renderers';

export interface SceneFrame {
  pacer: FramePacer;
  /** Framebuffer pixels per drawn pixel: the canvas draws at the dither cell's size and is scaled up. */
  bufferScale: number;
}

const SceneFrameContext = createContext<SceneFrame | null>(null);

export function useSceneFrame(): SceneFrame {
  const frame = useContext(SceneFrameContext);
  if (!frame) throw new Error('useSceneFrame must be used within a scene canvas');
  return frame;
}

/** Calls `onSeen` with whether the element is in view on a shown page, now and on every change. */
export function useElementSeen(element: Element | null, onSeen: (seen: boolean) => void): void {
  useEffect(() => {
    if (!element) return;
    let inView = true;
    const pageShown = () => document.visibilityState !== 'hidden';
    const update = () => onSeen(inView && pageShown());
    // An element with `display: none` anywhere above it, or out of the viewport, intersects nothing.
    const observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            const last = entries[entries.length - 1];
            if (!last) return;
            inView = last.isIntersecting;
            update();
          })
        : null;
    observer?.observe(element);
    document.addEventListener('visibilitychange', update);
    update();
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', update);
    };
  }, [element, onSeen]);
}

/** The pacer of a scene drawn on `element`: `draw` asks the renderer for a frame. */
export function useFramePacer(draw: () => void, element: Element | null): FramePacer {
  const pacer = useMemo(() => createFramePacer({ draw }), [draw]);
  useEffect(() => () => pacer.stop(), [pacer]);
  useElementSeen(element, pacer.setSeen);
  return pacer;
}

export function ScenePacing({ bufferScale, children }: { bufferScale: number; children: ReactNode }) {
  const invalidate = useThree((state) => state.invalidate);
  const canvas = useThree((state) => shownCanvas(state.gl));
  const draw = useCallback(() => invalidate(), [invalidate]);
  const pacer = useFramePacer(draw, canvas);
  const frame = useMemo(() => ({ pacer, bufferScale }), [pacer, bufferScale]);
  return <SceneFrameContext.Provider value={frame}>{children}</SceneFrameContext.Provider>;
}
