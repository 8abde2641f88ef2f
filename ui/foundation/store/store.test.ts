/*
 * Checks the store through its public surface: real stores from makeStore, real actions, and state
 * read back directly or through selectors. Each test makes its own store, so no state passes
 * between them. Much of it pins the difference between absent, null and set, which the readiness
 * rule and the host pushes depend on. The last test replaces the bridge to watch the one action
 * here that calls the host.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeStore } from './store';
import { selectDongleFirmware, selectHeadsetInfo, selectIsHeadsetReady, selectTheme } from './selectors';
import { setAppColor } from './actions';
import { THEME_PALETTE } from './theme';
import { closeCoachmark, scaleChanged, syncAppInfo } from './slices/appInfoSlice';
import {
  customEQNameEdited,
  eqModeSelected,
  headsetInfoChanged,
  setCustomEqNames,
  setLedColor,
  toggleVoicePrompt,
  type HeadsetRecord,
} from './slices/headsetSlice';
import { dongleInfoChanged } from './slices/dongleSlice';
import { setHeadTrackingCameras, thxInfoChanged } from './slices/thxSlice';
import { DEFAULT_APP_INFO, READY_WIRED_HEADSET } from '../test-helpers';
import type { StoreCustomEqName } from './types';
import { until } from '../../../test/helpers/until';

/**
 * Complete for a wired connection: the cases below change one or two fields at a time and so show
 * which of them decides.
 */
const WIRED = READY_WIRED_HEADSET;

/**
 * Deletes the key from a shallow copy, so the field is truly absent and the shared record stays
 * whole for the other tests.
 */
const without = (record: HeadsetRecord, key: keyof HeadsetRecord) => {
  const copy = { ...record };
  delete copy[key];
  return copy;
};

/**
 * Covers four numbered modes and 'custom', with a name on the first only; 105, used further down,
 * is deliberately not among them.
 */
const NAMES: StoreCustomEqName[] = [{ eqMode: 101, name: 'Mine' }, { eqMode: 102 }, { eqMode: 103 }, { eqMode: 104 }, { eqMode: 'custom' }];

describe('selectIsHeadsetReady', () => {
  // The transmitter rows differ only in pairing: false, null and absent all fail and true passes.
  // The two deviceName rows show the other rule, where null passes and absent fails.
  it.each([
    { name: 'transmitter, unpaired', record: { ...WIRED, connectionType: 'DONGLE', donglePairedState: false }, ready: false },
    { name: 'transmitter, paired state null', record: { ...WIRED, connectionType: 'DONGLE', donglePairedState: null }, ready: false },
    { name: 'transmitter, pairing absent', record: { ...WIRED, connectionType: 'DONGLE' }, ready: false },
    { name: 'transmitter, paired', record: { ...WIRED, connectionType: 'DONGLE', donglePairedState: true }, ready: true },
    { name: 'wired without pairing field', record: WIRED, ready: true },
    { name: 'wired, deviceName null', record: { ...WIRED, deviceName: null }, ready: true },
    { name: 'wired, deviceName absent', record: without(WIRED, 'deviceName'), ready: false },
    { name: 'power not ON', record: { ...WIRED, powerStatus: 'OFF' }, ready: false },
    { name: 'no connection type', record: without(WIRED, 'connectionType'), ready: false },
  ])('$name → $ready', ({ record, ready }) => {
    const store = makeStore();
    // Goes through the reducer, which sets the status to loaded, so the status cannot be what
    // fails a row.
    store.dispatch(headsetInfoChanged(record as HeadsetRecord));
    expect(selectIsHeadsetReady(store.getState())).toBe(ready);
  });

  it('is false before any push (status initial)', () => {
    // Preloaded rather than pushed, because a push would set the status to loaded. The remaining
    // fields are complete, so the status alone makes the result false.
    const store = makeStore({ headset: { ...WIRED, status: 'initial' } as never });
    expect(selectIsHeadsetReady(store.getState())).toBe(false);
  });
});

