// The bar at the bottom of the dashboard and the full pages: theme, user guide, brand bar, version.
import { useState } from 'react';
import { RedSquareIcon } from '../../art';
import { Text } from '../../foundation/kit/Text';
import { useText } from '../../foundation/i18n';
import { selectDongleFirmware, selectHeadsetInfo, useAppSelector } from '../../foundation/store';
import { BrandColorBar } from './BrandColorBar';
import { ColorThemeSelector } from './ColorThemeSelector';
import { InfoPanel } from './InfoPanel';
import type { FooterPopup } from './footer-tables';
import styles from './DashboardFooter.module.css';

export interface DashboardFooterProps {
  /**
   * Goes to InfoPanel only; the theme button works the same either way. Left out, it counts as
   * false.
   */
  isDashboardDisabled?: boolean;
}

/**
 * Reads the versions and the connection from the store and hands them to InfoPanel as props, while
 * the brand bar takes nothing.
 */
export function DashboardFooter({ isDashboardDisabled = false }: DashboardFooterProps) {
  const t = useText();
  // One value for both popups, given with its setter to ColorThemeSelector and InfoPanel. As it
  // holds a single name, opening one closes the other, and null closes both. It is local state, so
  // the popups start closed whenever the footer is mounted.
  const [popup, setPopup] = useState<FooterPopup>(null);
  // May be missing: the version text then shows '-', while InfoPanel gets the value as it is.
  const appVersion = useAppSelector((state) => state.appInfo.version);
  const { firmwareVersion, connectionType } = useAppSelector(selectHeadsetInfo);
  const { dongleFirmwareVersion } = useAppSelector(selectDongleFirmware);
  return (
    <footer className={styles.footer} data-testid="dashboard-footer">
      <div className={styles.left}>
        <ColorThemeSelector isPopupOpen={popup} setIsPopupOpen={setPopup} />
        <InfoPanel
          isDashboardDisabled={isDashboardDisabled}
          headsetFirmwareVersion={firmwareVersion}
          dongleFirmwareVersion={dongleFirmwareVersion}
          connectionType={connectionType}
          appVersion={appVersion}
          isPopupOpen={popup}
          setIsPopupOpen={setPopup}
        />
      </div>
      <div className={styles.bar}>
        <BrandColorBar />
      </div>
      <div className={styles.badge}>
        <span className={styles.square} aria-hidden="true">
          <RedSquareIcon />
        </span>
        <Text size="xs" className={styles.badgeText}>
          {t('dashboard.footer.version', { version: appVersion ?? '-' })}
        </Text>
      </div>
    </footer>
  );
}

export default DashboardFooter;
