// The intensity and Dynamic Bass handlers; the widget and the page each make their own, with their own
// analytics debouncer, so one never swallows the other's event.
import { useCallback } from 'react';
import { Analytics, createDebouncedLogEvent } from '../../foundation/analytics';
import { getBridge } from '../../foundation/init/bridge';
import { useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { setTremoraBassBoost, setTremoraVolume, useAppDispatch } from '../../foundation/store';

export type TremoraValueLogger = ReturnType<typeof createDebouncedLogEvent>;

export const logWidgetTremoraValue = createDebouncedLogEvent();
export const logPageTremoraValue = createDebouncedLogEvent();

export interface TremoraHandlers {
  changeTremoraIntensity: (intensity: number) => void;
  changeDynamicBass: (on: boolean) => void;
}

export function useTremoraHandlers(logTremoraValue: TremoraValueLogger): TremoraHandlers {
  const dispatch = useAppDispatch();
  const { addNewProfileChange } = useProfilesContext();
  const changeTremoraIntensity = useCallback(
    (intensity: number) => {
      callQuietly('setTremoraVolume', () => getBridge().setTremoraVolume(intensity));
      dispatch(setTremoraVolume(intensity));
      addNewProfileChange([{ property: 'tremora.intensity', value: intensity }]);
      logTremoraValue({ type: 'tremora_value_changed', payload: { value: intensity } });
    },
    [dispatch, addNewProfileChange, logTremoraValue],
  );
  const changeDynamicBass = useCallback(
    (on: boolean) => {
      callQuietly('setBassBoost', () => getBridge().setBassBoost(on));
      dispatch(setTremoraBassBoost(on));
      addNewProfileChange([{ property: 'tremora.isBassBoostActive', value: on }]);
      Analytics.logEvent({ type: 'tremora_bass_boost_status', payload: { status: on } }).catch((error: unknown) =>
        console.error('Analytics event failed:', error),
      );
    },
    [dispatch, addNewProfileChange],
  );
  return { changeTremoraIntensity, changeDynamicBass };
}
