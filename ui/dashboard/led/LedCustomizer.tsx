// The "LED CUSTOMIZER" section: mode, then brightness and colour as the mode allows.
import { useText } from '../../foundation/i18n';
import { LedBrightnessSlider } from './LedBrightnessSlider';
import { LedBulbIcon } from './LedBulbIcon';
import { LedColorPanel } from './LedColorPanel';
import { useLedColorContext } from './LedColorProvider';
import { LedModeDropdown } from './LedModeDropdown';
import styles from './led.module.css';

export function LedCustomizer() {
  const t = useText();
  const { selectedMode } = useLedColorContext();
  return (
    <div className={styles.customizer}>
      <div className={styles.title}>
        <LedBulbIcon />
        <span>{t('headset.settings.ledCustomizerTitle', 'LED CUSTOMIZER')}</span>
      </div>
      <LedModeDropdown />
      {selectedMode !== '00' && (
        <>
          <span className={styles.label}>{t('headset.settings.brightnessLabel', 'BRIGHTNESS')}</span>
          <LedBrightnessSlider />
        </>
      )}
      {(selectedMode === '01' || selectedMode === '02') && (
        <>
          <span className={styles.label}>{t('headset.settings.ledColorLabel', 'LED COLOR')}</span>
          <LedColorPanel />
        </>
      )}
    </div>
  );
}

export default LedCustomizer;
