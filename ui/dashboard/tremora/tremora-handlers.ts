// The intensity and Dynamic Bass handlers; the widget and the page each make their own, with their own
// analytics debouncer, so one never swallows the other's event.
import { useCallback } from 'react';
import { Analytics, createDebouncedLogEvent } from '../../foundation/analytics';
import { useDeviceSetting } from '../../foundation/hooks/useDeviceSetting';

export type TremoraValueLogger = ReturnType<typeof createDebouncedLogEvent>;

/**
 * Created once per module, so a pending event survives re-renders; a debouncer made inside the
 * hook would lose track of it.
 */
export const logWidgetTremoraValue = createDebouncedLogEvent();
export const logPageTremoraValue = createDebouncedLogEvent();

export interface TremoraHandlers {
  changeTremoraIntensity: (intensity: number) => void;
  changeDynamicBass: (on: boolean) => void;
}

/**
 * The logger is a callback dependency, so pass a stable one.
 */
export function useTremoraHandlers(logTremoraValue: TremoraValueLogger): TremoraHandlers {
  const { set: setIntensity } = useDeviceSetting('tremoraIntensity');
  const { set: setBassBoost } = useDeviceSetting('bassBoost');
  const changeTremoraIntensity = useCallback(
    (intensity: number) => {
      // Each slider step reaches the device at once; just the event below is held back.
      setIntensity(intensity);
      logTremoraValue({ type: 'tremora_value_changed', payload: { value: intensity } });
    },
    [setIntensity, logTremoraValue],
  );
  const changeDynamicBass = useCallback(
    (on: boolean) => {
      setBassBoost(on);
      // A toggle is a single act, so it is logged without delay. A failed event ends up in the
      // console and does not undo the setting.
      Analytics.logEvent({ type: 'tremora_bass_boost_status', payload: { status: on } }).catch((error: unknown) =>
        console.error('Analytics event failed:', error),
      );
    },
    [setBassBoost],
  );
  return { changeTremoraIntensity, changeDynamicBass };
}
