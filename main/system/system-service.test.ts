/*
 * Drives the system service against a simulated mixer on fake timers, so each 100 ms poll tick
 * happens only when a test advances the clock. A change made through the mixer's `external`
 * methods reaches listeners at the next tick, while calls on the service act at once. The last
 * group goes through the registered bridge handlers instead, to cover argument checks and the push
 * channels. The mixer and logger are shared variables renewed or reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedMixer } from '../../platform/volume/simulated-mixer';
import { getHandler, resetHandlersForTest, type InvokeEvent } from '../bridge/ipc';
import { MAIN_dispatchMute, MAIN_dispatchVolume, systemHandlerMakers } from './system-operations';
import { createSystemService } from './system-service';

const logger = { info: vi.fn(), error: vi.fn() };
let mixer: SimulatedMixer;
/**
 * Reads `mixer` when called, so a test can spy on it or make it unavailable before the service
 * takes its first readings.
 */
const make = () => createSystemService({ backend: mixer, logger, platform: 'linux', osRelease: () => '6.1.0' });

beforeEach(() => {
  // The fake clock must be in place before a service starts its interval; a real interval would
  // not move with `advanceTimersByTime`.
  vi.useFakeTimers();
  mixer = new SimulatedMixer({ volume: 30 });
  logger.info.mockReset();
  logger.error.mockReset();
  resetHandlersForTest();
});
afterEach(() => vi.useRealTimers());

