// State shared by the pages of one hearing-test flow: the two ear results, the engine's status reports and
// the audio effects switched off for the test.
import { createContext, useCallback, useContext, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { TestStatus } from '../../common/types/mimi';
import { callQuietly } from '../foundation/shared/kit-bridge';
import { getBridge } from '../foundation/init/bridge';
import { selectIsHeadsetReady, useAppStore, type RootState } from '../foundation/store';

export interface EarTestResults {
  leftEarTest: string;
  rightEarTest: string;
  /** Ears whose result could not be read: the upload then fails instead of waiting for ever. */
  failedEars: ('LEFT' | 'RIGHT')[];
}

export type TestResultsAction =
  | { testedEar: string; testEarResults: string }
  | { testedEar: string; failed: true };

export const EMPTY_TEST_RESULTS: EarTestResults = { leftEarTest: '', rightEarTest: '', failedEars: [] };

export function testResultsReducer(state: EarTestResults, action: TestResultsAction): EarTestResults {
  if (action.testedEar !== 'LEFT' && action.testedEar !== 'RIGHT') return state;
  const ear = action.testedEar;
  const key = ear === 'LEFT' ? 'leftEarTest' : 'rightEarTest';
  if ('failed' in action) return { ...state, [key]: '', failedEars: state.failedEars.includes(ear) ? state.failedEars : [...state.failedEars, ear] };
  return { ...state, [key]: action.testEarResults, failedEars: state.failedEars.filter((failed) => failed !== ear) };
}

/** A status report with its sequence number, so the same status reported twice is handled twice. */
export interface TestStatusReport {
  status: TestStatus;
  seq: number;
}

export interface AudioEffectsSnapshot {
  upMix: boolean;
  spatialAudio: boolean;
  bassBoost: boolean;
}

export function takeAudioEffectsSnapshot(state: RootState): AudioEffectsSnapshot {
  return {
    upMix: state.thx.upMixState === true,
    spatialAudio: state.thx.spatialAudioState === true,
    bassBoost: state.headset.tremoraBassBoost === true,
  };
}

function sendAudioEffects(effects: AudioEffectsSnapshot): void {
  callQuietly('setUpMixState', () => getBridge().setUpMixState(effects.upMix));
  callQuietly('setSpatialAudioState', () => getBridge().setSpatialAudioState(effects.spatialAudio));
  callQuietly('setBassBoost', () => getBridge().setBassBoost(effects.bassBoost));
}

export interface TestContextValue {
  testResults: EarTestResults;
  dispatchTestResults: (action: TestResultsAction) => void;
  testStatus: TestStatusReport;
  setTestStatus: (status: TestStatus) => void;
  /** Keeps what played (unless a snapshot is already held), then switches upmix, spatial audio and bass boost off. */
  disableAudioEffectsForTest: () => void;
  /** Puts the held effects back once, while the headset is ready; without a ready headset the snapshot is dropped. */
  restoreAudioEffectsAfterTest: () => void;
}

const TestContext = createContext<TestContextValue | undefined>(undefined);

export function TestProvider({ children }: { children?: ReactNode }) {
  const store = useAppStore();
  const [testResults, dispatchTestResults] = useReducer(testResultsReducer, EMPTY_TEST_RESULTS);
  const [testStatus, setReport] = useState<TestStatusReport>({ status: 'INITIAL', seq: 0 });
  const snapshot = useRef<AudioEffectsSnapshot | null>(null);

  const setTestStatus = useCallback((status: TestStatus) => setReport((last) => ({ status, seq: last.seq + 1 })), []);

  const disableAudioEffectsForTest = useCallback(() => {
    snapshot.current ??= takeAudioEffectsSnapshot(store.getState());
    sendAudioEffects({ upMix: false, spatialAudio: false, bassBoost: false });
  }, [store]);

  const restoreAudioEffectsAfterTest = useCallback(() => {
    const held = snapshot.current;
    snapshot.current = null;
    if (held && selectIsHeadsetReady(store.getState())) sendAudioEffects(held);
  }, [store]);

  const value = useMemo(
    () => ({ testResults, dispatchTestResults, testStatus, setTestStatus, disableAudioEffectsForTest, restoreAudioEffectsAfterTest }),
    [testResults, testStatus, setTestStatus, disableAudioEffectsForTest, restoreAudioEffectsAfterTest],
  );
  return <TestContext.Provider value={value}>{children}</TestContext.Provider>;
}

export function useTestContext(): TestContextValue {
  const value = useContext(TestContext);
  if (!value) throw new Error('useTestContext must be used within a TestProvider');
  return value;
}
