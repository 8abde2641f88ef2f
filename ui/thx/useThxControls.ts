// The THX control handlers shared by the dashboard widget and the expanded view. The view's differences
// (no console lines, no tab dot, the mode written to the store at once) are options.
import { useMemo } from 'react';
import { Analytics, type AnalyticsEvent } from '../foundation/analytics';
import { getBridge } from '../foundation/init/bridge';
import { text, type TextKey } from '../foundation/i18n';
import { useAppDispatch, useAppStore } from '../foundation/store';
import {
  setBassBoostLevel,
  setBassBoostState,
  setHeadTrackingState,
  setLatestSpatialAudioState,
  setSpatialAudioState,
  setUpMixState,
} from '../foundation/store/slices/thxSlice';
import { callQuietly } from '../foundation/shared/kit-bridge';
import type { ProfileChange } from '../foundation/hooks/ProfilesProvider';
import { useTabIndicator } from '../app/frame/coachmark';
import { defaultEmitterAngles } from './emitters';

export interface ThxControlOptions {
  /** Console lines (the widget). */
  setNewLog?: (line: string) => void;
  /** Clears the THX tab's new-feature dot on use (the widget). */
  clearsTabIndicator: boolean;
  /** The chosen mode goes into the store at once (the view). */
  writesModeToStore: boolean;
  /**
   * Like setNewLog, this should keep its identity between renders: both are dependencies of the
   * memo below, and a new function rebuilds every handler.
   */
  addNewProfileChange: (changes: ProfileChange[]) => void;
}

/**
 * Holds text keys rather than texts; log looks the text up when the line is written.
 */
const CONSOLE: Record<string, TextKey> = {
  thxDisabled: 'dashboard.sliders.consoleEvents.thx.thxDisabled',
  thxEnabled: 'dashboard.sliders.consoleEvents.thx.thxEnabled',
  stereo: 'dashboard.sliders.consoleEvents.thx.stereoModeEnabled',
  spatial: 'dashboard.sliders.consoleEvents.thx.spatialAudioModeEnabled',
  upmixOn: 'dashboard.sliders.consoleEvents.thx.upmixEnabled',
  upmixOff: 'dashboard.sliders.consoleEvents.thx.upmixDisabled',
  headTrackingOn: 'dashboard.sliders.consoleEvents.thx.headTrackingEnabled',
  headTrackingOff: 'dashboard.sliders.consoleEvents.thx.headTrackingDisabled',
  reset: 'dashboard.sliders.consoleEvents.thx.resetSpatialAudio',
};

/**
 * Not awaited, so a slow or failed event never holds up a control; a rejection ends as a warning.
 */
function logEvent(event: AnalyticsEvent): void {
  Analytics.logEvent(event).catch((error: unknown) => console.warn('Analytics event failed', error));
}

/**
 * The store fields that optimistic can put back. The mode and the THX switch are not among them
 * and go through callQuietly without a rollback.
 */
type OptimisticField = 'bassBoostState' | 'bassBoostLevel' | 'upMixState' | 'headTrackingState';

export interface ThxControls {
  handleThxToggle(on: boolean): void;
  chooseMode(spatial: boolean): void;
  setBassBoost(on: boolean): void;
  setLevel(level: number): void;
  setUpmix(on: boolean): void;
  setHeadTracking(on: boolean): void;
  resetSpatialAudioEmitters(): void;
  /** For controls that only clear the dot (LEARN MORE). */
  clearDot(): void;
}

/**
 * Returns one memoised set of handlers. The inner functions talk to the host, store and profile;
 * the returned ones wrap them with the console line and the dot, both of which do nothing when the
 * options leave them out.
 */
