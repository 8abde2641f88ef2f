// The dialog's still steps: introduction, requirements, complete and failed.
import { useTranslation } from 'react-i18next';
import { Button, cx } from '../../foundation/kit/Button';
import { useAppSelector } from '../../foundation/store';
import { BlockProgressBar } from './BlockProgressBar';
import { areRequirementsMet, REQUIREMENT_CHECKS, REQUIREMENT_ORDER, type FirmwareUpdateStepName, type RequirementName } from './firmware-rules';
import { openHelpArticle, softwareFaqUrl } from './help-links';
import { useFirmwareRequirements } from './useFirmwareRequirements';
import styles from './FirmwareSteps.module.css';

export type SetFirmwareUpdateStep = (step: FirmwareUpdateStepName) => void;

export function Divider() {
  const { t } = useTranslation();
  return (
    <p className={styles.divider} aria-hidden="true">
      {t('modal.divider', '-------------------------------------------------')}
    </p>
  );
}

export function StepTitle({ children }: { children: string }) {
  return <h2 className={styles.title}>///{children}</h2>;
}

export function StepButton({ label, onClick, forward, disabled, color }: { label: string; onClick: () => void; forward?: boolean; disabled?: boolean; color?: string }) {
  return (
    <Button variant="subtle" size="xs" color={color ?? 'grey'} className={cx(forward && styles.forward)} disabled={disabled} onClick={onClick}>
      {`<${label}>`}
    </Button>
  );
}

export function UserGuideButton() {
  const { t } = useTranslation();
  const url = softwareFaqUrl();
  return <StepButton label={t('modal.userGuideButton', 'USER GUIDE')} onClick={() => openHelpArticle(url, 'firmware')} />;
}

function useAppColor() {
  return useAppSelector((state) => state.appInfo.appColor);
}

export function FirmwareIntroStep({ setFirmwareUpdateStep }: { setFirmwareUpdateStep: SetFirmwareUpdateStep }) {
  const { t } = useTranslation();
  const color = useAppColor();
  const checks = [
    t('firmwareUpdateModal.intro.check1', 'Improve audio quality and connectivity for windows users'),
    t('firmwareUpdateModal.intro.check2', 'Improve headset battery status indicators'),
    t('firmwareUpdateModal.intro.check3', 'Improve latency reductions'),
  ];
  return (
    <div className={styles.panel}>
      <Divider />
      <StepTitle>{t('firmwareUpdateModal.intro.title', 'A firmware update is required to continue.')}</StepTitle>
      <p className={styles.line}>{t('firmwareUpdateModal.intro.subTitle', 'This firmware update will:')}</p>
      <ul className={styles.checks}>
        {checks.map((text) => (
          <li key={text} className={cx(styles.line, styles.met)}>
            <span className={styles.mark}>✓</span>
            {text}
          </li>
        ))}
      </ul>
      <div className={styles.buttons}>
        <StepButton forward color={color} label={t('firmwareUpdateModal.intro.getStartedButton', 'GET STARTED')} onClick={() => setFirmwareUpdateStep('requirements')} />
        <UserGuideButton />
      </div>
      <div className={styles.spacer} />
      <p className={styles.footer}>{t('modal.footer', 'The upgrade will take 3-5 minutes to complete.')}</p>
    </div>
  );
}

export function FirmwareRequirementsStep({ setFirmwareUpdateStep }: { setFirmwareUpdateStep: SetFirmwareUpdateStep }) {
  const { t } = useTranslation();
  const color = useAppColor();
  const requirements = useFirmwareRequirements();
  const texts: Record<RequirementName, string> = {
    connection:
      requirements.connectionType === 'WIRED'
        ? t('firmwareUpdateModal.requirements.headsetConnected', 'Your headset remains plugged in via USB-C cable')
        : t('firmwareUpdateModal.requirements.dongleConnected', 'Your headset remains powered on and paired with the Ultra Low Latency USB Transmitter'),
    network: t('firmwareUpdateModal.requirements.networkConnection', 'You have an active network connection'),
    headsetBattery: t('firmwareUpdateModal.requirements.headsetBattery', 'Your headset battery is greater than 25%'),
    computerBattery: t('firmwareUpdateModal.requirements.computerBattery', 'Your computer battery is greater than 30%'),
  };
  const canStart = areRequirementsMet(requirements);
  return (
    <div className={styles.panel}>
      <Divider />
      <StepTitle>{t('firmwareUpdateModal.requirements.title', 'BEFORE WE GET STARTED')}</StepTitle>
      <p className={styles.line}>{t('firmwareUpdateModal.requirements.subTitle', 'Please make sure that...')}</p>
      <ul className={styles.checks}>
        {REQUIREMENT_ORDER.map((name) => {
          const met = REQUIREMENT_CHECKS[name](requirements);
          return (
            <li key={name} className={cx(styles.line, met ? styles.met : styles.unmet)} data-requirement={name} data-met={met}>
              <span className={styles.mark} role="img" aria-label={met ? 'met' : 'not met'}>
                {met ? '✓' : '✗'}
              </span>
              {texts[name]}
            </li>
          );
        })}
      </ul>
      <div className={styles.buttons}>
        <StepButton
          forward
          color={color}
          disabled={!canStart}
          label={t('firmwareUpdateModal.requirements.startUpdateButton', 'START UPDATE')}
          onClick={() => setFirmwareUpdateStep(requirements.connectionType === 'WIRED' ? 'update' : 'updateDongle')}
        />
        <UserGuideButton />
      </div>
    </div>
  );
}

export function FirmwareCompleteStep({ onGotIt }: { onGotIt: () => void }) {
  const { t } = useTranslation();
  const color = useAppColor();
  const version = useAppSelector((state) => state.headset.firmwareVersion) ?? '';
  return (
    <div className={styles.panel}>
      <StepTitle>{t('firmwareUpdateModal.complete.updateComplete', 'UPDATE COMPLETE.')}</StepTitle>
      <BlockProgressBar progress={100} label={t('firmwareUpdateModal.dialogName', 'Firmware update')} />
      <p className={styles.line}>{t('firmwareUpdateModal.complete.successfully', 'The firmware update completed successfully.')}</p>
      <p className={styles.line}>{`${t('firmwareUpdateModal.complete.runningFW', 'You are now running Firmware Version')} ${version}.`}</p>
      <div className={styles.buttons}>
        <StepButton forward color={color} label={t('firmwareUpdateModal.complete.gotItButton', 'GOT IT')} onClick={onGotIt} />
        <UserGuideButton />
      </div>
    </div>
  );
}

export function FirmwareFailedStep({ setFirmwareUpdateStep, onCheckForUpdates }: { setFirmwareUpdateStep: SetFirmwareUpdateStep; onCheckForUpdates: () => void }) {
  const { t } = useTranslation();
  const color = useAppColor();
  return (
    <div className={styles.panel}>
      <StepTitle>{t('firmwareUpdateModal.failed.title', 'Failed to update the firmware')}</StepTitle>
      <p className={styles.line}>
        {t(
          'firmwareUpdateModal.failed.description',
          'There was a problem updating the firmware. Make sure your headset is powered on, connected via USB-C, and your computer has more than 30% battery.',
        )}
      </p>
      <div className={styles.buttons}>
        <StepButton forward color={color} label={t('firmwareUpdateModal.failed.tryAgainButton', 'TRY AGAIN')} onClick={() => setFirmwareUpdateStep('intro')} />
        <UserGuideButton />
        <StepButton label={t('modal.checkForUpdatesButton', 'CHECK FOR UPDATES')} onClick={onCheckForUpdates} />
      </div>
    </div>
  );
}
