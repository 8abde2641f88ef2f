/*
 * Renders its children in a div whose classes set the text's size, weight, colour and alignment.
 */
import type { ReactNode } from 'react';
import './tokens.css';
import { cx } from './Button';
import { alignClass, colorClass, typographyStyles as styles } from './typography';

export type BodyTextSize = 'large' | 'medium' | 'small';
/**
 * The `size` prop admits any string, so this set decides at run time: an unlisted size adds no
 * `body-` class and leaves just the base style.
 */
const SIZES = new Set<string>(['large', 'medium', 'small']);

export interface BodyTextProps {
  children?: ReactNode;
  size?: BodyTextSize | (string & {});
  bold?: boolean;
  color?: string;
  align?: string;
  className?: string;
}

export function BodyText({ children, size, bold, color = 'white', align = 'left', className }: BodyTextProps) {
  return (
    <div
      className={cx(
        styles.body,
        bold && styles.bold,
        size && SIZES.has(size) && styles[`body-${size}`],
        colorClass(color),
        alignClass(align),
        className,
      )}
    >
      {children}
    </div>
  );
}

export default BodyText;
