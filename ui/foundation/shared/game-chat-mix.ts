import { useCallback } from 'react';
import { useDeviceSetting } from '../hooks/useDeviceSetting';
import { debouncedLogEvent } from './analytics-senders';

/** The mix ratio (0 to 100; the game's share is 100 minus it): written at once, only the analytics event is debounced. */
export function useGameChatMix() {
  const { value: gameChatMixRatio, set } = useDeviceSetting('gameChatRatio');
  const setGameChatMixRatio = useCallback(
    (ratio: number) => {
      set(ratio);
      debouncedLogEvent({ type: 'audio_value_changed', payload: { featureName: 'game/chat mix', value: ratio } });
    },
    [set],
  );
  return { gameChatMixRatio, setGameChatMixRatio };
}
