/*
 * Shows the shared LED colour with its three sliders and the list of favourites beneath. It keeps
 * no state: the sliders, the swatches and the two buttons meet in the LED colour context. Adding
 * and clearing both hand over a whole new list, which the context stores in the page and on the
 * host.
 */
import { AddIcon, ResetIcon } from '../../art';
import { useText } from '../../foundation/i18n';
import { formatFavoriteColor, hslCss, MAX_FAVORITE_LED_COLORS } from './led-color';
import { useLedColorContext } from './LedColorProvider';
import { HueSlider, LightnessSlider, SaturationSlider } from './ColorSliders';
import { FavoriteColorSwatch } from './FavoriteColorSwatch';
import styles from './led.module.css';

export function LedColorPanel() {
  const t = useText();
  const { hslColor, favoriteLedColors, favoriteSelectedColor, syncFavoriteLedColors, setFavoriteSelectedColor } = useLedColorContext();
  // The selection is an index, so it has to go with the list. Were index 2 kept, the next colour
  // step would write into slot 2 of an empty list.
  const clear = () => {
    syncFavoriteLedColors([]);
    setFavoriteSelectedColor(null);
  };
  const add = () => {
    if (favoriteLedColors.length >= MAX_FAVORITE_LED_COLORS) return;
    // Appending leaves the earlier indexes, and so the selection, pointing at the same favourites.
    // Equal colours may be added twice.
    syncFavoriteLedColors([...favoriteLedColors, formatFavoriteColor(hslColor)]);
  };
  return (
    <div className={styles.colorPanel}>
      <div className={styles.preview} style={{ background: hslCss(hslColor) }} data-testid="led-preview" data-color={formatFavoriteColor(hslColor)} />
      <span className={styles.label}>{t('headset.settings.hueLabel')}</span>
      <HueSlider />
      <span className={styles.label}>{t('headset.settings.saturationLabel')}</span>
      <SaturationSlider />
      <span className={styles.label}>{t('headset.settings.lightnessLabel')}</span>
      <LightnessSlider />
      <div className={styles.favoritesHeader}>
        <span className={styles.label}>{t('headset.settings.favoritesColorLabel')}</span>
        <div className={styles.favoritesButtons}>
          <button type="button" className={styles.iconButton} onClick={clear} aria-label={t('ariaLabelTexts.headset.clearFavorites')}>
            <ResetIcon />
          </button>
          <button type="button" className={styles.iconButton} onClick={add} aria-label={t('ariaLabelTexts.headset.addFavorite')}>
            <AddIcon />
          </button>
        </div>
      </div>
      <div className={styles.swatches}>
        {favoriteLedColors.map((favorite, index) => (
          <FavoriteColorSwatch key={index} hslColor={favorite} isSelected={index === favoriteSelectedColor} selectedIndex={index} />
        ))}
      </div>
    </div>
  );
}

export default LedColorPanel;
