// One test of the hearing-test engine: the practice round or one ear. The user presses the big button when
// the beep begins and again when it fades; the engine reports interruptions as statuses.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useNavigate } from 'react-router';
import { AurBottomBandArt, CloseIcon, PauseIcon, PlayIcon, ResetIcon } from '../art';
import { useText } from '../foundation/i18n';
import { getBridge } from '../foundation/init/bridge';
import { Button } from '../foundation/kit/Button';
import { Heading } from '../foundation/kit/Heading';
import { Text } from '../foundation/kit/Text';
import { Toast } from '../foundation/kit/Toast';
import { useThemeClass } from '../foundation/kit/useTheme';
import { callQuietly } from '../foundation/shared/kit-bridge';
import { selectTheme, useAppSelector } from '../foundation/store';
import {
  actionForStatus,
  aurTestReducer,
  INITIAL_TEST_SCREEN,
  pickPauseSubtitle,
  pickTestButtonLabel,
  progressPercent,
  type InterruptionType,
  type TestType,
} from './aur-test-reducer';
import { AUR_ROUTES, DASHBOARD } from './flow-routes';
import { useTestContext } from './test-helpers';
import styles from './Aur.module.css';

/**
 * Gap between two progress questions, a little over three a second. The interval doesn't wait for
 * the earlier answer, so answers may overlap.
 */
export const PROGRESS_POLL_MS = 300;
/**
 * How long the too-short notice stands in for the title, counted from the latest such report.
 */
export const TOO_SHORT_MS = 1000;

export interface AurTestScreenProps {
  title: string;
  /**
   * Sent to the engine as the test to run, and also decides what completion does: PRACTICE fetches
   * and stores no result, LEFT and RIGHT do.
   */
  type: TestType;
  /**
   * Opened as soon as the engine reports completion, without waiting for the ear's result.
   */
  nextRoute: string;
}

function AurTestPausedPanel({ interruptionType, onExit, onResume, onRestart }: { interruptionType?: InterruptionType; onExit: () => void; onResume: () => void; onRestart: () => void }) {
  const t = useText();
  const { principalColor } = useAppSelector(selectTheme);
  const subtitle = pickPauseSubtitle(interruptionType);
  // Both excluded cases leave no engine test to continue: a hard inactivity has just ended it, and
  // a failed one isn't running. Exit and restart remain. A pause with no interruption type can be
  // resumed.
  const canResume = interruptionType !== 'hardInactive' && interruptionType !== 'failed';
  // The panel is a plain div, so it needs the tabIndex of -1 below to accept focus from script
  // while staying out of the tab order.
  const panelRef = useRef<HTMLDivElement>(null);
  // The response button that had the focus is gone: the pause is told where the focus lands.
  useEffect(() => panelRef.current?.focus(), []);
  return (
    <div ref={panelRef} className={`${styles.content} ${styles.pausedPanel}`} tabIndex={-1} role="group" aria-label={t('aur.aurTest.pauseMessage')}>
      <Heading tag="h2" className={styles.heading}>
        {t('aur.aurTest.pauseMessage')}
      </Heading>
      <Text size="md">{subtitle ? t(`aur.aurTest.${subtitle}`) : ''}</Text>
      <div className={styles.row}>
        <Button variant="outline" size="xl" color="white" className={styles.wide240} onClick={onExit}>
          {t('aur.aurTest.exitTest')}
        </Button>
        {canResume && (
          <Button variant="filled" size="xl" color={principalColor} className={styles.wide240} onClick={onResume}>
            <span className={styles.icon}><PlayIcon /></span> {t('aur.aurTest.resumeTest')}
          </Button>
        )}
        <Button variant="outline" size="xl" color="white" className={styles.wide240} onClick={onRestart}>
          <span className={styles.icon}><ResetIcon /></span> {t('aur.aurTest.restartTest')}
        </Button>
      </div>
    </div>
  );
}

