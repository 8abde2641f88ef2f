// The THX driver and head-tracker installation dialog: start, downloading, installing, completed, failed.
import { useEffect, useRef, useState } from 'react';
import type { HeadTrackerServiceStatus, ThxInstallPart } from '../../common/types/thx';
import { BlockProgressBar } from '../app/firmware/BlockProgressBar';
import type { ThxDriverInstallModalProps } from '../app/feature-slots';
import { Analytics, type AnalyticsEvent } from '../foundation/analytics';
import { getBridge } from '../foundation/init/bridge';
import { useInterval } from '../foundation/init/useInterval';
import { useText } from '../foundation/i18n';
import { Button } from '../foundation/kit/Button';
import { Modal } from '../foundation/kit/Modal';
import { ModalFrame } from '../foundation/kit/ModalFrame';
import { useThemeClass } from '../foundation/kit/useTheme';
import { useHeadsetProperties } from '../foundation/models/HeadsetPropertiesProvider';
import { callQuietly } from '../foundation/shared/kit-bridge';
import { useAppSelector } from '../foundation/store';
import { thxClientIdentifier } from './identifier';
import { isPartDone, stepAfterRun, type InstallStep } from './install-rules';
import styles from './ThxDriverInstallModal.module.css';

/**
 * Time between two polls of the installing step, and also the wait before the first one.
 */
export const INSTALL_POLL_MS = 5000;
/** A run the host has not reported on for this long counts as failed. */
export const RUN_WATCHDOG_MS = 60_000;

/**
 * Sends an event without making the dialog wait. A rejection ends here as a console warning, so
 * failing analytics can't disturb the installation steps.
 */
function logEvent(event: AnalyticsEvent): void {
  Analytics.logEvent(event).catch((error: unknown) => console.warn('Analytics event failed', error));
}

/**
 * The slashes and the text are joined before upper-casing, so callers pass the plain translated
 * text and get, for instance, ///THX/SA DRIVERS UPDATE.
 */
function Title({ children }: { children: string }) {
  return <p className={styles.title}>{`///${children}`.toUpperCase()}</p>;
}

/**
 * Purely visual, so the dots are hidden from screen readers.
 */
function Dots() {
  return <span className={styles.dots} aria-hidden="true">...</span>;
}

/**
 * Snapshot taken when the run reports its launched installers. Later driver versions are judged
 * against this start, where null and undefined differ: null means none was installed, undefined
 * means not known.
 */
interface Installing {
  startDriverVersion: string | null | undefined;
  launched: ThxInstallPart[];
}

/**
 * Owns the steps from start to completed or failed. The click starts a run through the bridge, the
 * store's run reports move downloading onward, and installing ends once each launched part has
 * reached its version. The state lives here and not in the drawn dialog, so a close and reopen
 * returns to the same step.
 */
