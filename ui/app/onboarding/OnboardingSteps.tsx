// The six steps of the first-run dialog.
import { useEffect, useId, useState } from 'react';
import { useText } from '../../foundation/i18n';
import { useNavigate } from 'react-router';
import { CheckIcon } from '../../art/icons/CheckIcon';
import { PixelEmblemArt } from '../../art/logos/PixelEmblemArt';
import { THX_BIG_LOGO } from '../../art/logos/thx-big-logo';
import { cx } from '../../foundation/kit/Button';
import { getBridge } from '../../foundation/init/bridge';
import { acceptTerms, useAppDispatch, useAppSelector } from '../../foundation/store';
import { openHelpArticle, thxHelpUrl } from '../firmware/help-links';
import { NotSavedLine, OnboardingButton, OnboardingFrame, ProgressMarks } from './OnboardingParts';
import { INTRO_DURATION_MS, type SetOnboardingStep } from './onboarding-steps';
import styles from './Onboarding.module.css';

export { OnboardingGameTagStep } from './OnboardingGameTagStep';

/**
 * Has no button: mounting starts a timer, and its end moves the dialog to the terms.
 */
export function OnboardingIntroStep({ setOnboardingStep }: { setOnboardingStep: SetOnboardingStep }) {
  const t = useText();
  useEffect(() => {
    // The effect depends on the setter, so a new function on each render would restart the wait.
    // The modal passes a React state setter, which keeps its identity.
    const timer = setTimeout(() => setOnboardingStep('terms'), INTRO_DURATION_MS);
    // Leaving early cancels the timer, so it cannot change the step after the intro is gone.
    return () => clearTimeout(timer);
  }, [setOnboardingStep]);
  return (
    <OnboardingFrame className={styles.center}>
      <h2 className={cx(styles.title, styles.upper)}>{t('onboardingModal.intro.title')}</h2>
      <div className={styles.emblemBox}>
        <PixelEmblemArt />
      </div>
    </OnboardingFrame>
  );
}

/**
 * Ticking the box saves nothing by itself; it only enables the button. Agreeing writes through the
 * bridge first, and the store and the step change after that write has succeeded.
 */
export function OnboardingTermsStep({ setOnboardingStep }: { setOnboardingStep: SetOnboardingStep }) {
  const t = useText();
  const dispatch = useAppDispatch();
  // Unique to this instance; it ties the label to the input, so a click on the text toggles the
  // box too.
  const id = useId();
  const [ticked, setTicked] = useState(false);
  const [saving, setSaving] = useState(false);
  const [notSaved, setNotSaved] = useState(false);
  const agree = async () => {
    // Disables the button while the bridge call is pending, so a second click cannot send the
    // acceptance twice. Success never resets it, because the step is then left.
    setSaving(true);
    // Removes the message of an earlier failure before the new attempt.
    setNotSaved(false);
    try {
      await getBridge().acceptTerms();
    } catch (error) {
      console.error('Accepting the terms was not saved:', error);
      // Enables the button again for a retry. `ticked` is untouched, so the user need not tick the
      // box again.
      setSaving(false);
      setNotSaved(true);
      return;
    }
    // Reached only when the bridge call has resolved, so the store never reports an acceptance
    // that failed to save.
    dispatch(acceptTerms());
    setOnboardingStep('gameTag');
  };
  // May be an empty text; its paragraph is then left out instead of leaving a blank line.
  const subTitle1 = t('onboardingModal.terms.subTitle1');
  return (
    <OnboardingFrame>
      <p className={styles.divider} aria-hidden="true">
        {t('modal.divider')}
      </p>
      <h2 className={cx(styles.title, styles.upper)}>///{t('onboardingModal.terms.title')}</h2>
      {subTitle1 && <p className={styles.line}>{subTitle1}</p>}
      <p className={styles.line}>{t('onboardingModal.terms.subTitle2')}</p>
      <label className={cx(styles.checkRow, ticked && styles.ticked)} htmlFor={id}>
        <input id={id} className={styles.checkInput} type="checkbox" checked={ticked} onChange={(event) => setTicked(event.target.checked)} />
        <span className={styles.checkBox} aria-hidden="true">
          {ticked && (
            <span className={styles.checkIcon}>
              <CheckIcon />
            </span>
          )}
        </span>
        <span>{t('onboardingModal.terms.termsCheckbox')}</span>
      </label>
      <NotSavedLine shown={notSaved} />
      <div className={styles.buttons}>
        <OnboardingButton label={t('onboardingModal.terms.agreeButton')} disabled={!ticked || saving} onClick={() => void agree()} />
      </div>
    </OnboardingFrame>
  );
}

