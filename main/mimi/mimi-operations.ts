// Host handlers of the hearing-test operations of `bridge`, and the test-status push. Page arguments are
// checked here, before they reach the service, the engine or the settings file.
import type { ValueSubject } from '../value-subject';
import {
  BEEP_SETUP_NOT_IN_PROGRESS,
  TEST_NOT_IN_PROGRESS,
  TEST_TYPES,
  VOLUME_SETUP_NOT_IN_PROGRESS,
  type HearingLevel,
  type MimiInfo,
  type MimiPreset,
  type StoredMimiProfile,
  type TestStatus,
  type TestType,
} from '../../common/types/mimi';
import { PUSH_CHANNELS, type HandlerName } from '../../common/bridge/operations';
import { ipcHandle, type RegisterFn } from '../bridge/ipc';
import type { Send } from '../bridge/send';
import { PersistentStore } from '../persistent-store/persistent-store';
import { mimiService as defaultService, type MimiService } from './mimi-service';

/** The operation that answers the current status; it serves `addTestStatusListener`. */
export const TEST_STATUS_REQUEST = 'getTestStatus';
/** The push channel of the test status. */
export const TEST_STATUS_CHANNEL = PUSH_CHANNELS.testStatus;

/** What the stored-data operations need of the headset service. */
export interface MimiHeadsetLookup {
  /** The connected headset's product id as decimal text, or null without one. */
  getHeadsetId(): string | null | undefined;
}

/** The per-headset hearing-test data of the settings file. */
export interface MimiStore {
  /**
   * The three getters answer undefined separately, so a headset can have a preset without a user
   * id; getMimiInfo tests each one for that reason.
   */
  getMimiUserId(headsetId: string): string | undefined;
  getMimiPreset(headsetId: string): MimiPreset | undefined;
  getHearingLevels(headsetId: string): unknown[] | undefined;
  setMimiPreset(headsetId: string, preset: MimiPreset): void;
  setHearingLevels(headsetId: string, levels: unknown[]): void;
  /**
   * The shape is looser than StoredMimiProfile: hearingLevels may be absent and is not typed as
   * HearingLevel. MAIN_handleGetAllMimiPresetsExcludingDevice therefore casts its result after
   * filtering.
   */
  getAllMimiPresets(excludedHeadsetId: string | undefined): Array<Omit<StoredMimiProfile, 'hearingLevels' | 'customEQS'> & { hearingLevels?: unknown[]; customEQS?: Partial<Record<string, string>> }>;
}

/**
 * An inclusive limit on the string's length: 200 characters pass requireUserId, 201 are refused.
 */
const MAX_USER_ID_LENGTH = 200;

/**
 * Reads the subject when it is called, so handlers must call it inside their callback, not while
 * they are being made. Held outside, a handle would go stale at the next start. A null handle
 * throws the given text, so the page's request fails instead of quietly doing nothing.
 */
function requireHandle<T>(subject: ValueSubject<T | null>, text: string): T {
  const handle = subject.value;
  if (handle === null) throw new Error(text);
  return handle;
}

/**
 * typeof answers 'object' for null and for arrays too, so both are ruled out separately. Without
 * that, reading value.payload on null would throw an unrelated error, and a list could pass as an
 * ear result.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The cast only lets includes accept an unknown. The comparison converts nothing, so a number,
 * undefined or 'left' in place of 'LEFT' throws.
 */
function requireTestType(value: unknown): TestType {
  if (!TEST_TYPES.includes(value as TestType)) throw new TypeError(`The test type must be one of ${TEST_TYPES.join(', ')}`);
  return value as TestType;
}

/**
 * Brings both calling forms to one list: ([l, r]) gives [l, r], and (l, r) gives the same. When
 * the first argument is a list, the second is ignored.
 */
function requireEarResults(first: unknown, second: unknown): unknown[] {
  // The pages send the list [left, right]; two separate arguments are taken as well.
  const results = Array.isArray(first) ? first : [first, second];
  // A single record without a list becomes [first, undefined]: the length is 2, but isRecord
  // refuses the second entry. Only the outer shape is checked; the fields inside each result go on
  // to the submission as they are, and their order is the caller's to keep.
  if (results.length !== 2 || !results.every(isRecord)) throw new TypeError('The hearing test needs the two ear results, left then right');
  return results;
}

