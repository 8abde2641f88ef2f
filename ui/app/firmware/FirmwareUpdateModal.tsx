/*
 * Shows the firmware update dialog and decides which step it holds, when it may close and when its
 * owner hears of a completion. The step is local state that the step components change, while the
 * open flag belongs to the owner. STEP_RULES gives each step one action for closing and one for a
 * lost headset, and both go through perform; null means the step ignores that event. The status
 * provider sits around the dialog, so progress outlives a change of step.
 */
import { useState } from 'react';
import { useText } from '../../foundation/i18n';
import { Modal } from '../../foundation/kit/Modal';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { ModalFrame } from '../../foundation/kit/ModalFrame';
import { DisconnectGuard } from './DisconnectGuard';
import { FirmwareCompleteStep, FirmwareFailedStep, FirmwareIntroStep, FirmwareRequirementsStep } from './FirmwareInfoSteps';
import { FirmwareUpdateStatusProvider } from './FirmwareUpdateStatusProvider';
import { FirmwareUpdateDongleStep, FirmwareUpdateStep } from './FirmwareUpdateSteps';
import { STEP_RULES, stepAfterClose, type FirmwareUpdateStepName, type StepAction } from './firmware-rules';
import { useFocusOnChange } from './useFocusOnChange';

export interface FirmwareUpdateModalProps {
  isFirmwareUpdateModalOpen: boolean;
  setIsFirmwareUpdateModalOpen: (open: boolean) => void;
  onFirmwareUpdateCompleted: () => void;
}

export function FirmwareUpdateModal(props: FirmwareUpdateModalProps) {
  return (
    <FirmwareUpdateStatusProvider>
      <FirmwareUpdateDialog {...props} />
    </FirmwareUpdateStatusProvider>
  );
}

function FirmwareUpdateDialog({ isFirmwareUpdateModalOpen, setIsFirmwareUpdateModalOpen, onFirmwareUpdateCompleted }: FirmwareUpdateModalProps) {
  const t = useText();
  const [step, setStep] = useState<FirmwareUpdateStepName>('intro');
  // The key is null while closed, so reopening on the same step still counts as a change.
  const focusRef = useFocusOnChange<HTMLDivElement>(isFirmwareUpdateModalOpen ? step : null);
  const rule = STEP_RULES[step];
  const themeClass = useThemeClass();

  // The one way to close: it reports completion if asked, picks the step for the next opening from
  // the one being left, then closes.
  const perform = (action: StepAction) => {
    if (action === null) return;
    if (action === 'complete') onFirmwareUpdateCompleted();
    // A finished update starts over next time: the dashboard's re-check may offer a newer one.
    setStep(stepAfterClose(step));
    setIsFirmwareUpdateModalOpen(false);
  };
  // The X and the backdrop both arrive here, so neither can close a step that forbids it or skip
  // the completion report.
  const setIsOpen = (open: boolean) => {
    if (open) setIsFirmwareUpdateModalOpen(true);
    else perform(rule.onClose);
  };

  let content;
  switch (step) {
    case 'intro':
      content = <FirmwareIntroStep setFirmwareUpdateStep={setStep} />;
      break;
    case 'requirements':
      content = <FirmwareRequirementsStep setFirmwareUpdateStep={setStep} />;
      break;
    case 'update':
      content = <FirmwareUpdateStep setFirmwareUpdateStep={setStep} />;
      break;
    case 'updateDongle':
      content = <FirmwareUpdateDongleStep setFirmwareUpdateStep={setStep} />;
      break;
    case 'complete':
      content = <FirmwareCompleteStep onGotIt={() => perform('complete')} />;
      break;
    case 'failed':
      content = (
        <FirmwareFailedStep
          setFirmwareUpdateStep={setStep}
          onCheckForUpdates={() => {
            // Does not use perform, which would close the dialog; this path returns to the
            // introduction and leaves it open.
            setStep('intro');
            onFirmwareUpdateCompleted();
          }}
        />
      );
      break;
  }
  // The key gives each step a fresh guard, whose effect runs on showing. Without it React would
  // keep one guard between steps, and a headset already gone would go unnoticed until readiness
  // changed again.
  if (rule.onDisconnect !== null) {
    const action = rule.onDisconnect;
    content = (
      <DisconnectGuard key={step} onDisconnect={() => perform(action)}>
        {content}
      </DisconnectGuard>
    );
  }

  const closable = rule.onClose !== null;
  return (
    <Modal isOpen={isFirmwareUpdateModalOpen} setIsOpen={setIsOpen} disableModalClose={!closable} label={t('firmwareUpdateModal.dialogName')}>
      <ModalFrame variant="header" setIsOpen={setIsOpen} disableModalClose={!closable}>
        <div ref={focusRef} tabIndex={-1} data-step={step} className={themeClass} style={{ outline: 'none' }}>
          {content}
        </div>
      </ModalFrame>
    </Modal>
  );
}

export default FirmwareUpdateModal;