/**
 * The first step with a progress mark. It leads forward only: THX can come back here, but there is
 * no button back to the gamer-tag step.
 */
export function OnboardingWelcomeStep({ setOnboardingStep }: { setOnboardingStep: SetOnboardingStep }) {
  const t = useText();
  // Read from the store, so it shows the tag as it was saved, not as it was typed: ' Neo ' is
  // welcomed as Neo.
  const gamerTag = useAppSelector((state) => state.appInfo.gamerTag);
  return (
    <OnboardingFrame>
      <h2 className={styles.title}>
        {'/// '}
        {t('onboardingModal.welcome.title')} <span className={styles.white}>{gamerTag}</span>
      </h2>
      <p className={styles.line}>
        {t('onboardingModal.welcome.descriptionP1')}
      </p>
      <p className={styles.line}>
        {t('onboardingModal.welcome.descriptionP2')}
      </p>
      <div className={styles.buttons}>
        <OnboardingButton label={t('onboardingModal.general.continueButton')} onClick={() => setOnboardingStep('thx')} />
      </div>
      <ProgressMarks step="welcome" />
    </OnboardingFrame>
  );
}

/**
 * The middle of the three marked steps, with a way forward to AUR and back to welcome. "Learn
 * more" opens help and leaves the step as it is.
 */
export function OnboardingThxStep({ setOnboardingStep }: { setOnboardingStep: SetOnboardingStep }) {
  const t = useText();
  // Passed on together with the key 'thx': when no article is configured, the click ends in the
  // bridge's openUserGuide with that key.
  const helpUrl = thxHelpUrl();
  return (
    <OnboardingFrame>
      <img className={styles.thxLogo} src={THX_BIG_LOGO} alt="THX" />
      <p className={styles.description}>
        {t('onboardingModal.thx.description')}
      </p>
      <div className={styles.buttons}>
        <OnboardingButton label={t('onboardingModal.general.continueButton')} onClick={() => setOnboardingStep('aur')} />
        <OnboardingButton label={t('onboardingModal.general.back')} onClick={() => setOnboardingStep('welcome')} />
        <OnboardingButton label={t('onboardingModal.thx.learnMoreButton')} onClick={() => openHelpArticle(helpUrl, 'thx')} />
      </div>
      <ProgressMarks step="thx" />
    </OnboardingFrame>
  );
}

export interface OnboardingAurStepProps {
  setOnboardingStep: SetOnboardingStep;
  setIsOnboardingModalOpen: (open: boolean) => void;
  isHeadsetDisconnected: boolean;
}

/**
 * The last step. Continue asks the owner to close the dialog, while "take test" navigates to /aur
 * and does not call that setter. The test is offered only while the headset is connected, and the
 * button comes and goes with the prop.
 */
export function OnboardingAurStep({ setOnboardingStep, setIsOnboardingModalOpen, isHeadsetDisconnected }: OnboardingAurStepProps) {
  const t = useText();
  // Needs a router above the dialog; the hook throws without one.
  const navigate = useNavigate();
  return (
    <OnboardingFrame>
      <h2 className={styles.title}>
        {'/// '}
        {t('onboardingModal.aur.title')}
        {' ///'}
      </h2>
      <p className={styles.line}>{t('onboardingModal.aur.description')}</p>
      <div className={styles.buttons}>
        <OnboardingButton label={t('onboardingModal.general.continueButton')} onClick={() => setIsOnboardingModalOpen(false)} />
        {!isHeadsetDisconnected && (
          <OnboardingButton label={t('onboardingModal.aur.takeTestButton')} onClick={() => void navigate('/aur')} />
        )}
        <OnboardingButton label={t('onboardingModal.general.back')} onClick={() => setOnboardingStep('thx')} />
      </div>
      <ProgressMarks step="aur" />
    </OnboardingFrame>
  );
}
