import { useEffect, useRef } from 'react';
import { FOCUSABLE_SELECTOR } from '../../foundation/kit/Modal';

/** Moves the focus to the first enabled control inside the element whenever `key` changes. */
export function useFocusOnChange<T extends HTMLElement>(key: unknown) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || element.contains(document.activeElement)) return;
    const first = Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)).find((node) => !(node as HTMLButtonElement).disabled);
    (first ?? element).focus();
  }, [key]);
  return ref;
}
