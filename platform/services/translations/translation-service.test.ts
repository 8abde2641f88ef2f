import { afterEach, describe, expect, it } from 'vitest';
import { startTranslationService, type RunningTranslationService } from './translation-service';

let service: RunningTranslationService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const get = (path: string, token = 'tok') => fetch(`${service!.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
const query = (languages: string[]) => `/v1/api?app=orvane&requestedLanguages=${encodeURIComponent(JSON.stringify(languages))}`;

describe('translation service stand-in', () => {
  it('answers the requested language in the download format and records the request', async () => {
    service = await startTranslationService({ appId: 'orvane', token: 'tok', translations: { pt: { 'dashboard.header.export': 'Exportar' } } });
    const response = await get(query(['pt']));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ data: { pt: { main: { entries: { 'dashboard.header.export': { v: 'Exportar' } } } } } });
    // The languages are logged as the decoded query text, still JSON and not yet parsed into a
    // list.
    expect(service.requests).toEqual([{ path: '/v1/api', app: 'orvane', requestedLanguages: '["pt"]', authorized: true }]);
  });

  it.each([
    { name: 'a wrong token', path: query(['de']), token: 'nope', status: 401 },
    { name: 'an unknown app', path: '/v1/api?app=other&requestedLanguages=%5B%22de%22%5D', token: 'tok', status: 404 },
    { name: 'another path', path: '/v2/api', token: 'tok', status: 404 },
  ])('refuses $name', async ({ path, token, status }) => {
    service = await startTranslationService({ appId: 'orvane', token: 'tok' });
    // The wrong token comes with a valid path, because the path is checked first and would give
    // 404.
    expect((await get(path, token)).status).toBe(status);
  });

  it('leaves out languages it does not hold, and can be told to fail', async () => {
    service = await startTranslationService({ appId: 'orvane', token: 'tok' });
    expect(await (await get(query(['xx']))).json()).toEqual({ data: {} });
    service.setFailure(503);
    // German is in the demo table used by default, so without the forced failure this would be
    // 200.
    expect((await get(query(['de']))).status).toBe(503);
  });
});