describe('headset pushes', () => {
  it('a null push resets the slice to its initial values with status loaded', () => {
    const store = makeStore();
    store.dispatch(headsetInfoChanged(WIRED));
    // Set before the null push to show that this push clears the names too, unlike a record push.
    store.dispatch(setCustomEqNames(NAMES));
    store.dispatch(headsetInfoChanged(null));
    // toEqual overlooks keys that are undefined, but a leftover value from the earlier record
    // would fail it.
    expect(store.getState().headset).toEqual({ status: 'loaded', profiles: null, activeProfile: null, mimiUserId: null });
    expect(selectIsHeadsetReady(store.getState())).toBe(false);
  });

  it('a record push keeps customEqNames and drops fields the record lacks', () => {
    const store = makeStore();
    // Adds a field that the second push lacks, to show that a push replaces and does not merge.
    store.dispatch(headsetInfoChanged({ ...WIRED, ledMode: '01' }));
    store.dispatch(setCustomEqNames(NAMES));
    store.dispatch(headsetInfoChanged(WIRED));
    const headset = store.getState().headset;
    expect(headset.customEqNames).toEqual(NAMES);
    // Tests the key itself, since reading the value could not tell an absent field from one set to
    // undefined.
    expect('ledMode' in headset).toBe(false);
    // The initial state has profiles as null; a record without it drops the key altogether.
    expect('profiles' in headset).toBe(false);
    expect(headset.status).toBe('loaded');
  });

  it('setLedColor keeps only the three channels', () => {
    const store = makeStore();
    // The cast lets an extra key past the type checker, as could happen with data from elsewhere.
    store.dispatch(setLedColor({ rr: '64', gg: '00', bb: '10', extra: 1 } as never));
    expect(store.getState().headset.ledColor).toEqual({ rr: '64', gg: '00', bb: '10' });
  });

  it('toggle actions set rather than flip', () => {
    const store = makeStore();
    store.dispatch(toggleVoicePrompt(true));
    // The second dispatch is the point: a flip would end at false.
    store.dispatch(toggleVoicePrompt(true));
    expect(store.getState().headset.voicePromptState).toBe(true);
  });

  it('guarded actions ignore a missing target', () => {
    const store = makeStore();
    // Kept by reference: Immer returns the same object when a reducer changes nothing, so toBe
    // below proves that no write took place.
    const before = store.getState().headset;
    // A new store has neither eqSettings nor customEqNames, so both actions meet their guards.
    store.dispatch(eqModeSelected(3));
    store.dispatch(customEQNameEdited({ eqMode: 101, name: 'x' }));
    expect(store.getState().headset).toBe(before);
  });

  it('customEQNameEdited for an unknown mode leaves the list as it was', () => {
    const store = makeStore();
    store.dispatch(setCustomEqNames(NAMES));
    // The list exists this time, so the guard passes and the loop runs without finding a match.
    store.dispatch(customEQNameEdited({ eqMode: 105 as never, name: 'x' }));
    expect(store.getState().headset.customEqNames).toEqual(NAMES);
  });
});

