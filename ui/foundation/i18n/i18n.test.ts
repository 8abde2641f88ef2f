import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18next, { type i18n as I18n } from 'i18next';
import { createTranslationDownloader, flattenTranslationEntries, helpLinkKey, setUpI18n } from './index';
import { buildHelpLink } from './links';
import type { TranslationServiceConfig } from '../init/page-settings';

const SERVICE: TranslationServiceConfig = { url: 'http://127.0.0.1:5999', appId: 'orvane-app', token: 'secret-token' };
const LINK_SETTINGS = { supportRedirectUrl: 'https://support.example.com', supportArticles: { VANT: '111' } };

function answer(data: unknown, status = 200) {
  return new Response(JSON.stringify({ data }), { status, headers: { 'content-type': 'application/json' } });
}

let engine: I18n;
beforeEach(() => {
  engine = setUpI18n(i18next.createInstance(), LINK_SETTINGS);
});

function downloader(locale: string, fetch: typeof globalThis.fetch, translationService: TranslationServiceConfig | null = SERVICE) {
  return createTranslationDownloader({
    i18n: engine,
    getSettings: () => ({ translationService, ...LINK_SETTINGS }),
    getLocale: async () => locale,
    fetch,
  });
}

const EXPORT = 'dashboard.header.export';
const EQ_DEFAULT = 'dashboard.equalizer.audioConfigs.default.name';
const TUNING = 'dashboard.tremoraWidget.tremoraTunningButton';

describe('built-in bundles', () => {
  it('resolve through en before any language is set, and fall back to the call default for unknown keys', () => {
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('VELLTONE');
    expect(engine.t('nothing.here', { defaultValue: 'Fallback' })).toBe('Fallback');
    expect(engine.t('dashboard.footer.version', { defaultValue: 'VERSION {{version}}', version: '<1.0>' })).toBe('VERSION <1.0>');
  });

  it.each([
    { locale: 'de-AT', eq: 'DEFAULT', tuning: 'tremora tunning' },
    { locale: 'fr', eq: 'DEFAULT', tuning: 'tremora tunning' },
    { locale: 'en-US', eq: 'VELLTONE', tuning: 'tremora tuning' },
    { locale: 'pt-BR', eq: 'VELLTONE', tuning: 'tremora tuning' },
  ])('$locale shows its bundle', async ({ locale, eq, tuning }) => {
    await engine.changeLanguage(locale);
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe(eq);
    expect(engine.t(TUNING, { defaultValue: 'tremora tuning' })).toBe(tuning);
  });

  it('holds help links built from settings, https only', () => {
    expect(engine.t(helpLinkKey('VANT'), { defaultValue: '' })).toBe(
      'https://support.example.com/Support?Dest=hc%2Fen-us%2Farticles%2F111',
    );
    expect(buildHelpLink({ supportRedirectUrl: 'http://support.example.com', supportArticles: { VANT: '1' } }, 'VANT')).toBe('');
    expect(buildHelpLink({ supportRedirectUrl: 'javascript:alert(1)', supportArticles: { VANT: '1' } }, 'VANT')).toBe('');
  });
});

describe('downloadTranslations', () => {
  let errors: { mock: { calls: unknown[][] }; mockRestore(): void };
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('asks for the language part with the bearer token, and installs the answer as a new language', async () => {
    await engine.changeLanguage('pt-BR');
    const fetch = vi.fn(async () => answer({ pt: { main: { entries: { [EXPORT]: { v: 'Exportar' } } } } }));
    await downloader('pt-BR', fetch)();
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    const parsed = new URL(url);
    expect(parsed.pathname).toBe('/v1/api');
    expect(parsed.searchParams.get('app')).toBe('orvane-app');
    expect(parsed.searchParams.get('requestedLanguages')).toBe('["pt"]');
    expect(init.headers).toEqual({ Authorization: 'Bearer secret-token' });
    expect(engine.language).toBe('pt');
    expect(engine.t(EXPORT, { defaultValue: 'Export' })).toBe('Exportar');
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('VELLTONE');
  });

  it('runs once per page load', async () => {
    const fetch = vi.fn(async () => answer({}));
    const download = downloader('en-US', fetch);
    await Promise.all([download(), download()]);
    await download();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('with the service down keeps the de texts and the language, and logs no token', async () => {
    await engine.changeLanguage('de-AT');
    const failure = Object.assign(new TypeError('fetch failed'), { request: { headers: { Authorization: 'Bearer secret-token' } } });
    await downloader('de-AT', vi.fn().mockRejectedValue(failure))();
    expect(engine.language).toBe('de-AT');
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('DEFAULT');
    expect(errors).toHaveBeenCalled();
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret-token');
    expect(errors.mock.calls.flat().some((arg: unknown) => arg instanceof Error)).toBe(false);
  });

  it.each([
    { name: 'an error status', response: () => answer({}, 500) },
    { name: 'no data object', response: () => new Response('{"other":1}') },
    { name: 'a language without main', response: () => answer({ de: { other: {} } }) },
    { name: 'an entry that is not an object', response: () => answer({ de: { main: { entries: { [EXPORT]: 'x' } } } }) },
  ])('an answer with $name changes nothing and is logged', async ({ response }) => {
    await engine.changeLanguage('de-AT');
    await downloader('de-AT', vi.fn(async () => response()))();
    expect(engine.language).toBe('de-AT');
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('DEFAULT');
    expect(engine.t(EXPORT, { defaultValue: 'Export' })).toBe('Export');
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('an answer without the language changes nothing and logs nothing', async () => {
    await engine.changeLanguage('fr');
    await downloader('fr', vi.fn(async () => answer({ de: { main: { entries: {} } } })))();
    expect(engine.language).toBe('fr');
    expect(errors).not.toHaveBeenCalled();
  });

  it('empty entries replace the bundle with an empty one, so en texts show', async () => {
    await engine.changeLanguage('de');
    await downloader('de', vi.fn(async () => answer({ de: { main: {} } })))();
    expect(engine.language).toBe('de');
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('VELLTONE');
  });

  it('an en download with some keys: those show downloaded texts, others the call default', async () => {
    await downloader('en-US', vi.fn(async () => answer({ en: { main: { entries: { [EXPORT]: { v: 'Export now' } } } } })))();
    expect(engine.t(EXPORT, { defaultValue: 'Export' })).toBe('Export now');
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('DEFAULT');
  });

  it('downloaded link texts never replace the addresses from settings', async () => {
    const key = helpLinkKey('VANT');
    const fetch = vi.fn(async () => answer({ de: { main: { entries: { [key]: { v: 'https://evil.example/' } } } } }));
    await downloader('de', fetch)();
    expect(engine.t(key, { defaultValue: '' })).toBe('https://support.example.com/Support?Dest=hc%2Fen-us%2Farticles%2F111');
  });

  it('does nothing without a service setting, and refuses a plain-http remote endpoint', async () => {
    const fetch = vi.fn();
    await downloader('de', fetch, null)();
    await downloader('de', fetch, { ...SERVICE, url: 'http://translations.example.com' })();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('flattens entries in the answer’s order', () => {
    expect(flattenTranslationEntries({ main: { entries: { b: { v: '2' }, a: { v: '1' } } } })).toEqual({ b: '2', a: '1' });
  });
});
