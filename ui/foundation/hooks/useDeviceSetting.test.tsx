/*
 * Drives the setting hook with a store from makeStore and a mocked host bridge, and checks what a
 * write sends and when, what the store and the control hold, and which profile changes are left
 * pending. Setup gives a test its own store, a fake clock and mocks made on demand; the answers
 * table lets a test hold back or reject a bridge call. Tests report a headset record, render the
 * hook, write inside act, then compare the bridge calls, the store and the pending changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ReactNode } from 'react';
import { headsetInfoChanged, makeStore, volumeChanged, type AppStore } from '../store';
import { READY_WIRED_HEADSET } from '../test-helpers';
import { ProfilesProvider, useProfilesContext } from './ProfilesProvider';
import { cancelSettingWritesForTest, useDeviceSetting, type DeviceSettingName, type DeviceSettingOptions, type ValueOf } from './useDeviceSetting';

let store: AppStore;
let bridge: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Looked up when a mock is called, so a test can add its answer after setup; teardown empties the
 * same object because the mocks read it by reference.
 */
const answers: Record<string, (value: unknown) => Promise<unknown>> = {};

beforeEach(() => {
  vi.useFakeTimers();
  store = makeStore();
  store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, voicePromptState: false, ledBrightness: 40 }));
  store.dispatch(volumeChanged(30));
  bridge = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    // The first read of an operation creates its mock and keeps it on the target, so the hook and
    // the assertions see the same one. An operation without an entry in answers resolves with
    // undefined.
    get: (target, op: string) => (target[op] ??= vi.fn((value: unknown) => answers[op]?.(value) ?? Promise.resolve())),
  });
  (globalThis as { bridge?: unknown }).bridge = bridge;
});
afterEach(() => {
  // The debounced writers live in a module map that outlasts a test, so a write still waiting must
  // be dropped before the bridge goes. A kept writer still works in the next test, since the
  // bridge is looked up on sending.
  cancelSettingWritesForTest();
  cleanup();
  vi.useRealTimers();
  for (const op of Object.keys(answers)) delete answers[op];
  delete (globalThis as { bridge?: unknown }).bridge;
});

/**
 * The options object is created once per call, so its read function keeps its identity over
 * rerenders and the hook's memoised store value stays valid.
 */
function render<N extends DeviceSettingName>(name: N, options?: DeviceSettingOptions<unknown>) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ProfilesProvider>{children}</ProfilesProvider>
    </Provider>
  );
  // Both hooks run in one component under one provider, so the pending changes seen here are those
  // the setting added.
  return renderHook(() => ({ setting: useDeviceSetting(name, options as DeviceSettingOptions<ValueOf<N>> | undefined), profiles: useProfilesContext() }), { wrapper });
}

/**
 * Reading an operation that was never called creates an empty mock, so the result is an empty list
 * and not an error.
 */
const calls = (op: string) => bridge[op]?.mock.calls ?? [];

