/*
 * Exercises the translation code at three levels: the built-in bundles, the one-time download, and
 * the typed lookups. The first two groups work on `engine`, a private instance rebuilt before each
 * test, so a bundle replaced in one test is gone in the next. The last group works on the shared
 * `page` engine, which can't be rebuilt. Its tests therefore depend on their order: the one for an
 * engine not yet set up has to run before the one that calls `setUpI18n(page, ...)`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18next, { type i18n as I18n } from 'i18next';
import { act, renderHook } from '@testing-library/react';
import { createTranslationDownloader, englishText, flattenTranslationEntries, helpLinkKey, i18n as page, setUpI18n, text, TRANSLATIONS_EN, useText, type TextKey } from './index';
import { buildHelpLink } from './links';
/**
 * Only VANT has an article here, so the links of the other models come out as ''.
 */
const LINK_SETTINGS = { supportRedirectUrl: 'https://support.example.com', supportArticles: { VANT: '111' } };

let engine: I18n;
// A new instance is needed each time, because `setUpI18n` returns an initialised one untouched.
beforeEach(() => {
  engine = setUpI18n(i18next.createInstance(), LINK_SETTINGS);
});

/**
 * Each call makes a separate downloader, so one test's finished run doesn't use up the single run
 * of the next.
 */
function downloader(locale: string, getLanguage: (code: string) => Promise<unknown>) {
  return createTranslationDownloader({
    i18n: engine,
    getSettings: () => LINK_SETTINGS,
    getLocale: async () => locale,
    getLanguage,
  });
}

const EXPORT = 'dashboard.header.export';
/**
 * The en bundle says VELLTONE; es, fr and de say DEFAULT. The lookups also pass DEFAULT as the
 * call default, but en is consulted before that default, so DEFAULT means either a bundle of its
 * own or an en bundle without the key.
 */
const EQ_DEFAULT = 'dashboard.equalizer.audioConfigs.default.name';
const TUNING = 'dashboard.tremoraWidget.tremoraTunningButton';

describe('built-in bundles', () => {
  it('resolve through en before any language is set, and fall back to the call default for unknown keys', () => {
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('VELLTONE');
    expect(engine.t('nothing.here', { defaultValue: 'Fallback' })).toBe('Fallback');
    // Values go in unescaped; with escaping on, the angle brackets would come out as HTML
    // entities.
    expect(engine.t('dashboard.footer.version', { defaultValue: 'VERSION {{version}}', version: '<1.0>' })).toBe('VERSION <1.0>');
  });

  // Regional codes resolve step by step: de-AT tries de-AT, then de, and finds DEFAULT there.
  // pt-BR finds neither pt-BR nor pt and ends at en, hence VELLTONE.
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
    // The article path is set as a query parameter, so each slash in `hc/en-us/articles/111` is
    // encoded as %2F.
    expect(engine.t(helpLinkKey('VANT'), { defaultValue: '' })).toBe(
      'https://support.example.com/Support?Dest=hc%2Fen-us%2Farticles%2F111',
    );
    // Both settings do name an article, so the empty result comes from the address check alone.
    expect(buildHelpLink({ supportRedirectUrl: 'http://support.example.com', supportArticles: { VANT: '1' } }, 'VANT')).toBe('');
    expect(buildHelpLink({ supportRedirectUrl: 'javascript:alert(1)', supportArticles: { VANT: '1' } }, 'VANT')).toBe('');
  });
});

