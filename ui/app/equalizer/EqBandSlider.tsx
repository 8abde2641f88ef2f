import { useState } from 'react';
import { cx } from '../../foundation/kit/Button';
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
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const gain = Number.isFinite(value) ? value : 0;
  return (
    <div className={styles.band}>
      <input
        type="range"
        min={-12}
        max={12}
        step={1}
        value={gain}
        disabled={readonly}
        aria-orientation="vertical"
        aria-label={t('ariaLabelTexts.equalizer.sliders', '{{channel}} hertz channel on {{gain}} decibels', { channel, gain })}
        className={styles.bandInput}
        onChange={(event) => onChange(Number(event.target.value))}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {!readonly && (
        <span
          className={cx(styles.knob, (hovered || focused) && styles.knobFocused)}
          style={{ bottom: `calc(${(100 / 24) * (gain + 12)}% - 4px)` }}
          aria-hidden="true"
        />
      )}
    </div>
  );
}

export default EqBandSlider;
