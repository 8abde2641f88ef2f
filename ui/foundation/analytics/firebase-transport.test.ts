/*
 * Checks the hosted analytics client at two levels, with both firebase modules mocked so that
 * nothing real is loaded or contacted. The first group goes through createAnalytics with its
 * default client and looks at the module mocks. The second calls createFirebaseTransport with its
 * own loader, which lets a test hold back, complete or fail the load. Sending and loading run
 * separately, so tests call settle before they look at what a load led to. The first group depends
 * on file order, because its opening cases need modules that have not been imported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAnalytics } from './analytics';
import {
  createFirebaseTransport,
  LOAD_FAILED_WARNING,
  MAX_QUEUED_EVENTS,
  SEND_FAILED_WARNING,
  type FirebaseModules,
} from './firebase-transport';
import { fakeBridge } from '../test-helpers';
import type { AnalyticsProjectConfig } from '../init/page-settings';
import type { FirebaseApp } from 'firebase/app';
import type { Analytics as FirebaseAnalytics } from 'firebase/analytics';
import { afterPendingCallbacks } from '../../../test/helpers/until';

// Which client modules were imported, and the calls they saw.
const client = vi.hoisted(() => ({
  imported: [] as string[],
  app: { name: '[DEFAULT]' },
  analytics: { app: { name: '[DEFAULT]' } },
  initializeApp: vi.fn(),
  getAnalytics: vi.fn(),
  isSupported: vi.fn(),
  logEvent: vi.fn(),
}));

vi.mock('firebase/app', () => {
  client.imported.push('firebase/app');
  return { initializeApp: client.initializeApp };
});

vi.mock('firebase/analytics', () => {
  client.imported.push('firebase/analytics');
  return { getAnalytics: client.getAnalytics, isSupported: client.isSupported, logEvent: client.logEvent };
});

/**
 * The id appears in each field except messagingSenderId, so comparing a whole configuration shows
 * which project was used.
 */
const project = (id: string): AnalyticsProjectConfig => ({
  apiKey: `key-${id}`,
  authDomain: `${id}.example.test`,
  projectId: id,
  storageBucket: `${id}.bucket.example.test`,
  messagingSenderId: '123456789012',
  appId: `1:123456789012:web:${id}`,
  measurementId: `G-${id}`,
});

/** Lets every pending import and promise chain run to its end; nothing here waits on a clock. */
async function settle() {
  // Imports are awaited first, because their completion starts the promise chains that the second
  // wait lets finish.
  await vi.dynamicImportSettled();
  await afterPendingCallbacks();
}

/**
 * Gives a test a promise it can settle from outside. The `!` marks hold because the Promise
 * constructor runs its callback at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A module set in which each step succeeds; a test overrides only the step it wants to fail.
 */
function fakeModules(overrides: Partial<FirebaseModules> = {}) {
  const logEvent = vi.fn<FirebaseModules['logEvent']>();
  const modules: FirebaseModules = {
    initializeApp: vi.fn(() => client.app as unknown as FirebaseApp),
    isSupported: vi.fn(async () => true),
    getAnalytics: vi.fn(() => client.analytics as unknown as FirebaseAnalytics),
    logEvent,
    ...overrides,
  };
  // Assigns the logEvent already in place, whether override or default. The gain is the type:
  // callers can read `.mock.calls` from it.
  return Object.assign(modules, { logEvent: (overrides.logEvent as typeof logEvent | undefined) ?? logEvent });
}

let warn: ReturnType<typeof vi.spyOn>;

// mockReset also removes return values, so the working defaults are set again each time.
// `client.imported` is not cleared: it covers the whole file, as a cached module does not run its
// factory twice.
beforeEach(() => {
  vi.useFakeTimers();
  client.initializeApp.mockReset().mockReturnValue(client.app);
  client.getAnalytics.mockReset().mockReturnValue(client.analytics);
  client.isSupported.mockReset().mockResolvedValue(true);
  client.logEvent.mockReset();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  vi.useRealTimers();
});

/**
 * Passes no createClient, so createAnalytics falls back to createFirebaseTransport and its real
 * loading path.
 */
