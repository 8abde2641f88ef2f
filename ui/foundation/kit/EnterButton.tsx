import { useEffect, useRef } from 'react';
import { useText } from '../i18n';
import { Button, cx, type ButtonProps } from './Button';
import styles from './EnterButton.module.css';

export interface EnterButtonProps extends ButtonProps {
  onEnterOrClick?: () => void;
}

// Only a field the user types into keeps its Enter; buttons, links, sliders and boxes pass it on.
const TEXT_INPUT_TYPES = ['text', 'search', 'email', 'url', 'tel', 'password', 'number'];
const TEXT_ENTRY = [
  'textarea',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="textbox"]',
  'input:not([type])',
  ...TEXT_INPUT_TYPES.map((type) => `input[type="${type}" i]`),
].join(', ');
const DIALOG = '[role="dialog"], dialog';

/**
 * An Enter press belongs to the button wherever the focus is (a focused button, link or slider
 * included), unless it is a repeat, already handled, typed into a text field, or inside a dialog
 * the button is not in.
 */
export function isEnterForButton(event: KeyboardEvent, button: HTMLElement | null): boolean {
  if (event.key !== 'Enter' || event.repeat || event.defaultPrevented || event.isComposing) return false;
  const target = event.target;
  if (!(target instanceof Element)) return true;
  if (target.closest(TEXT_ENTRY) || (target instanceof HTMLElement && target.isContentEditable)) return false;
  const dialog = target.closest(DIALOG);
  if (dialog && !(button && dialog.contains(button))) return false;
  return true;
}

export function EnterButton({ onEnterOrClick, disabled, labelClassName, ...props }: EnterButtonProps) {
  const t = useText();
  const buttonRef = useRef<HTMLButtonElement | null>(null);

  useEffect(() => {
    if (disabled || !onEnterOrClick) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isEnterForButton(event, buttonRef.current)) return;
      // Marking it handled keeps the focused control from acting on the same Enter (a focused
      // button would be clicked) and a second Enter button on the page from running too.
      event.preventDefault();
      onEnterOrClick();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onEnterOrClick, disabled]);

  const { innerRef, ...rest } = props;
  return (
    <Button
      label={t('aur.general.enterButtonLabel')}
      labelClassName={cx(styles.label, labelClassName)}
      onClick={onEnterOrClick}
      disabled={disabled}
      {...rest}
      innerRef={(element: HTMLButtonElement | null) => {
        buttonRef.current = element;
        if (typeof innerRef === 'function') innerRef(element);
        else if (innerRef) innerRef.current = element;
      }}
    />
  );
}

export default EnterButton;
