import { cx } from '../../foundation/kit/Button';
import { RangeSlider } from '../../foundation/kit/RangeSlider';
import { useText } from '../../foundation/i18n';
import styles from './equalizer.module.css';

export interface EqBandSliderProps {
  value: number;
  readonly?: boolean;
  onChange: (gain: number) => void;
  channel: string;
}

/** One band: an upright range input (-12 to +12 dB) under a visible knob. */
export function EqBandSlider({ value, readonly = false, onChange, channel }: EqBandSliderProps) {
  const t = useText();
  const gain = Number.isFinite(value) ? value : 0;
  return (
    <div className={styles.band}>
      <RangeSlider
        min={-12}
        max={12}
        step={1}
        value={gain}
        disabled={readonly}
        orientation="vertical"
        label={t('ariaLabelTexts.equalizer.sliders', '{{channel}} hertz channel on {{gain}} decibels', { channel, gain })}
        className={styles.bandInput}
        onChange={onChange}
      >
        {(isActive) =>
          !readonly && (
            <span
              className={cx(styles.knob, isActive && styles.knobFocused)}
              style={{ bottom: `calc(${(100 / 24) * (gain + 12)}% - 4px)` }}
              aria-hidden="true"
            />
          )
        }
      </RangeSlider>
    </div>
  );
}

export default EqBandSlider;
