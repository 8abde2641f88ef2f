import { useCallback, useEffect, useState } from 'react';
import { getBridge } from '../init/bridge';
import { setIsSidetoneActive, setSidetoneLevel, useAppDispatch, useAppSelector } from '../store';
import { debounce } from './debounce';
import { callQuietly } from './kit-bridge';
import { DEVICE_WRITE_DEBOUNCE_MS } from './useMicVolume';

/**
 * State and level travel together, and the change notice makes the host read them back from the headset.
 * One writer for the page, so a toggle and a level change within the wait give one write.
 */
export const debouncedSidetoneWrite = debounce((sidetoneState: boolean, sidetoneLevel: number) => {
  callQuietly('setSidetoneState', () => getBridge().setSidetoneState({ sidetoneState, sidetoneLevel }));
  callQuietly('notifyAppInitiatedChanges', () => getBridge().notifyAppInitiatedChanges('sidetoneState'));
}, DEVICE_WRITE_DEBOUNCE_MS);

export interface SidetonePair {
  headsetSidetoneState: boolean | null | undefined;
  headsetSidetoneLevel: number | null | undefined;
}

export function useSidetone() {
  const storeState = useAppSelector((state) => state.headset.sidetoneState);
  const storeLevel = useAppSelector((state) => state.headset.sidetoneLevel);
  const dispatch = useAppDispatch();
  const [sidetoneState, setPair] = useState<SidetonePair>({ headsetSidetoneState: storeState, headsetSidetoneLevel: storeLevel });
  useEffect(() => {
    const hasState = storeState !== undefined && storeState !== null;
    const hasLevel = storeLevel !== undefined && storeLevel !== null;
    if (hasState && hasLevel) setPair({ headsetSidetoneState: storeState, headsetSidetoneLevel: storeLevel });
    // A record with neither is a headset gone (disconnected): the slider shows 0 with sidetone off, not
    // the last level of a headset no longer there.
    else if (!hasState && !hasLevel) setPair({ headsetSidetoneState: undefined, headsetSidetoneLevel: undefined });
  }, [storeState, storeLevel]);
  const setSidetoneState = useCallback(
    (state: boolean, level: number) => {
      dispatch(setIsSidetoneActive(state));
      dispatch(setSidetoneLevel(level));
      debouncedSidetoneWrite(state, level);
    },
    [dispatch],
  );
  return { sidetoneState, setSidetoneState };
}
