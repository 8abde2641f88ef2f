// The page's translation engine: one namespace, built-in bundles, and one download per page load.
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { getPageSettings, type PageSettings } from '../init/page-settings';
import { buildResources } from './resources';
import { createTranslationDownloader } from './download';
import { TRANSLATIONS_EN } from './en';
import type { TextKey } from './keys';

export type { TextKey } from './keys';
export { TRANSLATIONS_EN } from './en';
export { buildHelpLink, THX_HELP_ARTICLE, buildHelpLinks, helpLinkKey, isLinkKey, HELP_LINK_MODELS, type HelpLinkModel } from './links';
export { createTranslationDownloader, flattenTranslationEntries, type TranslationDownloadDeps } from './download';

export const I18N_OPTIONS = {
  fallbackLng: 'en',
  interpolation: { escapeValue: false },
  saveMissing: false,
  // The first render must already have its texts.
  initAsync: false,
  ns: ['translation'],
  defaultNS: 'translation',
} as const;

/** The page's one engine instance. */
export const i18n: I18n = i18next.createInstance();

/** Initialises an engine with the built-in bundles; synchronous. */
export function setUpI18n(instance: I18n, settings: Pick<PageSettings, 'supportRedirectUrl' | 'supportArticles'>): I18n {
  if (instance.isInitialized) return instance;
  void instance.use(initReactI18next).init({ ...I18N_OPTIONS, resources: buildResources(settings) });
  return instance;
}

export function initI18n(): void {
  setUpI18n(i18n, getPageSettings());
}

export interface TextValues {
  [placeholder: string]: string | number;
}

function flattenTexts(tree: object, prefix: string, into: Map<string, string>): Map<string, string> {
  for (const [name, value] of Object.entries(tree)) {
    if (typeof value === 'string') into.set(prefix + name, value);
    else flattenTexts(value as object, `${prefix}${name}.`, into);
  }
  return into;
}

const ENGLISH = flattenTexts(TRANSLATIONS_EN, '', new Map());

/** The English text of a key, from the en bundle's source; an unknown key shows itself, as in the engine. */
export function englishText(key: TextKey): string {
  return ENGLISH.get(key) ?? key;
}

// The English text is also the engine's default: a downloaded English bundle replaces the built-in
// one, and keys it lacks still show the built-in English text.
const lookupOptions = (key: TextKey, values?: TextValues) => ({ ...values, defaultValue: englishText(key) });

/** Looks a text up outside rendering. */
export function text(key: TextKey, values?: TextValues): string {
  return i18n.t(key, lookupOptions(key, values));
}

/** A text with its placeholders filled, for an engine that is not set up (tests, galleries). */
export function fillText(english: string, values?: TextValues): string {
  return values ? english.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole)) : english;
}

/** The typed lookup inside components; re-renders when the language changes. Never suspends: texts are built in. */
export function useText(): (key: TextKey, values?: TextValues) => string {
  const { t } = useTranslation('translation', { i18n, useSuspense: false });
  return (key, values) => (i18n.isInitialized ? t(key, lookupOptions(key, values)) : fillText(englishText(key), values));
}

type TranslationBridge = { getAppInfo(): Promise<{ locale: string }>; getTranslations(code: string): Promise<unknown> };

function pageBridge(): TranslationBridge {
  const bridge = (globalThis as { bridge?: TranslationBridge }).bridge;
  if (!bridge) throw new Error('bridge is not available in this page');
  return bridge;
}

/** Installs the user's language, downloaded by the host, once per page load; never fails. */
export const downloadTranslations: () => Promise<void> = createTranslationDownloader({
  i18n,
  getSettings: getPageSettings,
  getLocale: async () => (await pageBridge().getAppInfo()).locale,
  getLanguage: (code) => pageBridge().getTranslations(code),
});
