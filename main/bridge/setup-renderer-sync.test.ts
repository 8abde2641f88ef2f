/*
 * Runs the registry set-up with recording makers and fake services in place of real ones. The
 * makers register real handlers through `ipcHandle`, so the set-up's check that each slot got its
 * handler runs as usual. The fake services keep the listeners they are handed, and the tests call
 * these to follow a value to `send` or to a given sender. Handlers and the run-once flag are
 * module state, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueSubject } from '../value-subject';
import { HANDLER_ORDER, PUSH_CHANNELS, type HandlerName } from '../../common/bridge/operations';
import { getHandler, ipcHandle, resetHandlersForTest, type RegisterFn } from './ipc';
import { registerIpcChannelHandlers, resetRendererSyncForTest, setupRendererSync, type HandlerMakers, type PushSources } from './setup-renderer-sync';

/**
 * Builds one maker for each name in the list. A maker notes its slot and registers a handler under
 * the same name only when the set-up calls it, so an `order` that stays empty proves that no maker
 * ran.
 */
function recordingMakers(order: string[]): HandlerMakers {
  return Object.fromEntries(HANDLER_ORDER.map((name) => [name, () => { order.push(name); ipcHandle(name, () => name); }])) as HandlerMakers;
}

/**
 * Stands in for the services behind the pushes. Calling an entry of `listeners` plays a service
 * reporting a change; the test status goes through a subject instead, so it has no entry there.
 */
function fakeServices() {
  const listeners: Record<string, (value: unknown) => void> = {};
  // Stores the listener under its name. String keys keep insertion order, so the keys of
  // `listeners` also show the order in which the set-up subscribed.
  const keep = (name: string) => (listener: (value: never) => void) => {
    listeners[name] = listener as (value: unknown) => void;
  };
  const testStatus$ = new ValueSubject('INITIAL');
  const pushes: PushSources = {
    headsetService: { addHeadsetChangedListener: keep('headset'), addDongleChangedListener: keep('dongle') },
    mimiService: { testStatus$ },
    systemService: { addVolumeListener: keep('volume'), addMuteListener: keep('mute') },
    thxService: { addThxChangedListener: keep('thx') },
  };
  return { pushes, listeners, testStatus$ };
}

