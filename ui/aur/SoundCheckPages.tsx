// The two sound checks before the test: the background noise with the computer's volume, then noise and beep.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { SetupResult } from '../../common/types/mimi';
import { AurBottomBandArt, PauseIcon, PlayIcon } from '../art';
import { useText } from '../foundation/i18n';
import { getBridge } from '../foundation/init/bridge';
import { BodyText } from '../foundation/kit/BodyText';
import { Button } from '../foundation/kit/Button';
import { Heading } from '../foundation/kit/Heading';
import { Text } from '../foundation/kit/Text';
import { callQuietly } from '../foundation/shared/kit-bridge';
import { useSystemVolume } from '../foundation/shared/useSystemVolume';
import { selectTheme, useAppSelector } from '../foundation/store';
import { AurIntensitySlider } from './AurIntensitySlider';
import { AUR_ROUTES } from './flow-routes';
import { NextButton } from './TextPages';
import styles from './Aur.module.css';

/**
 * Both pages wait this long, but count differently. The noise page measures from the first press,
 * and the beep page needs both sounds on without a break for the whole 3.5 seconds.
 */
export const LISTEN_MS = 3500;

/** Starts an engine setup for the page's lifetime; answers whether the test sound could not start. */
function useEngineSetup(start: () => Promise<SetupResult>, end: () => Promise<unknown>): boolean {
  // Goes from false to true and is not reset while the page is mounted, so both pages keep their
  // next button disabled until they are mounted again.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Shared by the effect and its cleanup: an answer that arrives after the page has gone finds
    // this false and leaves the state alone.
    let live = true;
    start()
      .then((result) => {
        // Failure can arrive in two ways: a fulfilled promise whose status is 'error', handled
        // here, or a rejection, handled in the catch below. An empty answer counts as started.
        if (live && result?.status === 'error') setFailed(true);
      })
      .catch((error: unknown) => {
        console.warn('The test sound could not start', error);
        if (live) setFailed(true);
      });
    // The end call goes out whether the start succeeded, failed or is still pending, so it must
    // not depend on `failed`.
    return () => {
      live = false;
      callQuietly('end setup', end);
    };
    // The setup belongs to the page: started once when shown, ended when it goes.
  }, []);
  return failed;
}

/**
 * The alert role lets screen readers announce the message when it appears, without moving the
 * focus.
 */
function SetupFailed() {
  const t = useText();
  return (
    <p role="alert" className={styles.alert}>
      {t('aur.soundSetupFailed')}
    </p>
  );
}

/**
 * The next button needs two things: the listening time has passed and the engine setup has not
 * failed. A failure that is reported late disables the button again, even after the wait is over.
 */
export function AurNoiseVolumePage() {
  const t = useText();
  const navigate = useNavigate();
  const { principalColor } = useAppSelector(selectTheme);
  // The slider shows this value and writes back through the setter. Input events carry strings,
  // hence the Number conversion in the change handler.
  const { volume, setVolume } = useSystemVolume();
  const [noisePaused, setNoisePaused] = useState(true);
  const [nextDisabled, setNextDisabled] = useState(true);
  // Empty until the first press, which is what lets `??=` below schedule just one timer. The id
  // stays here after the timer fires. Playing at 0 s, pausing at 1 s and playing at 2 s still
  // opens the next step at 3.5 s.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The bridge is looked up inside the functions, so it is fetched when the setup starts and again
  // when it ends, not on each render.
  const failed = useEngineSetup(() => getBridge().startVolumeSetup(), () => getBridge().endVolumeSetup());
  // The ref is read inside the cleanup, at unmount, so it finds the timer that a later press
  // stored. Without a press it is undefined, which clearTimeout accepts.
  useEffect(() => () => clearTimeout(timer.current), []);

  const toggleNoise = () => {
    // The engine is told to toggle, not which state to reach. The button's state follows by
    // flipping once per call, so the two must stay paired.
    callQuietly('volumeSetupToggleNoise', () => getBridge().volumeSetupToggleNoise());
    setNoisePaused((paused) => !paused);
    // The first press starts the listening time, whatever the noise does afterwards.
    timer.current ??= setTimeout(() => setNextDisabled(false), LISTEN_MS);
  };

  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <Heading tag="h2" className={styles.heading}>
          {t('aur.noiseVolume.title')}
        </Heading>
        <BodyText color="gray-300" align="center" className={styles.body}>
          {t('aur.noiseVolume.subtitle')}
        </BodyText>
        <Button variant="filled" size="lg" color={principalColor} className={styles.wide240} onClick={toggleNoise}>
          {noisePaused ? <span className={styles.icon}><PlayIcon /></span> : <span className={styles.icon}><PauseIcon /></span>} {noisePaused ? t('aur.noiseVolume.playButton') : t('aur.noiseVolume.pauseButton')}
        </Button>
        <AurIntensitySlider
          value={volume}
          onChange={(event) => setVolume(Number(event.target.value))}
          ariaLabel={t('ariaLabelTexts.aur.volumeSlider', { percentage: volume })}
        />
        {failed && <SetupFailed />}
        <NextButton variant="outline" label={t('aur.noiseVolume.nextButton')} disabled={nextDisabled || failed} onNext={() => void navigate(AUR_ROUTES.example)} />
      </div>
      <Text size="sm" className={styles.bottomNote}>
        {t('aur.noiseVolume.advertisement')}
      </Text>
      <div className={styles.band}>
        <AurBottomBandArt />
      </div>
    </div>
  );
}

