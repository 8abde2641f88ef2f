// The "LED CUSTOMIZER" section: mode, then brightness and colour as the mode allows.
import { COLOURED_LED_MODES, LED_MODE } from '../../../common/led';
import { useText } from '../../foundation/i18n';
import { LedBrightnessSlider } from './LedBrightnessSlider';
import { LedBulbIcon } from './LedBulbIcon';
import { LedColorPanel } from './LedColorPanel';
import { useLedColorContext } from './LedColorProvider';
import { LedModeDropdown } from './LedModeDropdown';
import styles from './led.module.css';

/**
 * Must be rendered inside the LED colour provider, since the context hook throws without one. Off
 * shows neither extra part. Brightness asks only that the mode is not Off, so Random and an
 * unknown mode such as 04 get it; the colour panel asks for membership in the coloured modes, so
 * only those get both parts.
 */
export function LedCustomizer() {
  const t = useText();
  const { selectedMode } = useLedColorContext();
  return (
    <div className={styles.customizer}>
      <div className={styles.title}>
        <LedBulbIcon />
        <span>{t('headset.settings.ledCustomizerTitle')}</span>
      </div>
      <LedModeDropdown />
      {selectedMode !== LED_MODE.off && (
        <>
          <span className={styles.label}>{t('headset.settings.brightnessLabel')}</span>
          <LedBrightnessSlider />
        </>
      )}
      {COLOURED_LED_MODES.includes(selectedMode) && (
        <>
          <span className={styles.label}>{t('headset.settings.ledColorLabel')}</span>
          <LedColorPanel />
        </>
      )}
    </div>
  );
}

export default LedCustomizer;
