/*
 * Renders a static equalizer picture from fixed sample curves, reusing the live panel's labels in
 * muted form and the same curve component, so both looks share one layout.
 */
import { BandLabels, DbLabels } from './EqSlidersPanel';
import { EqCurve } from './EqCurve';
import styles from './equalizer.module.css';

/**
 * Each row holds ten gains in dB, in band order from left to right, within the -12 to +12 range.
 */
export const EQ_PLACEHOLDER_CURVES: readonly (readonly number[])[] = [
  [11, 8, 3, -2, 0, 3, 1, -5, -4, 2],
  [-2, -4, -1, 6, 8, 7, 8, 8, 5, 2],
];

/** The stand-by panel: the sliders panel's frame with two grey curves and no sliders. */
export function EqPlaceholderPanel() {
  return (
    <div className={styles.panel} data-testid="eq-placeholder-panel">
      <DbLabels muted />
      <div className={styles.panelMain}>
        <div className={styles.sliderArea}>
          <div className={styles.curves}>
            {EQ_PLACEHOLDER_CURVES.map((curve, i) => (
              <div key={i} className={styles.referenceCurve}>
                <EqCurve activeGainValues={curve} />
              </div>
            ))}
          </div>
        </div>
        <BandLabels muted />
      </div>
    </div>
  );
}

export default EqPlaceholderPanel;
