import { useState, type ChangeEvent } from 'react';
import { SliderThumb } from '../../foundation/kit/SliderThumb';
import { VerticalBarMeter } from './VerticalBarMeter';
import styles from './sliders.module.css';

export const TRACK_LENGTH = 149;

export interface VerticalBarSliderProps {
  value: number;
  disabled?: boolean;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  ariaLabel: string;
  sliderId: string;
  min?: number;
  max?: number;
  step?: number;
}

/** An upright fader: a transparent range input over the track, the visible thumb, the bar meter beside. */
export function VerticalBarSlider({ value, disabled, onChange, ariaLabel, sliderId, min = 0, max = 100, step = 1 }: VerticalBarSliderProps) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <div className={styles.vertical}>
      <div className={styles.trackBox}>
        <span className={styles.track} />
        <span className={styles.verticalThumb} style={{ bottom: (value * (TRACK_LENGTH - 12)) / 100 }}>
          <SliderThumb isFocused={hovered || focused} />
        </span>
        <input
          type="range"
          min={min}
          max={max}
          step={step}
          value={value}
          disabled={disabled}
          aria-label={ariaLabel}
          aria-orientation="vertical"
          className={styles.verticalInput}
          onChange={onChange}
          onMouseEnter={() => setHovered(true)}
          onMouseLeave={() => setHovered(false)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      <VerticalBarMeter intensity={value} gradientId={sliderId} disabled={disabled} />
    </div>
  );
}

export default VerticalBarSlider;
