// The 0..100 slider of the A.U.R. widget and the noise-volume page, with its bar meter below.
import { useId, type ChangeEvent } from 'react';
import { RangeSlider } from '../foundation/kit/RangeSlider';
import { SliderThumb } from '../foundation/kit/SliderThumb';
import { useThemeClass } from '../foundation/kit/useTheme';
import { useText } from '../foundation/i18n';
import styles from './Aur.module.css';

// Width × height of each bar, smallest first; the meter is 292 × 15.
const BAR_SIZES: readonly [number, number][] = [
  ...[[1, 2], [1.5, 3], [2, 4], [2.5, 5], [3, 6], [3.5, 7], [4, 8], [4.5, 9], [5, 10], [5.5, 11]].flatMap((size) => [size, size]),
  ...[[6, 12], [6.5, 13], [7, 14]].flatMap((size) => [size, size, size]),
] as [number, number][];
/**
 * The width is in viewBox units and stretches with the container, while the height also serves as
 * the pixel height.
 */
export const METER_WIDTH = 292;
export const METER_HEIGHT = 15;

/** Bar rectangles spread evenly over the width, the largest touching the right edge, centred on one line. */
export function meterBars(): { x: number; y: number; width: number; height: number; radius: number }[] {
  // The 29 bars (ten sizes twice, three sizes three times) add up to 123.5 units.
  const total = BAR_SIZES.reduce((sum, [width]) => sum + width, 0);
  // 28 gaps share the rest: (292 - 123.5) / 28 is about 6.02, so the last bar starts at 285 and
  // ends at 292.
  const gap = (METER_WIDTH - total) / (BAR_SIZES.length - 1);
  let x = 0;
  return BAR_SIZES.map(([width, height], index) => {
    // Half the spare height goes above the bar: a 14-high bar starts at y 0.5, a 2-high one at
    // 6.5.
    const bar = { x, y: (METER_HEIGHT - height) / 2, width, height, radius: index < 2 ? 0.5 : 0.75 };
    x += width + gap;
    return bar;
  });
}

/** Gradient stops of the meter: white with a window of the theme colour centred on the value. */
export function meterStops(intensity: number): { offset: number; theme: boolean }[] {
  // Any non-finite value, Infinity included, counts as 0 rather than being clamped to 100.
  const value = Number.isFinite(intensity) ? Math.min(100, Math.max(0, intensity)) : 0;
  const clamp = (offset: number) => Math.min(100, Math.max(0, offset));
  // Offsets must not decrease, and clamping keeps that order. At 50 the theme window runs from 43
  // to 57, with one-unit fades to white at 42 and 58; at 0 the left stops collapse onto 0 and only
  // the right half of the window remains.
  return [
    { offset: 0, theme: false },
    { offset: clamp(value - 8), theme: false },
    { offset: clamp(value - 7), theme: true },
    { offset: clamp(value), theme: true },
    { offset: clamp(value + 7), theme: true },
    { offset: clamp(value + 8), theme: false },
    { offset: 100, theme: false },
  ];
}

export function AurIntensityMeter({ intensity, disabled }: { intensity: number; disabled?: boolean }) {
  // An id per instance keeps two meters on one page from using each other's gradient and clip; the
  // colons useId may contain are stripped to leave a plain name for the url(#...) references.
  const id = `aur-meter-${useId().replace(/:/g, '')}`;
  // A single full-width rectangle is painted and the bars only clip it, so the gradient's
  // percentages line up with the slider's 0 to 100 instead of restarting in each bar. When
  // disabled, the same clip is filled with flat grey.
  return (
    <svg viewBox={`0 0 ${METER_WIDTH} ${METER_HEIGHT}`} width="100%" height={METER_HEIGHT} preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id={`${id}-fill`} x1="0" x2="1" y1="0" y2="0">
          {meterStops(intensity).map((stop, index) => (
            <stop key={index} offset={`${stop.offset}%`} stopColor={stop.theme ? 'var(--theme-500)' : '#FFFFFF'} />
          ))}
        </linearGradient>
        <clipPath id={`${id}-bars`}>
          {meterBars().map((bar, index) => (
            <rect key={index} x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={bar.radius} />
          ))}
        </clipPath>
      </defs>
      <rect x="0" y="0" width={METER_WIDTH} height={METER_HEIGHT} fill={disabled ? '#A3A3A4' : `url(#${id}-fill)`} clipPath={`url(#${id}-bars)`} />
    </svg>
  );
}

export interface AurIntensitySliderProps {
  value: number;
  disabled?: boolean;
  /**
   * Receives the input's own change event, not a number, so the caller reads the new value from it
   * and passes it back as `value`.
   */
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  ariaLabel: string;
}

export function AurIntensitySlider({ value, disabled, onChange, ariaLabel }: AurIntensitySliderProps) {
  const t = useText();
  const themeClass = useThemeClass();
  // The input, the thumb and the meter all use this one clamped value, so they cannot disagree.
  const shown = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
  // The thumb's travel is 12px shorter than its container: in a 312px box, 50 puts its left edge
  // at 150px and 100 at 300px. A disabled slider never shows the thumb as focused.
  return (
    <div className={`${styles.slider} ${themeClass}`}>
      <span className={styles.sliderLabel}>{t('dashboard.aurWidget.aurCompleted.min')}</span>
      <div className={styles.sliderBody}>
        <div className={styles.sliderTrack} />
        <RangeSlider
          className={styles.sliderInput}
          min={0}
          max={100}
          step={1}
          value={shown}
          disabled={disabled}
          label={ariaLabel}
          onChange={(_value, event) => onChange(event)}
        >
          {(isActive) => (
            <div className={styles.sliderThumb} style={{ left: `calc((100% - 12px) * ${shown / 100})` }}>
              <SliderThumb isFocused={!disabled && isActive} />
            </div>
          )}
        </RangeSlider>
        <div className={styles.meter}>
          <AurIntensityMeter intensity={shown} disabled={disabled} />
        </div>
      </div>
      <span className={styles.sliderLabel}>{t('dashboard.aurWidget.aurCompleted.max')}</span>
    </div>
  );
}