export function AurTestScreen({ title, type, nextRoute }: AurTestScreenProps) {
  const t = useText();
  const navigate = useNavigate();
  // Status and results live in the shared context, not in this screen. The status is therefore
  // reset on leaving, and a result may be stored after this screen is gone.
  const { testStatus, setTestStatus, dispatchTestResults, restoreAudioEffectsAfterTest } = useTestContext();
  const [state, dispatch] = useReducer(aurTestReducer, INITIAL_TEST_SCREEN);
  const themeClass = useThemeClass();
  const buttonRef = useRef<HTMLButtonElement>(null);
  // Each engine test started here has its own run; answers of an earlier run change nothing.
  const run = useRef(0);
  // Starts at the sequence number found on mount, so a status left in the shared context from
  // before is not taken for a report about this test.
  const handledSeq = useRef(testStatus.seq);
  // One timer serves all too-short notices. Every place that starts or replaces a notice clears it
  // first, so at most one is pending.
  const tooShortTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // The status listener and the leaving calls live exactly as long as the screen.
  useEffect(() => {
    // The listener just stores the status in the context; the effect on `testStatus` further down
    // does the reacting.
    callQuietly('addTestStatusListener', () => getBridge().addTestStatusListener((status) => setTestStatus(status)));
    return () => {
      clearTimeout(tooShortTimer.current);
      // The listener goes first, so a status the engine sends because of the ending doesn't reach
      // the context. The status is then set back to INITIAL for the next screen, and the engine
      // test is ended and closed. None of these calls is awaited, since a cleanup cannot wait.
      callQuietly('removeTestStatusListener', () => getBridge().removeTestStatusListener());
      setTestStatus('INITIAL');
      getBridge()
        .endTest()
        .catch((error: unknown) => console.error('endTest failed:', error));
      callQuietly('closeTest', () => getBridge().closeTest());
    };
  }, [setTestStatus]);

  // The result is asked for but not awaited. It lands in the provider, which outlives this screen,
  // so the next page may already be showing when it arrives; the success page is built to wait for
  // it. An answer that isn't a string is stored as a failure, just like a rejection.
  const complete = useCallback(() => {
    dispatch({ type: 'COMPLETE' });
    if (type !== 'PRACTICE') {
      // Asked before the navigation, so it reaches the host before the leaving calls close the test.
      getBridge()
        .getTestResults()
        .then((results) => dispatchTestResults(typeof results === 'string' ? { testedEar: type, testEarResults: results } : { testedEar: type, failed: true }))
        .catch((error: unknown) => {
          console.warn('getTestResults failed', error);
          // A failure is recorded instead of dropped, so the success page can end in an error at
          // once rather than wait out its full minute for this ear.
          dispatchTestResults({ testedEar: type, failed: true });
        });
    }
    void navigate(nextRoute);
  }, [type, nextRoute, navigate, dispatchTestResults]);

  // Every report is handled once, also the same status twice in a row.
  useEffect(() => {
    // The effect also runs again when `complete` gets a new identity. Comparing sequence numbers
    // keeps such a rerun from handling an old report a second time, which could for example
    // navigate twice.
    if (testStatus.seq === handledSeq.current) return;
    handledSeq.current = testStatus.seq;
    switch (actionForStatus(testStatus.status, type)) {
      case 'endThenPauseHard':
        // The engine test is ended before the pause is shown, which is why the panel for this type
        // offers no resume.
        callQuietly('endTest', () => getBridge().endTest());
        dispatch({ type: 'PAUSE', interruptionType: 'hardInactive' });
        break;
      case 'pauseFailed':
        dispatch({ type: 'PAUSE', interruptionType: 'failed' });
        break;
      case 'tooFast':
        dispatch({ type: 'TOO_FAST_TRIGGERED' });
        // A second report restarts the time. With reports at 0 and 600 ms the notice stays until
        // 1600 ms; without the clearing, the first timer would end it at 1000 ms.
        clearTimeout(tooShortTimer.current);
        tooShortTimer.current = setTimeout(() => dispatch({ type: 'TOO_FAST_FINISHED' }), TOO_SHORT_MS);
        break;
      case 'softInactive':
        // A pending too-short timer would otherwise still send TOO_FAST_FINISHED after the state
        // has moved on to the inactivity notice.
        clearTimeout(tooShortTimer.current);
        dispatch({ type: 'SOFT_INACTIVE_TRIGGERED' });
        break;
      case 'complete':
        complete();
        break;
      default:
        break;
    }
  }, [testStatus, type, complete]);

  // The progress is asked only while the test runs.
  useEffect(() => {
    if (state.status !== 'RUNNING') return undefined;
    // Taken when polling starts. A question asked just before a restart can be answered after it,
    // and the comparison below keeps that old progress off the new bar.
    const mine = run.current;
    const timer = setInterval(() => {
      getBridge()
        .getTestProgress()
        .then((answer) => {
          // A null means the answer gave no usable percentage; the bar then keeps its last value
          // instead of jumping.
          const percent = progressPercent(answer);
          if (percent !== null && mine === run.current) dispatch({ type: 'PROGRESS', progress: percent });
        })
        .catch((error: unknown) => console.warn('getTestProgress failed', error));
    }, PROGRESS_POLL_MS);
    return () => clearInterval(timer);
  }, [state.status]);

  // The response button takes the focus whenever it is shown.
  useEffect(() => {
    // While paused the button isn't rendered and the panel takes the focus itself. After a resume
    // or restart the focus returns here, so keyboard users can go on pressing without searching
    // for the button.
    if (state.status !== 'PAUSED') buttonRef.current?.focus();
  }, [state.status]);

  // One button, two meanings: from INITIAL the press starts the engine test, while RUNNING it
  // records that the beep began or faded. In any other status it does nothing.
  const press = () => {
    if (state.status === 'INITIAL') {
      run.current += 1;
      const mine = run.current;
      // Reached in two ways: with an error when the call rejects, which is logged, and without one
      // when the engine answers with the status 'error'. Either way the screen pauses as failed,
      // unless a newer run has begun.
      const failed = (error?: unknown) => {
        if (error) console.warn('startTest failed', error);
        if (mine === run.current) dispatch({ type: 'PAUSE', interruptionType: 'failed' });
      };
      getBridge()
        .startTest(type)
        .then((result) => {
          if (result?.status === 'error') failed();
        })
        .catch(failed);
      // Sent without waiting for the engine, so the screen is running from the first press. If the
      // start turns out to have failed, the PAUSE above replaces it.
      dispatch({ type: 'START' });
      return;
    }
    if (state.status !== 'RUNNING') return;
    clearTimeout(tooShortTimer.current);
    // The button switches at once, before the engine has answered, because the press is a reaction
    // to a sound and a delay would feel like a missed press. The answer can still take it back
    // below.
    dispatch({ type: 'TOGGLE_HEARING' });
    const mine = run.current;
    getBridge()
      .recordTestInput()
      .then((counted) => {
        // Only an explicit refusal undoes the toggle; an engine that answers nothing is taken at its word.
        if (counted === false && mine === run.current) dispatch({ type: 'INPUT_NOT_COUNTED' });
      })
      .catch((error: unknown) => console.warn('recordTestInput failed', error));
  };

  // Used by the pause button and by the link in the inactivity toast. The type 'softInactive'
  // keeps the resume button on the panel, as the engine test is merely paused.
  const pause = () => {
    callQuietly('pauseTest', () => getBridge().pauseTest());
    dispatch({ type: 'PAUSE', interruptionType: 'softInactive' });
  };

  // The run number stays as it is, because the same engine test goes on and answers still under
  // way for it remain valid.
  const resume = () => {
    callQuietly('resumeTest', () => getBridge().resumeTest());
    dispatch({ type: 'START' });
  };

  // The run is raised here as well as on the next press. From run 1 a restart gives 2 and the
  // press gives 3, so an answer asked in run 1 is dropped both before and after the new start.
  const restart = () => {
    // The earlier engine test is ended and dropped before the next press starts a new one.
    run.current += 1;
    callQuietly('endTest', () => getBridge().endTest());
    callQuietly('closeTest', () => getBridge().closeTest());
    dispatch({ type: 'RESTART' });
  };

  // Ending the engine test is left to the unmount cleanup, which this navigation sets off.
  const exit = () => {
    void navigate(DASHBOARD);
    restoreAudioEffectsAfterTest();
  };

  const label = pickTestButtonLabel(state);
  const labelText = t(`aur.aurTest.${label}`);
  return (
    <div className={`${styles.page} ${themeClass}`} data-test-status={state.status}>
      {state.status === 'PAUSED' ? (
        <AurTestPausedPanel interruptionType={state.interruptionType} onExit={exit} onResume={resume} onRestart={restart} />
      ) : (
        <div className={styles.content}>
          {state.interruptionType === 'tooFast' ? (
            <div className={styles.tooShort}>
              <span className={styles.tooShortMark}>
                <CloseIcon />
              </span>
              <Heading tag="h2" className={styles.heading}>
                {t('aur.aurTest.tooShort')}
              </Heading>
            </div>
          ) : (
            <>
              <Heading tag="h2" className={styles.heading}>
                {title}
              </Heading>
              <Text size="md">
                {state.status === 'INITIAL'
                  ? t('aur.aurTest.descriptionStart')
                  : t('aur.aurTest.descriptionHearing')}
              </Text>
            </>
          )}
          <div className={styles.disc}>
            <button
              ref={buttonRef}
              type="button"
              className={styles.discButton}
              aria-label={labelText}
              onClick={press}
              // A held key repeats; only the first counts as a press.
              onKeyDown={(event) => {
                // A held Enter key makes a button click over and over, and each click would toggle
                // the hearing state. Cancelling the repeated keydown stops those clicks.
                if (event.repeat) event.preventDefault();
              }}
            >
              {labelText}
            </button>
            <div className={styles.discMiddle} />
            <div className={styles.discInner} />
          </div>
          <div className={styles.progressTrack} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(state.progress)} aria-label={title}>
            <div className={styles.progressFill} style={{ width: `${state.progress}%` }} />
          </div>
        </div>
      )}
      {state.status !== 'PAUSED' && (
        <Toast
          outline
          active={state.interruptionType === 'softInactive'}
          title={t('aur.aurTest.toast.inactiveTitle')}
          action={
            state.interruptionType === 'softInactive' ? (
              <a
                href="#"
                className={styles.linkButton}
                onClick={(event) => {
                  // Keeps the "#" link from changing the address, which the router would see as a
                  // navigation.
                  event.preventDefault();
                  pause();
                }}
              >
                {t('aur.aurTest.toast.inactiveQuestion')}
              </a>
            ) : null
          }
        />
      )}
      {state.status === 'RUNNING' && (
        <div className={styles.lowerLeft}>
          <Button variant="outline" size="sm" color="white" label={t('aur.aurTest.pauseButton')} aria-label={t('aur.aurTest.pauseButton')} onClick={pause}>
            <span className={styles.icon}><PauseIcon /></span>
          </Button>
        </div>
      )}
      <div className={styles.band}>
        <AurBottomBandArt />
      </div>
    </div>
  );
}

/**
 * Practice leads to the start page, which offers both the left ear and another practice round. As
 * nothing is stored, the round can be repeated without touching the ear results.
 */
export function AurPracticeTest() {
  const t = useText();
  return <AurTestScreen title={t('aur.aurTest.practiceTitle')} type="PRACTICE" nextRoute={AUR_ROUTES.start} />;
}

export function AurLeftEarTest() {
  const t = useText();
  return <AurTestScreen title={t('aur.aurTest.leftTitle')} type="LEFT" nextRoute={AUR_ROUTES.great} />;
}

/**
 * The last test leads to the success page, which uploads once both ears' results are in the
 * context.
 */
export function AurRightEarTest() {
  const t = useText();
  return <AurTestScreen title={t('aur.aurTest.rightTitle')} type="RIGHT" nextRoute={AUR_ROUTES.success} />;
}
