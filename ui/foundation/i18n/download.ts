import { isAllowedUrl } from '../../../common/urls';
import type { i18n as I18n } from 'i18next';
import type { PageSettings, TranslationServiceConfig } from '../init/page-settings';
import { buildHelpLinks, helpLinkKey, isLinkKey, type HelpLinkModel } from './links';

export interface TranslationDownloadDeps {
  i18n: I18n;
  getSettings: () => Pick<PageSettings, 'translationService' | 'supportRedirectUrl' | 'supportArticles'>;
  getLocale: () => Promise<string>;
  fetch: typeof globalThis.fetch;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

class TranslationDownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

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

// The endpoint must be https; plain http is allowed only to this machine (the development stand-in).
function endpoint(config: TranslationServiceConfig): URL {
  if (!isAllowedUrl(config.url, { allowLoopbackHttp: true })) {
    throw new TranslationDownloadError('The translation service address is not https');
  }
  const base = new URL(config.url);
  return new URL(`${base.pathname.replace(/\/$/, '')}/v1/api`, base);
}

export function createTranslationDownloader(deps: TranslationDownloadDeps): () => Promise<void> {
  let running: Promise<void> | undefined;

  const run = async () => {
    const settings = deps.getSettings();
    const config = settings.translationService;
    if (!config) return;
    const locale = await deps.getLocale();
    const code = locale.split('-')[0];
    const url = endpoint(config);
    url.searchParams.set('app', config.appId);
    url.searchParams.set('requestedLanguages', JSON.stringify([code]));
    const response = await deps.fetch(url.toString(), { headers: { Authorization: `Bearer ${config.token}` } });
    if (!response.ok) throw new TranslationDownloadError('The translation service answered with an error', response.status);
    const body: unknown = await response.json();
    if (!isRecord(body) || !isRecord(body.data)) throw new TranslationDownloadError('The answer has no data object');
    if (!(code in body.data)) return;
    // Flattened before the bundle is removed, so a bad answer never leaves the language without one.
    const flat = flattenTranslationEntries(body.data[code]);
    for (const [model, link] of Object.entries(buildHelpLinks(settings))) flat[helpLinkKey(model as HelpLinkModel)] = link;
    deps.i18n.removeResourceBundle(code, 'translation');
    deps.i18n.addResourceBundle(code, 'translation', flat, true, true);
    await deps.i18n.changeLanguage(code);
  };

  return () => {
    running ??= run().catch((error: unknown) => {
      // Status and message only: the error may carry the request, and with it the token.
      const status = error instanceof TranslationDownloadError ? error.status : undefined;
      const message = error instanceof Error ? error.message : String(error);
      console.error('Translation download failed:', status ?? '', message);
    });
    return running;
  };
}
