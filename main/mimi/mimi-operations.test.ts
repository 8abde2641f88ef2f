/*
 * Calls the hearing-test operations by name through the bridge's handler registry, with a
 * simulated engine, a fake cloud client and a real store in a temporary folder behind them. Each
 * test starts with newly registered handlers, so no running test or setup carries over. Time is
 * faked, and advancing it sets the pace of test inputs. Expectations cover what a handler answers
 * or refuses, what ends up in the store and which statuses are pushed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHearingEngine } from '../../platform/hearing-engine/simulated-engine';
import type { TestApi } from '../../platform/hearing-engine/types';
import type { ShellWindow } from '../../platform/shell/types';
import { HANDLER_ORDER } from '../../common/bridge/operations';
import { getHandler, resetHandlersForTest } from '../bridge/ipc';
import { createPersistentStore, type PersistentStoreApi } from '../persistent-store/persistent-store';
import { createMimiService, type MimiService } from './mimi-service';
import { MAIN_dispatchTestStatusInfo, MAIN_handleEndTest, mimiRegistrations, TEST_STATUS_CHANNEL, TEST_STATUS_REQUEST } from './mimi-operations';
import { fakeClient, fakeContext, LEVELS, PRESET } from './test-helpers';

let folder: string;
let store: PersistentStoreApi;
let engine: SimulatedHearingEngine;
let service: MimiService;
/**
 * Read through a closure at each call, so a test can change or remove the headset after the
 * handlers are registered.
 */
let headsetId: string | null;
const logger = { info: vi.fn(), error: vi.fn() };

/**
 * A missing handler throws at once instead of rejecting, so it cannot pass for an expected
 * refusal.
 */
const call = (operation: string, ...args: unknown[]) => {
  const handler = getHandler(operation);
  if (!handler) throw new Error(`no handler for ${operation}`);
  // Calling the handler inside then() turns a synchronous throw into a rejection, so `rejects`
  // covers both kinds of failure.
  return Promise.resolve().then(() => handler({ sender: {} as ShellWindow }, ...args));
};

beforeEach(() => {
  vi.useFakeTimers();
  // The registry is shared module state; it is emptied before handlers bound to this test's
  // service are added.
  resetHandlersForTest();
  folder = mkdtempSync(join(tmpdir(), 'orvane-mimi-ops-'));
  store = createPersistentStore({ cwd: folder });
  engine = new SimulatedHearingEngine();
  service = createMimiService({ engine, client: fakeClient(), submissionContext: fakeContext(21008), logger });
  headsetId = '21008';
  // endTest is taken out and registered by itself below with the mock logger, so that a test can
  // read the line it logs.
  const { endTest: _endTest, ...registrations } = mimiRegistrations(service, { getHeadsetId: () => headsetId }, store);
  // mimiRegistrations only returns functions; a handler exists once its function has been called.
  for (const register of Object.values(registrations)) register();
  MAIN_handleEndTest(service, logger)();
});

afterEach(() => {
  vi.useRealTimers();
  resetHandlersForTest();
  rmSync(folder, { recursive: true, force: true });
});

it('makes the 22 hearing-test handlers of the registry, in its order, the status request eleventh', () => {
  const names = Object.keys(mimiRegistrations(service, { getHeadsetId: () => null }, store));
  // Object.keys keeps insertion order, so comparing with 22 consecutive registry entries checks
  // names and order together. The eleventh is index 10.
  const start = HANDLER_ORDER.indexOf('submitHearingTest');
  expect(names).toEqual(HANDLER_ORDER.slice(start, start + 22));
  expect(names[10]).toBe(TEST_STATUS_REQUEST);
  // These handlers come from the set-up above; the call in this test only supplied the names.
  for (const name of names) expect(getHandler(name), name).toBeDefined();
});

describe('refusals without a handle', () => {
  // No start operation runs first, so each call finds no handle and is refused with the text of
  // its own group.
  it.each([
    ['volumeSetupToggleNoise', 'Volume setup is not in progress'],
    ['endVolumeSetup', 'Volume setup is not in progress'],
    ['beepSetupToggleNoise', 'Beep setup is not in progress'],
    ['beepSetupToggleBeep', 'Beep setup is not in progress'],
    ['beepSetupToggleNoiseAndBeep', 'Beep setup is not in progress'],
    ['endBeepSetup', 'Beep setup is not in progress'],
    ['recordTestInput', 'Test is not in progress'],
    ['pauseTest', 'Test is not in progress'],
    ['resumeTest', 'Test is not in progress'],
    ['getTestProgress', 'Test is not in progress'],
    ['getTestResults', 'Test is not in progress'],
  ])('%s rejects with "%s"', async (operation, text) => {
    await expect(call(operation)).rejects.toThrow(text);
  });

  it('a failed start answers its setup error and the next call is refused', async () => {
    // The start still resolves, with status 'error', but leaves no handle: the next call is
    // refused as if nothing had been started.
    engine.faults = { setupErrors: ['beep'] };
    await expect(call('startBeepSetup')).resolves.toMatchObject({ status: 'error' });
    await expect(call('beepSetupToggleBeep')).rejects.toThrow('Beep setup is not in progress');
  });
});

