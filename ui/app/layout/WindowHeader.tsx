// The frameless window's title bar: left slot, profile bar, Export, minimize and close. It runs its own
// firmware poll, which decides whether the profile bar and Export can be used.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { FirmwareAvailableInfo } from '../../../common/types/firmware';
import { CloseIcon, ExportIcon, MinimizeIcon } from '../../art';
import { Button } from '../../foundation/kit/Button';
import { Toast } from '../../foundation/kit/Toast';
import { Spinner } from '../../foundation/init/Spinner';
import { getBridge } from '../../foundation/init/bridge';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { useHeadsetProperties } from '../../foundation/models/HeadsetPropertiesProvider';
import { useText } from '../../foundation/i18n';
import { selectHeadsetInfo, selectIsHeadsetReady, useAppSelector } from '../../foundation/store';
import { ProfileBar } from '../profiles/ProfileBar';
import { useModelGeneration } from '../useModelGeneration';
import { EXPORT_BUSY_MS, FIRMWARE_POLL_MS, isHeaderDisabled, isLegacyExport, keepsPolling } from './header-rules';
import styles from './WindowHeader.module.css';

/**
 * Lifetime of both export notices, counted from the moment each one appears.
 */
export const EXPORT_TOAST_MS = 5000;

export interface WindowHeaderProps {
  children?: ReactNode;
  onClose?: () => void;
  exportable?: boolean;
  profilesEnabled?: boolean;
  isDashboard?: boolean;
  openCloseConfirmationModal?: (open: boolean) => void;
}

/**
 * A rejection can carry any value, so whatever is not an Error is turned into text for the notice.
 */
const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Returns the latest accepted answer, or null while none is known. Null does not disable the
 * header by itself, but it keeps the poll going. The first question goes out a full interval after
 * mount, at 2000 ms.
 */
function useFirmwarePoll() {
  const [firmwareInfo, setFirmwareInfo] = useState<FirmwareAvailableInfo | null>(null);
  const { productId } = useAppSelector(selectHeadsetInfo);
  // Resetting to null does two things when the model changes: the old model's answer no longer
  // counts, and keepsPolling turns true again, so a poll that had already ended restarts.
  const generation = useModelGeneration(productId, () => setFirmwareInfo(null));
  // The effect depends on this boolean rather than on the answer. Two update answers in a row keep
  // it true, so the interval runs on undisturbed; an answer without update turns it false, and the
  // cleanup stops the timer.
  const polling = keepsPolling(firmwareInfo);
  useEffect(() => {
    if (!polling) return undefined;
    let alive = true;
    const timer = setInterval(() => {
      // Remembers which model the question was about. If the generation moves from 1 to 2 while
      // the host is working, the late answer is dropped instead of being taken for the new
      // model's.
      const asked = generation.current;
      getBridge()
        .getIsFirmwareUpdateAvailable(false)
        .then(
          (answer) => {
            // The alive flag covers answers that arrive after the interval was torn down, since
            // clearInterval cannot recall a request already sent. A failed request leaves the last
            // answer standing, and the next tick asks again.
            if (alive && generation.current === asked) setFirmwareInfo(answer ?? null);
          },
          (error: unknown) => console.warn('getIsFirmwareUpdateAvailable failed', error),
        );
    }, FIRMWARE_POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [polling, generation]);
  return firmwareInfo;
}

function useExport(legacy: boolean) {
  const [isBusy, setIsBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [savedTo, setSavedTo] = useState<string | null>(null);
  const alive = useRef(true);
  // Holds the timeouts still running, so that unmounting can clear them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    // Set again on every mount because React's StrictMode runs the cleanup and then the effect
    // once more in development; without this line the flag would stay false there and a finished
    // export would never leave the busy state.
    alive.current = true;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  // If unmount clears the timer, this promise never settles, and neither does the Promise.all that
  // waits on it.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        resolve();
      }, ms);
      timers.current.add(timer);
    });

  // Busy for at least the fixed time and until the host has answered; a failure is told, not swallowed.
  const start = useCallback(() => {
    // The header disables the Export button while this is true, which keeps a second click from
    // starting an overlapping run. The two resets below take down notices from the run before.
    setIsBusy(true);
    setFailure(null);
    setSavedTo(null);
    // The async wrapper turns a synchronous throw from the bridge into a rejection. Both outcomes
    // then map to the same message and path shape, so the promise never rejects and the busy state
    // is always lifted.
    const exported = (async () => getBridge().exportSettingsImage(legacy))().then(
      (path) => ({ message: null, path: typeof path === 'string' && path ? path : null }),
      (error: unknown) => ({ message: errorMessage(error), path: null }),
    );
    // The later of the two decides: a host answer after 1000 ms ends the run at 6000 ms, one after
    // 9000 ms ends it at 9000 ms.
    void Promise.all([exported, wait(EXPORT_BUSY_MS)]).then(([{ message, path }]) => {
      // Needed when the header unmounts after the minimum time but before the host answers: no
      // timer is left to clear then, and the answer still arrives.
      if (!alive.current) return;
      setIsBusy(false);
      if (message !== null) setFailure(message);
      // Saved where no dialog asked (the Pictures folder): the notice names the file.
      else if (path !== null) setSavedTo(path);
    });
  }, [legacy]);

  useEffect(() => {
    // A new export sets failure back to null, and the cleanup then clears the old timeout, so it
    // cannot cut short a later notice.
    if (failure === null) return undefined;
    const timer = setTimeout(() => setFailure(null), EXPORT_TOAST_MS);
    return () => clearTimeout(timer);
  }, [failure]);
  useEffect(() => {
    if (savedTo === null) return undefined;
    const timer = setTimeout(() => setSavedTo(null), EXPORT_TOAST_MS);
    return () => clearTimeout(timer);
  }, [savedTo]);
  return { isBusy, failure, savedTo, start };
}