describe('setupRendererSync', () => {
  const warn = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    // Both resets are needed: handlers left over would make `ipcHandle` throw on the second
    // registration of a name, and a run flag left set would make the next set-up throw at once.
    resetHandlersForTest();
    resetRendererSyncForTest();
    warn.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('registers the 99 handlers in the fixed order', () => {
    const order: string[] = [];
    setupRendererSync({ handlers: recordingMakers(order), pushes: {}, send: vi.fn(), warn });
    expect(order).toEqual([...HANDLER_ORDER]);
    // The comparison above would still pass if the list itself lost or gained a name; the fixed
    // count catches that.
    expect(order).toHaveLength(99);
  });

  it('fails a second time, and leaves the first registration working', () => {
    setupRendererSync({ handlers: recordingMakers([]), pushes: {}, send: vi.fn(), warn });
    // The run flag is tested before anything else, so the error is this one and not the
    // duplicate-handler error of `ipcHandle`.
    expect(() => setupRendererSync({ handlers: recordingMakers([]), pushes: {}, send: vi.fn(), warn })).toThrow(/already run/);
    expect(getHandler('getOsInfo')).toBeDefined();
  });

  it('refuses a second handler for one operation', () => {
    ipcHandle('setVolume', () => undefined);
    expect(() => ipcHandle('setVolume', () => undefined)).toThrow("Attempted to register a second handler for 'setVolume'");
  });

  it('fails loudly, before registering anything, when a slot has no registration', () => {
    const order: string[] = [];
    const handlers = recordingMakers(order);
    // A deleted slot reads as undefined, which is an error, while null only leads to a warning.
    // The message follows the order of the handler list, so getDongleInfo is named first although
    // it is deleted second.
    delete handlers.setMute;
    delete handlers.getDongleInfo;
    expect(() => setupRendererSync({ handlers, pushes: {}, send: vi.fn(), warn })).toThrow('setupRendererSync: no registration given for getDongleInfo, setMute');
    expect(order).toEqual([]);
  });

  it('fails on a registration for no slot', () => {
    const handlers = { ...recordingMakers([]), formatDisk: () => undefined } as HandlerMakers;
    expect(() => setupRendererSync({ handlers, pushes: {}, send: vi.fn(), warn })).toThrow('no handler slot for formatDisk');
  });

  it('fails when a maker registers some other operation than its slot', () => {
    const handlers = recordingMakers([]);
    // The check runs right after each maker: this one registers setMuteTypo, the lookup of setMute
    // finds nothing, and the set-up throws. Slots earlier in the list are registered by then.
    handlers.setMute = (() => ipcHandle('setMuteTypo', () => undefined)) as RegisterFn;
    expect(() => setupRendererSync({ handlers, pushes: {}, send: vi.fn(), warn })).toThrow("the registration for 'setMute' did not register it");
  });

  it('leaves a slot marked not built unregistered and says which', () => {
    const order: string[] = [];
    const handlers: HandlerMakers = { ...recordingMakers(order), startBeepSetup: null, getTestStatus: null };
    setupRendererSync({ handlers, pushes: {}, send: vi.fn(), warn });
    expect(getHandler('startBeepSetup')).toBeUndefined();
    expect(order).toEqual(HANDLER_ORDER.filter((name: HandlerName) => name !== 'startBeepSetup' && name !== 'getTestStatus'));
    // With no services given, `warn` is also called about unwired pushes, so this looks for one
    // matching call and not for a single call.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('startBeepSetup, getTestStatus'));
  });

  it('wires the six pushes in order through send, the test status at once', () => {
    const send = vi.fn();
    const { pushes, listeners, testStatus$ } = fakeServices();
    setupRendererSync({ handlers: recordingMakers([]), pushes, send, warn });
    // The subject hands its current value to a new subscriber, so 'INITIAL' is sent during the
    // set-up, before any service reports a change.
    expect(send.mock.calls).toEqual([[PUSH_CHANNELS.testStatus, 'INITIAL']]);
    expect(Object.keys(listeners)).toEqual(['headset', 'dongle', 'volume', 'mute', 'thx']);

    listeners.headset!({ productId: 8720 });
    // An undefined headset must reach `send` as a value of its own and not be dropped.
    listeners.headset!(undefined);
    listeners.dongle!({ dongleProductId: 21264 });
    testStatus$.next('RUNNING');
    listeners.volume!(35);
    listeners.mute!(true);
    listeners.thx!({ eqState: true });
    // Skips the 'INITIAL' push already checked above, leaving the seven calls triggered here.
    expect(send.mock.calls.slice(1)).toEqual([
      [PUSH_CHANNELS.headsetInfo, { productId: 8720 }],
      [PUSH_CHANNELS.headsetInfo, undefined],
      [PUSH_CHANNELS.dongleInfo, { dongleProductId: 21264 }],
      [PUSH_CHANNELS.testStatus, 'RUNNING'],
      [PUSH_CHANNELS.volume, 35],
      [PUSH_CHANNELS.mute, true],
      [PUSH_CHANNELS.thxInfo, { eqState: true }],
    ]);
  });

  it('wires the six pushes after the last handler, in the order a page sees them', () => {
    // Makers and push sources write to the same array, which makes the order between the two
    // groups visible as well as the order within each.
    const events: string[] = [];
    const handlers = Object.fromEntries(HANDLER_ORDER.map((name) => [name, () => { events.push(name); ipcHandle(name, () => name); }])) as HandlerMakers;
    const wired = (name: string) => () => void events.push(`push ${name}`);
    const pushes: PushSources = {
      headsetService: { addHeadsetChangedListener: wired('headset'), addDongleChangedListener: wired('dongle') },
      mimiService: { testStatus$: { subscribe: wired('test status') } },
      systemService: { addVolumeListener: wired('volume'), addMuteListener: wired('mute') },
      thxService: { addThxChangedListener: wired('thx') },
    };
    setupRendererSync({ handlers, pushes, send: vi.fn(), warn });
    expect(events).toEqual([
      ...HANDLER_ORDER,
      'push headset', 'push dongle', 'push test status', 'push volume', 'push mute', 'push thx',
    ]);
  });

  it('uses the push senders it is given', () => {
    const send = vi.fn();
    const volume = vi.fn();
    const { pushes, listeners } = fakeServices();
    setupRendererSync({ handlers: recordingMakers([]), pushes, send, senders: { volume }, warn });
    listeners.volume!(12);
    expect(volume).toHaveBeenCalledWith(12);
    // `send` is still called with the initial test status, which has no sender of its own here, so
    // only the volume push is ruled out.
    expect(send).not.toHaveBeenCalledWith(PUSH_CHANNELS.volume, 12);
  });

  it('registerIpcChannelHandlers calls each registration in list order', () => {
    const order: number[] = [];
    registerIpcChannelHandlers([() => order.push(1), () => order.push(2), () => order.push(3)].map((f) => () => void f()));
    expect(order).toEqual([1, 2, 3]);
  });
});