describe('handle operations answer the engine', () => {
  // In the volume case the noise goes on (true), off (false), the setup ends (true), and one more
  // toggle answers false instead of rejecting: ending leaves the handle in place, and the engine
  // itself declines.
  it.each([
    { start: 'startVolumeSetup', calls: ['volumeSetupToggleNoise', 'volumeSetupToggleNoise', 'endVolumeSetup', 'volumeSetupToggleNoise'], answers: [true, false, true, false] },
    { start: 'startBeepSetup', calls: ['beepSetupToggleNoise', 'beepSetupToggleBeep', 'beepSetupToggleNoiseAndBeep', 'endBeepSetup'], answers: [true, true, true, true] },
  ])('$start, then $calls', async ({ start, calls, answers }) => {
    await expect(call(start)).resolves.toEqual({ status: 'ok' });
    const got = [];
    // Awaited one by one, because each answer depends on the state the call before it left.
    for (const operation of calls) got.push(await call(operation));
    expect(got).toEqual(answers);
  });

  it('a test: input, progress, pause, resume, results', async () => {
    await call('startTest', 'PRACTICE');
    vi.advanceTimersByTime(1000);
    expect(await call('recordTestInput')).toBe(true);
    // One input gives 0.25, a quarter of a practice test, in line with the four inputs that
    // complete it below.
    expect(await call('getTestProgress')).toBe(0.25);
    expect(await call('pauseTest')).toBe(true);
    expect(await call('resumeTest')).toBe(true);
    // Results arrive as JSON text. Pausing and resuming add no input, so the count stays at 1.
    expect(JSON.parse((await call('getTestResults')) as string)).toMatchObject({ type: 'PRACTICE', inputs: 1 });
  });

  // An unknown name, a missing argument and a number are all refused, with a message that mentions
  // the test type.
  it.each([['SIDEWAYS'], [undefined], [3]])('startTest refuses the type %s', async (type) => {
    await expect(call('startTest', type)).rejects.toThrow(/test type/);
  });
});

describe('ending and closing a test', () => {
  // Four inputs at a quarter each bring the test to COMPLETE. The clock moves a full second before
  // each one, since inputs only 10 ms apart are reported as TOO_FAST.
  async function completePractice() {
    await call('startTest', 'PRACTICE');
    for (let i = 0; i < 4; i += 1) {
      vi.advanceTimersByTime(1000);
      await call('recordTestInput');
    }
  }

  it('endTest after COMPLETE does not stop the engine', async () => {
    await completePractice();
    expect(await call(TEST_STATUS_REQUEST)).toBe('COMPLETE');
    // Spied on only after completion, so a stop call recorded here could come from endTest alone.
    const stop = vi.spyOn(engine.started[0] as TestApi, 'stop');
    await expect(call('endTest')).resolves.toBeUndefined();
    expect(stop).not.toHaveBeenCalled();
  });

  it('endTest on a running test stops it and answers the engine; the handle stays until closeTest', async () => {
    await call('startTest', 'LEFT');
    // Advancing by 0 runs the timers that are already due without moving the clock.
    vi.advanceTimersByTime(0);
    await expect(call('endTest')).resolves.toBe(true);
    // An answer of 0 instead of a refusal shows that the handle outlives endTest; closeTest is
    // what removes it.
    await expect(call('getTestProgress')).resolves.toBe(0);
    await call('closeTest');
    await expect(call('getTestProgress')).rejects.toThrow('Test is not in progress');
    expect(await call(TEST_STATUS_REQUEST)).toBe('INITIAL');
  });

  // Unlike the other operations on a running test, endTest does not reject without one: the
  // refusal text goes to the logger.
  it('endTest without a test answers nothing and logs the refusal', async () => {
    await expect(call('endTest')).resolves.toBeUndefined();
    expect(logger.info).toHaveBeenCalledWith('Test is not in progress');
  });
});

