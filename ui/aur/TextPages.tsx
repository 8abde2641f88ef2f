// The flow's plain pages: a heading, grey body text and their buttons.
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { AurBottomBandArt, AurDescriptionBackground, AurIntroBackground, AurQuietBackground, CloseIcon } from '../art';
import { useText } from '../foundation/i18n';
import { getBridge } from '../foundation/init/bridge';
import { BodyText } from '../foundation/kit/BodyText';
import { Button } from '../foundation/kit/Button';
import { EnterButton } from '../foundation/kit/EnterButton';
import { Heading } from '../foundation/kit/Heading';
import { callQuietly } from '../foundation/shared/kit-bridge';
import { selectTheme, useAppSelector } from '../foundation/store';
import { AUR_ROUTES, DASHBOARD, fromOf } from './flow-routes';
import { useTestContext } from './test-helpers';
import { useKeyNavigation } from './useKeyNavigation';
import styles from './Aur.module.css';

export function TextPage({ backdrop, band, heading, children, buttons }: { backdrop?: ReactNode; band?: boolean; heading: string; children?: ReactNode; buttons: ReactNode }) {
  return (
    <div className={styles.page}>
      {backdrop && <div className={styles.backdrop}>{backdrop}</div>}
      <div className={styles.content}>
        <Heading tag="h2" className={styles.heading}>
          {heading}
        </Heading>
        {children}
        <div className={styles.row}>{buttons}</div>
      </div>
      {band && (
        <div className={styles.band}>
          <AurBottomBandArt />
        </div>
      )}
    </div>
  );
}

function Body({ children }: { children: ReactNode }) {
  return (
    <BodyText color="gray-300" align="center" className={styles.body}>
      {children}
    </BodyText>
  );
}

/** The flow's primary button: theme colour, extra large, pressed by Enter too. */
export function NextButton({ label, onNext, disabled, className = styles.wide240, variant = 'filled' }: { label: string; onNext: () => void; disabled?: boolean; className?: string; variant?: string }) {
  const { principalColor } = useAppSelector(selectTheme);
  return (
    <EnterButton variant={variant} size="xl" color={variant === 'filled' ? principalColor : 'white'} className={className} disabled={disabled} onEnterOrClick={onNext} onClick={onNext}>
      {label}
    </EnterButton>
  );
}

export function AurIntroPage() {
  const t = useText();
  const navigate = useNavigate();
  const { disableAudioEffectsForTest } = useTestContext();
  return (
    <TextPage
      backdrop={<AurIntroBackground />}
      heading={t('aur.intro.title', 'Aural Uplift Rendering (A.U.R.)')}
      buttons={
        <NextButton
          label={t('aur.intro.nextButton', 'Hear More')}
          onNext={() => {
            disableAudioEffectsForTest();
            void navigate(AUR_ROUTES.description);
          }}
        />
      }
    >
      <Body>{t('aur.intro.subtitle', 'When you hear every detail with audio tuned perfectly to your hearing, you’ll react more quickly, score higher and live longer.')}</Body>
    </TextPage>
  );
}

export function AurDescriptionPage() {
  const t = useText();
  const navigate = useNavigate();
  return (
    <TextPage
      backdrop={<AurDescriptionBackground />}
      heading={t('aur.description.title', 'Supercharge your senses')}
      buttons={<NextButton label={t('aur.description.nextButton', 'Press start')} onNext={() => void navigate(AUR_ROUTES.quiet)} />}
    >
      <Body>
        {t(
          'aur.description.subtitleP1',
          'In a game the smallest sounds often decide the round. Everyone hears a little differently, and busy effects can drown out the quiet cues you need. A.U.R. tunes the audio to your own hearing so those cues come through.',
        )}
      </Body>
      <Body>
        {t(
          'aur.description.subtitleP2',
          'To calibrate A.U.R., you’ll take a hearing test. Once your profile is generated and saved to your headset, you’ll hear every footstep, every distant gunshot and the low rumble of every approaching engine.',
        )}
      </Body>
    </TextPage>
  );
}

export function AurQuietPage() {
  const t = useText();
  const navigate = useNavigate();
  return (
    <TextPage
      backdrop={<AurQuietBackground />}
      heading={t('aur.quiet.title', 'Make sure it’s quiet')}
      buttons={<NextButton label={t('aur.quiet.nextButton', 'Quiet? Check!')} className={styles.wide256} onNext={() => void navigate(AUR_ROUTES.volume)} />}
    >
      <Body>
        {t('aur.quiet.subtitle', 'The hearing test is most accurate when done in a quiet space and when Sidetone, Equalizers or custom audio configurations are turned off.')}
      </Body>
    </TextPage>
  );
}

