/*
 * Exercises the hearing-test service against a simulated engine and a fake cloud client, so no
 * device or network is involved. Each test builds its own service through setup, drives it by its
 * public methods, and then reads the service's subjects, the handles the engine has started or the
 * client's recorded calls. Time is faked for every test, and the simulated test moves on when the
 * clock is advanced by hand. The cases cover starting and replacing activities, the status stream,
 * the two request chains and use before start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHearingEngine } from '../../platform/hearing-engine/simulated-engine';
import type { HearingEngine, TestApi } from '../../platform/hearing-engine/types';
import { MimiRequestError } from './mimi-api-client';
import { createMimiService } from './mimi-service';
import { fakeClient, fakeContext, LEVELS, PRESET } from './test-helpers';

/**
 * Takes the place of the console the service falls back to, so expected failures print nothing. It
 * is shared by the whole file and not reset, so call counts on it would add up across tests.
 */
const quiet = { info: vi.fn(), error: vi.fn() };

/**
 * Pass an engine to inject faults or to spy on it before the service uses it; otherwise a fresh
 * one is made. No state of the service carries over between tests.
 */
function setup(engine: HearingEngine = new SimulatedHearingEngine()) {
  const client = fakeClient();
  const service = createMimiService({ engine, client, submissionContext: fakeContext(21008), logger: quiet });
  return { service, client, engine };
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Real timers come back even after a failed test, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('starting an activity', () => {
  it.each([
    { activity: 'volume' as const, start: (s: ReturnType<typeof setup>['service']) => s.startVolumeSetup(), subject: 'volumeSetup$' as const },
    { activity: 'beep' as const, start: (s: ReturnType<typeof setup>['service']) => s.startBeepSetup(), subject: 'beepSetup$' as const },
    { activity: 'test' as const, start: (s: ReturnType<typeof setup>['service']) => s.startTest('LEFT'), subject: 'test$' as const },
  ])('a $activity setup error is answered and leaves no handle', async ({ activity, start, subject }) => {
    // Only the activity under test is told to fail its setup. The handle is therefore created
    // first, and the error arrives through getSetupResult, not as a throw.
    const { service } = setup(new SimulatedHearingEngine({ faults: { setupErrors: [activity] } }));
    await expect(start(service)).resolves.toMatchObject({ status: 'error' });
    expect(service[subject].value).toBeNull();
  });

  it('a successful start answers its setup result and keeps the handle', async () => {
    const { service } = setup();
    await expect(service.startBeepSetup()).resolves.toEqual({ status: 'ok' });
    // Optional chaining gives undefined for a missing handle, which fails toBe(true), so this
    // checks both that the handle was kept and that it works.
    expect(service.beepSetup$.value?.toggleBeep()).toBe(true);
  });

  it('an engine that throws on start answers an error and keeps no handle', async () => {
    const engine = new SimulatedHearingEngine();
    // The throw happens before any handle exists, which is the path where the service has nothing
    // to stop and only turns the error into a result.
    vi.spyOn(engine, 'startVolumeSetup').mockImplementation(() => {
      throw new Error('device busy');
    });
    const { service } = setup(engine);
    await expect(service.startVolumeSetup()).resolves.toEqual({ status: 'error', message: 'device busy' });
    expect(service.volumeSetup$.value).toBeNull();
  });

  it('stops the handle it replaces, but not one already stopped', async () => {
    const engine = new SimulatedHearingEngine();
    const { service } = setup(engine);
    await service.startVolumeSetup();
    // This is the engine's own handle, not the wrapper held in volumeSetup$. The wrapper looks up
    // stop on it at call time, so the spy also sees stops made through the wrapper.
    const first = engine.started[0] as { isStopped: boolean; stop(): boolean };
    const stop = vi.spyOn(first, 'stop');
    await service.startVolumeSetup();
    expect(first.isStopped).toBe(true);
    // Stops the second handle by way of its wrapper, which notes it as stopped before the third
    // start. The spy sits on the first handle, whose single call came from the second start.
    service.volumeSetup$.value?.stop();
    await service.startVolumeSetup();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('a second test stops the first, whose late events no longer move the status', async () => {
    const engine = new SimulatedHearingEngine();
    const reports: Array<(status: string) => void> = [];
    // Bound before spyOn replaces the method; calling engine.startTest inside the mock would call
    // the mock again without end.
    const original = engine.startTest.bind(engine);
    vi.spyOn(engine, 'startTest').mockImplementation((type, onStatus) => {
      reports.push(onStatus);
      return original(type, onStatus);
    });
    const { service } = setup(engine);
    await service.startTest('LEFT');
    await service.startTest('RIGHT');
    expect((engine.started[0] as unknown as { phase: string }).phase).toBe('stopped');
    // The first callback belongs to generation 1 and the second to generation 2, the current one.
    // 'TOO_FAST' is accepted and the later 'FAILED' is dropped, so the status stays where the
    // second test put it.
    reports[1]('TOO_FAST');
    reports[0]('FAILED');
    expect(service.testStatus$.value).toBe('TOO_FAST');
  });
});

describe('the test status', () => {
  it('starts "INITIAL", tells every status, repeats included, and endTest brings "INITIAL" back', async () => {
    let report: (status: string) => void = () => {};
    const engine = new SimulatedHearingEngine();
    // The handle comes from a separate engine with an empty status callback, so the status moves
    // only when the test calls report.
    vi.spyOn(engine, 'startTest').mockImplementation((type, onStatus) => {
      report = onStatus;
      return new SimulatedHearingEngine().startTest(type, () => {});
    });
    const { service } = setup(engine);
    const seen: string[] = [];
    service.testStatus$.subscribe((status) => seen.push(status));
    await service.startTest('LEFT');
    report('TOO_FAST');
    report('TOO_FAST');
    service.endTest();
    report('COMPLETE');
    // The first 'INITIAL' is the current value delivered on subscribing, the last one comes from
    // endTest. 'COMPLETE' is missing because endTest raised the generation from 1 to 2 before it
    // was reported.
    expect(seen).toEqual(['INITIAL', 'TOO_FAST', 'TOO_FAST', 'INITIAL']);
    expect(service.test$.value).toBeNull();
  });

  it('endTest stops a test that still runs, and leaves a completed one alone', async () => {
    const engine = new SimulatedHearingEngine();
    const { service } = setup(engine);
    await service.startTest('PRACTICE');
    const running = engine.started[0] as TestApi & { phase: string };
    service.endTest();
    // endTest returns nothing to await, since it lets the stop run on its own; this gives pending
    // promise work a turn before the phase is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(running.phase).toBe('stopped');

    await service.startTest('PRACTICE');
    const test = service.test$.value!;
    // Four rounds of one second and one input bring the simulated practice test to 'COMPLETE'. The
    // clock must move before each input.
    for (let i = 0; i < 4; i += 1) {
      vi.advanceTimersByTime(1000);
      test.recordTestInput();
    }
    expect(service.testStatus$.value).toBe('COMPLETE');
    // Index 1 is the second test, as the engine lists the stopped one first. The spy is set after
    // completion, so it would catch only a stop made by endTest.
    const stop = vi.spyOn(engine.started[1] as TestApi, 'stop');
    service.endTest();
    expect(stop).not.toHaveBeenCalled();
  });
});

describe('submitTest', () => {
  const results = [{ ear: 'left' }, { ear: 'right' }];

  // Follows the values down the chain: 'client-token' creates 'user-1', whose login gives
  // 'token-of-user-1', and that token is used for the upload and both reads. The runs must keep
  // the order left, then right.
  it('runs the chain in order and answers the new user, preset and levels', async () => {
    const { service, client } = setup();
    await expect(service.submitTest(results)).resolves.toEqual({ mimiUserId: 'user-1', preset: PRESET, hearingLevels: LEVELS });
    expect(client.createAnonymousUser).toHaveBeenCalledWith('client-token');
    expect(client.authenticateAnonymousUser).toHaveBeenCalledWith('user-1');
    const [token, body] = client.submitTest.mock.calls[0] as unknown as [string, { runs: { results: unknown }[] }];
    expect(token).toBe('token-of-user-1');
    expect(body.runs.map((run) => run.results)).toEqual(results);
    expect(client.getMimiPreset).toHaveBeenCalledWith('token-of-user-1');
    expect(client.getHearingLevels).toHaveBeenCalledWith('token-of-user-1');
  });

  it('a failed upload fails the submission; the next one makes a new user', async () => {
    const { service, client } = setup();
    // Fails only the first upload, by which time 'user-1' already exists. The retry starts the
    // chain from the top, which is why it answers 'user-2' and two users are counted.
    client.submitTest.mockRejectedValueOnce(new MimiRequestError('Request failed with status code 500', 'ERR_BAD_RESPONSE', 'POST', '/tests', 500));
    await expect(service.submitTest(results)).rejects.toThrow('Request failed with status code 500');
    expect(client.getMimiPreset).not.toHaveBeenCalled();
    await expect(service.submitTest(results)).resolves.toMatchObject({ mimiUserId: 'user-2' });
    expect(client.createAnonymousUser).toHaveBeenCalledTimes(2);
  });

  it('two submissions at once make one user and share the answer', async () => {
    const { service, client } = setup();
    // Both calls are made before either can settle, so the second finds the first still pending.
    // toBe checks for the very same result object, not just an equal one.
    const [first, second] = await Promise.all([service.submitTest(results), service.submitTest(results)]);
    expect(second).toBe(first);
    expect(client.createAnonymousUser).toHaveBeenCalledTimes(1);
  });

  it('a login answer without a token fails clearly instead of sending "Bearer undefined"', async () => {
    const { service, client } = setup();
    // An empty answer has no access_token, so the chain ends at the first login and no user is
    // created.
    client.authenticateClient.mockResolvedValueOnce({} as never);
    await expect(service.submitTest(results)).rejects.toThrow(/without a token/);
    expect(client.createAnonymousUser).not.toHaveBeenCalled();
  });
});

describe('getTestResultsFromId', () => {
  it('answers a one-element list', async () => {
    const { service, client } = setup();
    await expect(service.getTestResultsFromId('user-9')).resolves.toEqual([{ preset: PRESET, hearingLevels: LEVELS }]);
    // An existing user logs in with the id alone, so the client login that submitTest needs first
    // is skipped here.
    expect(client.authenticateClient).not.toHaveBeenCalled();
  });

  it('fails with the failing request\'s error', async () => {
    const { service, client } = setup();
    const error = new MimiRequestError('Request failed with status code 401', 'ERR_BAD_REQUEST', 'POST', '/oauth2/token', 401);
    client.authenticateAnonymousUser.mockRejectedValueOnce(error);
    // toBe requires the same error instance, so wrapping it in a new error would fail this test
    // even with an equal message.
    await expect(service.getTestResultsFromId('user-9')).rejects.toBe(error);
  });
});

// The subjects exist without collaborators, so the status can be read, while a start rejects
// because startVolumeSetup asks for the engine first.
it('calls before start fail loudly', async () => {
  const service = createMimiService();
  expect(service.testStatus$.value).toBe('INITIAL');
  await expect(service.startVolumeSetup()).rejects.toThrow('The hearing-test service has not started');
});
