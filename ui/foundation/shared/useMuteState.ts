/*
 * Mirrors the store's mute flag in local state and lets components change it, sending the change
 * to the bridge and the store together.
 */
import { useCallback, useEffect, useState } from 'react';
import { getBridge } from '../init/bridge';
import { setMuteState, useAppDispatch, useAppSelector } from '../store';
import { callQuietly } from './kit-bridge';

/** The computer's mute, not the headset's. */
export function useMuteState() {
  const storeMute = useAppSelector((state) => state.systemInfo.mute);
  const dispatch = useAppDispatch();
  const [muteState, setLocal] = useState(storeMute);
  // Copies later store changes into local state, since useState takes its argument only on the
  // first render.
  useEffect(() => setLocal(storeMute), [storeMute]);
  const updateMuteState = useCallback(
    (mute: boolean) => {
      callQuietly('setMute', () => getBridge().setMute(mute));
      dispatch(setMuteState(mute));
    },
    [dispatch],
  );
  return { muteState, updateMuteState };
}