export function ThxDriverInstallModal({ isThxDriverInstallModalOpen, setIsThxDriverInstallModalOpen, isThxDriverUpdateAvailable: info, onDriverUpdateCompleted }: ThxDriverInstallModalProps) {
  const { headsetProperties } = useHeadsetProperties();
  const run = useAppSelector((state) => state.thx.driverInstallRun);
  const progress = useAppSelector((state) => state.thx.driverDownloadProgress);
  const driverVersion = useAppSelector((state) => state.thx.driverVersion);
  const [step, setStep] = useState<InstallStep>('start');
  const [runId, setRunId] = useState<number | null>(null);
  const [installing, setInstalling] = useState<Installing | null>(null);
  const [serviceVersion, setServiceVersion] = useState<string | null>(null);
  // Numbers the attempts, going up on each start and each TRY AGAIN. Being a ref, it lets a late
  // promise callback read the current number instead of the one from its own render.
  const attempt = useRef(0);
  const isOpen = isThxDriverInstallModalOpen;
  const close = () => setIsThxDriverInstallModalOpen(false);
  const identifier = headsetProperties ? thxClientIdentifier(headsetProperties.productId) : null;

  const startDownload = () => {
    if (!identifier) return;
    // The answer counts only if this number is still current. If attempt 1 is given up, TRY AGAIN
    // makes it 2 and the next start 3, so a late answer to 1 changes nothing.
    const thisAttempt = ++attempt.current;
    // The old id must go before the new attempt shows, or the previous run, still in the store,
    // would be taken for this one.
    setRunId(null);
    setStep('downloading');
    getBridge()
      .startThxDriverDownloadAndInstall(identifier)
      .then((id) => {
        // An answer that is not a number leaves the attempt without a run id, and the shown
        // progress then stays at 0.
        if (attempt.current === thisAttempt) setRunId(typeof id === 'number' ? id : null);
      })
      .catch((error: unknown) => {
        console.warn('startThxDriverDownloadAndInstall failed', error);
        if (attempt.current === thisAttempt) setStep('failed');
      });
  };

  // Downloading follows only this attempt's run.
  useEffect(() => {
    if (step !== 'downloading') return;
    // A report may reach the store before the bridge has answered with the id. Both are
    // dependencies of this effect, so it runs again when the later one arrives, and their order
    // doesn't matter.
    const next = stepAfterRun(run, runId);
    if (!next) return;
    if (next === 'installing') {
      // Keeps the version as it stands at launch, since the store value changes once the installer
      // finishes. The launched list is copied, and the service version starts from the info's
      // current one until a poll brings an answer.
      setInstalling({ startDriverVersion: driverVersion, launched: [...(run?.launched ?? [])] });
      setServiceVersion(info?.headTracking.current ?? null);
    }
    setStep(next);
  }, [step, run, runId, driverVersion, info]);

  // A run the host stops reporting on must not hold the user.
  useEffect(() => {
    if (step !== 'downloading') return undefined;
    // Every change of the run id, the run or the progress clears this timer and starts a full one.
    // A change at 50 s therefore moves the deadline from 60 s to 110 s after the start.
    const timer = setTimeout(() => setStep('failed'), RUN_WATCHDOG_MS);
    return () => clearTimeout(timer);
  }, [step, runId, run, progress]);

  // Before a launch there is no snapshot, so both flags are false and both parts below count as
  // done. That is why the completing effect has to check the step first.
  const waitsForDriver = installing?.launched.includes('driver') ?? false;
  const waitsForService = installing?.launched.includes('service') ?? false;
  // The driver's version comes from the store, the service's from the poll's answers. With a start
  // at 1.2.9 and a manifest at 1.2.10, an arriving 1.2.1 keeps the driver part waiting and 1.2.10
  // ends it.
  const isDriverDone = !waitsForDriver || isPartDone(driverVersion, installing?.startDriverVersion, info?.driver.newVersion, true);
  const isServiceDone = !waitsForService || isPartDone(serviceVersion, info?.headTracking.current ?? null, info?.headTracking.newVersion, false);

  useEffect(() => {
    // Leaving the installing step at the end is what keeps the events single: the next pass of
    // this effect stops at this check, even if a version changes again.
    if (step !== 'installing' || !installing || !isDriverDone || !isServiceDone) return;
    if (waitsForDriver) logEvent({ type: 'driver_update', payload: { prevDriverVersion: installing.startDriverVersion ?? null, driverVersion: driverVersion ?? null, driverUpdateStatus: 'success' } });
    if (waitsForService) logEvent({ type: 'headTracking_update', payload: { prevDriverVersion: info?.headTracking.current ?? null, driverVersion: serviceVersion, driverUpdateStatus: 'success' } });
    setStep('completed');
  }, [step, installing, isDriverDone, isServiceDone, waitsForDriver, waitsForService, driverVersion, serviceVersion, info]);

  // The failure event, while the failed step shows and a driver version is known.
  useEffect(() => {
    // The open flag is a dependency too, so reopening the dialog on the failed step sends the
    // event again.
    if (step !== 'failed' || !isOpen || typeof driverVersion !== 'string') return;
    logEvent({ type: 'driver_update', payload: { prevDriverVersion: null, driverVersion, driverUpdateStatus: 'fail' } });
  }, [step, isOpen, driverVersion]);

  // Fixes the attempt number of this render for the poll below. TRY AGAIN raises the ref, so a
  // status answer still under way no longer matches and can't set a version for a later attempt.
  const pollAttempt = attempt.current;
  const poll = () => {
    // Asked only while the driver part is pending. The call's result isn't used here, because the
    // new version shows up through the store.
    if (!isDriverDone && identifier) callQuietly('restartThxClient', () => getBridge().restartThxClient(identifier));
    if (!isServiceDone) {
      getBridge()
        .getHeadTrackingInstallStatus()
        .then((status: HeadTrackerServiceStatus | null | undefined) => {
          // An answer that arrives after the step changed is dropped with it.
          if (attempt.current !== pollAttempt) return;
          // A service that is not installed, or that reports no version, is stored as null, which
          // also replaces a version seen earlier.
          setServiceVersion(status?.installed ? (status.version ?? null) : null);
        })
        .catch((error: unknown) => console.warn('getHeadTrackingInstallStatus failed', error));
    }
  };

  // Returns to the start step instead of downloading at once, so the user has to agree again.
  // Raising the attempt number cuts off answers still on their way.
  const tryAgain = () => {
    attempt.current += 1;
    setInstalling(null);
    setRunId(null);
    setStep('start');
  };

  // The finish button and the frame's close both end here, so the parent hears of a completed
  // update whichever is used. Closing on another step only hides the dialog.
  const onFrameClose = () => {
    if (step === 'completed') onDriverUpdateCompleted();
    close();
  };
  // This return must stay below the hooks, which have to run in the same order on every render.
  // The effects above thus keep working while the dialog is closed, and a driver version that
  // arrives then can still complete the step; only the poll stops.
  if (!isOpen) return null;
  // Progress in the store may belong to another run, so it is shown only when the run ids match,
  // and as 0 otherwise.
  return <InstallDialog step={step} progress={runId !== null && run?.id === runId ? (progress ?? 0) : 0} poll={poll} onClose={onFrameClose} onStart={startDownload} onTryAgain={tryAgain} setIsOpen={setIsThxDriverInstallModalOpen} />;
}

