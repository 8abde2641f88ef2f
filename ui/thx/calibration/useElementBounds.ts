// Keeps the host told where an element is, in physical pixels: at start, on every size change of the
// element, on scrolling anywhere in the page and on window resizes.
import { useEffect, type RefObject } from 'react';
import { useHeadTrackingCameraWatcher } from '../../foundation/hooks/useHeadTrackingCameraWatcher';

export interface ElementPosition {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ElementBoundsOptions {
  elementRef: RefObject<HTMLElement | null>;
  position: ElementPosition;
  setPosition: (position: ElementPosition) => void;
  scale: number;
  setScale: (scale: number) => void;
  /** The rectangle in CSS pixels and the device pixel ratio. */
  onPositionChange: (rect: ElementPosition, ratio: number) => void;
}

export function useElementBounds({ elementRef, position, setPosition, scale, setScale, onPositionChange }: ElementBoundsOptions): void {
  useHeadTrackingCameraWatcher();
  useEffect(() => {
    const element = elementRef.current;
    if (!element) return undefined;
    const measure = () => {
      const box = element.getBoundingClientRect();
      const rect = { left: box.left, top: box.top, width: box.width, height: box.height };
      const ratio = window.devicePixelRatio || 1;
      if (rect.left !== position.left || rect.top !== position.top) setPosition(rect);
      if (ratio !== scale) setScale(ratio);
      onPositionChange(rect, ratio);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => measure());
    observer?.observe(element);
    window.addEventListener('scroll', measure, true);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('scroll', measure, true);
      window.removeEventListener('resize', measure);
    };
    // A new kept position or ratio sets the listeners up anew, with a new measure.
  }, [elementRef, position.left, position.top, scale]);
}
