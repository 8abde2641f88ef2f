// The host's hearing-test service: runs the engine's three activities, holds their handles and the test
// status, and runs the two request chains against the hearing-test cloud service.
import { ValueSubject } from '../value-subject';
import type { MimiSubmitResult, MimiTestResults, SetupResult, TestStatus, TestType } from '../../common/types/mimi';
import type { BeepSetupApi, HearingEngine, TestApi, VolumeSetupApi } from '../../platform/hearing-engine/types';
import { buildHearingTestSubmission, type SubmissionContext } from './hearing-test-submission';
import type { MimiApiClient, TokenAnswer } from './mimi-api-client';

export interface MimiServiceLogger {
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface MimiServiceDeps {
  engine: HearingEngine;
  client: MimiApiClient;
  submissionContext: SubmissionContext;
  logger?: MimiServiceLogger;
}

export interface MimiService {
  readonly volumeSetup$: ValueSubject<VolumeSetupApi | null>;
  readonly beepSetup$: ValueSubject<BeepSetupApi | null>;
  readonly test$: ValueSubject<TestApi | null>;
  readonly testStatus$: ValueSubject<TestStatus>;
  /** Gives the service its engine, client and context; calls before it fail. */
  start(deps: MimiServiceDeps): void;
  /** Stops whatever activity still runs. */
  stop(): Promise<void>;
  startVolumeSetup(): Promise<SetupResult>;
  startBeepSetup(): Promise<SetupResult>;
  startTest(type: TestType): Promise<SetupResult>;
  endTest(): void;
  submitTest(results: readonly unknown[]): Promise<MimiSubmitResult>;
  getTestResultsFromId(anonymousId: string): Promise<MimiTestResults[]>;
}

type Stoppable = { stop(): unknown };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function requireToken(answer: TokenAnswer, what: string): string {
  if (typeof answer?.access_token !== 'string' || answer.access_token === '') {
    // Sending "Bearer undefined" would only fail later with a misleading refusal.
    throw new Error(`The hearing-test service answered the ${what} login without a token`);
  }
  return answer.access_token;
}

export function createMimiService(initial?: MimiServiceDeps): MimiService {
  let deps = initial;
  const stopped = new WeakSet<object>();
  let testGeneration = 0;
  let submission: Promise<MimiSubmitResult> | undefined;

  const started = (): MimiServiceDeps => {
    if (!deps) throw new Error('The hearing-test service has not started');
    return deps;
  };
  const logger = (): MimiServiceLogger => deps?.logger ?? console;

  // The handle the service keeps: the engine's own, with `stop` noted so a replaced handle is stopped once.
  function tracked<T extends Stoppable>(handle: T): T {
    const wrapper: T = new Proxy(handle, {
      get(target, property) {
        if (property === 'stop') {
          return () => {
            stopped.add(wrapper);
            return target.stop();
          };
        }
        const value: unknown = Reflect.get(target, property, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    return wrapper;
  }

  async function stopQuietly(handle: Stoppable | null, what: string): Promise<void> {
    if (!handle || stopped.has(handle)) return;
    try {
      await handle.stop();
    } catch (error) {
      logger().error(`Stopping the earlier ${what} failed:`, errorText(error));
    }
  }

  async function startActivity<T extends Stoppable & { getSetupResult(): unknown }>(
    subject: ValueSubject<T | null>,
    what: string,
    begin: () => T,
  ): Promise<SetupResult> {
    let handle: T | undefined;
    try {
      handle = begin();
      const result = ((await handle.getSetupResult()) ?? { status: 'error', message: 'No setup result' }) as SetupResult;
      if (result.status === 'error') {
        subject.next(null);
        await stopQuietly(handle, what);
        return result;
      }
      subject.next(tracked(handle));
      return result;
    } catch (error) {
      // An engine that throws on start is a failed start: no handle, and the caller hears of it.
      subject.next(null);
      if (handle) await stopQuietly(handle, what);
      logger().error(`The ${what} could not start:`, errorText(error));
      return { status: 'error', message: errorText(error) };
    }
  }

  async function runSubmission(results: readonly unknown[]): Promise<MimiSubmitResult> {
    const { client, submissionContext } = started();
    const body = buildHearingTestSubmission(results, submissionContext);
    const clientToken = requireToken(await client.authenticateClient(), 'client');
    const { anonymousId } = await client.createAnonymousUser(clientToken);
    if (typeof anonymousId !== 'string' || anonymousId === '') throw new Error('The hearing-test service created no user');
    const userAnswer = await client.authenticateAnonymousUser(anonymousId);
    const userToken = requireToken(userAnswer, 'user');
    await client.submitTest(userToken, body);
    const { preset } = await client.getMimiPreset(userToken);
    const { levels } = await client.getHearingLevels(userToken);
    return { mimiUserId: userAnswer.user?.anonymousId ?? anonymousId, preset, hearingLevels: levels };
  }

  const service: MimiService = {
    volumeSetup$: new ValueSubject<VolumeSetupApi | null>(null),
    beepSetup$: new ValueSubject<BeepSetupApi | null>(null),
    test$: new ValueSubject<TestApi | null>(null),
    testStatus$: new ValueSubject<TestStatus>('INITIAL'),

    start(next) {
      deps = next;
    },

    async stop() {
      await stopQuietly(service.volumeSetup$.value, 'volume setup');
      await stopQuietly(service.beepSetup$.value, 'beep setup');
      await stopQuietly(service.test$.value, 'test');
    },

    async startVolumeSetup() {
      const { engine } = started();
      await stopQuietly(service.volumeSetup$.value, 'volume setup');
      return startActivity(service.volumeSetup$, 'volume setup', () => engine.startVolumeSetup());
    },

    async startBeepSetup() {
      const { engine } = started();
      await stopQuietly(service.beepSetup$.value, 'beep setup');
      return startActivity(service.beepSetup$, 'beep setup', () => engine.startBeepSetup());
    },

    async startTest(type) {
      const { engine } = started();
      // A test that ended by itself needs no stop; any other earlier test would keep playing.
      if (service.testStatus$.value !== 'COMPLETE') await stopQuietly(service.test$.value, 'test');
      testGeneration += 1;
      const generation = testGeneration;
      return startActivity(service.test$, 'test', () =>
        engine.startTest(type, (status) => {
          // A replaced test's late events must not move the status of the one now running.
          if (generation === testGeneration) service.testStatus$.next(status);
        }),
      );
    },

    endTest() {
      const dropped = service.test$.value;
      const hasEnded = service.testStatus$.value === 'COMPLETE';
      testGeneration += 1;
      service.testStatus$.next('INITIAL');
      service.test$.next(null);
      // A test dropped while it still runs could never be stopped afterwards.
      if (!hasEnded) void stopQuietly(dropped, 'test');
    },

    submitTest(results) {
      // One submission at a time: a second request while one runs shares its answer instead of making a
      // second user at the service.
      submission ??= runSubmission(results).finally(() => {
        submission = undefined;
      });
      return submission;
    },

    async getTestResultsFromId(anonymousId) {
      const { client } = started();
      const userToken = requireToken(await client.authenticateAnonymousUser(anonymousId), 'user');
      const { preset } = await client.getMimiPreset(userToken);
      const { levels } = await client.getHearingLevels(userToken);
      return [{ preset, hearingLevels: levels }];
    },
  };
  return service;
}

/** The host's one hearing-test service; the start-up gives it its collaborators. */
export const mimiService: MimiService = createMimiService();
