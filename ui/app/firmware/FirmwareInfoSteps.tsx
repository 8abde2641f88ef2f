// The dialog's still steps: introduction, requirements, complete and failed.
import { useText } from '../../foundation/i18n';
import { Button, cx } from '../../foundation/kit/Button';
import { useAppSelector } from '../../foundation/store';
import { BlockProgressBar } from './BlockProgressBar';
import { areRequirementsMet, REQUIREMENT_CHECKS, REQUIREMENT_ORDER, type FirmwareUpdateStepName, type RequirementName } from './firmware-rules';
import { openHelpArticle, softwareFaqUrl } from './help-links';
import { useFirmwareRequirements } from './useFirmwareRequirements';
import styles from './FirmwareSteps.module.css';

/**
 * The steps hold no step state of their own; they ask the dialog to move on through this function.
 */
export type SetFirmwareUpdateStep = (step: FirmwareUpdateStepName) => void;

export function Divider() {
  const t = useText();
  return (
    <p className={styles.divider} aria-hidden="true">
      {t('modal.divider')}
    </p>
  );
}

/**
 * Inside JSX the three slashes are plain text, not a comment, so they appear on screen. The tests
 * find titles with them, as in "///Failed to update the firmware".
 */
export function StepTitle({ children }: { children: string }) {
  return <h2 className={styles.title}>///{children}</h2>;
}

/**
 * The angle brackets become part of the button's accessible name, which is why the tests look for
 * "<GET STARTED>". They sit in a template string because JSX would read a bare bracket as a tag.
 * Without a color the button is grey.
 */
export function StepButton({ label, onClick, forward, disabled, color }: { label: string; onClick: () => void; forward?: boolean; disabled?: boolean; color?: string }) {
  return (
    <Button variant="subtle" size="xs" color={color ?? 'grey'} className={cx(forward && styles.forward)} disabled={disabled} onClick={onClick}>
      {`<${label}>`}
    </Button>
  );
}

/**
 * The address is worked out on each render, so a click opens the one that was current when the
 * button was last drawn.
 */
export function UserGuideButton() {
  const t = useText();
  const url = softwareFaqUrl();
  return <StepButton label={t('modal.userGuideButton')} onClick={() => openHelpArticle(url, 'firmware')} />;
}

function useAppColor() {
  return useAppSelector((state) => state.appInfo.appColor);
}

/**
 * The ticks here are fixed text and measure nothing. The real checks come in the requirements
 * step, which "get started" leads to.
 */
export function FirmwareIntroStep({ setFirmwareUpdateStep }: { setFirmwareUpdateStep: SetFirmwareUpdateStep }) {
  const t = useText();
  const color = useAppColor();
  // Each text is also its row's React key, so the three must differ from one another.
  const checks = [
    t('firmwareUpdateModal.intro.check1'),
    t('firmwareUpdateModal.intro.check2'),
    t('firmwareUpdateModal.intro.check3'),
  ];
  return (
    <div className={styles.panel}>
      <Divider />
      <StepTitle>{t('firmwareUpdateModal.intro.title')}</StepTitle>
      <p className={styles.line}>{t('firmwareUpdateModal.intro.subTitle')}</p>
      <ul className={styles.checks}>
        {checks.map((text) => (
          <li key={text} className={cx(styles.line, styles.met)}>
            <span className={styles.mark}>✓</span>
            {text}
          </li>
        ))}
      </ul>
      <div className={styles.buttons}>
        <StepButton forward color={color} label={t('firmwareUpdateModal.intro.getStartedButton')} onClick={() => setFirmwareUpdateStep('requirements')} />
        <UserGuideButton />
      </div>
      <div className={styles.spacer} />
      <p className={styles.footer}>{t('modal.footer')}</p>
    </div>
  );
}

/**
 * The rows and the start button are worked out from the same requirements object, so within one
 * render they judge the same readings. The connection type also picks the next step: WIRED goes to
 * "update", anything else to "updateDongle".
 */
