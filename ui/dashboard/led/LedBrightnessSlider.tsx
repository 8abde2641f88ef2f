import { useState } from 'react';
import { BrightnessIcon } from '../../art';
import { getBridge } from '../../foundation/init/bridge';
import { useText } from '../../foundation/i18n';
import { useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { setLedBrightness, useAppDispatch, useAppStore } from '../../foundation/store';
import { logBrightnessEvent } from './led-events';
import { LedSlider } from './LedSlider';
import styles from './led.module.css';

export function LedBrightnessSlider() {
  const t = useText();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { addNewProfileChange } = useProfilesContext();
  // Taken once: the headset's later reports do not move the slider under the user's hand.
  const [position, setPosition] = useState(() => {
    const brightness = store.getState().headset.ledBrightness;
    return typeof brightness === 'number' && Number.isFinite(brightness) ? brightness : 1;
  });
  const onChange = (value: number) => {
    setPosition(value);
    logBrightnessEvent({ type: 'lightness_value_changed', payload: { value } });
    dispatch(setLedBrightness(value));
    callQuietly('setLedBrightness', () => getBridge().setLedBrightness(value));
    addNewProfileChange([{ property: 'led.brightness', value }]);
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
        ariaLabel={t('ariaLabelTexts.headset.brightnessSlider', 'Brightness intensity on {{brightnessIntensity}} percent', { brightnessIntensity: position })}
        onChange={onChange}
      />
      <BrightnessIcon width={20} height={20} />
    </div>
  );
}

export default LedBrightnessSlider;