/**
 * The type test must come first, because length is only meaningful on a string. An empty id is
 * refused here, before any login request is made with it.
 */
function requireUserId(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > MAX_USER_ID_LENGTH) throw new TypeError('The AUR user id must be a text');
  return value;
}

/**
 * Builds a new object from the two texts instead of returning the argument, so extra properties a
 * page sends never reach the store.
 */
function requirePreset(value: unknown): MimiPreset {
  if (!isRecord(value) || typeof value.payload !== 'string' || typeof value.md5 !== 'string') {
    throw new TypeError('The preset must be {payload, md5} texts');
  }
  return { payload: value.payload, md5: value.md5 };
}

/**
 * One bad entry refuses the whole list. An empty list passes, since every answers true when there
 * is nothing to test, and is then saved as an empty list.
 */
function requireLevels(value: unknown): HearingLevel[] {
  // Number.isFinite keeps out NaN and both infinities, which are numbers to typeof but turn into
  // null when written as JSON.
  const isLevel = (level: unknown) =>
    isRecord(level) && (['nonPersonalized', 'personalized', 'optimal'] as const).every((key) => typeof level[key] === 'number' && Number.isFinite(level[key]));
  if (!Array.isArray(value) || !value.every(isLevel)) throw new TypeError('The hearing levels must be a list of {nonPersonalized, personalized, optimal}');
  // Copies the three numbers of each level, so other properties are dropped just as in
  // requirePreset.
  return value.map(({ nonPersonalized, personalized, optimal }: HearingLevel) => ({ nonPersonalized, personalized, optimal }));
}

/**
 * Folds null and undefined into undefined, the one value the handlers test for and the one
 * getAllMimiPresets accepts as "exclude nothing".
 */
const currentHeadsetId = (headsetService: MimiHeadsetLookup): string | undefined => headsetService.getHeadsetId() ?? undefined;

/**
 * Like the other makers here, this works in two steps: the outer call binds the service, and the
 * operation is registered only when the returned function runs. requireEarResults is evaluated
 * first, so bad arguments throw before a submission begins.
 */
export const MAIN_handleSubmitHearingTest = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('submitHearingTest', (_event, first: unknown, second: unknown) => service.submitTest(requireEarResults(first, second)));

// The three starts answer the engine's setup result, so a page can tell a failed start from a running one.
export const MAIN_handleStartVolumeSetup = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('startVolumeSetup', () => service.startVolumeSetup());

/**
 * Acts on whichever handle volumeSetup$ holds at that moment. After a failed start the subject is
 * null, so this throws VOLUME_SETUP_NOT_IN_PROGRESS.
 */
export const MAIN_handleVolumeSetupToggleNoise = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('volumeSetupToggleNoise', () => requireHandle(service.volumeSetup$, VOLUME_SETUP_NOT_IN_PROGRESS).toggleNoise());

/**
 * The stop goes through the service's tracked handle, which notes it, so the next startVolumeSetup
 * does not stop the same handle again.
 */
export const MAIN_handleEndVolumeSetup = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('endVolumeSetup', () => requireHandle(service.volumeSetup$, VOLUME_SETUP_NOT_IN_PROGRESS).stop());

/**
 * An engine failure resolves to a result with status 'error' and leaves beepSetup$ null. The
 * promise rejects when the service has not been given its engine yet.
 */
export const MAIN_handleStartBeepSetup = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('startBeepSetup', () => service.startBeepSetup());

export const MAIN_handleBeepSetupToggleNoise = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('beepSetupToggleNoise', () => requireHandle(service.beepSetup$, BEEP_SETUP_NOT_IN_PROGRESS).toggleNoise());

export const MAIN_handleBeepSetupToggleBeep = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('beepSetupToggleBeep', () => requireHandle(service.beepSetup$, BEEP_SETUP_NOT_IN_PROGRESS).toggleBeep());

export const MAIN_handleBeepSetupToggleNoiseAndBeep = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('beepSetupToggleNoiseAndBeep', () => requireHandle(service.beepSetup$, BEEP_SETUP_NOT_IN_PROGRESS).toggleNoiseAndBeep());

