import { createContext, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n, type TextKey } from '../foundation/i18n';

/**
 * The title lookup of the icons and the emblem: the page's engine through the UI hook, so a language
 * change redraws the title. It never suspends, so an icon drawn before the engine is set up (a test, a
 * gallery) still renders, with its English default.
 */
export function useTitle(): (key: TextKey, englishDefault: string) => string {
  const { t } = useTranslation('translation', { i18n, useSuspense: false });
  return (key, englishDefault) => (i18n.isInitialized ? t(key, { defaultValue: englishDefault }) : englishDefault);
}

/**
 * True inside a control already named by its text or label: its icons are decoration there, hidden from
 * assistive technology with no title, so "Play Icon" does not join "Play noise" in the button's name.
 */
export const NamedControlContext = createContext(false);

export function useDecorative(): boolean {
  return useContext(NamedControlContext);
}
