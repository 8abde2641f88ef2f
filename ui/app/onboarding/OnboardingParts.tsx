/*
 * Supplies the pieces the onboarding steps are built from: a frame without a close button, the
 * bracketed button, the progress marks and the line shown when saving failed. None of them keeps
 * state; what they show follows from their props and the translated texts.
 */
import type { ReactNode } from 'react';
import { useText } from '../../foundation/i18n';
import { Button, cx } from '../../foundation/kit/Button';
import { ModalFrame } from '../../foundation/kit/ModalFrame';
import { PROGRESS_MARK, type OnboardingStep } from './onboarding-steps';
import styles from './Onboarding.module.css';

/**
 * Fills the frame's setter while its closing is disabled.
 */
const noop = () => undefined;

/** A header-variant frame without close button around the 714 px body (505 px when `narrow`). */
export function OnboardingFrame({ children, narrow, className }: { children?: ReactNode; narrow?: boolean; className?: string }) {
  return (
    <ModalFrame variant="header" setIsOpen={noop} disableModalClose>
      <div className={cx(styles.body, narrow && styles.narrow, className)}>{children}</div>
    </ModalFrame>
  );
}

/** A subtle grey button whose label is shown upper case between angle brackets. */
export function OnboardingButton({ label, onClick, disabled }: { label: string; onClick: () => void; disabled?: boolean }) {
  return (
    <Button variant="subtle" size="xs" color="grey" disabled={disabled} onClick={onClick}>
      {`<${label.toUpperCase()}>`}
    </Button>
  );
}

export function ProgressMarks({ step }: { step: OnboardingStep }) {
  // Undefined for a step without a mark, in which case none of the three is highlighted. 'thx'
  // gives 1, the middle one.
  const current = PROGRESS_MARK[step];
  return (
    <div className={styles.marks} aria-hidden="true" data-testid="progress-marks">
      {[0, 1, 2].map((mark) => (
        <span key={mark} className={cx(styles.mark, mark === current && styles.current)} data-current={mark === current} />
      ))}
    </div>
  );
}

export function NotSavedLine({ shown }: { shown: boolean }) {
  const t = useText();
  // Nothing is mounted until there is a failure, so the alert enters the page together with its
  // text. A retry removes it, and a second failure inserts it again.
  if (!shown) return null;
  return (
    <p className={styles.error} role="alert">
      {t('onboardingModal.general.notSaved')}
    </p>
  );
}
