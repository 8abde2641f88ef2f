// One drop-off slider: 11 positions 0 to 100, with no 10 on the device.
import type { InputHTMLAttributes, ReactNode } from 'react';
import { useComponentSize } from '../../foundation/hooks/useComponentSize';
import { RangeSlider } from '../../foundation/kit/RangeSlider';
import { SliderThumb } from '../../foundation/kit/SliderThumb';
import { cx } from '../../foundation/kit/Button';
import { dropoffValue } from './tremora';
import styles from './tremora.module.css';

/**
 * The three omitted attributes are declared again with narrower types. Everything else, such as
 * onFocus and onBlur, passes through to the range input.
 */
export interface FrequencySliderRowProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'name'> {
  icon: ReactNode;
  name: string;
  value: number;
  /**
   * Receives the position after dropoffValue has adjusted it, so it can be called with the value
   * already shown; the caller has to treat that as no change.
   */
  onFrequencyChange: (value: number) => void;
}

/**
 * Holds 0, 10 and so on to 100. The tick at 10 is still rendered, with a hiding class, so the row
 * keeps eleven elements.
 */
const TICKS = Array.from({ length: 11 }, (_, i) => i * 10);

/**
 * The rest props are spread before the fixed ones, so a caller cannot override min, max or step.
 * The previous value goes into dropoffValue with the new one, since the result may depend on where
 * the thumb came from.
 */
export function FrequencySliderRow({ icon, name, value, onFrequencyChange, 'aria-label': ariaLabel, ...inputProps }: FrequencySliderRowProps) {
  // The thumb needs the real pixel width: at 212, a value of 50 sits at 0.5 * 200 = 100. Before
  // measuring, the width may be 0, and the clamp keeps the offset from going negative.
  const [sliderRef, { width }] = useComponentSize<HTMLDivElement>();
  return (
    <div className={styles.frequencyRow}>
      <div ref={sliderRef} className={styles.frequencySlider}>
        <div className={styles.frequencyTrack} />
        <div className={styles.ticks} aria-hidden="true">
          {TICKS.map((tick) => (
            <span key={tick} className={cx(styles.tick, tick === 10 && styles.tickHidden)} />
          ))}
        </div>
        <RangeSlider
          {...inputProps}
          min={0}
          max={100}
          step={10}
          value={value}
          label={ariaLabel ?? name}
          className={styles.frequencyInput}
          onChange={(next) => onFrequencyChange(dropoffValue(next, value))}
        >
          {(isActive) => (
            <div className={styles.frequencyThumb} style={{ left: (value / 100) * Math.max(0, width - 12) }}>
              <SliderThumb isFocused={isActive} />
            </div>
          )}
        </RangeSlider>
      </div>
      <div className={styles.frequencyName}>
        {icon}
        <span>{name}</span>
      </div>
    </div>
  );
}

export default FrequencySliderRow;
