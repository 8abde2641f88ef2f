// The hearing-test engine: plays the test sounds on the headset and runs the test. The maker's native
// module and our simulation both answer this interface; answers may be immediate or promised.
import type { SetupResult, TestStatus, TestType } from '../../common/types/mimi';

export type MaybePromise<T> = T | Promise<T>;

export interface VolumeSetupApi {
  getSetupResult(): MaybePromise<SetupResult>;
  /** Switches the background noise; answers the new state. */
  toggleNoise(): MaybePromise<unknown>;
  stop(): MaybePromise<unknown>;
}

export interface BeepSetupApi {
  getSetupResult(): MaybePromise<SetupResult>;
  toggleNoise(): MaybePromise<unknown>;
  toggleBeep(): MaybePromise<unknown>;
  toggleNoiseAndBeep(): MaybePromise<unknown>;
  stop(): MaybePromise<unknown>;
}

export interface TestApi {
  getSetupResult(): MaybePromise<SetupResult>;
  /** One press of the user: beep heard, or no longer heard. */
  recordTestInput(): MaybePromise<unknown>;
  /** Share of the test done, 0 to 1. */
  getProgress(): MaybePromise<number>;
  pauseTest(): MaybePromise<unknown>;
  continueTest(): MaybePromise<unknown>;
  /** The ear's result as JSON text. */
  getResults(): MaybePromise<string>;
  stop(): MaybePromise<unknown>;
}

export type TestStatusCallback = (status: TestStatus) => void;

export interface HearingEngine {
  startVolumeSetup(): VolumeSetupApi;
  startBeepSetup(): BeepSetupApi;
  startTest(type: TestType, onStatus: TestStatusCallback): TestApi;
}
