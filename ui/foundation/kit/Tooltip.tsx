import { useState, type ReactNode } from 'react';
import './tokens.css';
import { cx } from './Button';
import { Text } from './Text';
import styles from './Tooltip.module.css';

export type TooltipPosition =
  | 'top-left'
  | 'top-middle'
  | 'top-right'
  | 'bottom-left'
  | 'bottom-middle'
  | 'bottom-right'
  | 'middle-right'
  | 'middle-left';

const POSITIONS = new Set<string>([
  'top-left',
  'top-middle',
  'top-right',
  'bottom-left',
  'bottom-middle',
  'bottom-right',
  'middle-right',
  'middle-left',
]);

export interface TooltipProps {
  trigger: ReactNode;
  children?: ReactNode;
  position?: TooltipPosition | (string & {});
  className?: string;
  showTooltip?: boolean;
}

/** The tooltip's box alone, for a caller that places it outside the trigger's container (a tab list owns only tabs). */
export function TooltipBox({ children, position = 'top-left', className, id }: Pick<TooltipProps, 'children' | 'position' | 'className'> & { id?: string }) {
  return (
    <div role="tooltip" id={id} className={cx(styles.box, POSITIONS.has(position) && styles[position], className)}>
      <Text size="xxs">{children}</Text>
    </div>
  );
}

/** Shows on mouse hover only, never on focus. */
export function Tooltip({ trigger, children, position = 'top-left', className, showTooltip = true }: TooltipProps) {
  const [isHovered, setIsHovered] = useState(false);
  return (
    <div className={styles.wrapper} onMouseEnter={() => setIsHovered(true)} onMouseLeave={() => setIsHovered(false)}>
      {trigger}
      {isHovered && showTooltip && (
        <TooltipBox position={position} className={className}>
          {children}
        </TooltipBox>
      )}
    </div>
  );
}

export default Tooltip;
