// The one road through which every equalizer screen reads and changes the equalizer.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Analytics, type AnalyticsEvent } from '../../foundation/analytics';
import { getBridge } from '../../foundation/init/bridge';
import { useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { useHeadsetProperties } from '../../foundation/models/HeadsetPropertiesProvider';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { debounce, type Debounced } from '../../foundation/shared/debounce';
import { HEADSET_SETTINGS } from '../../../common/headset-settings';
import { isCustomEqMode } from '../../../common/devices';
import { customEQGainsEdited, eqModeSelected, setEqBandValues, setEqPresetSelected, useAppDispatch, useAppSelector } from '../../foundation/store';
import {
  EQ_MODE_KEYS,
  THX_OFFERED_PRESETS,
  ZERO_GAINS,
  selectEqSettings,
  sameKey,
  writeCustomEqGains,
  type CurrentEqMode,
  type EqKey,
  type EqModeEntry,
  type EqSettingsView,
} from './eq-model';

/**
 * The delay comes from the shared headset settings, so a change there also moves the timing of
 * these writes.
 */
export const GAIN_WRITE_DEBOUNCE_MS = HEADSET_SETTINGS.customEq.page.debounceMs;
export const GAIN_EVENT_DEBOUNCE_MS = 300;

/**
 * The three mode fields are undefined as long as there are no settings, while `eqModes` is an
 * array in every case, possibly empty.
 */
export interface UseEqualizerResult {
  eqSettings: EqSettingsView | null | undefined;
  customEqModes: Map<EqKey, EqModeEntry> | undefined;
  defaultEqModes: Map<EqKey, EqModeEntry> | undefined;
  currentEqMode: CurrentEqMode | undefined;
  eqModes: EqKey[];
  setEQMode: (key: EqKey) => void;
  resetEQMode: () => void;
  copyEQMode: (target: EqKey) => void;
  onEditGainValues: (gains: number[], band: string, gain: number) => void;
}

/**
 * Callers do not wait for the event; the catch keeps a rejected one from becoming an unhandled
 * rejection.
 */
function logEvent(event: AnalyticsEvent): void {
  Analytics.logEvent(event).catch((error: unknown) => console.error('Analytics event failed:', error));
}

/** The keys to offer, in order: the THX presets then "custom", or the model's preset and custom modes. */
export function listEqModes(isThxMode: boolean, presetList: unknown, defEqModes?: readonly number[], customEqModes?: readonly number[]): EqKey[] {
  if (isThxMode && Array.isArray(presetList)) {
    // Lower case is used for the comparison alone; the key offered keeps the spelling of the list,
    // since it is sent back to the bridge as it stands.
    const offered = presetList.filter((p): p is string => typeof p === 'string' && THX_OFFERED_PRESETS.includes(p.toLowerCase()));
    return [...offered, 'custom'];
  }
  // Both lists are needed: with one missing the result is empty rather than half a list. THX mode
  // also lands here when its preset list is not an array.
  if (defEqModes && customEqModes) return [...defEqModes, ...customEqModes];
  return [];
}

const isCustomMode = (key: unknown): key is number => isCustomEqMode(key);

export function useEqualizer(): UseEqualizerResult {
  const dispatch = useAppDispatch();
  const eqSettings = useAppSelector(selectEqSettings);
  const eqState = useAppSelector((state) => state.thx.eqState);
  const presetList = useAppSelector((state) => state.thx.eqPresetList);
  const { headsetProperties } = useHeadsetProperties();
  const { addNewProfileChange } = useProfilesContext();
  // The stored THX state is not enough; the model must have THX too, or a leftover state would
  // send text keys for a headset without it.
  const isThxMode = Boolean(eqState) && Boolean(headsetProperties?.thx);

  // Latest values for the actions, so their identities stay put while the store moves.
  const latest = useRef({ eqSettings, isThxMode });
  // Set during render, so two actions called before the next render both see the same, older mode.
  latest.current = { eqSettings, isThxMode };

  // One pending gain write per custom mode: editing a second mode must not drop the first one's last gains.
  const gainWriters = useRef(new Map<number, Debounced<[number, number[]]>>());
  const gainEvent = useRef<Debounced<[AnalyticsEvent]>>(null as unknown as Debounced<[AnalyticsEvent]>);
  // Created once per hook instance and shared by all modes and bands: edits of 102 and then 103
  // within 300 ms log one event, for 103.
  if (!gainEvent.current) gainEvent.current = debounce(logEvent, GAIN_EVENT_DEBOUNCE_MS);

  // A mode gets its writer on the first edit and keeps it, so that later edits restart the same
  // delay and a reset or copy can find and cancel it.
  const writerFor = useCallback((mode: number) => {
    let writer = gainWriters.current.get(mode);
    if (!writer) {
      writer = debounce(writeCustomEqGains, GAIN_WRITE_DEBOUNCE_MS);
      gainWriters.current.set(mode, writer);
    }
    return writer;
  }, []);

  useEffect(() => {
    // The map stays the same object for the life of the hook, so writers added after this effect
    // ran are flushed as well. Without the flush, gains edited just before leaving a screen would
    // stay in the store and not reach the device.
    const writers = gainWriters.current;
    const event = gainEvent.current;
    return () => {
      for (const writer of writers.values()) writer.flush();
      event.flush();
    };
  }, []);

  const eqModes = useMemo(
    () => listEqModes(isThxMode, presetList, headsetProperties?.defEqModes, headsetProperties?.customEqModes),
    [isThxMode, presetList, headsetProperties],
  );

  // Shared by a plain switch and by a copy into another mode, so both leave the same profile
  // change, store state, bridge calls and event.
  const switchHeadsetMode = useCallback(
    (key: number) => {
      addNewProfileChange([{ property: 'equalizer.selectedEqMode', value: key }]);
      dispatch(eqModeSelected(key));
      callQuietly('setEQMode', () => getBridge().setEQMode(key));
      callQuietly('updateCurrentEqMode', () => getBridge().updateCurrentEqMode(key));
      // Below 100 the number is a preset and its key is logged, 5 as "fps"; 102 is logged as 102.
      logEvent({ type: 'eq_switched', payload: { eqMode: key < 100 ? EQ_MODE_KEYS[key] : key } });
    },
    [addNewProfileChange, dispatch],
  );

  const setEQMode = useCallback(
    (key: EqKey) => {
      const { eqSettings: view, isThxMode: thx } = latest.current;
      if (thx && typeof key === 'string') {
        // Sent again even for the current preset: the client re-reads its band values.
        callQuietly('setThxEqPreset', () => getBridge().setThxEqPreset(key));
        dispatch(setEqPresetSelected(key));
        addNewProfileChange([{ property: 'thx.selectedEqMode', value: key }]);
        return;
      }
      // Stops without settings, for a text key outside THX mode, and for the mode already current,
      // so a repeated click adds no profile change and no event.
      if (!view?.currentEqMode || typeof key !== 'number' || sameKey(key, view.currentEqMode.key)) return;
      switchHeadsetMode(key);
    },
    [addNewProfileChange, dispatch, switchHeadsetMode],
  );

  const resetEQMode = useCallback(() => {
    const { eqSettings: view, isThxMode: thx } = latest.current;
    if (thx) {
      // A copy, so that neither the store nor the bridge holds the shared constant.
      const zeros = [...ZERO_GAINS];
      callQuietly('setEqBandValues', () => getBridge().setEqBandValues(zeros));
      dispatch(setEqBandValues(zeros));
      return;
    }
    const key = view?.currentEqMode?.key;
    if (typeof key !== 'number') return;
    // Has to precede the reset: a pending write from an edit moments ago would otherwise arrive up
    // to 150 ms later and put the old gains back on the device.
    gainWriters.current.get(key)?.cancel();
    dispatch(customEQGainsEdited({ eqMode: key, gains: [...ZERO_GAINS] }));
    callQuietly('resetCustomEQ', () => getBridge().resetCustomEQ(key));
    logEvent({ type: 'custom_eq_reset', payload: { eqModified: key } });
  }, [dispatch]);

  const copyEQMode = useCallback(
    (target: EqKey) => {
      const { eqSettings: view, isThxMode: thx } = latest.current;
      const current = view?.currentEqMode;
      // Gains the source never reported are not copied: the copy would write zeros or nothing at all.
      if (!current || !current.hasGains) return;
      // The copy keeps the target's gains apart from the source's array in the store.
      const gains = [...current.gains];
      if (thx && typeof target === 'string') {
        callQuietly('setThxEqPreset', () => getBridge().setThxEqPreset(target, false));
        callQuietly('setEqBandValues', () => getBridge().setEqBandValues(gains));
        dispatch(setEqPresetSelected(target));
        dispatch(setEqBandValues(gains));
        return;
      }
      // A text key such as "custom" becomes NaN outside THX mode and is turned away with the other
      // targets outside 101 to 104.
      const mode = Number(target);
      if (!isCustomMode(mode)) return;
      const source = current.key;
      // A late write of the target's earlier edit would overwrite the gains being copied in.
      gainWriters.current.get(mode)?.cancel();
      dispatch(customEQGainsEdited({ eqMode: mode, gains }));
      callQuietly('setCustomEQ', () => getBridge().setCustomEQ(mode, gains));
      // Copying a mode onto itself writes the gains but makes no switch, so no `eq_switched` is
      // logged.
      if (!sameKey(mode, source)) switchHeadsetMode(mode);
      // The source is named just for a preset: 5 gives "fps", 101 gives undefined.
      const eqModified = typeof source === 'number' && source < 100 ? EQ_MODE_KEYS[source] : undefined;
      logEvent({ type: 'preset_eq_customized', payload: { eqModified, customEqOveridden: mode } });
    },
    [dispatch, switchHeadsetMode],
  );

  const onEditGainValues = useCallback(
    (gains: number[], band: string, gain: number) => {
      const { eqSettings: view, isThxMode: thx } = latest.current;
      // THX bands go to the bridge on every step, with no delay and no analytics event.
      if (thx) {
        callQuietly('setEqBandValues', () => getBridge().setEqBandValues(gains));
        dispatch(setEqBandValues(gains));
        return;
      }
      const key = view?.currentEqMode?.key;
      if (typeof key !== 'number') return;
      // The store changes at once so the screen follows the slider, while the device waits for a
      // pause in the edits.
      dispatch(customEQGainsEdited({ eqMode: key, gains }));
      // Mode and gains travel as arguments, so the write still goes to the edited mode if another
      // one is selected before the delay ends.
      writerFor(key)(key, gains);
      gainEvent.current({ type: 'custom_eq_gain_changed', payload: { eqModified: key, bandModified: band, gainSetting: gain } });
    },
    [dispatch, writerFor],
  );

  // This object is new on each render; effects should depend on the single actions, which keep
  // their identity while their own dependencies do.
  return {
    eqSettings,
    customEqModes: eqSettings?.customEqModes,
    defaultEqModes: eqSettings?.defaultEqModes,
    currentEqMode: eqSettings?.currentEqMode,
    eqModes,
    setEQMode,
    resetEQMode,
    copyEQMode,
    onEditGainValues,
  };
}