export function FirmwareRequirementsStep({ setFirmwareUpdateStep }: { setFirmwareUpdateStep: SetFirmwareUpdateStep }) {
  const t = useText();
  const color = useAppColor();
  const requirements = useFirmwareRequirements();
  // Typed as a full Record, so a new requirement name without a text fails to compile. The
  // connection row shows the dongle text for every type other than WIRED, including when there is
  // no connection.
  const texts: Record<RequirementName, string> = {
    connection:
      requirements.connectionType === 'WIRED'
        ? t('firmwareUpdateModal.requirements.headsetConnected')
        : t('firmwareUpdateModal.requirements.dongleConnected'),
    network: t('firmwareUpdateModal.requirements.networkConnection'),
    headsetBattery: t('firmwareUpdateModal.requirements.headsetBattery'),
    computerBattery: t('firmwareUpdateModal.requirements.computerBattery'),
  };
  const canStart = areRequirementsMet(requirements);
  return (
    <div className={styles.panel}>
      <Divider />
      <StepTitle>{t('firmwareUpdateModal.requirements.title')}</StepTitle>
      <p className={styles.line}>{t('firmwareUpdateModal.requirements.subTitle')}</p>
      <ul className={styles.checks}>
        {REQUIREMENT_ORDER.map((name) => {
          // One result drives the row's colour, its mark, the mark's spoken label and data-met,
          // which the tests read.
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
          label={t('firmwareUpdateModal.requirements.startUpdateButton')}
          onClick={() => setFirmwareUpdateStep(requirements.connectionType === 'WIRED' ? 'update' : 'updateDongle')}
        />
        <UserGuideButton />
      </div>
    </div>
  );
}

/**
 * The bar is given a fixed 100, so it is full whatever progress the last run reported. The button
 * calls onGotIt and does not set a step, because leaving here must also report completion and
 * close the dialog.
 */
export function FirmwareCompleteStep({ onGotIt }: { onGotIt: () => void }) {
  const t = useText();
  const color = useAppColor();
  // Read live from the store. Without the fallback the sentence below would print the word "null"
  // or "undefined" when no version is known.
  const version = useAppSelector((state) => state.headset.firmwareVersion) ?? '';
  return (
    <div className={styles.panel}>
      <StepTitle>{t('firmwareUpdateModal.complete.updateComplete')}</StepTitle>
      <BlockProgressBar progress={100} label={t('firmwareUpdateModal.dialogName')} />
      <p className={styles.line}>{t('firmwareUpdateModal.complete.successfully')}</p>
      <p className={styles.line}>{`${t('firmwareUpdateModal.complete.runningFW')} ${version}.`}</p>
      <div className={styles.buttons}>
        <StepButton forward color={color} label={t('firmwareUpdateModal.complete.gotItButton')} onClick={onGotIt} />
        <UserGuideButton />
      </div>
    </div>
  );
}

/**
 * Trying again goes to the introduction, not straight to the update, so the requirements are
 * checked once more before a new run. Checking for updates is left to the dialog, which also has
 * to tell its owner.
 */
export function FirmwareFailedStep({ setFirmwareUpdateStep, onCheckForUpdates }: { setFirmwareUpdateStep: SetFirmwareUpdateStep; onCheckForUpdates: () => void }) {
  const t = useText();
  const color = useAppColor();
  return (
    <div className={styles.panel}>
      <StepTitle>{t('firmwareUpdateModal.failed.title')}</StepTitle>
      <p className={styles.line}>
        {t('firmwareUpdateModal.failed.description')}
      </p>
      <div className={styles.buttons}>
        <StepButton forward color={color} label={t('firmwareUpdateModal.failed.tryAgainButton')} onClick={() => setFirmwareUpdateStep('intro')} />
        <UserGuideButton />
        <StepButton label={t('modal.checkForUpdatesButton')} onClick={onCheckForUpdates} />
      </div>
    </div>
  );
}