describe('stored hearing-test data', () => {
  // Three headsets have data: 21008 is the current one and is left out, 16928 has an equalizer
  // name but no preset, so only 8720 remains.
  it('getAllMimiPresetsExcludingDevice answers the other headsets that hold a preset, in id order', async () => {
    store.setMimiPreset('21008', PRESET);
    store.setCustomEQName('16928', 101, 'Night');
    store.setMimiPreset('8720', PRESET);
    store.setMimiUserId('8720', 'user-8720');
    const answer = (await call('getAllMimiPresetsExcludingDevice')) as { headsetId: string }[];
    expect(answer).toEqual([{ headsetId: '8720', mimiPreset: PRESET, mimiUserId: 'user-8720' }]);
  });

  it('without a headset every stored preset is answered', async () => {
    headsetId = null;
    store.setMimiPreset('21008', PRESET);
    store.setMimiPreset('8720', PRESET);
    // Ids are ordered as numbers: 8720 comes first although it was stored second and would sort
    // after 21008 as text.
    expect(((await call('getAllMimiPresetsExcludingDevice')) as { headsetId: string }[]).map((entry) => entry.headsetId)).toEqual(['8720', '21008']);
  });

  it('getMimiInfo: null without a headset, all fields absent when nothing is stored, else the stored values', async () => {
    headsetId = null;
    expect(await call('getMimiInfo')).toBeNull();
    headsetId = '21008';
    // A known headset without data answers an object, not null, so callers can tell it from having
    // no headset. toEqual also accepts fields that are present but undefined.
    expect(await call('getMimiInfo')).toEqual({});
    // The user id is stored separately from the preset and levels that saveMimiInfo writes;
    // getMimiInfo joins them.
    store.setMimiUserId('21008', 'user-1');
    await call('saveMimiInfo', { preset: PRESET, hearingLevels: LEVELS });
    expect(await call('getMimiInfo')).toEqual({ mimiUserId: 'user-1', preset: PRESET, hearingLevels: LEVELS });
  });

  // In the last case the preset is valid and only the levels are wrong, yet no preset is stored:
  // the whole record has to be checked before the first write.
  it.each([
    { what: 'no record', info: null },
    { what: 'a preset without md5', info: { preset: { payload: 'x' }, hearingLevels: [] } },
    { what: 'levels that are not numbers', info: { preset: PRESET, hearingLevels: [{ nonPersonalized: 'a', personalized: 1, optimal: 1 }] } },
  ])('saveMimiInfo refuses $what and stores nothing', async ({ info }) => {
    await expect(call('saveMimiInfo', info)).rejects.toThrow(TypeError);
    expect(store.getMimiPreset('21008')).toBeUndefined();
  });

  it('saveMimiInfo without a headset does nothing', async () => {
    headsetId = null;
    await call('saveMimiInfo', { preset: PRESET, hearingLevels: LEVELS });
    // Passing undefined excludes no headset, so the empty list means that nothing was stored under
    // any id.
    expect(store.getAllMimiPresets(undefined)).toEqual([]);
  });
});

describe('submission and online results', () => {
  it('submitHearingTest takes the list [left, right] and answers the new user', async () => {
    await expect(call('submitHearingTest', [{ l: 1 }, { r: 1 }])).resolves.toEqual({ mimiUserId: 'user-1', preset: PRESET, hearingLevels: LEVELS });
  });

  // Each row is spread into arguments, hence the extra brackets: the handler gets a list of one, a
  // plain text, and a pair whose second entry is null.
  it.each([[[{ l: 1 }]], ['text'], [[{ l: 1 }, null]]])('submitHearingTest refuses %j', async (results) => {
    await expect(call('submitHearingTest', results)).rejects.toThrow(/two ear results/);
  });

  it('getMimiTestResultsFromId answers a one-element list and refuses a missing id', async () => {
    await expect(call('getMimiTestResultsFromId', 'user-5')).resolves.toEqual([{ preset: PRESET, hearingLevels: LEVELS }]);
    await expect(call('getMimiTestResultsFromId', '')).rejects.toThrow(TypeError);
  });
});

// The two inputs 10 ms apart each push TOO_FAST, so the same value goes out twice in a row;
// dropping equal neighbours would lose the second. Comparing the whole call list also rules out
// extra pushes.
it('the status push sends every status, repeats and the closing "INITIAL" included', async () => {
  const send = vi.fn();
  // Subscribed before the test starts, so the 'INITIAL' that precedes RUNNING is captured too.
  const subscription = service.testStatus$.subscribe(MAIN_dispatchTestStatusInfo(send));
  await call('startTest', 'LEFT');
  vi.advanceTimersByTime(1000);
  await call('recordTestInput');
  vi.advanceTimersByTime(10);
  await call('recordTestInput');
  vi.advanceTimersByTime(10);
  await call('recordTestInput');
  await call('closeTest');
  subscription.unsubscribe();
  expect(send.mock.calls).toEqual([
    [TEST_STATUS_CHANNEL, 'INITIAL'],
    [TEST_STATUS_CHANNEL, 'RUNNING'],
    [TEST_STATUS_CHANNEL, 'TOO_FAST'],
    [TEST_STATUS_CHANNEL, 'TOO_FAST'],
    [TEST_STATUS_CHANNEL, 'INITIAL'],
  ]);
});
