/*
 * Gives components the headset's microphone volume and mute state from the store, with a setter
 * that updates the store and the profile's pending changes at once. The headset write is debounced
 * by 300 ms, so a slider drag sends its last value.
 */
import { useCallback } from 'react';
import { getBridge } from '../init/bridge';
import { useProfilesContext } from '../hooks/ProfilesProvider';
import { setMicVolume as setMicVolumeAction, useAppDispatch, useAppSelector } from '../store';
import { debounce } from './debounce';
import { callQuietly } from './kit-bridge';

export const DEVICE_WRITE_DEBOUNCE_MS = 300;

/** One writer for the page: a value dragged just before the widget leaves still reaches the headset. */
export const debouncedMicVolumeWrite = debounce((volume: number) => {
  callQuietly('setMicVolume', () => getBridge().setMicVolume(volume));
}, DEVICE_WRITE_DEBOUNCE_MS);

export function useMicVolume() {
  const micVolume = useAppSelector((state) => state.headset.micVolume);
  const micMuteState = useAppSelector((state) => state.headset.micMuteState);
  const dispatch = useAppDispatch();
  const { addNewProfileChange } = useProfilesContext();
  const setMicVolume = useCallback(
    (volume: number) => {
      debouncedMicVolumeWrite(volume);
      // Dispatched without waiting for the headset, so the slider follows the pointer; a failed
      // write is logged and the store keeps the new value.
      dispatch(setMicVolumeAction(volume));
      addNewProfileChange([{ property: 'headset.micVolume', value: volume }]);
    },
    [dispatch, addNewProfileChange],
  );
  return { micVolume, micMuteState, setMicVolume };
}
