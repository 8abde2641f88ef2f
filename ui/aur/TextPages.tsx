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

/**
 * The shared frame for the pages in this file, apart from the disconnection page. It holds no
 * state and does no navigation: callers pass finished buttons, which are laid out in one row below
 * the text. Backdrop and band are left out of the markup when not given.
 */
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

/**
 * One paragraph in the flow's grey style. Pages with several paragraphs use several of these as
 * siblings, so each gets its own block.
 */
function Body({ children }: { children: ReactNode }) {
  return (
    <BodyText color="gray-300" align="center" className={styles.body}>
      {children}
    </BodyText>
  );
}

/** The flow's primary button: theme colour, extra large, pressed by Enter too. */
export function NextButton({ label, onNext, disabled, className = styles.wide240, variant = 'filled' }: { label: string; onNext: () => void; disabled?: boolean; className?: string; variant?: string }) {
  // The theme colour applies to the 'filled' variant alone. Any other variant becomes white, as
  // with the 'outline' button on the noise and volume page.
  const { principalColor } = useAppSelector(selectTheme);
  return (
    <EnterButton variant={variant} size="xl" color={variant === 'filled' ? principalColor : 'white'} className={className} disabled={disabled} onEnterOrClick={onNext} onClick={onNext}>
      {label}
    </EnterButton>
  );
}

/**
 * Entry to the flow, and the one page here that switches the audio effects off. The pages that
 * leave the flow call the matching restore from the same test context.
 */
export function AurIntroPage() {
  const t = useText();
  const navigate = useNavigate();
  const { disableAudioEffectsForTest } = useTestContext();
  return (
    <TextPage
      backdrop={<AurIntroBackground />}
      heading={t('aur.intro.title')}
      buttons={
        <NextButton
          label={t('aur.intro.nextButton')}
          onNext={() => {
            // Done on the press and not on mount, so merely opening the intro changes nothing. It
            // is called before navigating, so the request is already made when the next page
            // appears.
            disableAudioEffectsForTest();
            void navigate(AUR_ROUTES.description);
          }}
        />
      }
    >
      <Body>{t('aur.intro.subtitle')}</Body>
    </TextPage>
  );
}

/**
 * Pure text step between the intro and the request for quiet. It has no effects of its own, so it
 * can be shown again without consequences.
 */
export function AurDescriptionPage() {
  const t = useText();
  const navigate = useNavigate();
  return (
    <TextPage
      backdrop={<AurDescriptionBackground />}
      heading={t('aur.description.title')}
      buttons={<NextButton label={t('aur.description.nextButton')} onNext={() => void navigate(AUR_ROUTES.quiet)} />}
    >
      <Body>
        {t('aur.description.subtitleP1')}
      </Body>
      <Body>
        {t('aur.description.subtitleP2')}
      </Body>
    </TextPage>
  );
}

/**
 * Last text page before the sound checks, leading on to the volume route. The wider button class
 * replaces the default width of NextButton.
 */
export function AurQuietPage() {
  const t = useText();
  const navigate = useNavigate();
  return (
    <TextPage
      backdrop={<AurQuietBackground />}
      heading={t('aur.quiet.title')}
      buttons={<NextButton label={t('aur.quiet.nextButton')} className={styles.wide256} onNext={() => void navigate(AUR_ROUTES.volume)} />}
    >
      <Body>
        {t('aur.quiet.subtitle')}
      </Body>
    </TextPage>
  );
}

/**
 * Shown between the ears: its button leads to the route for the right one. It is the only caller
 * here that asks for the bottom band.
 */
export function AurGreatPage() {
  const t = useText();
  const navigate = useNavigate();
  return (
    <TextPage band heading={t('aur.great.title')} buttons={<NextButton label={t('aur.great.nextButton')} onNext={() => void navigate(AUR_ROUTES.right)} />}>
      <Body>{t('aur.great.subtitle')}</Body>
    </TextPage>
  );
}

