// The two update steps: each showing starts one run and leaves for "complete" once the device has reported
// completion, is ready again and reports at least the downloaded version; or for "failed".
import { useEffect, useRef, useState } from 'react';
import { useText } from '../../foundation/i18n';
import { compareFirmwareVersions } from '../../../common/firmware-version';
import { getBridge } from '../../foundation/init/bridge';
import { selectIsHeadsetReady, useAppSelector } from '../../foundation/store';
import { AnimatedDots } from './AnimatedDots';
import { BlockProgressBar } from './BlockProgressBar';
import type { SetFirmwareUpdateStep } from './FirmwareInfoSteps';
import { FIRST_FIRMWARE_STATUS, useFirmwareUpdateStatusContext } from './FirmwareUpdateStatusProvider';
import { startDongleRun, startWiredRun, type FirmwareCompletion, type FirmwareRun, type FirmwareRunHandlers } from './firmware-run';
import styles from './FirmwareSteps.module.css';

/** How long a device may take to come back with its new version after reporting completion. */
export const FIRMWARE_REBOOT_TIMEOUT_MS = 3 * 60_000;

/**
 * The timeout counts from the device's completion report, not from the start of the run.
 */
export interface FirmwareUpdateStepProps {
  setFirmwareUpdateStep: SetFirmwareUpdateStep;
  rebootTimeoutMs?: number;
}

/** True when the device reports a version not older than the one it was given. */
export function hasCaughtUp(reported: unknown, expected: string): boolean {
  // A version not yet known means "keep waiting", not failure; the timeout below decides when to
  // give up.
  if (typeof reported !== 'string' || reported === '') return false;
  try {
    // A newer version passes too: with 2.0.0 expected, 2.0.0 and 2.0.1 are enough and 1.0.0 is
    // not.
    return compareFirmwareVersions(reported, expected) >= 0;
  } catch {
    // When the comparison throws, exactly equal text is the one thing that still counts as caught
    // up.
    return reported === expected;
  }
}

/**
 * Starts the run on mounting and then watches the store. A completion report alone does not end
 * the step: it is kept as state, and then either the store shows the new version or the timer runs
 * out.
 */
function useFirmwareRun(
  start: (handlers: FirmwareRunHandlers) => FirmwareRun,
  setStep: SetFirmwareUpdateStep,
  setStatus: ((status: string) => void) | undefined,
  rebootTimeoutMs: number,
) {
  const { setFirmwareUpdateProgress } = useFirmwareUpdateStatusContext();
  const [completion, setCompletion] = useState<FirmwareCompletion | null>(null);
  const isReady = useAppSelector(selectIsHeadsetReady);
  const headsetVersion = useAppSelector((state) => state.headset.firmwareVersion);
  const dongleVersion = useAppSelector((state) => state.dongle.dongleFirmwareVersion);
  // The callers pass a new start function on every render. Keeping the latest values in a ref lets
  // the effects use them without listing them as dependencies, which would cancel and restart a
  // running update.
  const latest = useRef({ start, setStep, setStatus, setFirmwareUpdateProgress });
  latest.current = { start, setStep, setStatus, setFirmwareUpdateProgress };

  useEffect(() => {
    const { start: begin, setStatus: showStatus, setFirmwareUpdateProgress: showProgress } = latest.current;
    // A new run starts from the beginning, not from the last run's end.
    showStatus?.(FIRST_FIRMWARE_STATUS);
    showProgress(0);
    const run = begin({
      setStatus: showStatus,
      setProgress: showProgress,
      completed: setCompletion,
      // The step setter is read from the ref at the moment of failure, which may be many renders
      // after the run began.
      failed: (reason) => {
        console.error('Firmware update failed:', reason);
        latest.current.setStep('failed');
      },
    });
    // Leaving the step cancels the run, so late events from it do not reach the screen of a retry.
    return () => run.cancel();
  }, []);

  // Completion, readiness and version may change in any order, so each change checks again. A
  // headset that is ready with 1.0.0 when 2.0.0 is expected stays here; once it returns with 2.0.0
  // the step moves on.
  useEffect(() => {
    if (!completion || !isReady) return;
    // The version must come from the device that was updated; the other one's version says nothing
    // about this run.
    const reported = completion.device === 'headset' ? headsetVersion : dongleVersion;
    if (hasCaughtUp(reported, completion.newFirmwareVersion)) latest.current.setStep('complete');
  }, [completion, isReady, headsetVersion, dongleVersion]);

  // Waits for the completion report before starting the timer, so a slow download or transfer uses
  // up none of the time. The cleanup also runs on leaving the step, which keeps an old timer from
  // turning "complete" into "failed".
  useEffect(() => {
    if (!completion) return undefined;
    const timer = setTimeout(() => {
      console.error(`Firmware update failed: the ${completion.device} did not come back with version ${completion.newFirmwareVersion}`);
      latest.current.setStep('failed');
    }, rebootTimeoutMs);
    return () => clearTimeout(timer);
  }, [completion, rebootTimeoutMs]);
}

