import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Button, cx, type ButtonProps } from './Button';
import styles from './EnterButton.module.css';

export interface EnterButtonProps extends ButtonProps {
  onEnterOrClick?: () => void;
}

const OWN_KEY_TARGETS = 'input, textarea, select, button, a[href], [contenteditable]:not([contenteditable="false"]), [role="textbox"]';
const DIALOG = '[role="dialog"], dialog';

/**
 * An Enter press belongs to the button only when nothing else takes it: not a repeat, not handled,
 * not aimed at a control that answers Enter itself, and not inside a dialog the button is not in.
 */
export function isEnterForButton(event: KeyboardEvent, button: HTMLElement | null): boolean {
  if (event.key !== 'Enter' || event.repeat || event.defaultPrevented || event.isComposing) return false;
  const target = event.target;
  if (!(target instanceof Element)) return true;
  if (target.closest(OWN_KEY_TARGETS) || (target instanceof HTMLElement && target.isContentEditable)) return false;
  const dialog = target.closest(DIALOG);
  if (dialog && !(button && dialog.contains(button))) return false;
  return true;
}

export function EnterButton({ onEnterOrClick, disabled, labelClassName, ...props }: EnterButtonProps) {
  const { t } = useTranslation();
  const buttonRef = useRef<HTMLButtonElement | null>(null);

  useEffect(() => {
    if (disabled || !onEnterOrClick) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isEnterForButton(event, buttonRef.current)) return;
      // Marking it handled keeps a second Enter button on the page from running too.
      event.preventDefault();
      onEnterOrClick();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onEnterOrClick, disabled]);

  const { innerRef, ...rest } = props;
  return (
    <Button
      label={t('aur.general.enterButtonLabel', 'Enter ↵')}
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
