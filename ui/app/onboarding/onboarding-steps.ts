import { checkName } from '../../../common/names';

export type OnboardingStep = 'intro' | 'terms' | 'gameTag' | 'welcome' | 'thx' | 'aur';

export type SetOnboardingStep = (step: OnboardingStep) => void;

export const INTRO_DURATION_MS = 3000;

/** Lines of the gamer-tag step's main panel, timed from the step's start. */
export const MAIN_PANEL_TIMES = { login: 500, scan: 2000, input: 11500 } as const;
/** The second panel appears this long after the step starts; its lines are timed from its appearance. */
export const SECOND_PANEL_DELAY_MS = 3300;
export const SECOND_PANEL_TIMES = { login: 500, scan: 1500, system: 5300, notDetected: 6300, denied: 7300 } as const;

export const GAMER_TAG_MAX_LENGTH = 25;

/** The tag that is saved: the input trimmed, under the app's name rule; '' cannot be saved. */
export const cleanGamerTag = (input: string) => {
  const checked = checkName(input);
  return checked.ok ? checked.name : '';
};

/** Which of the three progress marks is current on a step, if any. */
export const PROGRESS_MARK: Partial<Record<OnboardingStep, 0 | 1 | 2>> = { welcome: 0, thx: 1, aur: 2 };
