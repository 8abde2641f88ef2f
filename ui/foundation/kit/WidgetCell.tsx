/*
 * Wraps children in a div with the cell class from the toast stylesheet.
 */
import type { ReactNode } from 'react';
import { cx } from './Button';
import styles from './Toast.module.css';

export function WidgetCell({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={cx(styles.cell, className)}>{children}</div>;
}

export default WidgetCell;