export function AurDisclaimerPage() {
  const t = useText();
  // Escape is given the same target as the button, so both ways out lead to the results. The
  // navigate function comes from this hook instead of useNavigate; change both targets together.
  const { navigate } = useKeyNavigation({ key: 'Escape', navigateTo: AUR_ROUTES.results });
  const { principalColor } = useAppSelector(selectTheme);
  return (
    <TextPage
      heading={t('aur.disclaimer.title')}
      buttons={
        <Button variant="filled" size="xl" color={principalColor} className={styles.wide200} label={t('aur.disclaimer.buttonLabel')} onClick={() => void navigate(AUR_ROUTES.results)}>
          {t('aur.disclaimer.nextButton')}
        </Button>
      }
    >
      <Body>{t('aur.disclaimer.subtitleP1')}</Body>
      <Body>
        {t('aur.disclaimer.subtitleP2')}
      </Body>
      <Body>{t('aur.disclaimer.subtitleP3')}</Body>
    </TextPage>
  );
}

/** A page that asks before leaving the test: the white button leaves, the theme one goes back to {from}. */
function LeaveConfirmationPage({ heading, body, leaveLabel, onLeave, stayLabel }: { heading: string; body: string; leaveLabel: string; onLeave: () => void; stayLabel: string }) {
  const navigate = useNavigate();
  // The opener passes the page to return to in the navigation state. When fromOf finds none, for
  // instance because the address was opened directly, staying falls back to the dashboard. Staying
  // does not touch the audio effects, while leaving is left wholly to the caller's `onLeave`.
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

/**
 * Leaves the test but keeps the app open, so unlike the close page it has to navigate somewhere
 * itself.
 */
export function AurExitTestPage() {
  const t = useText();
  const navigate = useNavigate();
  const { restoreAudioEffectsAfterTest } = useTestContext();
  return (
    <LeaveConfirmationPage
      heading={t('aur.exitTest.title')}
      body={t('aur.exitTest.subtitle')}
      leaveLabel={t('aur.exitTest.exitButton')}
      onLeave={() => {
        // The navigation is not awaited: the restore below runs in the same click handler, without
        // waiting for the dashboard to appear.
        void navigate(DASHBOARD);
        restoreAudioEffectsAfterTest();
      }}
      stayLabel={t('aur.exitTest.stayHereButton')}
    />
  );
}

/**
 * Leaves the whole app, so `onLeave` has no route to go to and ends with the bridge's close call.
 */
export function AurCloseAppPage() {
  const t = useText();
  const { restoreAudioEffectsAfterTest } = useTestContext();
  return (
    <LeaveConfirmationPage
      heading={t('aur.closeApp.title')}
      body={t('aur.closeApp.subtitle')}
      leaveLabel={t('aur.closeApp.exitButtonV3')}
      onLeave={() => {
        // Must come before the close call, because once the app is closing there may be no chance
        // left to run it.
        restoreAudioEffectsAfterTest();
        callQuietly('close', () => getBridge().close());
      }}
      stayLabel={t('aur.closeApp.cancelButton')}
    />
  );
}

/**
 * The caller supplies title and description, so the same page can serve different disconnection
 * cases. There is a single way out and no offer to stay. The markup is written out because
 * TextPage has no place for the ring above the heading, and the button is always green, not theme
 * coloured.
 */
export function DisconnectedDuringFlowPage({ title, description }: { title: string; description: string }) {
  const t = useText();
  const navigate = useNavigate();
  const { restoreAudioEffectsAfterTest } = useTestContext();
  const okay = () => {
    // Puts the effects back if the headset is ready again; otherwise the snapshot is dropped.
    restoreAudioEffectsAfterTest();
    // Goes to the root route and not to the dashboard that the exit page uses.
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
          {t('disconnectedDuringFlowError.okayButton')}
        </EnterButton>
      </div>
    </div>
  );
}
