// Stand-in: replaced by mixer-eq work.
import { useCallback, useEffect, useState } from 'react';
import { getBridge } from '../init/bridge';
import { useAppDispatch, useAppSelector } from '../store';
import { volumeChanged } from '../store/slices/systemInfoSlice';

/** The computer's output volume: a local copy that follows the store and writes through to the host. */
export function useSystemVolume(): { volume: number; setVolume: (volume: number) => void } {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.systemInfo.volume) ?? 0;
  const [volume, setLocal] = useState(stored);
  useEffect(() => setLocal(stored), [stored]);
  const setVolume = useCallback(
    (next: number) => {
      setLocal(next);
      getBridge()
        .setVolume(next)
        .then(() => dispatch(volumeChanged(next)))
        .catch((error: unknown) => {
          console.warn('setVolume failed', error);
          setLocal(stored);
        });
    },
    [dispatch, stored],
  );
  return { volume, setVolume };
}
