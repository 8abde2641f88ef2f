/*
 * Draws the fixed surroundings of the calibration window: a header with a title and a close
 * button, and under it the matched child route through the Outlet. Closing is requested from the
 * host over the bridge. Title and button take larger sizes in the enlarged window.
 */
import { Outlet } from 'react-router';
import { CloseIcon } from '../../art';
import { getBridge } from '../../foundation/init/bridge';
import { useText } from '../../foundation/i18n';
import { Button, cx } from '../../foundation/kit/Button';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { useBigWindow } from './useBigWindow';
import styles from './Calibration.module.css';

/** The 64 px header (the window's drag region) over the page. */
export function CalibrationLayout() {
  const t = useText();
  // True only above 570 px of inner width, so exactly 570 still gets the small sizes; it follows
  // window resizes.
  const isBig = useBigWindow();
  return (
    <div className={styles.layout}>
      <header className={styles.header}>
        <span className={cx(styles.settingsTitle, isBig && styles.settingsTitleBig)}>{t('thxExpandedView.headTrackingModal.settings')}</span>
        <Button
          color="grey"
          iconButton
          size={isBig ? 'md' : 'sm'}
          className={styles.close}
          aria-label={t('ariaLabelTexts.thx.closeCalibration')}
          onClick={() => callQuietly('close', () => getBridge().close())}
        >
          <span className={styles.closeIcon} aria-hidden="true">
            <CloseIcon />
          </span>
        </Button>
      </header>
      <div className={styles.layoutBody}>
        <Outlet />
      </div>
    </div>
  );
}

export default CalibrationLayout;