function NotClose() {
  const t = useText();
  return <p className={styles.footer}>{t('firmwareUpdateModal.update.notClose')}</p>;
}

/**
 * Shows the wired run. The run writes status and progress into the shared context, and this
 * component reads them back to choose its texts.
 */
export function FirmwareUpdateStep({ setFirmwareUpdateStep, rebootTimeoutMs = FIRMWARE_REBOOT_TIMEOUT_MS }: FirmwareUpdateStepProps) {
  const t = useText();
  const { firmwareUpdateStatus, setFirmwareUpdateStatus, firmwareUpdateProgress } = useFirmwareUpdateStatusContext();
  useFirmwareRun((handlers) => startWiredRun(getBridge(), handlers), setFirmwareUpdateStep, setFirmwareUpdateStatus, rebootTimeoutMs);

  let label: string;
  let lines: string[];
  // Each line is also a React key, so the lines of one status must differ. DOWNLOADING has no case
  // of its own: it and any unlisted status take the default.
  switch (firmwareUpdateStatus) {
    case 'UPDATING':
      label = t('firmwareUpdateModal.update.updating');
      lines = [
        t('firmwareUpdateModal.update.transferring'),
        t('firmwareUpdateModal.update.minutes'),
      ];
      break;
    case 'APPLYING':
      label = t('firmwareUpdateModal.update.applying');
      lines = [
        t('firmwareUpdateModal.update.applied'),
        t('firmwareUpdateModal.update.briefMoment'),
        t('firmwareUpdateModal.update.rebootShortly'),
      ];
      break;
    case 'REBOOTING':
      label = t('firmwareUpdateModal.update.rebooting');
      lines = [t('firmwareUpdateModal.update.headsetRebooting')];
      break;
    default:
      label = t('firmwareUpdateModal.update.downloading');
      lines = [t('firmwareUpdateModal.update.firmwareDownloading')];
  }
  return (
    <div className={styles.panel}>
      <h2 className={styles.title}>
        ///{label}
        <AnimatedDots />
      </h2>
      <BlockProgressBar progress={firmwareUpdateProgress} label={t('firmwareUpdateModal.dialogName')} />
      {lines.map((line) => (
        <p key={line} className={styles.line}>
          {line}
        </p>
      ))}
      <div className={styles.spacer} />
      <NotClose />
    </div>
  );
}

/**
 * Passes no status setter, so the run's status words are not shown and the title stays the same
 * throughout; the bar alone shows how far it is.
 */
export function FirmwareUpdateDongleStep({ setFirmwareUpdateStep, rebootTimeoutMs = FIRMWARE_REBOOT_TIMEOUT_MS }: FirmwareUpdateStepProps) {
  const t = useText();
  const { firmwareUpdateProgress } = useFirmwareUpdateStatusContext();
  useFirmwareRun((handlers) => startDongleRun(getBridge(), handlers), setFirmwareUpdateStep, undefined, rebootTimeoutMs);
  return (
    <div className={styles.panel}>
      <h2 className={styles.title}>
        ///{t('firmwareUpdateModal.updateDongle.title')}
        <AnimatedDots />
      </h2>
      <BlockProgressBar progress={firmwareUpdateProgress} label={t('firmwareUpdateModal.dialogName')} />
      <p className={styles.line}>
        {t('firmwareUpdateModal.updateDongle.description')}
      </p>
      <div className={styles.spacer} />
      <NotClose />
    </div>
  );
}
