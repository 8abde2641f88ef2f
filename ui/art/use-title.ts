import { createContext, useContext } from 'react';
import { useText, type TextKey } from '../foundation/i18n';

/**
 * The title lookup of the icons and the emblem: the page's engine through the UI hook, so a language
 * change redraws the title. It never suspends, so an icon drawn before the engine is set up (a test, a
 * gallery) still renders, with its English default.
 */
export function useTitle(): (key: TextKey) => string {
  const t = useText();
  return (key) => t(key);
}

/**
 * True inside a control already named by its text or label: its icons are decoration there, hidden from
 * assistive technology with no title, so "Play Icon" does not join "Play noise" in the button's name.
 */
export const NamedControlContext = createContext(false);

export function useDecorative(): boolean {
  return useContext(NamedControlContext);
}