export function AurGreatPage() {
  const t = useText();
  const navigate = useNavigate();
  return (
    <TextPage band heading={t('aur.great.title', 'Nice job')} buttons={<NextButton label={t('aur.great.nextButton', 'Press start')} onNext={() => void navigate(AUR_ROUTES.right)} />}>
      <Body>{t('aur.great.subtitle', 'Now let’s test your other ear.')}</Body>
    </TextPage>
  );
}

export function AurDisclaimerPage() {
  const t = useText();
  const { navigate } = useKeyNavigation({ key: 'Escape', navigateTo: AUR_ROUTES.results });
  const { principalColor } = useAppSelector(selectTheme);
  return (
    <TextPage
      heading={t('aur.disclaimer.title', 'Disclaimer')}
      buttons={
        <Button variant="filled" size="xl" color={principalColor} className={styles.wide200} label={t('aur.disclaimer.buttonLabel', 'ESC')} onClick={() => void navigate(AUR_ROUTES.results)}>
          {t('aur.disclaimer.nextButton', 'Done')}
        </Button>
      }
    >
      <Body>{t('aur.disclaimer.subtitleP1', 'Quelvarine has worked with Mimi, a hearing-technology software company, to bring you the Aural Uplift Rendering feature.')}</Body>
      <Body>
        {t(
          'aur.disclaimer.subtitleP2',
          'The Mimi Hearing Technologies software is not a medical device. It is not meant to diagnose, cure, mitigate, treat or prevent any disease or condition.',
        )}
      </Body>
      <Body>{t('aur.disclaimer.subtitleP3', 'If you have questions or concerns about your hearing, please talk to a physician.')}</Body>
    </TextPage>
  );
}

/** A page that asks before leaving the test: the white button leaves, the theme one goes back to {from}. */
function LeaveConfirmationPage({ heading, body, leaveLabel, onLeave, stayLabel }: { heading: string; body: string; leaveLabel: string; onLeave: () => void; stayLabel: string }) {
  const navigate = useNavigate();
  const location = useLocation();
  const { principalColor } = useAppSelector(selectTheme);
  return (
    <TextPage
      heading={heading}
      buttons={
        <>
          <Button variant="outline" size="xl" color="white" className={styles.wide240} onClick={onLeave}>
            {leaveLabel}
          </Button>
          <Button variant="filled" size="xl" color={principalColor} className={styles.wide240} onClick={() => void navigate(fromOf(location.state) ?? DASHBOARD)}>
            {stayLabel}
          </Button>
        </>
      }
    >
      <Body>{body}</Body>
    </TextPage>
  );
}

export function AurExitTestPage() {
  const t = useText();
  const navigate = useNavigate();
  const { restoreAudioEffectsAfterTest } = useTestContext();
  return (
    <LeaveConfirmationPage
      heading={t('aur.exitTest.title', 'Go back to Orvane?')}
      body={t('aur.exitTest.subtitle', 'Are you sure? Any progress will be lost.')}
      leaveLabel={t('aur.exitTest.exitButton', 'Exit test')}
      onLeave={() => {
        void navigate(DASHBOARD);
        restoreAudioEffectsAfterTest();
      }}
      stayLabel={t('aur.exitTest.stayHereButton', 'Stay here')}
    />
  );
}

export function AurCloseAppPage() {
  const t = useText();
  const { restoreAudioEffectsAfterTest } = useTestContext();
  return (
    <LeaveConfirmationPage
      heading={t('aur.closeApp.title', 'Are you sure?')}
      body={t('aur.closeApp.subtitle', 'You are about to close the Orvane App. Any progress will be lost.')}
      leaveLabel={t('aur.closeApp.exitButtonV3', 'Yes, Exit')}
      onLeave={() => {
        restoreAudioEffectsAfterTest();
        callQuietly('close', () => getBridge().close());
      }}
      stayLabel={t('aur.closeApp.cancelButton', 'CANCEL')}
    />
  );
}

export function DisconnectedDuringFlowPage({ title, description }: { title: string; description: string }) {
  const t = useText();
  const navigate = useNavigate();
  const { restoreAudioEffectsAfterTest } = useTestContext();
  const okay = () => {
    // Puts the effects back if the headset is ready again; otherwise the snapshot is dropped.
    restoreAudioEffectsAfterTest();
    void navigate('/');
  };
  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <div className={styles.ring}>
          <CloseIcon />
        </div>
        <Heading tag="h2" className={styles.heading}>
          {title}
        </Heading>
        <BodyText size="large" color="gray-300" align="center">
          {description}
        </BodyText>
        <EnterButton variant="filled" size="xl" color="green" className={styles.wide240} onEnterOrClick={okay} onClick={okay}>
          {t('disconnectedDuringFlowError.okayButton', 'OKAY')}
        </EnterButton>
      </div>
    </div>
  );
}
