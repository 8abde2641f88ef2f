// The customizer's slider: an invisible native range input over a thin track, with the fader thumb.
import type { ReactNode } from 'react';
import { RangeSlider } from '../../foundation/kit/RangeSlider';
import { SliderThumb } from '../../foundation/kit/SliderThumb';
import { thumbLeft } from './slider-geometry';
import styles from './led.module.css';

export interface LedSliderProps {
  value: number;
  min: number;
  max: number;
  step: number;
  width: number;
  ariaLabel: string;
  onChange: (value: number) => void;
  /** Drawn above the track: the colour sliders' gradient bar. */
  bar?: ReactNode;
}

export function LedSlider({ value, min, max, step, width, ariaLabel, onChange, bar }: LedSliderProps) {
  return (
    <div className={styles.slider} style={{ width }}>
      {bar}
      <div className={styles.sliderTrackArea}>
        <div className={styles.sliderTrack} />
        <RangeSlider className={styles.sliderInput} min={min} max={max} step={step} value={value} label={ariaLabel} onChange={onChange}>
          {(isActive) => (
            <div className={styles.sliderThumb} style={{ left: thumbLeft(value, min, max, width) }}>
              <SliderThumb isFocused={isActive} />
            </div>
          )}
        </RangeSlider>
      </div>
    </div>
  );
}

/** The 8 px gradient bar with its white pointer triangle. */
export function GradientBar({ background, pointerX }: { background: string; pointerX: number }) {
  return (
    <div className={styles.gradientBar} style={{ background }} aria-hidden="true">
      <svg className={styles.pointer} style={{ left: pointerX - 4 }} width="8" height="6" viewBox="0 0 8 6">
        <path d="M0 0H8L4 6Z" fill="white" />
      </svg>
    </div>
  );
}
