// After the practice round, after the second ear (upload and write), and the results.
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { AurBottomBandArt, CheckIcon, CloseIcon, DashedLineIcon, ResetIcon } from '../art';
import { Analytics } from '../foundation/analytics';
import { useText } from '../foundation/i18n';
import { getBridge } from '../foundation/init/bridge';
import { BodyText } from '../foundation/kit/BodyText';
import { Button } from '../foundation/kit/Button';
import { Heading } from '../foundation/kit/Heading';
import { LoadingLogo } from '../foundation/kit/LoadingLogo';
import { Text } from '../foundation/kit/Text';
import { useThemeClass } from '../foundation/kit/useTheme';
import { pickSuccessSubtitle, pickSuccessTitle, type HearingLevelInput, type SubmitStatus } from '../foundation/shared/aur';
import { selectIsHeadsetReady, selectTheme, useAppSelector, useAppStore, type AppStore } from '../foundation/store';
import { applyProfile, loadableProfile } from './aur-load';
import { AurResultsGraph } from './AurResultsGraph';
import { AUR_ROUTES, DASHBOARD } from './flow-routes';
import { useTestContext, type EarTestResults } from './test-helpers';
import { NextButton } from './TextPages';
import styles from './Aur.module.css';

/**
 * Counted from the moment the success page is mounted, not from the end of the test.
 */
export const MISSING_EAR_TIMEOUT_MS = 60_000;

/**
 * The fork after practice: on to the left ear, or back to the practice round as often as the user
 * likes.
 */
export function AurStartPage() {
  const t = useText();
  const navigate = useNavigate();
  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <Heading tag="h2" className={styles.heading}>
          {t('aur.start.title')}
        </Heading>
        <BodyText color="gray-300" align="center" className={styles.body}>
          {t('aur.start.subtitle')}
        </BodyText>
        <NextButton label={t('aur.start.nextButton')} onNext={() => void navigate(AUR_ROUTES.left)} />
      </div>
      <Text size="sm" className={styles.bottomNote}>
        {t('aur.start.advertisement')}
      </Text>
      <div className={styles.lowerLeft}>
        <Button variant="outline" size="sm" color="white" aria-label={t('aur.start.practiceAgain')} onClick={() => void navigate(AUR_ROUTES.practice)}>
          <span className={styles.icon}><ResetIcon /></span> {t('aur.start.practiceAgain').toUpperCase()}
        </Button>
      </div>
      <div className={styles.band}>
        <AurBottomBandArt />
      </div>
    </div>
  );
}

/**
 * Uploads both ears, writes the returned preset to the headset and only then shows it in the store. The
 * write happens only while the headset that was ready at the start stays ready.
 */
export async function submitHearingTestResults(store: AppStore, results: EarTestResults): Promise<void> {
  // Once true it stays true, even if a headset becomes ready again: the one that returned need not
  // be the one that was tested.
  let lost = !selectIsHeadsetReady(store.getState());
  // Watching the store catches a short drop in the middle of the upload, which a single check
  // afterwards would miss if the headset were ready again by then.
  const unsubscribe = store.subscribe(() => {
    if (!selectIsHeadsetReady(store.getState())) lost = true;
  });
  try {
    // Thrown inside the try so that the finally below still removes the subscription.
    if (lost) throw new Error('The headset is not ready');
    // Both texts are parsed before the upload, so if either is malformed the whole submission is
    // rejected and nothing is sent.
    const left: unknown = JSON.parse(results.leftEarTest);
    const right: unknown = JSON.parse(results.rightEarTest);
    const answer = await getBridge().submitHearingTest(left, right);
    // If the service answers nothing, the optional chaining passes three undefined values on to
    // `loadableProfile` instead of failing on the property access here.
    const profile = loadableProfile(answer?.mimiUserId, answer?.preset, answer?.hearingLevels);
    if (lost) throw new Error('The headset went away during the upload');
    await applyProfile(store.dispatch, { setMimiPreset: (...args) => (lost ? Promise.reject(new Error('The headset went away')) : getBridge().setMimiPreset(...args)) }, profile);
  } finally {
    unsubscribe();
  }
}

