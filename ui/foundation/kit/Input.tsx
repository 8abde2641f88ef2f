/*
 * Wraps a native input with the kit's classes and passes the other attributes straight through.
 */
import type { InputHTMLAttributes, Ref } from 'react';
import './tokens.css';
import { cx } from './Button';
import styles from './Inputs.module.css';

export interface InputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'size'> {
  /**
   * Replaces the native numeric size attribute, hence the Omit above; a string such as "lg" gets
   * the input-other class.
   */
  size?: 'xxs' | 'xs' | (string & {});
  ref?: Ref<HTMLInputElement>;
}

/** Colours, border and padding come from the caller's className. */
export function Input({ size = 'xs', type = 'text', className, ref, ...rest }: InputProps) {
  const sizeClass = size === 'xxs' ? styles['input-xxs'] : size === 'xs' ? styles['input-xs'] : styles['input-other'];
  return <input ref={ref} type={type} className={cx(styles.input, sizeClass, className)} {...rest} />;
}

export default Input;
