/*
 * Shows one onboarding step at a time inside a modal that cannot be dismissed from outside the
 * steps. The current step is state held here, and each step moves the dialog on by calling the
 * setter it is given. Closing is left to the gamer-tag and AUR steps, which alone receive the
 * owner's open setter.
 */
import { useState } from 'react';
import { useText } from '../../foundation/i18n';
import { Modal } from '../../foundation/kit/Modal';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { useFocusOnChange } from '../firmware/useFocusOnChange';
import { OnboardingAurStep, OnboardingGameTagStep, OnboardingIntroStep, OnboardingTermsStep, OnboardingThxStep, OnboardingWelcomeStep } from './OnboardingSteps';
import type { OnboardingStep } from './onboarding-steps';

export interface OnboardingModalProps {
  isOnboardingModalOpen: boolean;
  setIsOnboardingModalOpen: (open: boolean) => void;
  isHeadsetDisconnected: boolean;
}

/**
 * Handed to the modal in place of the real setter, so a close request from the modal itself has no
 * effect.
 */
const ignoreClose = () => undefined;

export function OnboardingModal({ isOnboardingModalOpen, setIsOnboardingModalOpen, isHeadsetDisconnected }: OnboardingModalProps) {
  const t = useText();
  const [step, setStep] = useState<OnboardingStep>('intro');
  const themeClass = useThemeClass();
  // The watched value is null while the dialog is closed, so it changes on opening as well as on
  // each new step. The div that receives the ref has a tabIndex of -1, which lets script focus it
  // without making it a Tab stop.
  const focusRef = useFocusOnChange<HTMLDivElement>(isOnboardingModalOpen ? step : null);
  let content;
  switch (step) {
    case 'intro':
      content = <OnboardingIntroStep setOnboardingStep={setStep} />;
      break;
    case 'terms':
      content = <OnboardingTermsStep setOnboardingStep={setStep} />;
      break;
    case 'gameTag':
      content = <OnboardingGameTagStep setOnboardingStep={setStep} setIsOnboardingModalOpen={setIsOnboardingModalOpen} />;
      break;
    case 'welcome':
      content = <OnboardingWelcomeStep setOnboardingStep={setStep} />;
      break;
    case 'thx':
      content = <OnboardingThxStep setOnboardingStep={setStep} />;
      break;
    case 'aur':
      content = <OnboardingAurStep setOnboardingStep={setStep} setIsOnboardingModalOpen={setIsOnboardingModalOpen} isHeadsetDisconnected={isHeadsetDisconnected} />;
      break;
  }
  return (
    <Modal isOpen={isOnboardingModalOpen} setIsOpen={ignoreClose} disableModalClose label={t('onboardingModal.dialogName')}>
      <div ref={focusRef} tabIndex={-1} data-step={step} className={themeClass} style={{ outline: 'none' }}>
        {content}
      </div>
    </Modal>
  );
}

export default OnboardingModal;