const sender = (settings: { analyticsDev: AnalyticsProjectConfig | null; analyticsProd: AnalyticsProjectConfig | null }, headset: unknown = null) =>
  createAnalytics({ bridge: () => fakeBridge({ getHeadsetInfo: headset }).bridge, settings: () => settings });

// Kept first: the client modules are imported once per file, so this proves nothing imported them yet.
describe('the default client of Analytics', () => {
  // Each row configures only the opposite mode, so it also proves that init does not borrow the
  // other project.
  it.each([
    { mode: 'development', isDev: true, settings: { analyticsDev: null, analyticsProd: project('prod') } },
    { mode: 'production', isDev: false, settings: { analyticsDev: project('dev'), analyticsProd: null } },
  ])('without a $mode configuration never imports the client, and nothing is sent', async ({ isDev, settings }) => {
    const analytics = sender(settings);
    analytics.init({ isDev });
    await analytics.logEvent({ type: 'thx_status', payload: { status: true } });
    await settle();
    expect(client.imported).toEqual([]);
    expect(client.initializeApp).not.toHaveBeenCalled();
    expect(client.logEvent).not.toHaveBeenCalled();
  });

  it.each([
    { mode: 'development', isDev: true, expected: 'dev' },
    { mode: 'production', isDev: false, expected: 'prod' },
  ])('in $mode starts the client with that project and forwards events in order, snake_case with the common parameters', async ({ isDev, expected }) => {
    const analytics = sender({ analyticsDev: project('dev'), analyticsProd: project('prod') }, { connectionType: 'WIRED', deviceName: 'Vant', firmwareVersion: '1.2' });
    analytics.init({ isDev });
    await analytics.logEvent({ type: 'audio_value_changed', payload: { featureName: 'sidetone', value: 60 } });
    await analytics.logEvent({ type: 'headTracking_update', payload: { prevDriverVersion: '1', driverVersion: '2', driverUpdateStatus: 'success' } });
    // logEvent can resolve while the client is still loading and the event waits in the queue, so
    // the mocks are read only after this.
    await settle();

    expect(client.imported).toEqual(expect.arrayContaining(['firebase/app', 'firebase/analytics']));
    expect(client.initializeApp).toHaveBeenCalledTimes(1);
    expect(client.initializeApp).toHaveBeenCalledWith(project(expected));
    expect(client.getAnalytics).toHaveBeenCalledWith(client.app);
    const common = { product_name: 'Vant', connection_type: 'USB-C', product_firmware_version: '1.2', app_version: '1.2.3', platform: 'linux', os_version: '6.1.0' };
    // Comparing the full call list fixes the number of events and their order along with the
    // parameters.
    expect(client.logEvent.mock.calls).toEqual([
      [client.analytics, 'audio_value_changed', { ...common, feature_name: 'sidetone', value: 60 }],
      [client.analytics, 'headTracking_update', { ...common, prev_driver_version: '1', driver_version: '2', driver_update_status: 'success' }],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a second init keeps the first project and starts no second client', async () => {
    const analytics = sender({ analyticsDev: project('dev'), analyticsProd: project('prod') });
    analytics.init({ isDev: true });
    analytics.init({ isDev: false });
    await analytics.logEvent({ type: 'thx_mode', payload: { mode: 'stereo' } });
    await settle();
    // One call with the development project shows that the second init returned early, though it
    // asked for production.
    expect(client.initializeApp.mock.calls).toEqual([[project('dev')]]);
    expect(client.logEvent).toHaveBeenCalledTimes(1);
  });

  it('in a page where the client cannot work, one warning and nothing sent', async () => {
    // Replaces the default from beforeEach, which sets it to true again for the next test.
    client.isSupported.mockResolvedValue(false);
    const analytics = sender({ analyticsDev: null, analyticsProd: project('prod') });
    analytics.init({ isDev: false });
    await analytics.logEvent({ type: 'thx_status', payload: { status: true } });
    await analytics.logEvent({ type: 'thx_status', payload: { status: false } });
    await settle();
    expect(client.initializeApp).not.toHaveBeenCalled();
    expect(client.logEvent).not.toHaveBeenCalled();
    // Two events were sent, yet the warning belongs to the failed load and not to each dropped
    // event.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(LOAD_FAILED_WARNING, expect.any(String));
  });
});

describe('createFirebaseTransport', () => {
  it('queues events sent while the client loads and sends them in order once it is ready, later ones at once', async () => {
    const load = deferred<FirebaseModules>();
    const modules = fakeModules();
    // The second argument replaces the module import, so the load stays pending until the test
    // resolves it.
    const transport = createFirebaseTransport(project('prod'), () => load.promise);
    transport.send('eq_switched', { eq_mode: 'music' });
    transport.send('custom_eq_reset', { eq_modified: 101 });
    await settle();
    expect(modules.logEvent).not.toHaveBeenCalled();

    load.resolve(modules);
    await settle();
    transport.send('thx_mode', { mode: 'spatial' });
    // No settle since the last send: thx_mode must already be here, which proves that a ready
    // client is called synchronously.
    expect(modules.logEvent.mock.calls.map(([, name, params]) => [name, params])).toEqual([
      ['eq_switched', { eq_mode: 'music' }],
      ['custom_eq_reset', { eq_modified: 101 }],
      ['thx_mode', { mode: 'spatial' }],
    ]);
    expect(modules.initializeApp).toHaveBeenCalledWith(project('prod'));
  });

  it('keeps only the latest events while a load hangs', async () => {
    const load = deferred<FirebaseModules>();
    const modules = fakeModules();
    const transport = createFirebaseTransport(project('prod'), () => load.promise);
    // Sends values 0 to MAX_QUEUED_EVENTS + 4, five more than fit. The oldest five, 0 to 4, must
    // go, so the kept ones start at 5.
    for (let value = 0; value < MAX_QUEUED_EVENTS + 5; value += 1) transport.send('hue_value_changed', { value });
    load.resolve(modules);
    await settle();
    const values = modules.logEvent.mock.calls.map(([, , params]) => params.value);
    expect(values).toHaveLength(MAX_QUEUED_EVENTS);
    expect(values[0]).toBe(5);
    expect(values.at(-1)).toBe(MAX_QUEUED_EVENTS + 4);
  });

  // The rows fail at successive stages: import, support check, app, analytics instance. `load` is
  // a function, so the rejected promise exists only once the transport asks for it and can handle
  // it.
  it.each([
    { fault: 'the modules fail to load', load: () => Promise.reject(new Error('chunk missing')) },
    { fault: 'the page lacks what the client needs', load: async () => fakeModules({ isSupported: async () => false }) },
    {
      fault: 'the client refuses the project',
      load: async () =>
        fakeModules({
          initializeApp: () => {
            throw new Error('bad options');
          },
        }),
    },
    {
      fault: 'the analytics instance cannot be made',
      load: async () =>
        fakeModules({
          getAnalytics: () => {
            throw new Error('no analytics');
          },
        }),
    },
  ])('when $fault: one warning, events dropped, nothing thrown', async ({ load }) => {
    const transport = createFirebaseTransport(project('prod'), load);
    expect(() => transport.send('aur_toggled', { state: 'on' })).not.toThrow();
    await settle();
    // The first event was sent while loading and this one after the failure, so both paths are
    // covered; neither may throw or add a second warning.
    expect(() => transport.send('aur_toggled', { state: 'off' })).not.toThrow();
    await settle();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(LOAD_FAILED_WARNING, expect.any(String));
  });

  it('a client that throws on an event warns once and still gets the later events', async () => {
    const modules = fakeModules({
      logEvent: vi.fn<FirebaseModules['logEvent']>(() => {
        throw new Error('quota');
      }),
    });
    const transport = createFirebaseTransport(project('prod'), async () => modules);
    transport.send('thx_status', { status: true });
    await settle();
    // The queued event has already thrown when the load finished; this one throws on a direct
    // send. Two calls but one warning show that a failing event neither stops the transport nor
    // repeats the message.
    expect(() => transport.send('thx_status', { status: false })).not.toThrow();
    expect(modules.logEvent).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(SEND_FAILED_WARNING, expect.any(Error));
  });
});
