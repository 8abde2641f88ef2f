/*
 * Draws a notice with an icon, a title and either a description or an action. It stays in the page
 * while inactive, marked aria-hidden, and the active class switches its look; the caller decides
 * when to flip it.
 */
import type { ReactNode } from 'react';
import { AlertIcon } from '../../art/icons/AlertIcon';
import './tokens.css';
import { cx } from './Button';
import { Text } from './Text';
import styles from './Toast.module.css';

export interface ToastProps {
  title?: ReactNode;
  description?: ReactNode;
  action?: ReactNode;
  active?: boolean;
  outline?: boolean;
}

/** Slides in from beyond its container's right edge; with a description the action is not shown. */
export function Toast({ title, description, action, active, outline = false }: ToastProps) {
  // Compared value by value because a plain truth test would also drop the number 0, which React
  // does draw.
  const hasDescription = description !== undefined && description !== null && description !== '';
  return (
    <div className={cx(styles.toast, active && styles.active, outline && styles.outline)} aria-hidden={!active} data-active={!!active}>
      <div className={styles.iconBox}>
        <AlertIcon />
      </div>
      <div>
        <Text size="sm" className={styles.title}>
          {title}
        </Text>
        {hasDescription ? (
          <Text size="xs" className={styles.description}>
            {description}
          </Text>
        ) : (
          action
        )}
      </div>
    </div>
  );
}

export default Toast;