export function useThxControls(options: ThxControlOptions): ThxControls {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { showTabIndicator, clearTabIndicator } = useTabIndicator('thx');
  const { setNewLog, clearsTabIndicator, writesModeToStore, addNewProfileChange } = options;

  // State is read with getState inside the handlers instead of being a dependency, so a THX change
  // does not rebuild them and each click sees the current values.
  return useMemo(() => {
    const log = (line: keyof typeof CONSOLE) => {
      if (setNewLog) setNewLog(text(CONSOLE[line]));
    };
    const clearDot = () => {
      if (clearsTabIndicator && showTabIndicator) clearTabIndicator();
    };
    // Looked up again for each call, so a bridge installed after the memo was built is still
    // found.
    const bridge = () => getBridge();

    /**
     * An optimistic setter: store and pending change at once; when the host refuses, the previous value
     * comes back in both, unless the store has moved on since.
     */
    const optimistic = <V>(
      operation: string,
      call: () => Promise<unknown>,
      field: OptimisticField,
      property: string,
      value: V,
      apply: (value: V) => { type: string; payload: V },
    ) => {
      // Must be read before the dispatch below, which overwrites the field.
      const previous = store.getState().thx[field] as V | null | undefined;
      let answer: Promise<unknown>;
      // A bridge that throws at once, for example because it is absent, becomes a rejected promise
      // and takes the same rollback path as a host that refuses later.
      try {
        answer = Promise.resolve(call());
      } catch (error) {
        answer = Promise.reject(error);
      }
      dispatch(apply(value));
      // Recorded without waiting for the host, so a refusal needs the second profile change below
      // to cancel it.
      addNewProfileChange([{ property, value }]);
      answer.catch((error: unknown) => {
        console.warn(`${operation} failed`, error);
        // Say the level goes from 10 to 30 and then to 50: if the host refuses 30 late, the store
        // holds 50 and stays there. With no earlier value known there is nothing to go back to,
        // and the new one stays in both places.
        if (store.getState().thx[field] !== value || previous === undefined || previous === null) return;
        dispatch(apply(previous));
        addNewProfileChange([{ property, value: previous }]);
      });
    };

    const handleThxToggle = (on: boolean) => {
      // Switching off sends stereo, but the latest mode is left alone, so switching on again
      // brings spatial back. A latest mode that is not exactly true counts as stereo.
      const mode = on ? store.getState().thx.latestSpatialAudioValue === true : false;
      callQuietly('setSpatialAudioState', () => bridge().setSpatialAudioState(mode));
      // Both properties go in one call, so the mode and the switch are recorded together. The
      // store is not written in this handler.
      addNewProfileChange([
        { property: 'thx.spatialAudio', value: mode },
        { property: 'thx.active', value: on },
      ]);
      callQuietly('setThxState', () => bridge().setThxState(on));
      logEvent({ type: 'thx_status', payload: { status: on } });
    };

    const chooseMode = (spatial: boolean) => {
      callQuietly('setSpatialAudioState', () => bridge().setSpatialAudioState(spatial));
      if (writesModeToStore) dispatch(setSpatialAudioState(spatial));
      // Sent along with the mode so that the choice outlives a switch-off: handleThxToggle takes
      // its mode from the latest value when THX comes on.
      callQuietly('setLatestSpatialAudioValue', () => bridge().setLatestSpatialAudioValue(spatial));
      if (writesModeToStore) dispatch(setLatestSpatialAudioState(spatial));
      addNewProfileChange([{ property: 'thx.spatialAudio', value: spatial }]);
      logEvent({ type: 'thx_mode', payload: { mode: spatial ? 'spatial' : 'stereo' } });
    };

    const resetSpatialAudioEmitters = () => {
      // A copy, because the defaults are one array shared by the whole program and a receiver that
      // changed it would alter later resets.
      addNewProfileChange([{ property: 'thx.spatialAudioEmitters', value: [...defaultEmitterAngles] }]);
      // The host takes one emitter at a time, angle first and then index, from (45, 0) to (-90,
      // 6). The index is the row's place in the emitter table, so the order there is part of this
      // contract.
      defaultEmitterAngles.forEach((angle, index) =>
        callQuietly('setThxSpatialAudioEmitter', () => bridge().setThxSpatialAudioEmitter(angle, index)),
      );
    };

    return {
      // The console line comes before the host call in both directions, so it reports the user's
      // choice and not the host's answer.
      handleThxToggle: (on: boolean) => {
        if (on) {
          log('thxEnabled');
          clearDot();
          handleThxToggle(true);
        } else {
          log('thxDisabled');
          handleThxToggle(false);
          clearDot();
        }
      },
      chooseMode: (spatial: boolean) => {
        log(spatial ? 'spatial' : 'stereo');
        chooseMode(spatial);
        clearDot();
      },
      // Bass boost and its level write no console line and send no analytics event, unlike upmix
      // and head tracking.
      setBassBoost: (on: boolean) => {
        optimistic('setThxBassBoostState', () => bridge().setThxBassBoostState(on), 'bassBoostState', 'thx.bassBoost', on, setBassBoostState);
        clearDot();
      },
      setLevel: (level: number) => {
        optimistic('setThxBassBoostLevel', () => bridge().setThxBassBoostLevel(level), 'bassBoostLevel', 'thx.bassBoostIntensity', level, setBassBoostLevel);
        clearDot();
      },
      setUpmix: (on: boolean) => {
        log(on ? 'upmixOn' : 'upmixOff');
        optimistic('setUpMixState', () => bridge().setUpMixState(on), 'upMixState', 'thx.stereoUpMix', on, setUpMixState);
        // Sent straight after the optimistic write, so a change the host later refuses is counted
        // too.
        logEvent({ type: 'thx_upmix_status', payload: { status: on } });
        clearDot();
      },
      setHeadTracking: (on: boolean) => {
        log(on ? 'headTrackingOn' : 'headTrackingOff');
        optimistic('setHeadTrackingState', () => bridge().setHeadTrackingState(on), 'headTrackingState', 'thx.headTrackingState', on, setHeadTrackingState);
        logEvent({ type: 'thx_head_tracking_status', payload: { status: on } });
        clearDot();
      },
      // Reset changes angles only; the mode and the THX switch stay as they are.
      resetSpatialAudioEmitters: () => {
        log('reset');
        clearDot();
        resetSpatialAudioEmitters();
      },
      clearDot,
    };
  }, [store, dispatch, showTabIndicator, clearTabIndicator, setNewLog, clearsTabIndicator, writesModeToStore, addNewProfileChange]);
}
