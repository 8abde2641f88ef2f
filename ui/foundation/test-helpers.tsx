// Helpers for page tests: a fresh store per test, the providers, and a fake `bridge`.
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { render, type RenderOptions } from '@testing-library/react';
import { vi, type Mock } from 'vitest';
import { makeStore, type AppStore, type RootState } from './store/store';
import type { PageBridge, StateAction } from './init/page-bridge';
import type { HeadsetRecord } from './store/slices/headsetSlice';

/**
 * `wrapper` is left out because `renderWithProviders` supplies its own, and a second one would
 * drop the Redux provider.
 */
export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  preloadedState?: Partial<RootState>;
  store?: AppStore;
}

/**
 * A given `store` wins and `preloadedState` is then ignored; with neither, `makeStore` builds a
 * new store for the call. The store comes back beside the render result, so a test can dispatch to
 * the instance the page is reading.
 */
export function renderWithProviders(ui: ReactElement, { preloadedState, store, ...options }: ProvidersOptions = {}) {
  const theStore = store ?? makeStore(preloadedState);
  const Wrapper = ({ children }: { children: ReactNode }) => <Provider store={theStore}>{children}</Provider>;
  return { store: theStore, ...render(ui, { wrapper: Wrapper, ...options }) };
}

/** Listener operations that register for a push and fetch once; the value is the fetch operation. */
const DATA_LISTENERS: Record<string, string> = {
  addAppInfoListener: 'getAppInfo',
  addHeadsetInfoListener: 'getHeadsetInfo',
  addDongleInfoListener: 'getDongleInfo',
  addThxInfoListener: 'getThxInfo',
  addTestStatusListener: 'getTestStatus',
  addVolumeListener: 'getVolume',
  addMuteListener: 'getMuteState',
};

/** A wired headset with every field the readiness rule asks for. */
export const READY_WIRED_HEADSET: HeadsetRecord = {
  productId: 21008,
  batteryLevel: 80,
  charging: false,
  deviceName: 'Tremora',
  eqSettings: { currentEQMode: 1, eqGains: {} },
  firmwareVersion: '1.0.0',
  gameChatMixRatio: 50,
  isMimiActive: false,
  micVolume: 40,
  mimiIntensity: 30,
  sidetoneState: true,
  sidetoneLevel: 20,
  powerStatus: 'ON',
  connectionType: 'WIRED',
};

export const DEFAULT_APP_INFO = {
  version: '1.2.3',
  isDev: true,
  locale: 'en-US',
  hasAcceptedTerms: true,
  gamerTag: 'default',
  coachmark: { equalizer: true, headset: true, slider: true, tremora: true, aur: true, thx: true },
  tabIndicator: { equalizer: true, thx: true, aur: true, tremora: true },
  activeTab: null,
  appColor: 'blue' as const,
  favoriteLedColors: [],
};

/**
 * `-?` and `NonNullable` make optional bridge operations mocks that tests can use without a check;
 * the `Record` part also admits names that `PageBridge` does not list.
 */
export type FakeBridgeApi = { [K in keyof PageBridge]-?: Mock<NonNullable<PageBridge[K]>> } & Record<string, Mock>;

export interface FakeBridge {
  /** Every operation is a mock; requests answer `answers[operation]` (a function is called with the arguments). */
  bridge: FakeBridgeApi;
  /** Calls every callback that a listener operation registered, as a host push would. */
  push(listener: string, value: unknown): void;
  /** Sends a state action to every `onStateAction` callback. */
  stateAction(action: StateAction): void;
  /** Operation names in call order. */
  calls: string[];
  /** Puts the fake on `window.bridge`; answers the function that takes it away. */
  install(): () => void;
}

export function fakeBridge(answers: Record<string, unknown> = {}): FakeBridge {
  // `answers` is spread last, so a test's key replaces the default. A key set to undefined is kept
  // on purpose: the proxy below then shows that operation as absent.
  const all: Record<string, unknown> = {
    getAppInfo: DEFAULT_APP_INFO,
    getMuteState: false,
    getHeadsetInfo: null,
    getDongleInfo: null,
    getThxInfo: null,
    getVolume: 50,
    getOsInfo: { platform: 'linux', osVersion: '6.1.0' },
    getMimiInfo: null,
    getCustomEQNames: [],
    ...answers,
  };
  const callbacks = new Map<string, ((value: unknown) => void)[]>();
  const stateCallbacks = new Set<(action: StateAction) => void>();
  const calls: string[] = [];
  const mocks = new Map<string, Mock>();

  // Being async, this turns a thrown `Error` value into a rejected promise. A function answer may
  // return a value or a promise; an operation with no entry resolves to undefined.
  const answer = async (op: string, args: unknown[]) => {
    const value = all[op];
    if (value instanceof Error) throw value;
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value;
  };

  const make = (op: string): Mock => {
    // The callback is registered before the first answer is awaited, so a push in between still
    // reaches it. With `answers.getVolume` at 70, `addVolumeListener` logs both names and then
    // calls back with 70. The `getVolume` mock itself is not called, so look for the fetch in
    // `calls`.
    if (op in DATA_LISTENERS) {
      return vi.fn(async (callback: (value: unknown) => void) => {
        calls.push(op);
        // A new array replaces the old one, so a callback that registers another during `push`
        // does not lengthen the list being walked.
        callbacks.set(op, [...(callbacks.get(op) ?? []), callback]);
        const fetchOp = DATA_LISTENERS[op];
        calls.push(fetchOp);
        callback(await answer(fetchOp, []));
      });
    }
    // This listener has no first fetch: its callback hears nothing until `push`.
    if (op === 'addScaleListener') {
      return vi.fn((callback: (value: unknown) => void) => {
        calls.push(op);
        callbacks.set(op, [...(callbacks.get(op) ?? []), callback]);
      });
    }
    // Callbacks sit in a Set, so one registered twice is called once per action, and the returned
    // function removes it.
    if (op === 'onStateAction') {
      return vi.fn((callback: (action: StateAction) => void) => {
        calls.push(op);
        stateCallbacks.add(callback);
        return () => stateCallbacks.delete(callback);
      });
    }
    return vi.fn((...args: unknown[]) => {
      calls.push(op);
      return answer(op, args);
    });
  };

  const bridge = new Proxy({} as FakeBridgeApi, {
    get(_target, op) {
      // An object with a callable `then` counts as a promise, so answering a mock here would leave
      // `await bridge` waiting on it.
      if (typeof op !== 'string' || op === 'then') return undefined;
      if (op in all && all[op] === undefined) return undefined;
      // The mock is made once per name and kept, so later reads see the calls already recorded on
      // it.
      let mock = mocks.get(op);
      if (!mock) mocks.set(op, (mock = make(op)));
      return mock;
    },
    has(_target, op) {
      // Agrees with `get` for operations set to undefined, so `in` checks and property reads give
      // the same result for them.
      return !(typeof op === 'string' && op in all && all[op] === undefined);
    },
  });

  return {
    bridge,
    calls,
    push(listener, value) {
      for (const callback of callbacks.get(listener) ?? []) callback(value);
    },
    stateAction(action) {
      // Walks a copy, because a callback may subscribe or unsubscribe while the action is being
      // sent.
      for (const callback of [...stateCallbacks]) callback(action);
    },
    install() {
      const holder = globalThis as { bridge?: unknown };
      // The earlier bridge is put back on removal, so nested installs must be undone in reverse
      // order.
      const previous = holder.bridge;
      holder.bridge = bridge;
      return () => {
        holder.bridge = previous;
      };
    },
  };
}
