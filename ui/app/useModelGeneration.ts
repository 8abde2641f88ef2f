import { useEffect, useRef } from 'react';

/**
 * Counts switches to another known model: an answer asked for under an older count belongs to a model
 * that is gone. The same model coming back after a reboot (no id in between) keeps the count.
 */
export function useModelGeneration(productId: number | null | undefined, onModelChanged: () => void) {
  const generation = useRef(0);
  const lastKnown = useRef<number | null>(null);
  const latestCallback = useRef(onModelChanged);
  useEffect(() => {
    latestCallback.current = onModelChanged;
  });
  useEffect(() => {
    if (productId === undefined || productId === null || productId === 0) return;
    if (lastKnown.current !== null && lastKnown.current !== productId) {
      generation.current += 1;
      latestCallback.current();
    }
    lastKnown.current = productId;
  }, [productId]);
  return generation;
}