describe('systemService', () => {
  it('pushes an outside change from 30 to 55 once, and nothing for the same value', () => {
    const service = make();
    const pushes: number[] = [];
    service.addVolumeListener((volume) => pushes.push(volume));
    // Three ticks read 30 and compare it with the 30 cached at creation, so subscribing alone
    // pushes nothing.
    vi.advanceTimersByTime(300);
    expect(pushes).toEqual([]);
    mixer.externalVolume(55);
    vi.advanceTimersByTime(100);
    mixer.externalVolume(55);
    vi.advanceTimersByTime(500);
    expect(pushes).toEqual([55]);
    expect(service.getVolume()).toBe(55);
    service.dispose();
  });

  // `setVolume` stores 40 as the last volume, so the next tick compares 40 with 40 and stays
  // silent. `setMute` leaves the last state at false, so the first tick sees true, pushes it once
  // and then finds no difference.
  it('pushes nothing after its own set, but pushes its own mute', () => {
    const service = make();
    const volumes: number[] = [];
    const mutes: boolean[] = [];
    service.addVolumeListener((volume) => volumes.push(volume));
    service.addMuteListener((mute) => mutes.push(mute));
    expect(service.setVolume(40)).toBe(40);
    service.setMute(true);
    vi.advanceTimersByTime(500);
    expect(volumes).toEqual([]);
    expect(mutes).toEqual([true]);
    expect(mixer.getVolume()).toBe(40);
    service.dispose();
  });

  it('reads nothing without listeners, holds no timer then, and leaves none after teardown', () => {
    const read = vi.spyOn(mixer, 'getVolume');
    const service = make();
    // Creating the service already read the volume once; clearing the spy leaves only reads made
    // by the poll.
    read.mockClear();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(read).not.toHaveBeenCalled();
    const remove = service.addVolumeListener(() => undefined);
    vi.advanceTimersByTime(1000);
    // 1000 ms at one tick per 100 ms gives ten reads.
    expect(read).toHaveBeenCalledTimes(10);
    remove();
    expect(vi.getTimerCount()).toBe(0);
    service.addMuteListener(() => undefined);
    // One interval serves both kinds of listener, and a mute listener alone is enough to start it
    // again.
    expect(vi.getTimerCount()).toBe(1);
    service.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Listeners are kept in a Set, which ignores the second add and iterates in insertion order.
  it('calls every listener in order, a listener added twice once', () => {
    const service = make();
    const calls: string[] = [];
    const first = (v: number) => calls.push(`first ${v}`);
    service.addVolumeListener(first);
    service.addVolumeListener(first);
    service.addVolumeListener((v) => calls.push(`second ${v}`));
    mixer.externalVolume(80);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['first 80', 'second 80']);
    service.dispose();
  });

  it('keeps polling and tells the other listeners when one listener throws', () => {
    const service = make();
    const volumes: number[] = [];
    const mutes: boolean[] = [];
    service.addVolumeListener(() => {
      throw new Error('window gone');
    });
    service.addVolumeListener((volume) => volumes.push(volume));
    service.addMuteListener(() => {
      throw new Error('window gone');
    });
    service.addMuteListener((mute) => mutes.push(mute));
    mixer.externalVolume(55);
    mixer.externalMute(true);
    // Listeners run inside the timer callback, so an uncaught error would surface from this
    // advance.
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
    // A second change shows that the interval outlived the errors. Mute stays true, so it is
    // pushed only once.
    mixer.externalVolume(60);
    vi.advanceTimersByTime(100);
    expect(volumes).toEqual([55, 60]);
    expect(mutes).toEqual([true]);
    expect(logger.error).toHaveBeenCalledWith('A system volume listener failed:', expect.any(Error));
    expect(logger.error).toHaveBeenCalledWith('A system mute listener failed:', expect.any(Error));
    service.dispose();
  });

  it('starts without an audio device, logs the failed read once, and picks the value up later', () => {
    mixer.isUnavailable = true;
    const service = make();
    expect(service.getVolume()).toBeNull();
    const pushes: number[] = [];
    service.addVolumeListener((volume) => pushes.push(volume));
    vi.advanceTimersByTime(1000);
    // Both errors come from the two readings at creation. The ten failing ticks add none, because
    // the volume reader is already marked as failed and mute is not polled without a mute
    // listener.
    expect(logger.error).toHaveBeenCalledTimes(2);
    expect(logger.error.mock.calls.map(([text]) => text)).toEqual(['Failed to read the system volume:', 'Failed to read the system mute state:']);
    mixer.isUnavailable = false;
    vi.advanceTimersByTime(100);
    // The last volume was still undefined, so the first successful reading of 30 counts as a
    // change.
    expect(pushes).toEqual([30]);
    expect(service.getVolume()).toBe(30);
    expect(() => service.getMuteState()).not.toThrow();
    service.dispose();
  });

  it('keeps the last value through a failing tick and logs a new failure run again', () => {
    const service = make();
    service.addVolumeListener(() => undefined);
    mixer.isUnavailable = true;
    vi.advanceTimersByTime(300);
    expect(service.getVolume()).toBe(30);
    mixer.isUnavailable = false;
    vi.advanceTimersByTime(100);
    mixer.isUnavailable = true;
    vi.advanceTimersByTime(100);
    // Three failing ticks log once, the good tick clears the failure mark, and the next failing
    // tick logs again: two errors in all.
    expect(logger.error).toHaveBeenCalledTimes(2);
    service.dispose();
  });

  it.each([
    { platform: 'win32' as const, expected: 'Windows' },
    { platform: 'darwin' as const, expected: 'darwin' },
    { platform: 'linux' as const, expected: 'linux' },
  ])('names $platform as $expected', ({ platform, expected }) => {
    // Built directly because `make` fixes the platform to linux. Only win32 is renamed; the other
    // names pass through.
    const service = createSystemService({ backend: mixer, logger, platform, osRelease: () => '10.0.22631' });
    expect(service.getOsInfo()).toEqual({ platform: expected, osVersion: '10.0.22631' });
  });
});

describe('system operations', () => {
  // The handlers under test ignore the event, so an empty object will do. A handler's error is
  // thrown straight to the caller.
  const call = (operation: string, ...args: unknown[]) => getHandler(operation)!({} as InvokeEvent, ...args);

  it('wires volume and mute pushes through send', () => {
    const service = make();
    for (const register of Object.values(systemHandlerMakers(service))) register();
    const send = vi.fn();
    service.addVolumeListener(MAIN_dispatchVolume(send));
    service.addMuteListener(MAIN_dispatchMute(send));
    mixer.externalVolume(55);
    call('setMute', true);
    vi.advanceTimersByTime(100);
    // Volume comes first because a tick checks it before mute, although both changes were waiting
    // for the same tick.
    expect(send.mock.calls).toEqual([['push:volume', 55], ['push:mute', true]]);
    expect(call('getVolume')).toBe(55);
    expect(call('getMuteState')).toBe(true);
    expect(call('setVolume', 20)).toBeUndefined();
    expect(call('getOsInfo')).toEqual({ platform: 'linux', osVersion: '6.1.0' });
    service.dispose();
  });

  // The string '40' is refused rather than converted, 101 is out of range, and NaN passes a plain
  // type check but is not finite.
  it.each([
    ['setVolume', '40'],
    ['setVolume', 101],
    ['setVolume', Number.NaN],
    ['setMute', 'yes'],
  ])('%s refuses %j', (operation, value) => {
    const service = make();
    for (const register of Object.values(systemHandlerMakers(service))) register();
    expect(() => call(operation, value)).toThrow();
    // The untouched mixer values show that the refusal comes before anything reaches the back-end.
    expect(mixer.getVolume()).toBe(30);
    expect(mixer.getMuteState()).toBe(false);
    service.dispose();
  });
});
