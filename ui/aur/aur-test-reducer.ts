// The state of one hearing-test screen, and the texts that follow from it.
export type TestScreenStatus = 'INITIAL' | 'RUNNING' | 'PAUSED' | 'COMPLETE';
export type InterruptionType = 'hardInactive' | 'failed' | 'tooFast' | 'softInactive';

export interface TestScreenState {
  status: TestScreenStatus;
  progress: number;
  hearing: boolean;
  interruptionType?: InterruptionType;
}

export type TestScreenAction =
  | { type: 'START' }
  | { type: 'PAUSE'; interruptionType?: InterruptionType }
  | { type: 'RESTART' }
  | { type: 'TOO_FAST_TRIGGERED' }
  | { type: 'TOO_FAST_FINISHED' }
  | { type: 'SOFT_INACTIVE_TRIGGERED' }
  | { type: 'PROGRESS'; progress: number }
  | { type: 'TOGGLE_HEARING' }
  | { type: 'INPUT_NOT_COUNTED' }
  | { type: 'COMPLETE' }
  | { type: string };

export const INITIAL_TEST_SCREEN: TestScreenState = { status: 'INITIAL', progress: 0, hearing: false };

export function aurTestReducer(state: TestScreenState, action: TestScreenAction): TestScreenState {
  const { interruptionType: _cleared, ...rest } = state;
  switch (action.type) {
    case 'START':
      return { ...rest, status: 'RUNNING' };
    case 'PAUSE': {
      const { interruptionType } = action as { interruptionType?: InterruptionType };
      return interruptionType ? { ...rest, status: 'PAUSED', interruptionType } : { ...rest, status: 'PAUSED' };
    }
    case 'RESTART':
      return { ...INITIAL_TEST_SCREEN };
    case 'TOO_FAST_TRIGGERED':
      return { ...state, interruptionType: 'tooFast' };
    case 'TOO_FAST_FINISHED':
      // Only "Too Short" ends with its timer; an inactivity notice that came meanwhile stays.
      return state.interruptionType === 'tooFast' ? rest : state;
    case 'SOFT_INACTIVE_TRIGGERED':
      return { ...state, interruptionType: 'softInactive' };
    case 'PROGRESS':
      return { ...state, progress: (action as { progress: number }).progress };
    case 'TOGGLE_HEARING':
      return { ...rest, hearing: !state.hearing };
    case 'INPUT_NOT_COUNTED':
      // The engine refused the press (too soon after the last one): the caption goes back to what
      // the engine still waits for, and whatever notice the refusal brought stays.
      return { ...state, hearing: !state.hearing };
    case 'COMPLETE':
      return { ...state, status: 'COMPLETE' };
    default:
      return state;
  }
}

/** A progress answer as a percentage, or null when it changes nothing (0, negative, not a number). */
export function progressPercent(answer: unknown): number | null {
  if (typeof answer !== 'number' || !Number.isFinite(answer) || answer <= 0) return null;
  return answer >= 1 ? 100 : answer * 100;
}

export type TestButtonLabel = 'buttonStart' | 'buttonHearing' | 'buttonNotHearing';

export function pickTestButtonLabel(state: Pick<TestScreenState, 'status' | 'hearing'>): TestButtonLabel {
  if (state.status === 'INITIAL') return 'buttonStart';
  return state.hearing ? 'buttonHearing' : 'buttonNotHearing';
}

export type PauseSubtitle = 'subtitleInactive' | 'subtitleFailed' | 'subtitleSoftInactive' | null;

export function pickPauseSubtitle(interruptionType: InterruptionType | undefined): PauseSubtitle {
  if (interruptionType === 'hardInactive') return 'subtitleInactive';
  if (interruptionType === 'failed') return 'subtitleFailed';
  if (interruptionType === 'softInactive') return 'subtitleSoftInactive';
  return null;
}

export type TestType = 'PRACTICE' | 'LEFT' | 'RIGHT';

/** What a reported engine status does on a screen of this type. */
export function actionForStatus(status: string, type: TestType): 'endThenPauseHard' | 'pauseFailed' | 'tooFast' | 'softInactive' | 'complete' | null {
  switch (status) {
    case 'INACTIVE_HARD':
      return type === 'PRACTICE' ? null : 'endThenPauseHard';
    case 'FAILED':
      return 'pauseFailed';
    case 'TOO_FAST':
      return 'tooFast';
    case 'INACTIVE_SOFT':
      return type === 'PRACTICE' ? null : 'softInactive';
    case 'COMPLETE':
      return 'complete';
    default:
      return null;
  }
}
