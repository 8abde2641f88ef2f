/*
 * Draws a stateless panel with the THX logo, a title and two buttons. Installing is left to the
 * parent through the callback, while the help button opens the help link itself.
 */
import { THX_BIG_LOGO } from '../art';
import { useText } from '../foundation/i18n';
import { Button } from '../foundation/kit/Button';
import { useThemeClass } from '../foundation/kit/useTheme';
import { openThxHelpLink, thxHelpLink } from '../app/firmware/thx-help-link';
import styles from './ThxDriverNotInstalledPanel.module.css';

/** What the THX tab shows while the THX client reports no driver. */
export function ThxDriverNotInstalledPanel({ onDriverInstallButton }: { onDriverInstallButton: () => void }) {
  const t = useText();
  const themeClass = useThemeClass();
  // Looked up on each render and passed to the click handler, so the link opened is the one from
  // the latest render.
  const helpLink = thxHelpLink();
  return (
    <div className={`${styles.panel} ${themeClass}`}>
      <img className={styles.logo} src={THX_BIG_LOGO} alt={t('imagesAlternativeText.thxLogo')} />
      <h2 className={styles.title}>{t('dashboard.thxWidget.thxNotInstalledTitle')}</h2>
      <Button variant="outline" size="sm" className={styles.install} onClick={onDriverInstallButton}>
        {t('dashboard.thxWidget.installDriverButton')}
      </Button>
      <button type="button" className={styles.help} onClick={() => openThxHelpLink(helpLink)}>
        {t('dashboard.thxWidget.installDriverHelpButton')}
      </button>
    </div>
  );
}

export default ThxDriverNotInstalledPanel;
