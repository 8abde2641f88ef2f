import { useEffect, useRef, type ReactNode, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import './tokens.css';
import styles from './Modal.module.css';

export const MODAL_ROOT_ID = 'modal-root';
export const FOCUSABLE_SELECTOR = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

export interface ModalProps {
  isOpen: boolean;
  setIsOpen: (isOpen: boolean) => void;
  children?: ReactNode;
  disableModalClose?: boolean;
  /** The dialog's accessible name, usually its title. */
  label?: string;
}

function focusables(overlay: HTMLElement): HTMLElement[] {
  return Array.from(overlay.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR));
}

export function Modal({ isOpen, setIsOpen, children, disableModalClose, label }: ModalProps) {
  const overlayRef = useRef<HTMLDivElement>(null);
  const firstRef = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const overlay = overlayRef.current;
    if (!isOpen || !overlay) return undefined;
    const first = focusables(overlay)[0] ?? null;
    firstRef.current = first;
    if (!first) return undefined;
    first.focus();
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && overlay.contains(event.target)) return;
      event.stopImmediatePropagation();
      first.focus();
    };
    document.addEventListener('focusin', onFocusIn, true);
    return () => document.removeEventListener('focusin', onFocusIn, true);
  }, [isOpen]);

  // Tab past the last element would leave the page, where no focus event can bring it back.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const overlay = overlayRef.current;
    const first = firstRef.current;
    if (event.key !== 'Tab' || event.shiftKey || !overlay || !first) return;
    const all = focusables(overlay);
    if (document.activeElement === all[all.length - 1]) {
      event.preventDefault();
      first.focus();
    }
  };

  const target = typeof document === 'undefined' ? null : document.getElementById(MODAL_ROOT_ID);
  if (!isOpen || !target) return null;
  return createPortal(
    <div ref={overlayRef} className={styles.overlay} role="dialog" aria-modal="true" aria-label={label} onKeyDown={onKeyDown}>
      <div
        className={styles.backdrop}
        data-testid="modal-backdrop"
        onClick={() => {
          if (!disableModalClose) setIsOpen(false);
        }}
      />
      <div className={styles.content}>{children}</div>
    </div>,
    target,
  );
}

export default Modal;
