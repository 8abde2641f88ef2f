/*
 * Renders a button, with an optional label beside it, from loosely typed look props. Variant, size
 * and colour are first reduced to known names, which then pick the CSS module classes. Whether the
 * button has a name of its own is worked out from its ARIA attributes and children and handed down
 * through a context.
 */
import { Children, isValidElement, type ButtonHTMLAttributes, type ReactNode, type Ref } from 'react';
import { NamedControlContext } from '../../art/use-title';
import './tokens.css';
import styles from './Button.module.css';

export type ButtonVariant = 'filled' | 'light' | 'subtle' | 'outline';
export type ButtonSize = 'xxs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl';
export type ButtonColor = 'green' | 'blue' | 'yellow' | 'violet' | 'lime' | 'red' | 'white' | 'grey';

/**
 * The native `color` attribute is omitted so that it can be redeclared here. `string & {}` accepts
 * any string while editors still suggest the listed names.
 */
export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color'> {
  children?: ReactNode;
  variant?: ButtonVariant | (string & {});
  size?: ButtonSize | (string & {});
  color?: ButtonColor | (string & {});
  align?: 'center' | (string & {});
  label?: ReactNode;
  labelClassName?: string;
  iconButton?: boolean;
  innerRef?: Ref<HTMLButtonElement>;
  wrapperClassName?: string;
}

/**
 * 'outline', 'xl' and 'grey' are missing from these sets because they are the fallbacks and come
 * out unchanged anyway.
 */
const NAMED_VARIANTS = new Set(['filled', 'light', 'subtle']);
const NAMED_SIZES = new Set(['xxs', 'xs', 'sm', 'md', 'lg']);
const NAMED_COLORS = new Set(['green', 'blue', 'yellow', 'violet', 'lime', 'red', 'white']);

/** Unknown values fall back to the outline look, the largest size and the grey colour. */
export function resolveButtonLook(variant: string, size: string, color: string) {
  return {
    variant: NAMED_VARIANTS.has(variant) ? variant : 'outline',
    size: NAMED_SIZES.has(size) ? size : 'xl',
    color: NAMED_COLORS.has(color) ? color : 'grey',
  };
}

export function cx(...names: Array<string | false | null | undefined>): string {
  // Drops empty strings too, so conditions can be passed inline: `cx('a', false, 'b')` gives 'a
  // b'.
  return names.filter(Boolean).join(' ');
}

/** Whether some text shows among the children, however deep: it names the button. */
export function hasText(node: ReactNode): boolean {
  return Children.toArray(node).some((child) => {
    // The number 0 counts as text, whitespace alone does not.
    if (typeof child === 'string' || typeof child === 'number') return String(child).trim() !== '';
    // Looks only at the `children` prop and renders nothing, so text that a component produces
    // internally is not found.
    return isValidElement<{ children?: ReactNode }>(child) && hasText(child.props.children);
  });
}

export function Button({
  children,
  variant = 'filled',
  size = 'md',
  color = 'white',
  align = 'center',
  label,
  labelClassName,
  disabled,
  iconButton = false,
  innerRef,
  onClick,
  className,
  wrapperClassName,
  ...rest
}: ButtonProps) {
  const look = resolveButtonLook(variant, size, color);
  const isNamed = Boolean(rest['aria-label'] || rest['aria-labelledby']) || hasText(children);
  // `rest` is spread last, so a caller's `type` or `aria-disabled` wins, while `className`,
  // `disabled` and `onClick` were taken out above and cannot be overridden by it.
  return (
    <div className={cx(styles.wrapper, 'group', wrapperClassName)}>
      <button
        ref={innerRef}
        type="button"
        disabled={disabled}
        aria-disabled={disabled}
        onClick={onClick}
        className={cx(
          styles.button,
          styles[look.variant],
          styles[look.size],
          styles[look.color],
          align === 'center' && styles.alignCenter,
          iconButton && styles.iconButton,
          className,
        )}
        {...rest}
      >
        <NamedControlContext.Provider value={isNamed}>{children}</NamedControlContext.Provider>
      </button>
      {label !== undefined && label !== null && <span className={cx(styles.label, labelClassName)}>{label}</span>}
    </div>
  );
}

export default Button;