describe('useDeviceSetting write policies', () => {
  // The sentAfterWait lists count from the start of the test, so a setting sent at once repeats
  // its sentAtOnce calls there. A property written several times pends once with its last value:
  // gameChatRatio 10, then 20 leaves 20.
  it.each<{ name: DeviceSettingName; writes: unknown[]; sentAtOnce: unknown[][]; sentAfterWait: unknown[][]; notices: unknown[][]; pending: unknown[] }>([
    {
      name: 'micVolume',
      writes: [10, 20, 30],
      sentAtOnce: [],
      sentAfterWait: [[30]],
      notices: [],
      pending: [{ property: 'headset.micVolume', value: 30 }],
    },
    {
      name: 'sidetone',
      writes: [{ sidetoneState: true, sidetoneLevel: 35 }, { sidetoneState: false, sidetoneLevel: 35 }],
      sentAtOnce: [],
      sentAfterWait: [[{ sidetoneState: false, sidetoneLevel: 35 }]],
      notices: [['sidetoneState']],
      pending: [{ property: 'headset.sidetoneLevel', value: 35 }, { property: 'headset.sidetoneState', value: false }],
    },
    {
      name: 'gameChatRatio',
      writes: [10, 20],
      sentAtOnce: [[10], [20]],
      sentAfterWait: [[10], [20]],
      notices: [],
      pending: [{ property: 'headset.gameChatRatio', value: 20 }],
    },
    {
      name: 'voicePrompts',
      writes: [true],
      sentAtOnce: [[true]],
      sentAfterWait: [[true]],
      notices: [],
      pending: [{ property: 'headset.voicePrompts', value: true }],
    },
    {
      name: 'ledBrightness',
      writes: [60, 65],
      sentAtOnce: [[60], [65]],
      sentAfterWait: [[60], [65]],
      notices: [],
      pending: [{ property: 'led.brightness', value: 65 }],
    },
    {
      name: 'computerVolume',
      writes: [40, 45],
      sentAtOnce: [[40], [45]],
      sentAfterWait: [[40], [45]],
      notices: [],
      pending: [],
    },
  ])('$name: sent $sentAtOnce at once and $sentAfterWait after the wait, noticed $notices', ({ name, writes, sentAtOnce, sentAfterWait, notices, pending }) => {
    const { result } = render(name);
    const operation = { micVolume: 'setMicVolume', sidetone: 'setSidetoneState', gameChatRatio: 'setGameChatRatio', voicePrompts: 'toggleVoicePrompt', ledBrightness: 'setLedBrightness', computerVolume: 'setVolume' }[name as string]!;
    // Each write needs its own act, because the hook compares a write with the value last
    // rendered. Sidetone starts at on and 20: the first write changes only the level to 35, the
    // second only the state to false, which gives the pending order level, then state.
    for (const value of writes) act(() => result.current.setting.set(value as never));
    expect(calls(operation)).toEqual(sentAtOnce);
    // The clock stands still during the writes, so 299 ms is the last moment before a 300 ms
    // debounce fires. The next millisecond sends micVolume once, with 30, and drops 10 and 20.
    act(() => void vi.advanceTimersByTime(299));
    expect(calls(operation)).toEqual(sentAtOnce);
    act(() => void vi.advanceTimersByTime(1));
    expect(calls(operation)).toEqual(sentAfterWait);
    expect(calls('notifyAppInitiatedChanges')).toEqual(notices);
    expect(result.current.profiles.pendingProfileChanges).toEqual(pending);
    // For computerVolume this is the local copy: it shows 45 although the store takes a value only
    // once the host has answered.
    expect(result.current.setting.value).toEqual(writes.at(-1));
  });

  it('sidetone: the copy follows the store, and a record without the headset shows nothing', () => {
    const { result } = render('sidetone');
    expect(result.current.setting.value).toEqual({ sidetoneState: true, sidetoneLevel: 20 });
    act(() => void store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, sidetoneLevel: 55 })));
    expect(result.current.setting.value).toEqual({ sidetoneState: true, sidetoneLevel: 55 });
    // This record holds neither sidetone field, which clears the copy. If just one were missing,
    // the hook would leave the copy as it was.
    act(() => void store.dispatch(headsetInfoChanged({ productId: 21008 })));
    expect(result.current.setting.value).toBeUndefined();
  });

  it('LED brightness: the copy is taken once, later reports do not move it', () => {
    const { result } = render('ledBrightness');
    act(() => void store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, ledBrightness: 90 })));
    expect(result.current.setting.value).toBe(40);
    act(() => result.current.setting.set(70));
    // The store is written at once, without waiting for the host, so 70 replaces the reported 90.
    expect(store.getState().headset.ledBrightness).toBe(70);
  });

  it('the computer volume: an older answer never undoes a newer value, and the store takes the value the host took', async () => {
    const releases: (() => void)[] = [];
    // The promise executor runs during the call, so releases are in call order: index 0 settles
    // the write of 40, index 1 that of 60.
    answers.setVolume = () => new Promise<void>((resolve) => releases.push(resolve));
    const { result } = render('computerVolume');
    act(() => result.current.setting.set(40));
    act(() => result.current.setting.set(60));
    expect(store.getState().systemInfo.volume).toBe(30);
    // Answering the second call first stores 60, as its number matches the latest sequence. The
    // first call's late answer carries number 1 against 2 and is ignored. The async act lets the
    // promise callbacks run before the assertions.
    await act(async () => releases[1]!());
    await act(async () => releases[0]!());
    expect(store.getState().systemInfo.volume).toBe(60);
    expect(result.current.setting.value).toBe(60);
  });

  it('the computer volume: a refusal puts the store\'s value back', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers.setVolume = () => Promise.reject(new Error('refused'));
    const { result } = render('computerVolume');
    await act(async () => result.current.setting.set(80));
    // The copy showed 80 from the moment of the write; the refusal resets it to the 30 the store
    // never stopped holding.
    expect(result.current.setting.value).toBe(30);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    ['the value before comes back', undefined, 30],
    ['a newer value shown by now stays', 60, 60],
  ])('AUR intensity refused: %s', async (_what, newer, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Assigned only when the write calls the bridge, so it can be used after set and not before.
    let refuse!: (error: Error) => void;
    answers.setAURIntensity = () => new Promise((_resolve, reject) => (refuse = reject));
    const { result } = render('aurIntensity');
    act(() => result.current.setting.set(40));
    expect(store.getState().headset.mimiIntensity).toBe(40);
    if (newer !== undefined) act(() => void store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, mimiIntensity: newer })));
    // The old value returns only if the store still holds what was written: 40 equals 40, so 30
    // comes back, while a newer 60 differs and stays.
    await act(async () => refuse(new Error('refused')));
    expect(store.getState().headset.mimiIntensity).toBe(expected);
    // The change is recorded at the time of the write, and the refusal does not withdraw it.
    expect(result.current.profiles.pendingProfileChanges).toEqual([{ property: 'aur.aurIntensity', value: 40 }]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // The drop-off window: one field, each side on its own profile path; the control's reading fills a window
  // the record lacks, so a write from it records the side moved alone.
  const DEFAULT_WINDOW = { leftFreq: 40, rightFreq: 100 };
  // Defined outside the tests so that its identity is stable. The default replaces a missing
  // window as a whole, not a single missing side.
  const readWindow = (stored: unknown) => (stored as typeof DEFAULT_WINDOW | undefined) ?? DEFAULT_WINDOW;
  // With no window reported, writing 60 and 100 is compared with the default 40 and 100, so only
  // presetDown is recorded. Writing the same window again records nothing but is still sent.
  it.each([
    ['a reported window, low side', { leftFreq: 20, rightFreq: 80 }, { leftFreq: 0, rightFreq: 80 }, [{ property: 'tremora.presetDown', value: 0 }]],
    ['a reported window, high side', { leftFreq: 20, rightFreq: 80 }, { leftFreq: 20, rightFreq: 60 }, [{ property: 'tremora.presetUp', value: 60 }]],
    ['no window reported, low side', undefined, { leftFreq: 60, rightFreq: 100 }, [{ property: 'tremora.presetDown', value: 60 }]],
    ['the same window again', { leftFreq: 20, rightFreq: 80 }, { leftFreq: 20, rightFreq: 80 }, []],
  ])('Tremora window, %s: sent at once, recorded per side', (_what, reported, written, pending) => {
    store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, tremoraEqPreset: reported }));
    const { result } = render('tremoraPreset', { read: readWindow });
    expect(result.current.setting.value).toEqual(reported ?? DEFAULT_WINDOW);
    act(() => result.current.setting.set(written as never));
    expect(calls('setTremoraEqPreset')).toEqual([[written]]);
    expect(store.getState().headset.tremoraEqPreset).toEqual(written);
    expect(calls('notifyAppInitiatedChanges')).toEqual([]);
    expect(result.current.profiles.pendingProfileChanges).toEqual(pending);
  });

  // The LED setting: mode and colour, written by the colour picker (the mode shown, a notice, both parts
  // recorded) and the mode dropdown (the colour recorded only when the plan picked it); each with the
  // row's change notice.
  const CYAN = { rr: '00', gg: '64', bb: '64' };
  const RED = { rr: '64', gg: '00', bb: '00' };
  // Columns after the title: reported fields, written value, write options, bridge argument,
  // notices, stored fields, pending changes. With no mode reported, the control shows "02"; the
  // write leaves the mode out, so "02" is filled in for the host and the profile, while the store
  // receives only the parts given and its mode stays undefined. The record option also sets the
  // order of the pending changes.
  it.each<[string, Record<string, unknown>, { ledMode: string | undefined; ledColor: unknown }, { record?: ('ledMode' | 'ledColor')[] }, unknown, unknown[][], Record<string, unknown>, unknown[]]>([
    ['a colour, the mode left to the one shown', { ledMode: '01', ledColor: CYAN }, { ledMode: undefined, ledColor: RED }, { record: ['ledColor', 'ledMode'] },
      { mode: '01', ...RED }, [['ledColor']], { ledMode: '01', ledColor: RED }, [{ property: 'led.color', value: RED }, { property: 'led.mode', value: '01' }]],
    ['a colour with no mode reported: "02" sent, none stored', { ledColor: CYAN }, { ledMode: undefined, ledColor: RED }, { record: ['ledColor', 'ledMode'] },
      { mode: '02', ...RED }, [['ledColor']], { ledMode: undefined, ledColor: RED }, [{ property: 'led.color', value: RED }, { property: 'led.mode', value: '02' }]],
    ['Off: the mode alone, the colour blanked in the store', { ledMode: '02', ledColor: CYAN }, { ledMode: '00', ledColor: { rr: '00', gg: '00', bb: '00' } }, { record: ['ledMode'] },
      { mode: '00' }, [['ledColor']], { ledMode: '00', ledColor: { rr: '00', gg: '00', bb: '00' } }, [{ property: 'led.mode', value: '00' }]],
    ['Random: the mode alone, the colour kept', { ledMode: '02', ledColor: CYAN }, { ledMode: '03', ledColor: undefined }, { record: ['ledMode'] },
      { mode: '03' }, [['ledColor']], { ledMode: '03', ledColor: CYAN }, [{ property: 'led.mode', value: '03' }]],
    ['Breathing with the colour held', { ledMode: '02', ledColor: CYAN }, { ledMode: '01', ledColor: CYAN }, { record: ['ledMode'] },
      { mode: '01', ...CYAN }, [['ledColor']], { ledMode: '01', ledColor: CYAN }, [{ property: 'led.mode', value: '01' }]],
    ['without options: the row\'s notice, each part changed recorded', { ledMode: '02', ledColor: CYAN }, { ledMode: '02', ledColor: RED }, {},
      { mode: '02', ...RED }, [['ledColor']], { ledMode: '02', ledColor: RED }, [{ property: 'led.color', value: RED }]],
  ])('LED, %s', (_what, reported, written, options, sent, notices, stored, pending) => {
    // Both LED fields are blanked before the case's own are spread over them, so a field the case
    // omits is truly absent, whatever the base record holds.
    store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, ledMode: undefined, ledColor: undefined, ...reported }));
    // Supplies mode "02" when the record has none but leaves a missing colour undefined. It is
    // created once per test, outside the rendered callback, so rerenders reuse it.
    const readLed = (value: unknown) => {
      const held = value as { ledMode?: string; ledColor?: unknown } | undefined;
      return { ledMode: held?.ledMode || '02', ledColor: held?.ledColor };
    };
    const { result } = render('ledColor', { read: readLed });
    act(() => result.current.setting.set(written as never, options));
    expect(calls('setLedColor')).toEqual([[sent]]);
    expect(calls('notifyAppInitiatedChanges')).toEqual(notices);
    // Taken from the store and not from the shown value, because readLed would hide a missing mode
    // behind "02".
    const { ledMode, ledColor } = store.getState().headset;
    expect({ ledMode, ledColor }).toEqual(stored);
    expect(result.current.profiles.pendingProfileChanges).toEqual(pending);
  });
});
