import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { InfoIcon } from '../../art/icons/InfoIcon';
import { FOCUSABLE_SELECTOR } from './Modal';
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
  /** Also shown while the trigger has keyboard focus (Escape hides it), and the trigger is described by it. */
  describesTrigger?: boolean;
}

/** The tooltip's box alone, for a caller that places it outside the trigger's container (a tab list owns only tabs). */
export function TooltipBox({ children, position = 'top-left', className, id }: Pick<TooltipProps, 'children' | 'position' | 'className'> & { id?: string }) {
  return (
    <div role="tooltip" id={id} className={cx(styles.box, POSITIONS.has(position) && styles[position], className)}>
      <Text size="xxs">{children}</Text>
    </div>
  );
}

/** Shows on mouse hover; with `describesTrigger` on keyboard focus too. */
export function Tooltip({ trigger, children, position = 'top-left', className, showTooltip = true, describesTrigger = false }: TooltipProps) {
  const [isHovered, setIsHovered] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  const wrapperRef = useRef<HTMLDivElement>(null);
  const descriptionId = useId();
  // The trigger is any element the caller draws; its focusable part is found in the page.
  useEffect(() => {
    if (!describesTrigger) return;
    const target = wrapperRef.current?.querySelector(FOCUSABLE_SELECTOR);
    if (target && !target.hasAttribute('aria-describedby')) target.setAttribute('aria-describedby', descriptionId);
  });
  return (
    <div
      ref={wrapperRef}
      className={styles.wrapper}
      onMouseEnter={() => setIsHovered(true)}
      onMouseLeave={() => setIsHovered(false)}
      onFocus={describesTrigger ? () => setIsFocused(true) : undefined}
      onBlur={describesTrigger ? () => setIsFocused(false) : undefined}
      onKeyDown={
        describesTrigger
          ? (event) => {
              if (event.key === 'Escape') {
                setIsFocused(false);
                setIsHovered(false);
              }
            }
          : undefined
      }
    >
      {trigger}
      {describesTrigger && showTooltip && (
        <span id={descriptionId} className={styles.description}>
          {children}
        </span>
      )}
      {(isHovered || isFocused) && showTooltip && (
        <TooltipBox position={position} className={className}>
          {children}
        </TooltipBox>
      )}
    </div>
  );
}

/** An info icon that is a control of its own: named, reached by Tab, and described by the tooltip it shows. */
export function InfoTip({ label, children, position, className, triggerClassName }: { label: string; children?: ReactNode; position?: TooltipPosition; className?: string; triggerClassName?: string }) {
  return (
    <Tooltip
      describesTrigger
      position={position}
      className={className}
      trigger={
        <button type="button" className={cx(styles.infoButton, triggerClassName)} aria-label={label}>
          <InfoIcon />
        </button>
      }
    >
      {children}
    </Tooltip>
  );
}

export default Tooltip;
