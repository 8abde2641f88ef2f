// What both scenes' hooks share: the latest value of a prop in a ref, the hover colour, the window
// pointer-out listener and the cursor clean-up.
import { useEffect, useRef, type RefObject } from 'react';
import type { Group } from 'three';
import { selectTheme, useAppSelector } from '../../../foundation/store';
import { CUSTOM_HOVER_CLASS } from './scene-controls';

export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

export function useHoverColour(): string {
  return useAppSelector(selectTheme).colors[500];
}

export const groupsOf = (refs: readonly RefObject<Group | null>[]) => refs.map((ref) => ref.current).filter((group): group is Group => !!group);

/** Frames drawn and the hovered id, read by the canvas's probe. */
export interface SceneCounters {
  framesDrawn: number;
}

export function useSceneLifecycle(handlePointerOut: () => void) {
  useEffect(() => {
    const onOut = () => handlePointerOut();
    window.addEventListener('pointerout', onOut);
    return () => {
      window.removeEventListener('pointerout', onOut);
      document.body.classList.remove(CUSTOM_HOVER_CLASS);
    };
  }, [handlePointerOut]);
}