describe('downloadTranslations', () => {
  let errors: { mock: { calls: unknown[][] }; mockRestore(): void };
  beforeEach(() => {
    // Keeps expected failures out of the test output and records them for the assertions.
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('asks the host for the language part, and installs the answer as a new language', async () => {
    await engine.changeLanguage('pt-BR');
    const getLanguage = vi.fn(async () => ({ main: { entries: { [EXPORT]: { v: 'Exportar' } } } }));
    await downloader('pt-BR', getLanguage)();
    expect(getLanguage).toHaveBeenCalledWith('pt');
    // The language moves from pt-BR to pt, the code the texts were installed under.
    expect(engine.language).toBe('pt');
    expect(engine.t(EXPORT, { defaultValue: 'Export' })).toBe('Exportar');
    // The download has no such key, so the lookup goes on to en.
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('VELLTONE');
  });

  it('runs once per page load', async () => {
    const getLanguage = vi.fn(async () => null);
    const download = downloader('en-US', getLanguage);
    // Covers two overlapping calls, then one after completion. The null answer still counts as the
    // one run.
    await Promise.all([download(), download()]);
    await download();
    expect(getLanguage).toHaveBeenCalledTimes(1);
  });

  it('with the download failed keeps the de texts and the language, and logs the message only', async () => {
    await engine.changeLanguage('de-AT');
    // The await also shows that a rejected download doesn't reject the downloader: a rejection
    // would fail the test here.
    await downloader('de-AT', vi.fn().mockRejectedValue(new Error('The translation service answered with status 500')))();
    expect(engine.language).toBe('de-AT');
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('DEFAULT');
    expect(errors.mock.calls).toEqual([['Translation download failed:', 'The translation service answered with status 500']]);
  });

  // Each answer breaks the expected shape at a different depth. The last is the subtle one, as an
  // array also has the type 'object'.
  it.each([
    { name: 'a language without main', language: { other: {} } },
    { name: 'an entry that is not an object', language: { main: { entries: { [EXPORT]: 'x' } } } },
    { name: 'entries that are not an object', language: { main: { entries: [] } } },
  ])('an answer with $name changes nothing and is logged', async ({ language }) => {
    await engine.changeLanguage('de-AT');
    await downloader('de-AT', vi.fn(async () => language))();
    expect(engine.language).toBe('de-AT');
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('DEFAULT');
    expect(engine.t(EXPORT, { defaultValue: 'Export' })).toBe('Export');
    expect(errors).toHaveBeenCalledTimes(1);
  });

  // Null is an ordinary "no such language" answer, unlike the malformed ones above, so it isn't
  // logged.
  it('an answer without the language changes nothing and logs nothing', async () => {
    await engine.changeLanguage('fr');
    await downloader('fr', vi.fn(async () => null))();
    expect(engine.language).toBe('fr');
    expect(errors).not.toHaveBeenCalled();
  });

  // A `main` without `entries` is valid and counts as empty. Were the download merged into the old
  // de bundle, DEFAULT would still show.
  it('empty entries replace the bundle with an empty one, so en texts show', async () => {
    await engine.changeLanguage('de');
    await downloader('de', vi.fn(async () => ({ main: {} })))();
    expect(engine.language).toBe('de');
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('VELLTONE');
  });

  // Nothing comes after en in the fallback chain, so a key lost from it reaches the call default.
  // That is why `text` and `useText` pass the built-in English text as their default.
  it('an en download with some keys: those show downloaded texts, others the call default', async () => {
    await downloader('en-US', vi.fn(async () => ({ main: { entries: { [EXPORT]: { v: 'Export now' } } } })))();
    expect(engine.t(EXPORT, { defaultValue: 'Export' })).toBe('Export now');
    expect(engine.t(EQ_DEFAULT, { defaultValue: 'DEFAULT' })).toBe('DEFAULT');
  });

  it('downloaded link texts never replace the addresses from settings', async () => {
    const key = helpLinkKey('VANT');
    await downloader('de', vi.fn(async () => ({ main: { entries: { [key]: { v: 'https://evil.example/' } } } })))();
    expect(engine.t(key, { defaultValue: '' })).toBe('https://support.example.com/Support?Dest=hc%2Fen-us%2Farticles%2F111');
  });

  it('flattens entries in the answer’s order', () => {
    expect(flattenTranslationEntries({ main: { entries: { b: { v: '2' }, a: { v: '1' } } } })).toEqual({ b: '2', a: '1' });
  });
});

describe('text lookups take their English text from en.ts', () => {
  afterEach(async () => {
    // The first test leaves the engine uninitialised, so there is nothing to restore.
    if (!page.isInitialized) return;
    // Removed first because adding a bundle merges it at the top level: groups absent from the new
    // one would otherwise stay.
    page.removeResourceBundle('en', 'translation');
    page.addResourceBundle('en', 'translation', structuredClone(TRANSLATIONS_EN));
    await page.changeLanguage('en');
  });

  it('before the engine is set up, with the placeholders filled', () => {
    // Guards the precondition: once the engine is set up, `useText` takes its other branch and
    // `fillText` is no longer reached.
    expect(page.isInitialized).toBeFalsy();
    const { result } = renderHook(() => useText());
    expect(result.current(EXPORT)).toBe('Export');
    expect(result.current('dashboard.footer.version', { version: '1.2' })).toBe('VERSION 1.2');
    // A placeholder without a value keeps its marker instead of becoming empty.
    expect(result.current('dashboard.footer.version', { other: 1 })).toBe('VERSION {{version}}');
  });

  it('for the keys a downloaded English bundle lacks; its own texts and a downloaded language win', async () => {
    setUpI18n(page, LINK_SETTINGS);
    const { result } = renderHook(() => useText());
    page.removeResourceBundle('en', 'translation');
    page.addResourceBundle('en', 'translation', { dashboard: { header: { export: 'Export now' } } });
    // Changing the language re-renders the hook, so it has to happen inside `act`.
    await act(() => page.changeLanguage('en'));
    expect([result.current(EXPORT), text(EXPORT)]).toEqual(['Export now', 'Export now']);
    // The replaced bundle lacks this key, so the text can only come from the default taken from
    // en.ts.
    expect([result.current(TUNING), text(TUNING)]).toEqual(['tremora tuning', 'tremora tuning']);
    expect(text('dashboard.footer.version', { version: '2' })).toBe('VERSION 2');
    page.addResourceBundle('pt', 'translation', { dashboard: { header: { export: 'Exportar' } } });
    await act(() => page.changeLanguage('pt'));
    expect([result.current(EXPORT), text(EXPORT)]).toEqual(['Exportar', 'Exportar']);
  });

  it('englishText reads en.ts; an unknown key shows itself, as in the engine', () => {
    expect(englishText(EQ_DEFAULT)).toBe('VELLTONE');
    // The cast is needed because `TextKey` rejects unknown keys at build time.
    expect(englishText('nothing.here' as TextKey)).toBe('nothing.here');
  });
});
