import styles from './FirmwareSteps.module.css';

/** "..." revealed from the left in steps over 1.2 s, over and over. */
export function AnimatedDots() {
  return (
    <span className={styles.dots} aria-hidden="true">
      ...
    </span>
  );
}
