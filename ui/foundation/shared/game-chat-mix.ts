import { useCallback } from 'react';
import { useProfilesContext } from '../hooks/ProfilesProvider';
import { setGameChatMixRatio as setGameChatMixRatioAction, store, useAppDispatch, useAppSelector, type AppDispatch } from '../store';
import { debouncedLogEvent } from './analytics-senders';
import { callQuietly, kitBridge } from './kit-bridge';

/** Writes the mix ratio (0 to 100; the game's share is 100 minus it) to the headset, then to the store. */
export function applyGameChatMixRatio(ratio: number, dispatch: AppDispatch = store.dispatch): void {
  callQuietly('setGameChatRatio', () => kitBridge().setGameChatRatio(ratio));
  dispatch(setGameChatMixRatioAction(ratio));
}

/** Every move writes at once; only the analytics event is debounced. */
export function useGameChatMix() {
  const gameChatMixRatio = useAppSelector((state) => state.headset.gameChatMixRatio);
  const dispatch = useAppDispatch();
  const { addNewProfileChange } = useProfilesContext();
  const setGameChatMixRatio = useCallback(
    (ratio: number) => {
      applyGameChatMixRatio(ratio, dispatch);
      addNewProfileChange([{ property: 'headset.gameChatRatio', value: ratio }]);
      debouncedLogEvent({ type: 'audio_value_changed', payload: { featureName: 'game/chat mix', value: ratio } });
    },
    [dispatch, addNewProfileChange],
  );
  return { gameChatMixRatio, setGameChatMixRatio };
}
