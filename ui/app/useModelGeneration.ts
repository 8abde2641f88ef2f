import { useEffect, useRef } from 'react';
import { getDeviceRow } from '../../common/devices';

/**
 * The model a product id stands for: a transmitter counts as the headset it pairs, since it is what the
 * host names first when it comes back (after a reboot of a firmware update) until its headset answers.
 */
export function modelOf(productId: number | null | undefined): number | null {
  if (productId === undefined || productId === null || productId === 0) return null;
  return getDeviceRow(productId)?.pairs ?? productId;
}

/**
 * Counts switches to another known model: an answer asked for under an older count belongs to a model
 * that is gone. The same model coming back after a reboot (no id in between, or its transmitter first)
 * keeps the count.
 */
export function useModelGeneration(productId: number | null | undefined, onModelChanged: () => void) {
  const generation = useRef(0);
  const lastKnown = useRef<number | null>(null);
  const latestCallback = useRef(onModelChanged);
  useEffect(() => {
    latestCallback.current = onModelChanged;
  });
  const model = modelOf(productId);
  useEffect(() => {
    if (model === null) return;
    if (lastKnown.current !== null && lastKnown.current !== model) {
      generation.current += 1;
      latestCallback.current();
    }
    lastKnown.current = model;
  }, [model]);
  return generation;
}
