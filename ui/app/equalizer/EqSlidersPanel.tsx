/*
 * Lays out the equalizer's editing area: dB labels at the side, band labels below, and sliders
 * stacked over fixed reference curves and the active curve. The panel holds no gain state; moving
 * a slider reports a complete new gain list to the caller, and the picture changes when new values
 * come back as props.
 */
import { cx } from '../../foundation/kit/Button';
import { EqBandSlider } from './EqBandSlider';
import { EqCurve } from './EqCurve';
import { EQ_BAND_LABELS, EQ_DB_LABELS } from './eq-model';
import { useThemeClass } from '../../foundation/kit/useTheme';
import styles from './equalizer.module.css';

/**
 * Background curves, ten dB values each in the same band order as the sliders.
 */
export const EQ_REFERENCE_CURVES: readonly (readonly number[])[] = [
  [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  [0, 1, 1, 0, 1, 0, 1, 1, 2, 2],
  [-12, -3, 0, 0, 0, 0, 0, 0, 0, 0],
  [0, 0, 0, 0, 0, 0, 0, 3, 0, 0],
  [-6, -1, 0, -4, -1, 0, 0, 0, 1, -2],
  [1, 4, 3, 3, 0, 0, 2, 8, 5, 2],
  [5, 4, 2, 2, 0, 2, 2, 4, 5, 5],
];

export interface EqSlidersPanelProps {
  activeGainValues: readonly number[];
  /**
   * Receives the full gain list after the change, plus the label and new gain of the band that
   * moved.
   */
  onEditGainValues: (gains: number[], band: string, gain: number) => void;
  isDefaultEqMode: boolean;
}

/**
 * The 0 label keeps its empty span, so the other labels hold their places along the scale.
 */
export function DbLabels({ muted }: { muted?: boolean }) {
  return (
    <div className={cx(styles.dbLabels, muted && styles.muted)} aria-hidden="true">
      {EQ_DB_LABELS.map((label) => (
        <span key={label}>{label === '0' ? '' : label}</span>
      ))}
    </div>
  );
}

/**
 * Labels also serve as React keys here and for the sliders, so each must be unique.
 */
export function BandLabels({ muted }: { muted?: boolean }) {
  return (
    <div className={cx(styles.bandLabels, muted && styles.muted)} aria-hidden="true">
      {EQ_BAND_LABELS.map((label) => (
        <span key={label}>{label}</span>
      ))}
    </div>
  );
}

/** Ten band sliders over the reference curves and the active curve. */
export function EqSlidersPanel({ activeGainValues, onEditGainValues, isDefaultEqMode }: EqSlidersPanelProps) {
  const themeClass = useThemeClass();
  return (
    <div className={cx(styles.panel, themeClass)}>
      <DbLabels />
      <div className={styles.panelMain}>
        <div className={styles.sliderArea}>
          <div className={styles.curves}>
            {EQ_REFERENCE_CURVES.map((curve, i) => (
              <div key={i} className={styles.referenceCurve}>
                <EqCurve activeGainValues={curve} />
              </div>
            ))}
            <div className={styles.activeCurve}>
              <EqCurve activeGainValues={activeGainValues} />
            </div>
          </div>
          <div className={styles.sliders}>
            {EQ_BAND_LABELS.map((band, i) => (
              <EqBandSlider
                key={band}
                channel={band}
                value={Number(activeGainValues[i]) || 0}
                readonly={isDefaultEqMode}
                onChange={(gain) => {
                  // Builds a fresh array, since the prop is read-only and belongs to the caller.
                  // Missing or non-numeric entries become 0, so the list has one number per band
                  // label.
                  const gains = Array.from({ length: EQ_BAND_LABELS.length }, (_, j) => Number(activeGainValues[j]) || 0);
                  // Only the moved band differs: moving the third slider to 5 turns 0, 2, 3, 1 and
                  // so on into 0, 2, 5, 1 and so on.
                  gains[i] = gain;
                  onEditGainValues(gains, band, gain);
                }}
              />
            ))}
          </div>
        </div>
        <BandLabels />
      </div>
    </div>
  );
}

export default EqSlidersPanel;
