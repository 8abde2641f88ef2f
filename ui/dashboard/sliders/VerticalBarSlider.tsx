/*
 * Combines a vertical range input, a drawn thumb and a bar meter into one controlled fader. The
 * value comes from the caller and drives all three; a change goes back out as the input's event,
 * and nothing is stored here.
 */
import type { ChangeEvent } from 'react';
import { RangeSlider } from '../../foundation/kit/RangeSlider';
import { SliderThumb } from '../../foundation/kit/SliderThumb';
import { VerticalBarMeter } from './VerticalBarMeter';
import styles from './sliders.module.css';

/**
 * The thumb travels 12 less than this, so it stays inside the track: 50 puts it at 68.5 and 100 at
 * 137.
 */
export const TRACK_LENGTH = 149;

export interface VerticalBarSliderProps {
  value: number;
  disabled?: boolean;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  ariaLabel: string;
  /**
   * Becomes the id of the meter's SVG gradient, so two faders on one page need different values.
   */
  sliderId: string;
  min?: number;
  max?: number;
  step?: number;
}

/** An upright fader: a transparent range input over the track, the visible thumb, the bar meter beside. */
export function VerticalBarSlider({ value, disabled, onChange, ariaLabel, sliderId, min = 0, max = 100, step = 1 }: VerticalBarSliderProps) {
  return (
    <div className={styles.vertical}>
      <div className={styles.trackBox}>
        <span className={styles.track} />
        <RangeSlider
          min={min}
          max={max}
          step={step}
          value={value}
          disabled={disabled}
          label={ariaLabel}
          orientation="vertical"
          className={styles.verticalInput}
          onChange={(_value, event) => onChange(event)}
        >
          {(isActive) => (
            <span className={styles.verticalThumb} style={{ bottom: (value * (TRACK_LENGTH - 12)) / 100 }}>
              <SliderThumb isFocused={isActive} />
            </span>
          )}
        </RangeSlider>
      </div>
      <VerticalBarMeter intensity={value} gradientId={sliderId} disabled={disabled} />
    </div>
  );
}

export default VerticalBarSlider;
