import { useCallback, useEffect, useRef, useState } from 'react';
import { getBridge } from '../init/bridge';
import { useAppDispatch, useAppSelector, useAppStore, volumeChanged } from '../store';

/**
 * The computer's output volume. The host pushes only changes made outside the app, so once the host has
 * taken a value the store gets it too: a remount then shows it, and an outside change back to the old
 * value still moves the slider. A refused value puts the store's back.
 */
export function useSystemVolume() {
  const storeVolume = useAppSelector((state) => state.systemInfo.volume);
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const [volume, setLocal] = useState<number>(storeVolume ?? 0);
  useEffect(() => {
    if (storeVolume !== null && storeVolume !== undefined) setLocal(storeVolume);
  }, [storeVolume]);
  // Answers of older calls must not undo a newer value.
  const sequence = useRef(0);
  const setVolume = useCallback(
    (value: number) => {
      setLocal(value);
      const call = ++sequence.current;
      let answer: Promise<unknown>;
      try {
        answer = Promise.resolve(getBridge().setVolume(value));
      } catch (error) {
        answer = Promise.reject(error);
      }
      answer.then(
        () => {
          if (call === sequence.current) dispatch(volumeChanged(value));
        },
        (error: unknown) => {
          console.warn('setVolume failed', error);
          if (call === sequence.current) setLocal(appStore.getState().systemInfo.volume ?? 0);
        },
      );
    },
    [dispatch, appStore],
  );
  return { volume, setVolume };
}
