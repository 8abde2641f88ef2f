// The theme button and its popup of five colours; a choice recolours the app at once and is kept.
import { APP_COLORS } from '../../../common/types/app';
import { CloseIcon, ColorThemeIcon } from '../../art';
import { cx } from '../../foundation/kit/Button';
import { Text } from '../../foundation/kit/Text';
import { useText } from '../../foundation/i18n';
import { selectTheme, setAppColor, THEME_PALETTE, useAppDispatch, useAppSelector } from '../../foundation/store';
import type { FooterPopup } from './footer-tables';
import styles from './DashboardFooter.module.css';

/**
 * The open state belongs to the parent, because the footer's popups share it.
 */
export interface ColorThemeSelectorProps {
  /**
   * Despite its name not a boolean: it holds the name of the open popup, or null when none is
   * open.
   */
  isPopupOpen: FooterPopup;
  setIsPopupOpen: (popup: FooterPopup) => void;
}

/**
 * The button toggles the popup by passing its name or null to the parent. Picking a colour only
 * dispatches setAppColor; the popup stays open, and the mark moves once the store hands back the
 * new principalColor.
 */
export function ColorThemeSelector({ isPopupOpen, setIsPopupOpen }: ColorThemeSelectorProps) {
  const t = useText();
  const dispatch = useAppDispatch();
  const { principalColor } = useAppSelector(selectTheme);
  // Another popup's name counts as closed here, so a click on the theme button then replaces that
  // popup instead of closing it.
  const isOpen = isPopupOpen === 'colorSelector';
  // Used for the button, the dialog, its heading and the radio group, so they carry the same name.
  const title = t('colorSelector.title');
  // Looked up by the entries of APP_COLORS; a colour added there needs a name here and a shade 500
  // in THEME_PALETTE, or its button cannot be drawn properly.
  const names = {
    blue: t('colorSelector.blue'),
    yellow: t('colorSelector.yellow'),
    green: t('colorSelector.green'),
    violet: t('colorSelector.violet'),
    red: t('colorSelector.red'),
  };
  return (
    <div className={styles.left}>
      <button type="button" className={styles.themeButton} aria-label={title} aria-expanded={isOpen} onClick={() => setIsPopupOpen(isOpen ? null : 'colorSelector')}>
        <ColorThemeIcon />
      </button>
      {isOpen && (
        <div className={styles.popup} role="dialog" aria-label={title}>
          <div className={styles.popupHeader}>
            <Text size="xs" className={styles.popupTitle}>
              {title}
            </Text>
            <button type="button" className={styles.closeButton} aria-label={t('ariaLabelTexts.modal.closeButton')} onClick={() => setIsPopupOpen(null)}>
              <CloseIcon aria-hidden="true" />
            </button>
          </div>
          <div className={styles.colors} role="radiogroup" aria-label={title}>
            {APP_COLORS.map((color) => (
              <button
                key={color}
                type="button"
                role="radio"
                aria-checked={color === principalColor}
                className={cx(styles.colorButton, color === principalColor && styles.current)}
                onClick={() => dispatch(setAppColor(color))}
              >
                <span className={styles.swatch} style={{ background: THEME_PALETTE[color][500] }} aria-hidden="true" />
                {names[color]}
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

export default ColorThemeSelector;
