// The tall intensity slider: an invisible range input turned upright over a thin line, a disc thumb and,
// beside it, the bar meter.
import type { ChangeEvent, InputHTMLAttributes, ReactNode } from 'react';
import { useText } from '../../foundation/i18n';
import { cx } from '../../foundation/kit/Button';
import { RangeSlider } from '../../foundation/kit/RangeSlider';
import { useThemeClass } from '../../foundation/kit/useTheme';
import styles from './tremora.module.css';

/**
 * Omits the attributes that get stricter types here; the remaining ones reach the range input. The
 * change handler receives the event, so the caller reads and converts the value itself.
 */
export interface TremoraSliderProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'disabled'> {
  value: number;
  disabled?: boolean;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  ariaLabel: string;
}

/**
 * Taken off the track height so that the disc stays inside it: on a 450 track, 50 puts its bottom
 * at 215 and 100 at 430.
 */
const THUMB = 20;

/**
 * The caller supplies the meter and its sizes, so the same slider serves different layouts.
 * Without a columnWidth no inline width is set and the stylesheet decides.
 */
export function TremoraVerticalSlider({
  value,
  disabled,
  onChange,
  ariaLabel,
  trackHeight,
  meter,
  meterWidth,
  columnWidth,
  ...inputProps
}: TremoraSliderProps & { trackHeight: number; meter: ReactNode; meterWidth: number; columnWidth?: number }) {
  const t = useText();
  const themeClass = useThemeClass();
  // The input is as wide as the track is tall, and its offsets centre it on a column 24 wide. For
  // 450, left is -213 and top is 213, so a box 24 high has its middle at 12 and 225, the middle of
  // the column, and turning it about that point makes it cover the track. The 24 has to match the
  // stylesheet. The meter column is one taller than the track: 451 for 450, the height of the
  // large graph.
  return (
    <div className={cx(styles.verticalSlider, themeClass)} style={columnWidth ? { width: columnWidth } : undefined}>
      <span className={styles.sliderEnd}>{t('dashboard.tremoraWidget.max')}</span>
      <div className={styles.sliderRow}>
        <div className={styles.sliderTrackColumn} style={{ height: trackHeight }}>
          <div className={styles.sliderLine} />
          <RangeSlider
            {...inputProps}
            min={0}
            max={100}
            step={1}
            value={value}
            disabled={disabled}
            label={ariaLabel}
            orientation="vertical"
            className={styles.verticalInput}
            style={{ width: trackHeight, left: (24 - trackHeight) / 2, top: (trackHeight - 24) / 2 }}
            onChange={(_value, event) => onChange(event)}
          >
            {(isActive) => (
              <div
                className={cx(styles.sliderDisc, disabled && styles.sliderDiscDisabled, isActive && !disabled && styles.sliderDiscFocused)}
                style={{ bottom: (value * (trackHeight - THUMB)) / 100 }}
              />
            )}
          </RangeSlider>
        </div>
        <div className={styles.meterColumn} style={{ width: meterWidth, height: trackHeight + 1 }}>
          {meter}
        </div>
      </div>
      <span className={styles.sliderEnd}>{t('dashboard.tremoraWidget.min')}</span>
    </div>
  );
}