export const MAIN_handleEndBeepSetup = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('endBeepSetup', () => requireHandle(service.beepSetup$, BEEP_SETUP_NOT_IN_PROGRESS).stop());

/**
 * The type is checked before the service is called. That order matters because service.startTest
 * stops the earlier test first, so an invalid type leaves a running test untouched.
 */
export const MAIN_handleStartTest = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('startTest', (_event, type: unknown) => service.startTest(requireTestType(type)));

/**
 * Needs no handle: the status subject exists from the service's creation, so this answers
 * 'INITIAL' even before the first test.
 */
export const MAIN_handleGetTestStatus = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle(TEST_STATUS_REQUEST, (): TestStatus => service.testStatus$.value);

export const MAIN_handleRecordTestInput = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('recordTestInput', () => requireHandle(service.test$, TEST_NOT_IN_PROGRESS).recordTestInput());

export const MAIN_handlePauseTest = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('pauseTest', () => requireHandle(service.test$, TEST_NOT_IN_PROGRESS).pauseTest());

/**
 * The page's "resume" is the engine's continueTest; the two names differ on purpose of neither
 * being interchangeable on the handle.
 */
export const MAIN_handleResumeTest = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('resumeTest', () => requireHandle(service.test$, TEST_NOT_IN_PROGRESS).continueTest());

export const MAIN_handleGetTestProgress = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('getTestProgress', () => requireHandle(service.test$, TEST_NOT_IN_PROGRESS).getProgress());

/**
 * A completed test keeps its handle in test$, so results can still be read after 'COMPLETE'. They
 * must be fetched before closeTest, which clears the handle and makes this throw.
 */
export const MAIN_handleGetTestResults = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('getTestResults', () => requireHandle(service.test$, TEST_NOT_IN_PROGRESS).getResults());

/**
 * Unlike the pause and resume handlers, a missing test is logged and answered with undefined
 * instead of throwing, so a page may call this without knowing whether a test exists. It stops the
 * test but keeps its handle and status; closeTest is the operation that resets them.
 */
export const MAIN_handleEndTest = (service: MimiService = defaultService, logger: Pick<Console, 'info'> = console): RegisterFn => () =>
  ipcHandle('endTest', () => {
    const test = service.test$.value;
    if (test === null) {
      logger.info(TEST_NOT_IN_PROGRESS);
      return undefined;
    }
    const status = service.testStatus$.value;
    // A test that completed ended by itself; one still at "INITIAL" has reported nothing to stop.
    if (status === 'COMPLETE' || status === 'INITIAL') return undefined;
    // Reached for the remaining statuses, such as 'TOO_FAST'. A test left alone at 'INITIAL' is
    // still stopped by closeTest, because service.endTest passes over a test only when it is
    // 'COMPLETE'.
    return test.stop();
  });

/**
 * Runs service.endTest, not the endTest operation above: it drops the handle, sets the status back
 * to 'INITIAL' and shuts out late events of the dropped test. It requires no handle, so repeated
 * calls do not throw.
 */
export const MAIN_handleCloseTest = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('closeTest', () => {
    service.endTest();
  });

export const MAIN_handleGetMimiTestResultsFromId = (service: MimiService = defaultService): RegisterFn => () =>
  ipcHandle('getMimiTestResultsFromId', (_event, anonymousId: unknown) => service.getTestResultsFromId(requireUserId(anonymousId)));

/**
 * Null means no headset is connected; an empty object means one is connected but has nothing
 * stored. Pages need the two kept apart.
 */
export const MAIN_handleGetMimiInfo = (headsetService: MimiHeadsetLookup, store: MimiStore = PersistentStore): RegisterFn => () =>
  ipcHandle('getMimiInfo', (): MimiInfo | null => {
    const headsetId = currentHeadsetId(headsetService);
    if (headsetId === undefined) return null;
    const info: MimiInfo = {};
    const mimiUserId = store.getMimiUserId(headsetId);
    const preset = store.getMimiPreset(headsetId);
    const hearingLevels = store.getHearingLevels(headsetId);
    // Fields are set only when a value exists, so a missing one is absent from the answer instead
    // of present as undefined.
    if (mimiUserId !== undefined) info.mimiUserId = mimiUserId;
    if (preset !== undefined) info.preset = preset;
    if (hearingLevels !== undefined) info.hearingLevels = hearingLevels as HearingLevel[];
    return info;
  });

