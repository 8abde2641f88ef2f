/*
 * Shows the headset's LED brightness on a slider from 0 to 100, and on each step first logs the
 * new value and then writes it through the device setting.
 */
import { BrightnessIcon } from '../../art';
import { useText } from '../../foundation/i18n';
import { useDeviceSetting } from '../../foundation/hooks/useDeviceSetting';
import { logBrightnessEvent } from './led-events';
import { LedSlider } from './LedSlider';
import styles from './led.module.css';

export function LedBrightnessSlider() {
  const t = useText();
  // The row keeps a copy taken once: the headset's later reports do not move the slider under the user's hand.
  const { value: brightness, set } = useDeviceSetting('ledBrightness');
  // Without a finite number the slider and its spoken label stand at 1.
  const position = typeof brightness === 'number' && Number.isFinite(brightness) ? brightness : 1;
  const onChange = (value: number) => {
    // Logged under the same event type as the colour's lightness slider, so the type alone does
    // not tell the two apart.
    logBrightnessEvent({ type: 'lightness_value_changed', payload: { value } });
    set(value);
  };
  return (
    <div className={styles.brightnessRow}>
      <BrightnessIcon width={16} height={16} />
      <LedSlider
        value={position}
        min={0}
        max={100}
        step={5}
        width={194}
        ariaLabel={t('ariaLabelTexts.headset.brightnessSlider', { brightnessIntensity: position })}
        onChange={onChange}
      />
      <BrightnessIcon width={20} height={20} />
    </div>
  );
}

export default LedBrightnessSlider;
