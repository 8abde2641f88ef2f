/*
 * Checks how the host downloads translations and reads the setting that configures it. A stub
 * fetch stands in for the service, so the tests can look at the request sent and choose the
 * answer: one language, none, or a failure. The bridge handler is tested once, and the other
 * download cases call requestTranslations directly. A rule running through them is that the token
 * goes out in the request header but must not turn up in an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getHandler, resetHandlersForTest } from '../bridge/ipc';
import { MAIN_handleGetTranslations, parseTranslationConfig, requestTranslations, type TranslationServiceConfig } from './translations';

/**
 * Plain http is accepted for this loopback address, while the remote http address further down is
 * refused.
 */
const SERVICE: TranslationServiceConfig = { url: 'http://127.0.0.1:5999', appId: 'orvane-app', token: 'secret-token' };

function answer(data: unknown, status = 200) {
  return new Response(JSON.stringify({ data }), { status, headers: { 'content-type': 'application/json' } });
}

afterEach(() => resetHandlersForTest());

describe('the translation download in the host', () => {
  it('asks for one language with the bearer token and answers that language only', async () => {
    const pt = { main: { entries: { 'dashboard.header.export': { v: 'Exportar' } } } };
    // The service sends more than was asked for; de must be left out of the answer.
    const fetch = vi.fn(async () => answer({ pt, de: { main: {} } }));
    MAIN_handleGetTranslations(SERVICE, fetch)();
    expect(await getHandler('getTranslations')!({ sender: undefined as never }, 'pt')).toEqual(pt);
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    const parsed = new URL(url);
    expect(parsed.origin + parsed.pathname).toBe('http://127.0.0.1:5999/v1/api');
    expect(parsed.searchParams.get('app')).toBe('orvane-app');
    // The language travels as JSON array text, even when there is only one.
    expect(parsed.searchParams.get('requestedLanguages')).toBe('["pt"]');
    expect(init.headers).toEqual({ Authorization: 'Bearer secret-token' });
  });

  // A missing setting or language gives null. The third row rejects instead: a plain lookup of
  // 'constructor' on {} finds the inherited Object function, not a translation.
  it.each([
    { name: 'no service setting', config: null, fetch: vi.fn() },
    { name: 'an answer without the language', config: SERVICE, fetch: vi.fn(async () => answer({ de: {} })) },
    { name: 'a language named like a prototype key', config: SERVICE, fetch: vi.fn(async () => answer({})), code: 'constructor' },
  ])('answers nothing with $name', async ({ config, fetch, code = 'fr' }) => {
    if (code === 'constructor') await expect(requestTranslations(config, code, fetch)).rejects.toThrow(/malformed/);
    else expect(await requestTranslations(config, code, fetch)).toBeNull();
  });

  it.each([
    { name: 'an error status', response: () => answer({}, 500), message: /status 500/ },
    { name: 'no data object', response: () => new Response('{"other":1}'), message: /no data object/ },
    { name: 'no JSON', response: () => new Response('<html>'), message: /no JSON/ },
    { name: 'a failed request carrying the token', response: () => Promise.reject(Object.assign(new TypeError('fetch failed'), { headers: { Authorization: 'Bearer secret-token' } })), message: /could not be reached/ },
  ])('fails with $name, and its error names no token', async ({ response, message }) => {
    // A success is mapped to undefined, so a request that wrongly succeeds fails the next check.
    const error = await requestTranslations(SERVICE, 'de', vi.fn(async () => response())).then(() => undefined, (caught: unknown) => caught as Error);
    expect(error).toBeInstanceOf(Error);
    expect(error!.message).toMatch(message);
    // The cause is searched too, since the failed request above carries the token in an enumerable
    // headers property that JSON.stringify would print.
    expect(JSON.stringify({ message: error!.message, cause: (error as Error).cause })).not.toContain('secret-token');
  });

  it('refuses a plain-http remote endpoint without asking it', async () => {
    const fetch = vi.fn();
    await expect(requestTranslations({ ...SERVICE, url: 'http://translations.example.com' }, 'de', fetch)).rejects.toThrow(/not https/);
    // The refusal must come before the request, so the token does not leave over plain http.
    expect(fetch).not.toHaveBeenCalled();
  });

  // Only a setting with all three values is accepted; an empty url, a missing token, unreadable
  // text and no text each give null instead of an error.
  it.each([
    ['{"url":"https://t.example","appId":"a","token":"t"}', { url: 'https://t.example', appId: 'a', token: 't' }],
    ['{"url":"","appId":"a","token":"t"}', null],
    ['{"url":"https://t.example","appId":"a"}', null],
    ['not json', null],
    [undefined, null],
  ])('reads the setting %s as %j', (text, config) => {
    expect(parseTranslationConfig(text)).toEqual(config);
  });
});
