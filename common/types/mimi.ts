// Hearing-test (AUR) records shared by the host and the pages.

/** The personalised preset and its MD5 digest, passed on exactly as the hearing-test service sent them. */
export interface MimiPreset {
  payload: string;
  md5: string;
}

/** One frequency column of the results graph; each a fraction 0 to 1. */
export interface HearingLevel {
  nonPersonalized: number;
  personalized: number;
  optimal: number;
}

/** The stored hearing-test data of the current headset; each field absent when not stored. */
export interface MimiInfo {
  mimiUserId?: string;
  preset?: MimiPreset;
  hearingLevels?: HearingLevel[];
}

/** One headset's stored entry with its id (the product id as decimal text). */
export interface StoredMimiProfile {
  headsetId: string;
  mimiUserId?: string;
  mimiPreset?: MimiPreset;
  hearingLevels?: HearingLevel[];
  customEQS?: Record<string, string>;
}

export const TEST_TYPES = ['PRACTICE', 'LEFT', 'RIGHT'] as const;
export type TestType = (typeof TEST_TYPES)[number];

/** Statuses the pages act on; the engine may report others, which pass through unchanged. */
export const KNOWN_TEST_STATUSES = [
  'INITIAL',
  'RUNNING',
  'PAUSED',
  'INACTIVE_SOFT',
  'INACTIVE_HARD',
  'TOO_FAST',
  'FAILED',
  'COMPLETE',
] as const;
export type KnownTestStatus = (typeof KNOWN_TEST_STATUSES)[number];

/** "INITIAL" before a test and after closing it, otherwise the engine's last status text. */
export type TestStatus = KnownTestStatus | (string & {});

/** Each ear's engine result as JSON text; empty until that ear's test has finished. */
export interface EarTestResults {
  leftEarTest: string;
  rightEarTest: string;
}

/** What a successful submission answers. */
export interface MimiSubmitResult {
  mimiUserId: string;
  preset: MimiPreset;
  hearingLevels: HearingLevel[];
}

/** One record of an existing user's results. */
export interface MimiTestResults {
  preset: MimiPreset;
  hearingLevels: HearingLevel[];
}

/** The engine's setup answer; `status` is "error" when the activity failed to start. */
export interface SetupResult {
  status: 'ok' | 'error' | (string & {});
  message?: string;
}

/** Argument of `saveMimiInfo`. */
export interface SavedMimiInfo {
  preset: MimiPreset;
  hearingLevels: HearingLevel[];
}

/** Fixed refusal texts of the handle operations. */
export const VOLUME_SETUP_NOT_IN_PROGRESS = 'Volume setup is not in progress';
export const BEEP_SETUP_NOT_IN_PROGRESS = 'Beep setup is not in progress';
export const TEST_NOT_IN_PROGRESS = 'Test is not in progress';
