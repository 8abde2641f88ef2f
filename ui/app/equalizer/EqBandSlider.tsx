/*
 * Draws one equalizer band as a vertical range slider in 1 dB steps, with a separate decorative
 * knob placed over it. The value is controlled by the caller; a read-only band disables the input
 * and hides the knob.
 */
import { EQ_GAIN_RANGE } from '../../../common/devices';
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
  // NaN or an infinite value would break both the input and the knob's CSS position, so it falls
  // back to 0 dB. The knob's bottom offset is the gain's share of the range: 6 dB gives 100 / 24 *
  // 18 = 75%, less 4 px.
  const gain = Number.isFinite(value) ? value : 0;
  return (
    <div className={styles.band}>
      <RangeSlider
        min={EQ_GAIN_RANGE.min}
        max={EQ_GAIN_RANGE.max}
        step={1}
        value={gain}
        disabled={readonly}
        orientation="vertical"
        label={t('ariaLabelTexts.equalizer.sliders', { channel, gain })}
        className={styles.bandInput}
        onChange={onChange}
      >
        {(isActive) =>
          !readonly && (
            <span
              className={cx(styles.knob, isActive && styles.knobFocused)}
              style={{ bottom: `calc(${(100 / (EQ_GAIN_RANGE.max - EQ_GAIN_RANGE.min)) * (gain - EQ_GAIN_RANGE.min)}% - 4px)` }}
              aria-hidden="true"
            />
          )
        }
      </RangeSlider>
    </div>
  );
}

export default EqBandSlider;
