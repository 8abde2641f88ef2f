/*
 * Runs page start-up pieces against a fake host bridge and a real store. The start-up tests log
 * each step into one list and compare its order; the bridge and readiness tests dispatch or push,
 * then read the store's state and the recorded bridge calls. Watchers and listeners are attached
 * before the first dispatch, because a store subscription sees only later changes. Every test
 * builds its own store or observers, but the performance marks and the document body are shared,
 * so tests clear the mark or check that probes were removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore } from '../store/store';
import { headsetInfoChanged } from '../store/slices/headsetSlice';
import { fakeBridge, DEFAULT_APP_INFO, READY_WIRED_HEADSET } from '../test-helpers';
import { initRenderer, type InitRendererDeps } from './init-renderer';
import { HEADSET_READY_MARK, registerBridgeListeners, watchHeadsetReady } from './mirroring';
import { waitForFonts } from './wait-for-fonts';
import { afterPendingCallbacks, until } from '../../../test/helpers/until';

const READY = READY_WIRED_HEADSET;

const NAMES = [{ eqMode: 101, name: 'A' }];

/**
 * Lets a test decide when an awaited step ends. The Promise executor runs synchronously, so
 * `resolve` is already assigned when the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}


describe('initRenderer', () => {
  function setUp(answers: Record<string, unknown> = {}) {
    const fake = fakeBridge(answers);
    // One list for all the steps, so that their relative order can be compared; a separate list
    // per step would lose it.
    const order: string[] = [];
    const listeners: string[] = [];
    const store = makeStore(undefined, { bridge: () => fake.bridge });
    // Stays pending until the test resolves it, which holds start-up at the font wait.
    const fonts = deferred<void>();
    const deps: Partial<InitRendererDeps> = {
      store,
      bridge: () => fake.bridge,
      window: { addEventListener: (name: string) => listeners.push(name), navigator: { onLine: false } } as never,
      errorContext: { setContext: (name, context) => order.push(`context ${name} ${JSON.stringify(context)}`) },
      initI18n: () => order.push('initI18n'),
      changeLanguage: (language) => order.push(`language ${language}`),
      waitForFonts: () => {
        order.push('fonts');
        return fonts.promise;
      },
      analytics: { init: ({ isDev }) => order.push(`analytics ${isDev}`) },
      downloadTranslations: async () => {
        order.push('download');
      },
    };
    // Redux calls subscribers after every dispatch, so a dispatch that changes neither version nor
    // mute still adds an entry.
    store.subscribe(() => order.push(`dispatch ${store.getState().appInfo.version}/${store.getState().systemInfo.mute}`));
    return { fake, order, listeners, store, fonts, deps };
  }

  it('runs its steps in order, the two host reads one after the other', async () => {
    const { fake, order, listeners, fonts, deps } = setUp({ getAppInfo: { ...DEFAULT_APP_INFO, locale: 'de-AT' }, getMuteState: true });
    const done = initRenderer(deps);
    // Nothing has been awaited yet, so these three steps must run synchronously within the call,
    // and the host must not be asked anything before the fonts are done.
    expect(order).toEqual(['context Network Status {"status":"OFFLINE"}', 'initI18n', 'fonts']);
    expect(listeners).toEqual(['online', 'offline']);
    expect(fake.calls).toEqual([]);
    fonts.resolve();
    await done;
    // Skips the three entries checked above. Six more are spelled out, indices 3 to 8, and the
    // list's own tail from index 9 is appended, so dispatches after the download step are accepted
    // whatever they are.
    expect(order.slice(3)).toEqual([
      'language de-AT',
      'analytics true',
      // the watcher's first reset, then the mute
      'dispatch 1.2.3/null',
      'dispatch 1.2.3/null',
      'dispatch 1.2.3/true',
      'download',
      ...order.slice(9),
    ]);
    expect(fake.calls.slice(0, 2)).toEqual(['getAppInfo', 'getMuteState']);
    // Keeps only the registrations, since first fetches such as `getVolume` are recorded in the
    // same list.
    expect(fake.calls.filter((call) => call.startsWith('add') || call === 'onStateAction')).toEqual([
      'addHeadsetInfoListener',
      'addDongleInfoListener',
      'addVolumeListener',
      'addScaleListener',
      'addMuteListener',
      'addThxInfoListener',
      'onStateAction',
    ]);
  });

  it('rejects with a failed getAppInfo and leaves the earlier steps done', async () => {
    const { fake, order, fonts, deps } = setUp({ getAppInfo: new Error('no answer') });
    // Resolved beforehand so that the font wait passes and the host read is the step that fails.
    fonts.resolve();
    await expect(initRenderer(deps)).rejects.toThrow('no answer');
    // No language, analytics, dispatch or download entry follows: the rejection stops the sequence
    // before any of them.
    expect(order).toEqual(['context Network Status {"status":"OFFLINE"}', 'initI18n', 'fonts']);
    expect(fake.calls).toEqual(['getAppInfo']);
  });
});

describe('registerBridgeListeners', () => {
  it('dispatches pushes and state actions unchanged; a failed first fetch keeps the push', async () => {
    const fake = fakeBridge({ getVolume: new Error('down') });
    const store = makeStore();
    registerBridgeListeners(store, fake.bridge);
    // The fetch is started by the registration and its rejection is swallowed there, so the test
    // has no promise to await and polls the recorded calls instead.
    await until(() => fake.calls.includes('getVolume'), 'the first volume fetch');
    expect(store.getState().systemInfo.volume).toBeNull();
    fake.push('addVolumeListener', 70);
    fake.push('addScaleListener', 1.5);
    // The action goes to `store.dispatch` as it is, so its type string has to match the slice's
    // own.
    fake.stateAction({ type: 'thx/setHeadTrackingState', payload: true });
    expect(store.getState().systemInfo.volume).toBe(70);
    expect(store.getState().appInfo.appScale).toBe(1.5);
    expect(store.getState().thx.headTrackingState).toBe(true);
    expect(store.getState().headset.status).toBe('loaded');
  });

  it('skips the state actions when the bridge lacks them', () => {
    const fake = fakeBridge({ onStateAction: undefined });
    expect(() => registerBridgeListeners(makeStore(), fake.bridge)).not.toThrow();
  });
});

describe('watchHeadsetReady', () => {
  it('marks the first time the headset is ready, once', async () => {
    // The mark lives on the global `performance` object and is added only when none exists, so one
    // left by an earlier test would break the count of zero below.
    performance.clearMarks(HEADSET_READY_MARK);
    const fake = fakeBridge({ getMimiInfo: null, getCustomEQNames: NAMES });
    const store = makeStore();
    watchHeadsetReady(store, () => fake.bridge);
    expect(performance.getEntriesByName(HEADSET_READY_MARK)).toHaveLength(0);
    store.dispatch(headsetInfoChanged(READY));
    // Makes the next READY a real change of readiness; without it the watcher would return early
    // and the guard against a second mark would go untested.
    store.dispatch(headsetInfoChanged(null));
    store.dispatch(headsetInfoChanged(READY));
    expect(performance.getEntriesByName(HEADSET_READY_MARK)).toHaveLength(1);
  });

  // An empty answer and a null one both give null fields and `hasMimiPreset: false`, meaning
  // loaded without a preset. `mimiPreset` is set only when the answer holds one.
  it.each([
    { name: 'no stored test', answer: {}, expected: { mimiUserId: null, hearingLevels: null, hasMimiPreset: false } },
    { name: 'no headset id', answer: null, expected: { mimiUserId: null, hearingLevels: null, hasMimiPreset: false } },
    {
      name: 'a stored preset',
      answer: { mimiUserId: 'u1', preset: { payload: 'p', md5: 'm' }, hearingLevels: [1] },
      expected: { mimiUserId: 'u1', hearingLevels: [1], hasMimiPreset: true, mimiPreset: { payload: 'p', md5: 'm' } },
    },
  ])('loads on ready: $name', async ({ answer, expected }) => {
    const fake = fakeBridge({ getMimiInfo: answer, getCustomEQNames: NAMES });
    const store = makeStore();
    watchHeadsetReady(store, () => fake.bridge);
    store.dispatch(headsetInfoChanged(READY));
    // Compares with null because false is already a loaded answer; a truthiness check would time
    // out on the first two rows.
    await until(() => store.getState().headset.customEqNames !== undefined && store.getState().mimi.hasMimiPreset !== null, 'the load on ready');
    // The order is fixed, as the names are requested only after the hearing-test answer has
    // arrived.
    expect(fake.calls).toEqual(['getMimiInfo', 'getCustomEQNames']);
    expect(store.getState().mimi).toEqual(expected);
    expect(store.getState().headset.customEqNames).toEqual(NAMES);
  });

  it('a battery change while ready starts no new load; a null push resets the mimi slice', async () => {
    const fake = fakeBridge({ getMimiInfo: { mimiUserId: 'u1' }, getCustomEQNames: NAMES });
    const store = makeStore();
    watchHeadsetReady(store, () => fake.bridge);
    store.dispatch(headsetInfoChanged(READY));
    await until(() => store.getState().headset.customEqNames !== undefined, 'the load on ready');
    store.dispatch(headsetInfoChanged({ ...READY, batteryLevel: 10 }));
    // Gives a wrongly started load time to reach the bridge before the calls are compared.
    await afterPendingCallbacks();
    expect(fake.calls).toEqual(['getMimiInfo', 'getCustomEQNames']);
    store.dispatch(headsetInfoChanged(null));
    expect(store.getState().mimi).toEqual({ mimiUserId: null, hearingLevels: null, hasMimiPreset: null });
    // The watcher dispatches only the mimi reset here, so the names are cleared by the headset
    // slice itself on the null push.
    expect(store.getState().headset.customEqNames).toBeUndefined();
  });

  it('drops the answers of a load overtaken by an unplug', async () => {
    const mimi = deferred<unknown>();
    const fake = fakeBridge({ getMimiInfo: () => mimi.promise, getCustomEQNames: NAMES });
    const store = makeStore();
    watchHeadsetReady(store, () => fake.bridge);
    // READY starts a load as generation 1 and the null push raises the count to 2. When the held
    // answer arrives, 1 no longer equals 2, so the load returns before its first dispatch and
    // neither the names nor the stale user id reach the store.
    store.dispatch(headsetInfoChanged(READY));
    store.dispatch(headsetInfoChanged(null));
    mimi.resolve({ mimiUserId: 'stale', preset: { payload: 'p', md5: 'm' } });
    await afterPendingCallbacks();
    expect(store.getState().mimi).toEqual({ mimiUserId: null, hearingLevels: null, hasMimiPreset: null });
    expect(store.getState().headset.customEqNames).toBeUndefined();
  });

  it('a failed load dispatches nothing and is not retried before readiness changes', async () => {
    const fake = fakeBridge({ getMimiInfo: new Error('x') });
    const store = makeStore();
    watchHeadsetReady(store, () => fake.bridge);
    store.dispatch(headsetInfoChanged(READY));
    await afterPendingCallbacks();
    store.dispatch(headsetInfoChanged({ ...READY, batteryLevel: 5 }));
    await afterPendingCallbacks();
    // The rejection ends the load before it asks for the names, and the battery change leaves
    // readiness true, so no second load begins.
    expect(fake.calls).toEqual(['getMimiInfo']);
  });
});

describe('waitForFonts', () => {
  // The probe's timeout is a `setTimeout`, so fake timers let a test stop one millisecond before
  // it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function observers() {
    const made: { fire: () => void; disconnected: boolean }[] = [];
    const createObserver = (onResize: () => void) => {
      const entry = { fire: onResize, disconnected: false };
      made.push(entry);
      return {
        // Reports at once, as a ResizeObserver does when observation starts. The probe ignores
        // that first report, so a later `fire()` counts as the second one, which ends it.
        observe: () => onResize(),
        disconnect: () => {
          entry.disconnected = true;
        },
      };
    };
    return { made, createObserver };
  }

  it('ends a probe on the second size report and removes it', async () => {
    const { made, createObserver } = observers();
    let settled = false;
    const done = waitForFonts([{ family: 'Inter', weight: 400, style: 'normal' }], 1000, { createObserver, fonts: undefined }).then(() => {
      settled = true;
    });
    expect(document.body.textContent).toContain('Probe text');
    made[0].fire();
    await done;
    expect(settled).toBe(true);
    expect(made[0].disconnected).toBe(true);
    expect(document.body.textContent).not.toContain('Probe text');
  });

  it('waits for the slowest probe, and the timeout ends one that never reports', async () => {
    const { made, createObserver } = observers();
    let settled = false;
    const done = waitForFonts(
      [
        { family: 'Inter', weight: 400, style: 'normal' },
        { family: 'Tachyon', weight: 400, style: 'normal' },
      ],
      1000,
      { createObserver },
    ).then(() => {
      settled = true;
    });
    vi.advanceTimersByTime(200);
    made[0].fire();
    await afterPendingCallbacks();
    expect(settled).toBe(false);
    // 200 + 799 = 999 ms: the first probe has ended, but the second still holds back the joint
    // promise. One more millisecond reaches the 1000 ms timeout.
    vi.advanceTimersByTime(799);
    await afterPendingCallbacks();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    await done;
    // Both endings, by size report and by timeout, go through the same cleanup, so no observer or
    // probe element may remain.
    expect(made.every((entry) => entry.disconnected)).toBe(true);
    expect(document.body.children.length).toBe(0);
  });

  it('ends at once when the faces are already loaded', async () => {
    const { made, createObserver } = observers();
    const face = { family: 'Inter', status: 'loaded' };
    // An array with a `check` method, because a true `check()` is not enough: the set is also
    // iterated to find a loaded face of that family.
    const fonts = Object.assign([face], { check: () => true });
    // The fake clock is not advanced here, so a probe that did start would leave this await
    // hanging.
    await waitForFonts([{ family: 'Inter', weight: 400, style: 'normal' }], 1000, { createObserver, fonts: fonts as never });
    expect(made).toEqual([]);
  });
});
