// The glowing dot of a feature not yet used, or of unsaved profile changes.
import styles from './IndicatorDot.module.css';

export function IndicatorDot() {
  return (
    <span aria-hidden="true" data-indicator-dot className={styles.dot}>
      <span className={styles.ring}>
        <span className={styles.core} />
      </span>
    </span>
  );
}

export default IndicatorDot;
