/*
 * Turns a percentage into a row of up to 18 solid blocks, while the rounded percentage goes to
 * assistive technology through aria-valuenow.
 */
import styles from './BlockProgressBar.module.css';

export const PROGRESS_BLOCKS = 18;

/** Whole blocks only: a block shows once its full share of 100 / 18 is reached. */
export function progressBlocks(progress: number): number {
  // NaN would pass straight through the clamp below, so it is caught here; infinity also gives no
  // blocks.
  if (!Number.isFinite(progress)) return 0;
  const clamped = Math.min(100, Math.max(0, progress));
  // The tiny addition keeps floating-point error from losing a block at an exact share. 50 gives 9
  // blocks; 5 gives 0.9, so none.
  return Math.floor((clamped / 100) * PROGRESS_BLOCKS + 1e-9);
}

export function BlockProgressBar({ progress, label }: { progress: number; label: string }) {
  const blocks = progressBlocks(progress);
  const value = Number.isFinite(progress) ? Math.min(100, Math.max(0, Math.round(progress))) : 0;
  return (
    <div className={styles.bar} role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={value}>
      {Array.from({ length: blocks }, (_, i) => (
        <span key={i} className={styles.block} data-block="" />
      ))}
    </div>
  );
}

export default BlockProgressBar;
