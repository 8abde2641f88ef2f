/*
 * Draws a title in a plain div, so it adds no heading to the page's outline; size, colour and
 * alignment each become a class.
 */
import type { ReactNode } from 'react';
import './tokens.css';
import { cx } from './Button';
import { alignClass, colorClass, typographyStyles as styles } from './typography';

export type TitleSize = 'large' | 'medium' | 'small' | 'x-small';
const SIZES = new Set<string>(['large', 'medium', 'small', 'x-small']);

export interface TitleProps {
  children?: ReactNode;
  /**
   * A missing or unlisted size adds no size class, unlike Text, which falls back to "md".
   */
  size?: TitleSize | (string & {});
  color?: string;
  align?: string;
  className?: string;
}

export function Title({ children, size, color = 'white', align = 'left', className }: TitleProps) {
  return (
    <div
      className={cx(
        styles.title,
        size && SIZES.has(size) && styles[`title-${size}`],
        colorClass(color),
        alignClass(align),
        className,
      )}
    >
      {children}
    </div>
  );
}

export default Title;
