/*
 * Draws a labelled range slider between two speaker icons, with its own thumb placed over a
 * measured track. It keeps no level of its own: a change goes to the caller as the input's event,
 * and the thumb moves once the caller passes the new value back.
 */
import type { ChangeEvent } from 'react';
import { SpeakerIcon, SpeakerLowIcon } from '../art';
import { useComponentSize } from '../foundation/hooks/useComponentSize';
import { cx } from '../foundation/kit/Button';
import { RangeSlider, type RangeSliderProps } from '../foundation/kit/RangeSlider';
import { SliderThumb } from '../foundation/kit/SliderThumb';
import styles from './ThxBassBoostSlider.module.css';

export const BASS_BOOST_MIN = 10;
export const BASS_BOOST_MAX = 100;
/**
 * In pixels, and used for the thumb's travel; it has to agree with the width the thumb is drawn
 * at.
 */
const THUMB_WIDTH = 12;

/**
 * Left out are the props set here, renamed or given another type. The others are spread onto the
 * slider first, so the fixed ones win.
 */
export interface ThxBassBoostSliderProps extends Omit<RangeSliderProps, 'value' | 'onChange' | 'min' | 'max' | 'label' | 'children'> {
  value: number;
  disabled?: boolean;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  ariaLabel: string;
}

/** The THX bass-boost level, 10 to 100; the thumb is drawn also while disabled. */
export function ThxBassBoostSlider({ value, disabled, onChange, ariaLabel, className, ...rest }: ThxBassBoostSliderProps) {
  const [trackRef, track] = useComponentSize<HTMLDivElement>();
  // On a track of 192 pixels one unit is 2 pixels: level 10 gives 0, 55 gives 90 and 100 gives
  // 180.
  const left = (value - BASS_BOOST_MIN) * ((track.width - THUMB_WIDTH) / (BASS_BOOST_MAX - BASS_BOOST_MIN));
  return (
    <div className={cx(styles.row, disabled && styles.disabled, className)}>
      <span className={styles.icon}>
        <SpeakerLowIcon />
      </span>
      <div ref={trackRef} className={styles.slider}>
        <div className={styles.track} />
        <RangeSlider
          {...rest}
          min={BASS_BOOST_MIN}
          max={BASS_BOOST_MAX}
          step={1}
          value={value}
          disabled={disabled}
          label={ariaLabel}
          className={styles.input}
          onChange={(_value, event) => onChange(event)}
        >
          {(isActive) => (
            <span className={styles.thumb} style={{ left: Number.isFinite(left) ? left : 0 }}>
              <SliderThumb isFocused={isActive} />
            </span>
          )}
        </RangeSlider>
      </div>
      <span className={styles.icon}>
        <SpeakerIcon />
      </span>
    </div>
  );
}

export default ThxBassBoostSlider;