describe('other slices', () => {
  it('a dongle null push leaves both fields absent with status loaded', () => {
    const store = makeStore();
    // Fills both fields first; otherwise their absence after the null push would prove nothing.
    store.dispatch(dongleInfoChanged({ dongleProductId: 1, dongleFirmwareVersion: '2' }));
    store.dispatch(dongleInfoChanged(null));
    expect(store.getState().dongle).toEqual({ status: 'loaded' });
  });

  it('THX starts with driverVersion absent, and a push without it keeps it absent', () => {
    const store = makeStore();
    expect('driverVersion' in store.getState().thx).toBe(false);
    // Null is stored as the host's answer, so the key now exists.
    store.dispatch(thxInfoChanged({ driverVersion: null }));
    expect(store.getState().thx.driverVersion).toBeNull();
    // This push does not mention the driver, and the null from the push before must not linger.
    store.dispatch(thxInfoChanged({ eqState: true }));
    expect('driverVersion' in store.getState().thx).toBe(false);
    store.dispatch(thxInfoChanged(null));
    // After a null push the progress is back at 0, though the push just before had dropped it.
    expect(store.getState().thx).toEqual({ status: 'loaded', driverDownloadProgress: 0 });
  });

  it('THX band values are the slice’s own copy', () => {
    const store = makeStore();
    const bands = [1, 2, 3];
    store.dispatch(thxInfoChanged({ eqBandValues: bands }));
    expect(store.getState().thx.eqBandValues).toEqual(bands);
    // Equal content but another array; without the copy in the reducer this would be the same
    // object.
    expect(store.getState().thx.eqBandValues).not.toBe(bands);
  });

  it('setHeadTrackingCameras with an absent list makes the field absent', () => {
    const store = makeStore();
    // The list must be there first, so that the second call has something to remove.
    store.dispatch(setHeadTrackingCameras(['cam']));
    store.dispatch(setHeadTrackingCameras(undefined));
    expect('headTrackingCameras' in store.getState().thx).toBe(false);
  });

  it('scaleChanged with null gives 1; closeCoachmark before sync changes nothing', () => {
    const store = makeStore();
    // Moves the scale off its initial 1, so that the 1 below can only come from the null.
    store.dispatch(scaleChanged(1.5));
    store.dispatch(scaleChanged(null));
    expect(store.getState().appInfo.appScale).toBe(1);
    // No sync has run, so the map is null; the action must neither throw nor create one.
    store.dispatch(closeCoachmark({ coachmark: 'thx' }));
    expect(store.getState().appInfo.coachmark).toBeNull();
  });

  it('syncAppInfo copies everything but the locale', () => {
    const store = makeStore();
    store.dispatch(syncAppInfo({ ...DEFAULT_APP_INFO, appColor: 'red' }));
    // 'red' differs from the initial 'blue', so the result shows that a known colour passes the
    // check and is not replaced by the fallback.
    expect(store.getState().appInfo).toMatchObject({ version: '1.2.3', appColor: 'red', gamerTag: 'default' });
    expect('locale' in store.getState().appInfo).toBe(false);
  });

  it('an unknown action changes nothing', () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch({ type: 'nobody/knows' });
    // Compares the whole state by reference: combineReducers returns the old object when no slice
    // has changed.
    expect(store.getState()).toBe(before);
  });
});

describe('selectors', () => {
  it('are memoised on the fields they read', () => {
    const store = makeStore();
    store.dispatch(headsetInfoChanged(WIRED));
    const info = selectHeadsetInfo(store.getState());
    const theme = selectTheme(store.getState());
    const dongle = selectDongleFirmware(store.getState());
    // Changes the headset slice in a field that none of the three selectors reads. The slice is a
    // new object afterwards, so a selector keyed on the slice instead of its fields would fail
    // here.
    store.dispatch(setCustomEqNames(NAMES));
    expect(selectHeadsetInfo(store.getState())).toBe(info);
    expect(selectTheme(store.getState())).toBe(theme);
    expect(selectDongleFirmware(store.getState())).toBe(dongle);
  });

  it('setAppColor switches the theme at once and tells the host; a host failure keeps it', async () => {
    // Rejects rather than throws, so this takes the promise's catch and not the try block around
    // the call.
    const updateAppColor = vi.fn().mockRejectedValue(new Error('down'));
    // Keeps the expected message out of the test output and lets the test see when the failure was
    // handled.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The bridge is a function that the thunk calls on use; the cast spares the fake the rest of
    // the bridge's methods.
    const store = makeStore(undefined, { bridge: () => ({ updateAppColor }) as never });
    store.dispatch(setAppColor('green'));
    expect(updateAppColor).toHaveBeenCalledWith('green');
    // Checked before any await, so the theme has switched while the host's answer is still open.
    expect(selectTheme(store.getState())).toEqual({ colors: THEME_PALETTE.green, principalColor: 'green' });
    // The rejection is handled after dispatch has returned. Without this wait, the colour check
    // below could run before the failure and prove nothing about it.
    await until(() => error.mock.calls.length > 0, 'the host failure to be logged');
    expect(store.getState().appInfo.appColor).toBe('green');
    // Gives console.error back, since the spy would otherwise outlive this test.
    error.mockRestore();
  });
});
