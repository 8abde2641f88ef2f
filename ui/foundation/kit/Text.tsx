/*
 * Draws a paragraph in one of six sizes, with optional bold.
 */
import type { ReactNode } from 'react';
import './tokens.css';
import { cx } from './Button';
import styles from './Typography.module.css';

export type TextSize = 'xl' | 'lg' | 'md' | 'sm' | 'xs' | 'xxs';
const SIZES = new Set<string>(['xl', 'lg', 'md', 'sm', 'xs', 'xxs']);

export interface TextProps {
  children?: ReactNode;
  size?: TextSize | (string & {});
  bold?: boolean;
  className?: string;
}

/** The label-font paragraph most screens use; unlisted sizes draw like "md". */
export function Text({ children, size = 'md', bold, className }: TextProps) {
  // Checked before the class name is built, so "huge" gives text-md and not a lookup of a class
  // that may not exist.
  const key = SIZES.has(size) ? size : 'md';
  return <p className={cx(styles.text, styles[`text-${key}`], bold && styles.bold, className)}>{children}</p>;
}

export default Text;
