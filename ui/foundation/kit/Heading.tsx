/*
 * Draws a heading whose HTML element and style class both come from the same tag value.
 */
import type { ReactNode } from 'react';
import './tokens.css';
import { cx } from './Button';
import styles from './Typography.module.css';

const LEVELS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;
type Level = (typeof LEVELS)[number];

export interface HeadingProps {
  children?: ReactNode;
  tag?: Level | (string & {});
  className?: string;
}

export function Heading({ children, tag = 'h1', className }: HeadingProps) {
  // A tag outside the six levels becomes h1, so "div" or "H2" draws an h1 with the h1 class.
  const Tag: Level = (LEVELS as readonly string[]).includes(tag) ? (tag as Level) : 'h1';
  return <Tag className={cx(styles.heading, styles[Tag], className)}>{children}</Tag>;
}

export default Heading;