interface InstallDialogProps {
  step: InstallStep;
  progress: number;
  poll: () => void;
  onClose: () => void;
  onStart: () => void;
  onTryAgain: () => void;
  setIsOpen: (open: boolean) => void;
}

/** The open dialog's drawing of a step; the steps' state lives in the dialog, so it outlasts a close. */
function InstallDialog({ step, progress, poll, onClose: onFrameClose, onStart: startDownload, onTryAgain: tryAgain, setIsOpen }: InstallDialogProps) {
  const t = useText();
  const themeClass = useThemeClass();
  // Downloading is the one step without a close; the watchdog makes sure the user still gets out
  // of it.
  const closable = step !== 'downloading';
  const label = (key: Parameters<typeof t>[0]) => `<${t(key)}>`.toUpperCase();
  return (
    <Modal isOpen setIsOpen={setIsOpen} disableModalClose label={t('thxDriverInstallModal.start.title')}>
      <ModalFrame variant="header" setIsOpen={onFrameClose} disableModalClose={!closable}>
        <div className={`${styles.body} ${themeClass}`} data-step={step}>
          {step === 'start' && (
            <>
              <p className={styles.divider}>{t('modal.divider')}</p>
              <Title>{t('thxDriverInstallModal.start.title')}</Title>
              <p className={styles.text}>{t('thxDriverInstallModal.start.descriptionP1')}</p>
              <p className={styles.text}>{t('thxDriverInstallModal.start.descriptionP2')}</p>
              <button type="button" className={styles.textButton} onClick={startDownload}>
                {label('thxDriverInstallModal.start.agreeButton')}
              </button>
            </>
          )}
          {step === 'downloading' && (
            <>
              <p className={styles.title}>
                {`///${t('thxDriverInstallModal.download.downloading')}`.toUpperCase()}
                <Dots />
              </p>
              <BlockProgressBar progress={progress} label={t('thxDriverInstallModal.start.title')} />
              <p className={styles.text}>{t('thxDriverInstallModal.download.description')}</p>
              <p className={styles.note}>{t('thxDriverInstallModal.download.notClose')}</p>
            </>
          )}
          {step === 'installing' && (
            <>
              <Poller onPoll={poll} />
              <Title>{t('thxDriverInstallModal.installing.downloadCompleted')}</Title>
              <BlockProgressBar progress={100} label={t('thxDriverInstallModal.start.title')} />
              <p className={styles.text}>{t('thxDriverInstallModal.installing.downloadSuccessful')}</p>
              <p className={styles.text}>{t('thxDriverInstallModal.installing.pleaseComplete')}</p>
              <p className={styles.text}>{t('thxDriverInstallModal.installing.followPrompts')}</p>
              <p className={styles.text}>
                {t('thxDriverInstallModal.installing.waitingToComplete')}
                <Dots />
              </p>
              <Button variant="subtle" size="sm" color="grey" wrapperClassName={styles.action} onClick={tryAgain}>
                {label('thxDriverInstallModal.failed.tryAgainButton')}
              </Button>
            </>
          )}
          {step === 'completed' && (
            <>
              <Title>{t('thxDriverInstallModal.completed.updateCompleted')}</Title>
              <BlockProgressBar progress={100} label={t('thxDriverInstallModal.start.title')} />
              <p className={styles.text}>{t('thxDriverInstallModal.completed.description')}</p>
              <p className={styles.text}>{t('thxDriverInstallModal.completed.restartText')}</p>
              <Button size="sm" className={styles.themeButton} wrapperClassName={styles.action} onClick={onFrameClose}>
                {label('thxDriverInstallModal.completed.finishedButton')}
              </Button>
            </>
          )}
          {step === 'failed' && (
            <>
              <Title>{t('thxDriverInstallModal.failed.downloadFailed')}</Title>
              <p className={styles.text}>{t('thxDriverInstallModal.failed.wentWrong')}</p>
              <p className={styles.text}>{t('thxDriverInstallModal.failed.checkConnection')}</p>
              <Button size="sm" className={styles.themeButton} wrapperClassName={styles.action} onClick={tryAgain}>
                {label('thxDriverInstallModal.failed.tryAgainButton')}
              </Button>
            </>
          )}
        </div>
      </ModalFrame>
    </Modal>
  );
}

/** The installing step's poll: only while mounted, the first one a period after the start. */
function Poller({ onPoll }: { onPoll: () => void }) {
  // A hook can't be called conditionally, so it sits in a component that draws nothing: rendering
  // it starts the timer, and leaving the step or closing the dialog ends it.
  useInterval(onPoll, INSTALL_POLL_MS);
  return null;
}

export default ThxDriverInstallModal;
