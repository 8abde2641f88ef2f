/*
 * Plays a timed, terminal-like sequence of lines and ends it with a form for the gamer tag. Delays
 * from the step's tables decide when each line, the second panel and the form appear; all of them
 * are fixed, and none waits for real work. The form cleans the typed text, saves it through the
 * host and only then updates the store and moves the onboarding to the welcome step. A failed save
 * keeps the user here with the text intact.
 */
import { useState, type ReactNode } from 'react';
import { useText } from '../../foundation/i18n';
import { DelayedRender } from '../../foundation/shared/DelayedRender';
import { Input } from '../../foundation/kit/Input';
import { cx } from '../../foundation/kit/Button';
import { isLargeLayout, useSize } from '../../foundation/kit/SizeContext';
import { getBridge } from '../../foundation/init/bridge';
import { updateGamerTag, useAppDispatch } from '../../foundation/store';
import { NotSavedLine, OnboardingButton, OnboardingFrame } from './OnboardingParts';
import { TypingDots } from './TypingDots';
import { cleanGamerTag, GAMER_TAG_MAX_LENGTH, MAIN_PANEL_TIMES, SECOND_PANEL_DELAY_MS, SECOND_PANEL_TIMES, type SetOnboardingStep } from './onboarding-steps';
import styles from './Onboarding.module.css';

/** The first row of 13 dots is done after 13 × 30 ms, when the second row of 29 starts. */
const DOT_MS = 30;
/**
 * 390 ms. The delay of the whole scan block is not included, which lets both panels share the
 * value although their scan lines start at different times.
 */
const SECOND_ROW_START_MS = 13 * DOT_MS;

function Line({ at, children, className }: { at: number; children: ReactNode; className?: string }) {
  return (
    <DelayedRender
      delay={at}
      component={
        <p className={cx(styles.line, className)} data-at={at}>
          {children}
        </p>
      }
    />
  );
}

/**
 * Both rows sit in one delayed block so that they share a starting point; the second then holds
 * back by its own start delay until the 13 dots of the first are done.
 */
function ScanLines({ at }: { at: number }) {
  const t = useText();
  return (
    <DelayedRender
      delay={at}
      component={
        <>
          <p className={styles.line} data-at={at}>
            {t('onboardingModal.gameTag.scan')} <TypingDots dots={13} delay={DOT_MS} />
          </p>
          <p className={styles.line}>
            <TypingDots dots={29} delay={DOT_MS} startDelay={SECOND_ROW_START_MS} />
          </p>
        </>
      }
    />
  );
}

function SecondPanel() {
  const t = useText();
  // Size only adds a class here; the lines and their timing are the same in either layout.
  const large = isLargeLayout(useSize());
  return (
    <div className={cx(styles.second, large && styles.large)} data-testid="second-panel">
      <OnboardingFrame narrow>
        <Line at={SECOND_PANEL_TIMES.login}>{t('onboardingModal.gameTag.login')}</Line>
        <ScanLines at={SECOND_PANEL_TIMES.scan} />
        <Line at={SECOND_PANEL_TIMES.system}>{t('onboardingModal.gameTag.system')}</Line>
        <Line at={SECOND_PANEL_TIMES.notDetected} className={styles.indent}>
          {t('onboardingModal.gameTag.notDetected')}
        </Line>
        <Line at={SECOND_PANEL_TIMES.denied}>{t('onboardingModal.gameTag.denied')}</Line>
      </OnboardingFrame>
    </div>
  );
}

function GamerTagForm({ setOnboardingStep }: { setOnboardingStep: SetOnboardingStep }) {
  const t = useText();
  const dispatch = useAppDispatch();
  const [value, setValue] = useState('');
  const [saving, setSaving] = useState(false);
  const [notSaved, setNotSaved] = useState(false);
  // Derived on each render while the field keeps the raw text, so cleaning never changes what the
  // user sees while typing. The button and the save both use this value: input that cleans to
  // nothing cannot be saved.
  const tag = cleanGamerTag(value);
  const save = async () => {
    // The Enter key calls save directly and bypasses the button's disabled state, so the same two
    // conditions are checked again here.
    if (!tag || saving) return;
    setSaving(true);
    setNotSaved(false);
    try {
      // The host goes first. Updating the store before this resolves would show a tag that a
      // failed save never kept.
      await getBridge().updateGamerTag(tag);
    } catch (error) {
      console.error('The gamer tag was not saved:', error);
      // Frees the button for another try; the typed text has not been touched. The return below
      // keeps the store and the step as they were.
      setSaving(false);
      setNotSaved(true);
      return;
    }
    // The saving flag stays true on success, so the form cannot send the tag again while the step
    // changes.
    dispatch(updateGamerTag({ newGamerTag: tag }));
    setOnboardingStep('welcome');
  };
  const label = t('onboardingModal.gameTag.inputLabel');
  return (
    <div className={styles.inputBlock}>
      <label className={styles.inputLabel}>
        {label}
        <Input
          size="xs"
          className={styles.input}
          maxLength={GAMER_TAG_MAX_LENGTH}
          value={value}
          autoFocus
          onChange={(event) => setValue(event.target.value)}
          onKeyDown={(event) => {
            // The void is fine because save catches the host's failure itself and shows it in the
            // line below the field.
            if (event.key === 'Enter') void save();
          }}
        />
      </label>
      <NotSavedLine shown={notSaved} />
      <div className={styles.buttons}>
        <OnboardingButton label={t('onboardingModal.gameTag.saveButton')} disabled={!tag || saving} onClick={() => void save()} />
      </div>
    </div>
  );
}

export function OnboardingGameTagStep({ setOnboardingStep }: { setOnboardingStep: SetOnboardingStep; setIsOnboardingModalOpen: (open: boolean) => void }) {
  const t = useText();
  return (
    <>
      <DelayedRender delay={SECOND_PANEL_DELAY_MS} component={<SecondPanel />} />
      <div className={styles.stack}>
        <OnboardingFrame>
          <Line at={MAIN_PANEL_TIMES.login}>{t('onboardingModal.gameTag.login')}</Line>
          <ScanLines at={MAIN_PANEL_TIMES.scan} />
          <DelayedRender delay={MAIN_PANEL_TIMES.input} component={<GamerTagForm setOnboardingStep={setOnboardingStep} />} />
        </OnboardingFrame>
      </div>
    </>
  );
}
