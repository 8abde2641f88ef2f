import { useEffect, useRef, type ReactNode } from 'react';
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

function isTabbable(element: HTMLElement): boolean {
  if ((element as HTMLButtonElement).disabled || element.closest('[inert]')) return false;
  // jsdom has no layout to tell; a browser skips what is not drawn.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** The overlay's focusable elements as they stand now: a dialog's steps replace its controls. */
export function focusables(overlay: HTMLElement): HTMLElement[] {
  return Array.from(overlay.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)).filter(isTabbable);
}

// Open overlays, newest last: only the newest holds focus, and everything else on the page is inert.
const openOverlays: HTMLElement[] = [];
const madeInert = new Set<Element>();

function applyInert() {
  for (const element of madeInert) element.removeAttribute('inert');
  madeInert.clear();
  const top = openOverlays[openOverlays.length - 1];
  if (!top) return;
  for (let node: Element = top; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
  }
}

function holdFocus(overlay: HTMLElement) {
  const isTop = () => openOverlays[openOverlays.length - 1] === overlay;
  const isInside = (node: unknown) => node instanceof Node && overlay.contains(node);
  // With nothing focusable on this step, the dialog itself holds the focus.
  const focusFirst = () => (focusables(overlay)[0] ?? overlay).focus();

  const onFocusIn = (event: FocusEvent) => {
    if (!isTop() || isInside(event.target)) return;
    event.stopImmediatePropagation();
    focusFirst();
  };
  // Tab is cycled by hand at both ends, and wherever the focus was lost (its element replaced by the next
  // step): past the overlay's last element the browser would leave the page, where no focus event comes back.
  const onKeyDown = (event: globalThis.KeyboardEvent) => {
    if (event.key !== 'Tab' || !isTop()) return;
    const all = focusables(overlay);
    const active = document.activeElement;
    const index = all.findIndex((element) => element === active);
    if (all.length === 0) {
      event.preventDefault();
      return;
    }
    if (index === -1 || (event.shiftKey ? index === 0 : index === all.length - 1)) {
      event.preventDefault();
      (event.shiftKey ? all[all.length - 1] : all[0])!.focus();
    }
  };
  // A step that replaces the focused element leaves the focus on the page's body: bring it back in.
  const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(() => {
    if (isTop() && !isInside(document.activeElement)) focusFirst();
  });
  observer?.observe(overlay, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled', 'hidden', 'inert'] });
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    observer?.disconnect();
    document.removeEventListener('focusin', onFocusIn, true);
    document.removeEventListener('keydown', onKeyDown, true);
  };
}

export function Modal({ isOpen, setIsOpen, children, disableModalClose, label }: ModalProps) {
  const overlayRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const overlay = overlayRef.current;
    if (!isOpen || !overlay) return undefined;
    // Focus goes back where it was when the dialog closes.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openOverlays.push(overlay);
    applyInert();
    focusables(overlay)[0]?.focus();
    const release = holdFocus(overlay);
    return () => {
      release();
      openOverlays.splice(openOverlays.indexOf(overlay), 1);
      applyInert();
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
    };
  }, [isOpen]);

  const target = typeof document === 'undefined' ? null : document.getElementById(MODAL_ROOT_ID);
  if (!isOpen || !target) return null;
  return createPortal(
    <div ref={overlayRef} className={styles.overlay} role="dialog" aria-modal="true" tabIndex={-1} aria-label={label}>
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
