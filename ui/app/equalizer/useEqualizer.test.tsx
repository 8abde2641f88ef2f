/*
 * Runs the equalizer hook against a real store and a fake bridge and checks what each action
 * leaves behind: store state, bridge calls in order, pending profile changes and analytics events.
 * `setup` renders the hook and hands out readers for these four, while fake timers let a test step
 * through the debounce delays exactly. The groups cover headset modes, the debounced gain edits,
 * and THX mode, where edits go out without a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { Analytics } from '../../foundation/analytics';
import { fakeBridge, type FakeBridge } from '../../foundation/test-helpers';
import { makeStore, type AppStore, type RootState } from '../../foundation/store/store';
import { useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { GAINS, Providers, THX_ON, headsetState } from './test-helpers';
import { useEqualizer } from './useEqualizer';

let fake: FakeBridge;
let uninstall: () => void;
let logEvent: MockInstance;

beforeEach(() => {
  vi.useFakeTimers();
  fake = fakeBridge();
  uninstall = fake.install();
  // The spy has to return a promise, since the hook chains `.catch` onto the result.
  logEvent = vi.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting flushes pending gain writes through the bridge, so it has to come before the fake
  // bridge and the fake timers are taken away.
  cleanup();
  uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setup(preloaded: Partial<RootState>) {
  const store: AppStore = makeStore(preloaded);
  // Both hooks run in one component under the same providers, so the pending changes read here are
  // the ones the equalizer added.
  const hook = renderHook(() => ({ eq: useEqualizer(), profiles: useProfilesContext() }), {
    wrapper: ({ children }) => <Providers store={store}>{children}</Providers>,
  });
  // Leaves out operations whose names start with "get" or "add", so the expected lists name just
  // the commands an action sends.
  const calls = (name?: string) => fake.calls.filter((op) => !op.startsWith('get') && !op.startsWith('add') && (!name || op === name));
  const args = (name: string) => fake.bridge[name].mock.calls;
  // `eq` and `pending` are functions because every render replaces `result.current`; a value taken
  // once would go stale after the first action.
  return { store, hook, eq: () => hook.result.current.eq, pending: () => hook.result.current.profiles.pendingProfileChanges, calls, args };
}

const events = () => logEvent.mock.calls.map(([event]) => event as { type: string; payload: Record<string, unknown> });
const withThx = (extra: Record<string, unknown> = {}) => ({ ...headsetState(1), thx: { ...THX_ON, ...extra } as RootState['thx'] });

describe('useEqualizer, headset', () => {
  it('switches a mode: pending change, store, device, then the event; the current mode sends nothing', () => {
    const t = setup(headsetState(1));
    // Mode 1 is already current, so this call must stop before the profile change, the store and
    // the bridge.
    act(() => t.eq().setEQMode(1));
    expect(t.calls()).toEqual([]);
    expect(events()).toEqual([]);
    act(() => t.eq().setEQMode(5));
    expect(t.pending()).toEqual([{ property: 'equalizer.selectedEqMode', value: 5 }]);
    expect(t.store.getState().headset.eqSettings?.currentEQMode).toBe(5);
    expect(t.calls()).toEqual(['setEQMode', 'updateCurrentEqMode']);
    expect(events()).toEqual([{ type: 'eq_switched', payload: { eqMode: 'fps' } }]);
    // A preset is reported by its text key, 5 as "fps", while a custom mode is reported by its
    // number.
    act(() => t.eq().setEQMode(102));
    expect(events().at(-1)).toEqual({ type: 'eq_switched', payload: { eqMode: 102 } });
  });

  it('ignores a text key outside THX mode', () => {
    const t = setup(headsetState(1));
    act(() => t.eq().setEQMode('music'));
    expect(t.calls()).toEqual([]);
  });

  // The switch logs its own event from inside the copy, which is why `eq_switched` comes before
  // `preset_eq_customized`.
  it('copies mode 5 into 102: gains, switch, then the two events in order', () => {
    const t = setup(headsetState(5));
    act(() => t.eq().copyEQMode(102));
    expect(t.store.getState().headset.eqSettings?.eqGains[102]).toEqual(GAINS[5]);
    expect(t.calls()).toEqual(['setCustomEQ', 'setEQMode', 'updateCurrentEqMode']);
    expect(t.args('setCustomEQ')).toEqual([[102, GAINS[5]]]);
    expect(t.store.getState().headset.eqSettings?.currentEQMode).toBe(102);
    expect(events()).toEqual([
      { type: 'eq_switched', payload: { eqMode: 102 } },
      { type: 'preset_eq_customized', payload: { eqModified: 'fps', customEqOveridden: 102 } },
    ]);
  });

  it('names no source for a copy from a custom mode', () => {
    const t = setup(headsetState(101));
    act(() => t.eq().copyEQMode(103));
    // `toEqual` treats an undefined property like a missing one, so this checks that no source is
    // named, not that the property exists.
    expect(events().at(-1)).toEqual({ type: 'preset_eq_customized', payload: { eqModified: undefined, customEqOveridden: 103 } });
  });

  // Mode 3 has no entry in GAINS and stops at the check for reported gains; target 7 gets past
  // that check and stops as a mode that is not custom.
  it.each([
    { case: 'a source without reported gains', mode: 3, target: 102 },
    { case: 'a target outside 101 to 104', mode: 5, target: 7 },
  ])('copies nothing from $case', ({ mode, target }) => {
    const t = setup(headsetState(mode));
    act(() => t.eq().copyEQMode(target));
    expect(t.calls()).toEqual([]);
    expect(t.store.getState().headset.eqSettings?.eqGains[target]).toEqual(GAINS[target]);
  });

  // No timer is advanced, so a reset that went through the debounce would fail here.
  it('resets the current custom mode at once', () => {
    const t = setup(headsetState(103));
    act(() => t.eq().resetEQMode());
    expect(t.store.getState().headset.eqSettings?.eqGains[103]).toEqual(Array(10).fill(0));
    expect(t.calls()).toEqual(['resetCustomEQ']);
    expect(events()).toEqual([{ type: 'custom_eq_reset', payload: { eqModified: 103 } }]);
  });
});

describe('useEqualizer, gain edits', () => {
  // Starts from the gains the hook shows now, so steps build on each other, and copies them so the
  // store's array is not changed in place.
  const step = (t: ReturnType<typeof setup>, value: number) => {
    const gains = [...(t.eq().currentEqMode?.gains ?? [])];
    gains[0] = value;
    act(() => t.eq().onEditGainValues(gains, '32', value));
    return gains;
  };

  // Steps fall at 0, 10 and so on up to 90 ms, each restarting both delays. The write is due at 90
  // + 150 = 240 ms and the event at 90 + 300 = 390 ms; the clock stands at 100 after the loop,
  // then at 250 and 400.
  it('ten steps within 100 ms: ten store updates, one write 150 ms after, one event 300 ms after', () => {
    const t = setup(headsetState(102));
    let last: number[] = [];
    for (let i = 1; i <= 10; i++) {
      last = step(t, i);
      expect(t.store.getState().headset.eqSettings?.eqGains[102][0]).toBe(i);
      act(() => void vi.advanceTimersByTime(10));
    }
    expect(t.calls()).toEqual([]);
    act(() => void vi.advanceTimersByTime(150));
    expect(t.calls()).toEqual(['setCustomEQ', 'updateEqGains']);
    expect(t.args('setCustomEQ')).toEqual([[102, last]]);
    expect(t.args('updateEqGains')).toEqual([[102, last]]);
    expect(events()).toEqual([]);
    act(() => void vi.advanceTimersByTime(150));
    expect(events()).toEqual([{ type: 'custom_eq_gain_changed', payload: { eqModified: 102, bandModified: '32', gainSetting: 10 } }]);
  });

  // No time passes between the two edits. With one shared debounce the edit of 103 would replace
  // the one of 102, and the first mode's gains would never reach the device.
  it('keeps one pending write per mode: 102 then 103 within 150 ms give two writes', () => {
    const t = setup(headsetState(102));
    const first = step(t, 4);
    act(() => t.eq().setEQMode(103));
    const second = step(t, -4);
    act(() => void vi.advanceTimersByTime(150));
    expect(t.args('setCustomEQ')).toEqual([[102, first], [103, second]]);
  });

  it('flushes the pending writes and the event when the hook goes away', () => {
    const t = setup(headsetState(102));
    const gains = step(t, 6);
    // The clock has not moved since the edit, so the write and the event can come from the unmount
    // alone.
    t.hook.unmount();
    expect(t.args('setCustomEQ')).toEqual([[102, gains]]);
    expect(events().map((e) => e.type)).toEqual(['custom_eq_gain_changed']);
  });

  it.each([
    { case: 'a reset', act: (t: ReturnType<typeof setup>) => t.eq().resetEQMode(), writes: [] as unknown[] },
    { case: 'a copy into the mode', act: (t: ReturnType<typeof setup>) => t.eq().copyEQMode(102), writes: [[102, GAINS[5]]] },
  ])('drops the pending write of the mode on $case', ({ act: run, writes }) => {
    const t = setup(headsetState(102));
    step(t, 9);
    // The copy needs a source other than 102, so mode 5 is made current first. Switching does not
    // cancel the pending write of 102; the copy has to do that.
    if (writes.length) act(() => t.eq().setEQMode(5));
    act(() => run(t));
    // 500 ms is past both delays, so a write that was not cancelled would show up as an extra
    // entry.
    act(() => void vi.advanceTimersByTime(500));
    expect(t.args('setCustomEQ')).toEqual(writes);
  });
});

describe('useEqualizer, THX', () => {
  // Unlike a headset mode, the preset that is already current is sent again, and no event is
  // logged.
  it('offers the four presets as listed, then "custom", and sends the current preset again', () => {
    const t = setup(withThx());
    expect(t.eq().eqModes).toEqual(['default', 'rpg', 'fps', 'music', 'custom']);
    act(() => t.eq().setEQMode('music'));
    expect(t.calls()).toEqual(['setThxEqPreset']);
    expect(t.args('setThxEqPreset')).toEqual([['music']]);
    expect(t.pending()).toEqual([{ property: 'thx.selectedEqMode', value: 'music' }]);
    expect(events()).toEqual([]);
  });

  it('copies into "custom" without re-reading the bands, and edits bands at once', () => {
    const t = setup(withThx());
    act(() => t.eq().copyEQMode('custom'));
    expect(t.calls()).toEqual(['setThxEqPreset', 'setEqBandValues']);
    // `false` goes along with the switch because the band values follow in the next call.
    expect(t.args('setThxEqPreset')).toEqual([['custom', false]]);
    expect(t.store.getState().thx.selectedEqPreset).toBe('custom');
    const gains = [0, 0, 0, 0, 0, 0, 0, 0, 0, 5];
    // The call is expected without advancing a timer: THX band edits are not debounced.
    act(() => t.eq().onEditGainValues(gains, '16k', 5));
    expect(t.args('setEqBandValues').at(-1)).toEqual([gains]);
    expect(t.store.getState().thx.eqBandValues).toEqual(gains);
    act(() => t.eq().resetEQMode());
    expect(t.store.getState().thx.eqBandValues).toEqual(Array(10).fill(0));
    expect(events()).toEqual([]);
  });

  // The state still says THX is on; the product id alone changes, so the model's properties decide
  // and a text key is ignored again.
  it('treats THX as off on a model without THX', () => {
    const t = setup({ ...withThx(), headset: { ...headsetState(1).headset!, productId: 8720 } });
    expect(t.eq().eqModes).toEqual([1, 2, 3, 4, 5, 6, 7, 101, 102, 103, 104]);
    act(() => t.eq().setEQMode('music'));
    expect(t.calls()).toEqual([]);
  });
});
