// The "user guide" button and its panel: the models' help articles and the versions in use.
import { createPortal } from 'react-dom';
import { CloseIcon, InfoIcon } from '../../art';
import { Button, cx } from '../../foundation/kit/Button';
import { Text } from '../../foundation/kit/Text';
import { Tooltip } from '../../foundation/kit/Tooltip';
import { useSize } from '../../foundation/kit/SizeContext';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { isAllowedUrl } from '../../../common/urls';
import { useText } from '../../foundation/i18n';
import { openHelp } from '../../foundation/shared/help';
import { FAQ_GUIDE_LINKS, infoPanelPlacement, versionTiles, type FooterPopup } from './footer-tables';
import styles from './DashboardFooter.module.css';

/**
 * Id of the element that InfoPanel portals the open panel into. It must exist in the document:
 * when the lookup finds nothing, the button still toggles the state but no panel is drawn.
 */
export const POPUP_ROOT_ID = 'popup-root';

/**
 * Panel passes these props whole to versionTiles, so the version, connection and disabled fields
 * must keep the names that VersionTileInputs uses.
 */
export interface InfoPanelProps {
  isDashboardDisabled: boolean;
  headsetFirmwareVersion: string | null | undefined;
  dongleFirmwareVersion: string | null | undefined;
  connectionType: string | null | undefined;
  appVersion: string | null | undefined;
  /**
   * The popup state is shared with the colour selector, so opening this panel replaces whichever
   * popup was open.
   */
  isPopupOpen: FooterPopup;
  setIsPopupOpen: (popup: FooterPopup) => void;
}

/**
 * Mounted only while the panel is open, so its texts, placement and tiles are worked out only
 * then. The caller has already checked that `target` is not null.
 */
function Panel(props: InfoPanelProps & { target: HTMLElement }) {
  const t = useText();
  const size = useSize();
  const themeClass = useThemeClass();
  // Placement depends on the layout width from the size context. A width of 2046, for example,
  // gives scale 1.5 with the corner at left 84 and bottom 69.
  const placement = infoPanelPlacement(size.width);
  const title = t('dashboard.infoPanel.productUserGuides');
  // Only the headset and transmitter titles are translated here; versionTiles supplies the app
  // tile's title and the subtitles itself.
  const tiles = versionTiles(props, {
    headset: t('dashboard.infoPanel.headset'),
    transmitter: t('dashboard.infoPanel.transmitter'),
  });
  // React writes the plain numbers for left and bottom as pixels, while the scale has to be
  // spelled out as a transform string.
  const style = { left: placement.left, bottom: placement.bottom, transform: `scale(${placement.scale})` };
  // The portal puts the dialog's DOM nodes under the popup root, outside the footer's markup.
  // React context and event bubbling still follow the component tree.
  return createPortal(
    <div className={cx(styles.panel, themeClass)} style={style} role="dialog" aria-label={title} data-testid="info-panel">
      <div className={styles.panelHeader}>
        <Text size="sm" className={styles.panelTitle}>
          {title}
        </Text>
        <button type="button" className={styles.closeButton} aria-label={t('ariaLabelTexts.modal.closeButton')} onClick={() => props.setIsPopupOpen(null)}>
          <CloseIcon aria-hidden="true" />
        </button>
      </div>
      <ul className={styles.rows}>
        {FAQ_GUIDE_LINKS.map((row) => {
          // The angle brackets are part of the visible text and of the accessible name, so tests
          // and assistive tools see "<VANT HEADSET>".
          const name = `<${t(row.nameKey)}>`;
          // The address comes from the support settings; without an https one, the shipped guide's
          // headsets page opens.
          const url = t(row.urlKey);
          // A row is either a real link or a button, never a link with an unusable address. The
          // model can serve as the key because ORDER lists each one once.
          return (
            <li key={row.model}>
              {isAllowedUrl(url) ? (
                <a className={styles.row} href={url} target="_blank" rel="noopener noreferrer">
                  {name}
                </a>
              ) : (
                <button type="button" className={cx(styles.row, styles.guideRow)} onClick={() => openHelp('', 'headsets')}>
                  {name}
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <hr className={styles.rule} />
      <p className={styles.faq}>{t('dashboard.infoPanel.softwareFAQS')}</p>
      <div className={styles.tiles}>
        {tiles.map((tile) => (
          <div key={tile.id} className={styles.tile} data-tile={tile.id}>
            <p className={styles.tileTitle}>
              {tile.title}
              <br />
              {tile.subtitle}
            </p>
            <p className={styles.tileVersion}>{tile.version}</p>
          </div>
        ))}
      </div>
    </div>,
    props.target,
  );
}

/**
 * Draws the toggle button and, while the shared popup value is 'infoPanel', the panel itself. It
 * keeps no state of its own: a click asks the owner for null when open and for 'infoPanel' when
 * closed, and the owner's new value redraws it.
 */
export function InfoPanel(props: InfoPanelProps) {
  const t = useText();
  const isOpen = props.isPopupOpen === 'infoPanel';
  // Looked up on each render rather than once at import, when the root might not exist yet. The
  // typeof check lets the component render where there is no document at all.
  const target = typeof document === 'undefined' ? null : document.getElementById(POPUP_ROOT_ID);
  return (
    <>
      <Button color="grey" size="xs" className={styles.guideButton} aria-expanded={isOpen} onClick={() => props.setIsPopupOpen(isOpen ? null : 'infoPanel')}>
        <span className={styles.guideContent}>
          <Tooltip position="top-right" trigger={<span className={styles.square}><InfoIcon /></span>}>
            {t('dashboard.footer.userGuideTooltip')}
          </Tooltip>
          {t('dashboard.footer.userGuide')}
        </span>
      </Button>
      {isOpen && target && <Panel {...props} target={target} />}
    </>
  );
}

export default InfoPanel;