/**
 * These strings are also the method names on the bridge: the page below uses the chosen value as a
 * key to make the call.
 */
export type BeepCall = 'beepSetupToggleNoiseAndBeep' | 'beepSetupToggleNoise' | 'beepSetupToggleBeep';

/** The one engine call after a press, from the new pair and the sound the press switched. */
export function beepCallFor(noisePlaying: boolean, beepPlaying: boolean, switched: 'noise' | 'beep'): BeepCall {
  if (noisePlaying && beepPlaying) return 'beepSetupToggleNoiseAndBeep';
  // With one sound left, the call names the sound that still plays, not the one pressed. Switching
  // the beep off while the noise runs gives the pair (true, false) and so 'beepSetupToggleNoise'.
  if (noisePlaying) return 'beepSetupToggleNoise';
  if (beepPlaying) return 'beepSetupToggleBeep';
  // Nothing plays any more, so the pair cannot choose. This is the only case that depends on which
  // sound was pressed.
  return switched === 'beep' ? 'beepSetupToggleBeep' : 'beepSetupToggleNoise';
}

export function AurBeepExamplePage() {
  const t = useText();
  const navigate = useNavigate();
  const [nextDisabled, setNextDisabled] = useState(true);
  const [sounds, setSounds] = useState({ noise: false, beep: false });
  // Holds the newest pair for `press`, which is created once and would otherwise keep seeing the
  // pair of the first render. The state copy drives the buttons and the timer effect.
  const current = useRef(sounds);
  const failed = useEngineSetup(() => getBridge().startBeepSetup(), () => getBridge().endBeepSetup());

  const press = useCallback((which: 'noise' | 'beep') => {
    // Flips one sound and keeps the other: pressing noise on { noise: false, beep: false } gives {
    // noise: true, beep: false }.
    const next = { ...current.current, [which]: !current.current[which] };
    // Updated at once, before React renders, so a second quick press builds on this pair and not
    // on an outdated one.
    current.current = next;
    setSounds(next);
    const call = beepCallFor(next.noise, next.beep, which);
    callQuietly(call, () => getBridge()[call]());
  }, []);

  // Both sounds for the listening time enable the next step once; pausing either starts the wait afresh.
  useEffect(() => {
    // Once the next step is enabled this returns early, so later pauses neither start a timer nor
    // disable the button again.
    if (!nextDisabled || !sounds.noise || !sounds.beep) return undefined;
    // With noise on at 0 s and beep on at 2 s, the step opens at 5.5 s. If the noise pauses at 4 s
    // and resumes at 5 s, it opens at 8.5 s instead.
    const timer = setTimeout(() => setNextDisabled(false), LISTEN_MS);
    // Runs when either sound changes and when the page goes, so an interrupted wait cannot finish
    // later.
    return () => clearTimeout(timer);
  }, [nextDisabled, sounds.noise, sounds.beep]);

  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <Heading tag="h2" className={styles.heading}>
          {t('aur.beepExample.title')}
        </Heading>
        <BodyText color="gray-300" align="center" className={styles.body}>
          {t('aur.beepExample.subtitleP1')}
        </BodyText>
        <BodyText color="gray-300" align="center" className={styles.body}>
          {t('aur.beepExample.subtitleP2')}
        </BodyText>
        <BodyText color="gray-300" align="center" className={styles.body}>
          {t('aur.beepExample.subtitleP3')}
        </BodyText>
        <div className={styles.row}>
          <Button variant="outline" size="lg" color="white" className={styles.wide240} onClick={() => press('noise')}>
            {sounds.noise ? <span className={styles.icon}><PauseIcon /></span> : <span className={styles.icon}><PlayIcon /></span>} {sounds.noise ? t('aur.beepExample.pauseNoiseButton') : t('aur.beepExample.playNoiseButton')}
          </Button>
          <Button variant="outline" size="lg" color="white" className={styles.wide240} onClick={() => press('beep')}>
            {sounds.beep ? <span className={styles.icon}><PauseIcon /></span> : <span className={styles.icon}><PlayIcon /></span>} {sounds.beep ? t('aur.beepExample.pauseBeepButton') : t('aur.beepExample.playBeepButton')}
          </Button>
        </div>
        <Text size="sm">{t('aur.beepExample.helperText')}</Text>
        {failed && <SetupFailed />}
        <NextButton label={t('aur.beepExample.nextButton')} disabled={nextDisabled || failed} onNext={() => void navigate(AUR_ROUTES.practice)} />
      </div>
      <Text size="sm" className={styles.bottomNote}>
        {t('aur.beepExample.advertisement')}
      </Text>
    </div>
  );
}
