/*
 * Hands back a ref and the size of the element it holds, which starts at 0 by 0 and stays so
 * without an element or ResizeObserver.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Size } from '../kit/SizeContext';

/** Measures the content box of the element the reference holds at mount. */
export function useComponentSize<T extends Element = HTMLDivElement>(): [RefObject<T | null>, Size] {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (!entry) return;
      const { width, height } = entry.contentRect;
      // Keeping the previous object for equal dimensions lets React skip the render that a new
      // object would cause.
      setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return [ref, size];
}
