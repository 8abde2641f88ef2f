import type { i18n as I18n } from 'i18next';
import type { PageSettings } from '../init/page-settings';
import { buildHelpLinks, helpLinkKey, isLinkKey, type HelpLinkModel } from './links';

export interface TranslationDownloadDeps {
  i18n: I18n;
  getSettings: () => Pick<PageSettings, 'supportRedirectUrl' | 'supportArticles'>;
  getLocale: () => Promise<string>;
  /** The downloaded entry of one language, as the host fetched it (`getTranslations`); nothing without one. */
  getLanguage: (code: string) => Promise<unknown>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

class TranslationDownloadError extends Error {}

/** `data.<lang>` of the answer → flat map of text key to text. Fails on a malformed language member. */
export function flattenTranslationEntries(language: unknown): Record<string, string> {
  if (!isRecord(language) || !isRecord(language.main)) throw new TranslationDownloadError('The language has no main group');
  const entries = language.main.entries;
  if (entries === undefined) return {};
  if (!isRecord(entries)) throw new TranslationDownloadError('The main group has no entries object');
  const flat: Record<string, string> = {};
  for (const [key, entry] of Object.entries(entries)) {
    if (!isRecord(entry)) throw new TranslationDownloadError(`Entry ${key} is not an object`);
    // Addresses come from settings, never from downloaded texts.
    if (isLinkKey(key)) continue;
    if (typeof entry.v === 'string') flat[key] = entry.v;
  }
  return flat;
}

export function createTranslationDownloader(deps: TranslationDownloadDeps): () => Promise<void> {
  let running: Promise<void> | undefined;

  const run = async () => {
    const settings = deps.getSettings();
    const locale = await deps.getLocale();
    const code = locale.split('-')[0];
    const language = await deps.getLanguage(code);
    if (language === null || language === undefined) return;
    // Flattened before the bundle is removed, so a bad answer never leaves the language without one.
    const flat = flattenTranslationEntries(language);
    for (const [model, link] of Object.entries(buildHelpLinks(settings))) flat[helpLinkKey(model as HelpLinkModel)] = link;
    deps.i18n.removeResourceBundle(code, 'translation');
    deps.i18n.addResourceBundle(code, 'translation', flat, true, true);
    await deps.i18n.changeLanguage(code);
  };

  return () => {
    running ??= run().catch((error: unknown) => {
      // The message only, never the error object.
      const message = error instanceof Error ? error.message : String(error);
      console.error('Translation download failed:', message);
    });
    return running;
  };
}