export function WindowHeader({ children, onClose, exportable, profilesEnabled, isDashboard = false, openCloseConfirmationModal }: WindowHeaderProps) {
  const t = useText();
  const isReady = useAppSelector(selectIsHeadsetReady);
  const { connectionType, donglePairedState } = useAppSelector(selectHeadsetInfo);
  const hasAcceptedTerms = useAppSelector((state) => state.appInfo.hasAcceptedTerms);
  const { headsetProperties } = useHeadsetProperties();
  const firmwareInfo = useFirmwarePoll();
  const disabled = isHeaderDisabled({ firmwareInfo, isReady, isDongle: connectionType === 'DONGLE', donglePairedState, hasAcceptedTerms });
  // Without headset properties the product id is undefined, which the rule treats as legacy.
  const exporter = useExport(isLegacyExport(headsetProperties?.productId));

  const onCloseClick = () => {
    if (onClose) onClose();
    else openCloseConfirmationModal?.(true);
  };

  return (
    <div className={styles.header} data-testid="window-header">
      <div className={styles.left}>{children}</div>
      <div className={styles.right}>
        {profilesEnabled && <ProfileBar disabled={disabled} isDashboard={isDashboard} />}
        {exportable && (
          <Button
            variant="outline"
            color="grey"
            size="xs"
            className={styles.export}
            aria-label={exporter.isBusy ? t('dashboard.header.exporting') : t('ariaLabelTexts.header.exportApp')}
            disabled={disabled || exporter.isBusy}
            onClick={exporter.start}
          >
            <span className={styles.exportBox}>
              {exporter.isBusy ? <Spinner label={t('dashboard.header.exporting')} /> : <ExportIcon />}
              {exporter.isBusy ? t('dashboard.header.exporting') : t('dashboard.header.export')}
            </span>
          </Button>
        )}
        <Button
          color="grey"
          size="xs"
          iconButton
          className={styles.iconButton}
          aria-label={t('ariaLabelTexts.header.minimizeApp')}
          onClick={() => callQuietly('minimize', () => getBridge().minimize())}
        >
          <span className={styles.icon}>
            <MinimizeIcon aria-hidden="true" />
          </span>
        </Button>
        <Button color="grey" size="xs" iconButton className={styles.iconButton} aria-label={t('ariaLabelTexts.header.closeApp')} onClick={onCloseClick}>
          <span className={styles.icon}>
            <CloseIcon aria-hidden="true" />
          </span>
        </Button>
      </div>
      {exportable && (
        <Toast outline active={exporter.failure !== null} title={t('dashboard.header.exportFailed')} description={exporter.failure ?? ''} />
      )}
      {exportable && (
        <Toast outline active={exporter.savedTo !== null} title={t('dashboard.header.exportSaved')} description={exporter.savedTo ?? ''} />
      )}
    </div>
  );
}

export default WindowHeader;
