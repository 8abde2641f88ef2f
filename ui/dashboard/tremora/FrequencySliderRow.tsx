// One drop-off slider: 11 positions 0 to 100, with no 10 on the device.
import { useState, type InputHTMLAttributes, type ReactNode } from 'react';
import { useComponentSize } from '../../foundation/hooks/useComponentSize';
import { SliderThumb } from '../../foundation/kit/SliderThumb';
import { cx } from '../../foundation/kit/Button';
import { dropoffValue } from './tremora';
import styles from './tremora.module.css';

export interface FrequencySliderRowProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'name'> {
  icon: ReactNode;
  name: string;
  value: number;
  onFrequencyChange: (value: number) => void;
}

const TICKS = Array.from({ length: 11 }, (_, i) => i * 10);

export function FrequencySliderRow({ icon, name, value, onFrequencyChange, ...inputProps }: FrequencySliderRowProps) {
  const [sliderRef, { width }] = useComponentSize<HTMLDivElement>();
  const [isHovered, setIsHovered] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  return (
    <div className={styles.frequencyRow}>
      <div ref={sliderRef} className={styles.frequencySlider}>
        <div className={styles.frequencyTrack} />
        <div className={styles.ticks} aria-hidden="true">
          {TICKS.map((tick) => (
            <span key={tick} className={cx(styles.tick, tick === 10 && styles.tickHidden)} />
          ))}
        </div>
        <div className={styles.frequencyThumb} style={{ left: (value / 100) * Math.max(0, width - 12) }}>
          <SliderThumb isFocused={isHovered || isFocused} />
        </div>
        <input
          type="range"
          min={0}
          max={100}
          step={10}
          value={value}
          className={styles.frequencyInput}
          onMouseEnter={() => setIsHovered(true)}
          onMouseLeave={() => setIsHovered(false)}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          {...inputProps}
          onChange={(event) => onFrequencyChange(dropoffValue(Number.parseInt(event.target.value, 10), value))}
        />
      </div>
      <div className={styles.frequencyName}>
        {icon}
        <span>{name}</span>
      </div>
    </div>
  );
}

export default FrequencySliderRow;