export function AurSuccessPage() {
  const t = useText();
  const navigate = useNavigate();
  const store = useAppStore();
  const { principalColor } = useAppSelector(selectTheme);
  const { testResults, restoreAudioEffectsAfterTest } = useTestContext();
  // Stays LOADING while an ear is missing and during the upload, then becomes SUCCESS or ERROR.
  const [status, setStatus] = useState<SubmitStatus>('LOADING');
  const [waitedTooLong, setWaitedTooLong] = useState(false);
  const themeClass = useThemeClass();

  useEffect(() => {
    // Started once and not stopped when the results arrive. That does no harm, because `giveUp`
    // also requires an ear to be missing.
    const timer = setTimeout(() => setWaitedTooLong(true), MISSING_EAR_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);

  const { leftEarTest, rightEarTest, failedEars } = testResults;
  const missing = !leftEarTest || !rightEarTest;
  // With the left result in and the right one failed, this is true at once. With the right one
  // merely late, it turns true after 60 seconds. With both in, it is false, whatever was recorded
  // before.
  const giveUp = missing && (failedEars.length > 0 || waitedTooLong);

  const report = (calibrationStatus: 'success' | 'fail', firstTimeCalibration: 'first' | 'additional') =>
    Analytics.logEvent({ type: 'aur_preset_complete', payload: { calibrationStatus, firstTimeCalibration } }).catch((error: unknown) =>
      console.error('aur_preset_complete failed:', error),
    );

  // An ear whose result could not be read, or one still missing after a minute, ends in an error.
  useEffect(() => {
    // Runs when `giveUp` changes, so the failure is reported once per change and not on each
    // render. A result arriving later can still start the submission below, whose outcome then
    // replaces the error.
    if (!giveUp) return;
    setStatus('ERROR');
    void report('fail', store.getState().mimi.hasMimiPreset === true ? 'additional' : 'first');
  }, [giveUp]);

  // Submitted whenever both results are in: showing the page again submits them again.
  useEffect(() => {
    if (!leftEarTest || !rightEarTest) return undefined;
    // Read before the submission, because saving the profile can set the preset flag. Read
    // afterwards, a first calibration could be reported as an additional one.
    const firstTimeCalibration = store.getState().mimi.hasMimiPreset === true ? 'additional' : 'first';
    let live = true;
    // The submission uses just the two ear texts; the empty list completes the expected shape.
    submitHearingTestResults(store, { leftEarTest, rightEarTest, failedEars: [] })
      .then(() => {
        // `live` guards the page's state alone. If the user leaves during the upload, the upload,
        // the write to the headset and the event carry on.
        if (live) setStatus('SUCCESS');
        void report('success', firstTimeCalibration);
      })
      .catch((error: unknown) => {
        console.warn('The hearing test could not be saved', error);
        if (live) setStatus('ERROR');
        void report('fail', firstTimeCalibration);
      });
    return () => void (live = false);
  }, [store, leftEarTest, rightEarTest]);

  // Both ways out of this page, this one and `okay`, put the audio effects back before navigating.
  // The test screens leave them alone on completion, so a further exit added here would need the
  // same call.
  const viewResults = () => {
    restoreAudioEffectsAfterTest();
    void navigate(AUR_ROUTES.results);
  };
  const okay = () => {
    restoreAudioEffectsAfterTest();
    void navigate(DASHBOARD);
  };

  const title = pickSuccessTitle(status, t('aur.success.loadingTitle'), t('aur.success.successTitle'), t('aur.success.errorTitle'));
  const subtitle = pickSuccessSubtitle(
    status,
    t('aur.success.loadingSubtitle'),
    t('aur.success.successSubtitle'),
    t('aur.success.errorSubtitle'),
  );
  return (
    <div className={`${styles.page} ${themeClass}`} data-submit-status={status}>
      <div className={styles.content}>
        {status === 'LOADING' && <LoadingLogo loadingColor={principalColor} />}
        {status === 'SUCCESS' && (
          <span className={`${styles.symbol} ${styles.symbolTheme}`}>
            <CheckIcon />
          </span>
        )}
        {status === 'ERROR' && (
          <span className={`${styles.symbol} ${styles.symbolRed}`}>
            <CloseIcon />
          </span>
        )}
        <Heading tag="h2" className={styles.heading}>
          {title}
        </Heading>
        <BodyText color="gray-300" align="center" className={styles.body}>
          {subtitle}
        </BodyText>
        {status === 'SUCCESS' && <NextButton label={t('aur.success.successButton')} onNext={viewResults} />}
        {status === 'ERROR' && <NextButton label={t('aur.success.errorButton')} onNext={okay} />}
      </div>
      <div className={styles.band}>
        <AurBottomBandArt />
      </div>
    </div>
  );
}

export function AurResultsPage() {
  const t = useText();
  const navigate = useNavigate();
  const { principalColor } = useAppSelector(selectTheme);
  // The levels come from the store and not from the test context, so the page also works when
  // opened from the dashboard without a test in this session. Anything but an array, such as
  // levels not loaded yet, is drawn as an empty graph.
  const levels = useAppSelector((state) => state.mimi.hearingLevels);
  const themeClass = useThemeClass();
  return (
    <div className={`${styles.page} ${themeClass}`}>
      <Heading tag="h2" className={styles.heading}>
        {t('aur.results.title')}
      </Heading>
      <div className={styles.results}>
        <div className={styles.resultsLeft}>
          <div className={styles.legendRow}>
            <span className={styles.legendMark} role="img" aria-label={t('imagesAlternativeText.aurResults.gradientBar')} style={{ background: 'var(--theme-500)' }} />
            {t('aur.results.resultWidget.rangeUsually')}
          </div>
          <div className={styles.legendRow}>
            <span className={styles.legendMark} role="img" aria-label={t('imagesAlternativeText.aurResults.whiteBar')} style={{ background: '#FFFFFF' }} />
            {t('aur.results.resultWidget.rangeRestored')}
          </div>
          <div className={styles.legendRow}>
            <span className={styles.legendMark}>
              <DashedLineIcon />
            </span>
            {t('aur.results.resultWidget.optimalGraph')}
          </div>
          <AurResultsGraph data={Array.isArray(levels) ? (levels as HearingLevelInput[]) : []} />
          <div className={styles.pitch}>
            <span>{t('aur.results.resultWidget.lowPitch')}</span>
            <span>{t('aur.results.resultWidget.highPitch')}</span>
          </div>
        </div>
        <div className={styles.resultsRight}>
          <Heading tag="h4">{t('aur.results.subtitle')}</Heading>
          <BodyText color="gray-300">
            {t('aur.results.textP1')}
          </BodyText>
          {(['aur.results.check01', 'aur.results.check02'] as const).map((key) => (
            <div key={key} className={styles.checkRow}>
              <span className={styles.checkBox}>
                <CheckIcon />
              </span>
              <BodyText color="gray-300">{t(key)}</BodyText>
            </div>
          ))}
          <BodyText color="gray-300">
            {t('aur.results.textP2')}
          </BodyText>
          <div className={styles.row} style={{ justifyContent: 'flex-start' }}>
            <Button variant="filled" size="md" color={principalColor} onClick={() => void navigate(DASHBOARD)}>
              {t('aur.results.finishButton')}
            </Button>
            <Button variant="outline" size="md" color="white" onClick={() => void navigate(AUR_ROUTES.disclaimer)}>
              {t('aur.results.disclaimerButton')}
            </Button>
          </div>
        </div>
      </div>
    </div>
  );
}