/**
 * The user id is not written here, even if the page sends one; only the preset and the levels are
 * taken from the argument.
 */
export const MAIN_handleSaveMimiInfo = (headsetService: MimiHeadsetLookup, store: MimiStore = PersistentStore): RegisterFn => () =>
  ipcHandle('saveMimiInfo', (_event, info: unknown) => {
    if (!isRecord(info)) throw new TypeError('saveMimiInfo needs {preset, hearingLevels}');
    // Both checks finish before the first write. If the levels were checked after setMimiPreset, a
    // bad list would leave a new preset beside the old levels.
    const preset = requirePreset(info.preset);
    const levels = requireLevels(info.hearingLevels);
    const headsetId = currentHeadsetId(headsetService);
    // Without a headset there is no key to store under, so nothing is saved and the call ends
    // without an error. Malformed arguments have already thrown by then.
    if (headsetId === undefined) return;
    store.setMimiPreset(headsetId, preset);
    store.setHearingLevels(headsetId, levels);
  });

export const MAIN_handleGetAllMimiPresetsExcludingDevice = (headsetService: MimiHeadsetLookup, store: MimiStore = PersistentStore): RegisterFn => () =>
  ipcHandle('getAllMimiPresetsExcludingDevice', (): StoredMimiProfile[] => {
    const headsetId = currentHeadsetId(headsetService);
    // The sort compares ids as numbers: "9000" comes before "21008", while a text comparison would
    // put "21008" first. It works on the new array that filter makes, so the store's own list
    // keeps its order. Entries without a preset are dropped.
    return store
      .getAllMimiPresets(headsetId)
      .filter((entry) => entry.headsetId !== headsetId && entry.mimiPreset !== undefined)
      .sort((a, b) => Number(a.headsetId) - Number(b.headsetId)) as StoredMimiProfile[];
  });

/** Pushes each test status to the main window. */
export const MAIN_dispatchTestStatusInfo = (send: Send) => (status: TestStatus) => send(TEST_STATUS_CHANNEL, status);

/** The makers of the hearing-test handlers, in registration order. */
export function mimiRegistrations(service: MimiService, headsetService: MimiHeadsetLookup, store: MimiStore = PersistentStore) {
  // Nothing is registered yet: each value is a function the caller still has to run. The satisfies
  // check refuses a key that is no HandlerName, but Partial means a forgotten operation does not
  // fail to compile.
  return {
    submitHearingTest: MAIN_handleSubmitHearingTest(service),
    startVolumeSetup: MAIN_handleStartVolumeSetup(service),
    volumeSetupToggleNoise: MAIN_handleVolumeSetupToggleNoise(service),
    endVolumeSetup: MAIN_handleEndVolumeSetup(service),
    startBeepSetup: MAIN_handleStartBeepSetup(service),
    beepSetupToggleNoise: MAIN_handleBeepSetupToggleNoise(service),
    beepSetupToggleBeep: MAIN_handleBeepSetupToggleBeep(service),
    beepSetupToggleNoiseAndBeep: MAIN_handleBeepSetupToggleNoiseAndBeep(service),
    endBeepSetup: MAIN_handleEndBeepSetup(service),
    startTest: MAIN_handleStartTest(service),
    [TEST_STATUS_REQUEST]: MAIN_handleGetTestStatus(service),
    recordTestInput: MAIN_handleRecordTestInput(service),
    pauseTest: MAIN_handlePauseTest(service),
    resumeTest: MAIN_handleResumeTest(service),
    getTestProgress: MAIN_handleGetTestProgress(service),
    getTestResults: MAIN_handleGetTestResults(service),
    endTest: MAIN_handleEndTest(service),
    closeTest: MAIN_handleCloseTest(service),
    getMimiTestResultsFromId: MAIN_handleGetMimiTestResultsFromId(service),
    getMimiInfo: MAIN_handleGetMimiInfo(headsetService, store),
    saveMimiInfo: MAIN_handleSaveMimiInfo(headsetService, store),
    getAllMimiPresetsExcludingDevice: MAIN_handleGetAllMimiPresetsExcludingDevice(headsetService, store),
  } satisfies Partial<Record<HandlerName, RegisterFn>>;
}
