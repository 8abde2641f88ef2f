// The calibration window's page: the head-tracking switch, the camera choice and the area the THX client
// draws its camera view into, whose physical bounds go to the host.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Analytics } from '../../foundation/analytics';
import { getBridge } from '../../foundation/init/bridge';
import { useText } from '../../foundation/i18n';
import { cx } from '../../foundation/kit/Button';
import { ToggleSwitch } from '../../foundation/kit/ToggleSwitch';
import { Tooltip } from '../../foundation/kit/Tooltip';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { useAppSelector } from '../../foundation/store';
import { CalibrationCameraDropdown } from './CalibrationCameraDropdown';
import { useBigWindow } from './useBigWindow';
import { useElementBounds, type ElementPosition } from './useElementBounds';
import styles from './Calibration.module.css';

/**
 * How long the loading ring covers the area after mounting. Nothing ends it earlier, whatever
 * state arrives meanwhile.
 */
export const CALIBRATION_SPINNER_MS = 6000;

/** Switches head tracking; the host's broadcast brings the new state to this page and the main window. */
export function toggleCalibrationHeadTracking(on: boolean): void {
  // Nothing is written to the store here, so the switch keeps its old position until
  // headTrackingState itself changes.
  callQuietly('setHeadTrackingState', () => getBridge().setHeadTrackingState(on));
  // The event is not awaited, and its rejection is caught here so that failed logging cannot
  // surface as an unhandled rejection.
  Analytics.logEvent({ type: 'thx_head_tracking_status', payload: { status: on } }).catch((error: unknown) => console.warn('Analytics event failed', error));
}

export function CalibrationPage() {
  const t = useText();
  const isBig = useBigWindow();
  const headTrackingState = useAppSelector((state) => state.thx.headTrackingState) === true;
  // A list that has not been reported counts as no cameras, which disables the switch and turns
  // its tooltip on.
  const hasCameras = (useAppSelector((state) => state.thx.headTrackingCameras) ?? []).length > 0;
  const [isSpinning, setIsSpinning] = useState(true);
  const areaRef = useRef<HTMLDivElement>(null);
  // The zero corner is only a starting value. When the first measurement finds the area elsewhere,
  // say at top 128, the stored position changes, the effect in useElementBounds runs again and the
  // host is told the same bounds a second time.
  const [position, setPosition] = useState<ElementPosition>({ left: 0, top: 0, width: 0, height: 0 });
  const [scale, setScale] = useState(() => window.devicePixelRatio || 1);
  // Converts CSS pixels to physical ones and passes size before corner. An area of 568 by 300 at
  // left 0, top 128 with a ratio of 1.5 is sent as 852, 450, 0, 192. The empty dependency list
  // keeps one function for the life of the page, which is fine because it uses only its arguments.
  const report = useCallback((rect: ElementPosition, ratio: number) => {
    callQuietly('setHeadTrackingUI', () => getBridge().setHeadTrackingUI(rect.width * ratio, rect.height * ratio, rect.left * ratio, rect.top * ratio));
  }, []);
  useElementBounds({ elementRef: areaRef, position, setPosition, scale, setScale, onPositionChange: report });

  // The timer is cleared on unmount so that it cannot set state on a page that is gone.
  useEffect(() => {
    const timer = setTimeout(() => setIsSpinning(false), CALIBRATION_SPINNER_MS);
    return () => clearTimeout(timer);
  }, []);

  const toggle = (
    <span className={cx(isBig && styles.bigSwitch)}>
      <ToggleSwitch
        active={headTrackingState}
        disabled={!hasCameras}
        ariaLabel={t('ariaLabelTexts.thx.headTrackingToggle')}
        onChange={toggleCalibrationHeadTracking}
      />
    </span>
  );
  // While spinning, the cover is blank under the ring. Afterwards it stays only if head tracking
  // is off, now with the deactivated text. With head tracking on it goes away and leaves the area
  // clear for the camera view.
  const isCovered = isSpinning || !headTrackingState;
  return (
    <div className={cx(styles.page, isBig && styles.big)}>
      <div className={styles.settings}>
        <div className={styles.headTrackingRow}>
          <span className={cx(styles.rowTitle, isBig && styles.bigText)}>{t('thxExpandedView.headTrackingModal.headTrackingToggleTItle')}</span>
          <Tooltip trigger={toggle} position="middle-left" showTooltip={!hasCameras} describesTrigger>
            {t('dashboard.thxWidget.thxHeadTrackingTooltip')}
          </Tooltip>
        </div>
        <CalibrationCameraDropdown isBig={isBig} />
      </div>
      <div id="headtracker-root" ref={areaRef} className={styles.area}>
        {isCovered && (
          <div className={styles.cover} data-testid="headtracker-cover">
            <div className={styles.coverBox}>
              {!isSpinning && !headTrackingState && (
                <span className={cx(styles.deactivated, isBig && styles.deactivatedBig)}>
                  {t('thxExpandedView.headTrackingModal.headtrackingDeactivated')}
                </span>
              )}
            </div>
          </div>
        )}
        {isSpinning && <div className={styles.ring} role="img" aria-label={t('imagesAlternativeText.loadingRing')} />}
        <div className={cx(styles.sideBar, styles.sideBarLeft)} />
        <div className={cx(styles.sideBar, styles.sideBarRight)} />
      </div>
      <div className={styles.bottomBar} />
    </div>
  );
}

export default CalibrationPage;
