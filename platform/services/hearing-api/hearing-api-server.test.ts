/*
 * Drives the service over real HTTP, with a fresh server for each test so that users, tokens,
 * injected failures and the log start empty. The small builders make request options that nest, as
 * in `bearer(token, json(body))`, and `call` sends them and parses the answer. Most flows climb
 * the same ladder: a client token creates an anonymous user, a password grant turns that user into
 * a user token, and uploads and presets need the latter. The clock is faked, while timers and
 * sockets stay real.
 */
import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHearingApiServer, type HearingApiServer } from './hearing-api-server';

const credentials = { clientId: 'id-1', clientSecret: 'f'.repeat(64), anonymousPassword: 'quietword' };
let server: HearingApiServer;

beforeEach(async () => {
  // Only `Date` is faked: network traffic and the server's delays still need real timers. This
  // must come before the server starts, because the server picks up `Date.now` once at its start
  // and would otherwise keep the real clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  server = await startHearingApiServer({ ...credentials, tokenLifetimeSeconds: 60 });
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});
const clientGrant = () => form({ grant_type: 'client_credentials', client_id: credentials.clientId, client_secret: credentials.clientSecret });
/**
 * Adds the token to options built by another helper and keeps their headers. The spread works on
 * plain header objects; a `Headers` instance would lose its entries.
 */
const bearer = (token: string, init: RequestInit = {}) => ({ ...init, headers: { ...init.headers, authorization: `Bearer ${token}` } });
const json = (body: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Refusals carry a JSON body too, so parsing works for error answers as well as for successes.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(server.url + path, init);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function clientToken() {
  return (await call('/oauth2/token', clientGrant())).body.access_token as string;
}

/**
 * Takes both grants in order: the id returned by user creation is the username of the password
 * grant. It leaves three entries in the request log, which the log test counts on.
 */
async function userToken() {
  const { body } = await call('/users', bearer(await clientToken(), json({ anonymous: true })));
  const anonymousId = body.anonymousId as string;
  const grant = await call(
    '/oauth2/token',
    form({ grant_type: 'password', password: credentials.anonymousPassword, username: anonymousId, client_id: credentials.clientId, client_secret: credentials.clientSecret }),
  );
  return { anonymousId, token: grant.body.access_token as string };
}

describe('the loopback hearing-test service', () => {
  it('expires tokens after their lifetime', async () => {
    const token = await clientToken();
    // The faked date stands still between these calls, so the token's age is exact: at 59 s of 60
    // it passes, and at 60 s it is refused, as the expiry moment itself no longer counts as valid.
    vi.advanceTimersByTime(59_000);
    expect((await call('/users', bearer(token, json({ anonymous: true })))).status).toBe(201);
    vi.advanceTimersByTime(1_000);
    expect((await call('/users', bearer(token, json({ anonymous: true })))).status).toBe(401);
  });

  // `init` is a function because the table is built before any server runs; a token can be fetched
  // only inside the test.
  it.each([
    { what: 'no token', init: () => json({ anonymous: true }), status: 401 },
    { what: 'a made-up token', init: () => bearer('abc', json({ anonymous: true })), status: 401 },
    { what: 'a user that is not anonymous', init: async () => bearer(await clientToken(), json({ anonymous: false })), status: 400 },
  ])('user creation refuses $what', async ({ init, status }) => {
    expect((await call('/users', await init())).status).toBe(status);
  });

  it('rejects a password grant with the wrong password or an unknown user', async () => {
    const { anonymousId } = await userToken();
    // The client id and secret are right in both cases, so the 401 comes from the user's name or
    // password.
    const grant = (username: string, password: string) =>
      call('/oauth2/token', form({ grant_type: 'password', password, username, client_id: credentials.clientId, client_secret: credentials.clientSecret }));
    expect((await grant(anonymousId, 'wrong')).status).toBe(401);
    expect((await grant('nobody', credentials.anonymousPassword)).status).toBe(401);
  });

  it('has no preset before an upload, then one whose md5 matches its payload', async () => {
    const { token } = await userToken();
    const preset = '/personalization?personalizationMode=profile&techLevel=4';
    expect((await call(preset, bearer(token))).status).toBe(404);
    expect((await call('/tests', bearer(token, json({ metadata: {}, runs: [{ results: { thresholds: [5] } }] })))).status).toBe(201);
    const { body } = await call(preset, bearer(token));
    const { payload, md5 } = body.preset as { payload: string; md5: string };
    const { createHash } = await import('node:crypto');
    // The digest covers the base64 text as sent, not the bytes it decodes to.
    expect(createHash('md5').update(payload).digest('hex')).toBe(md5);
    // An upload must exist for this to be 400: the server looks for the last test first and would
    // answer 404 without one.
    expect((await call('/personalization?personalizationMode=other&techLevel=4', bearer(token))).status).toBe(400);
  });

  it('can omit the preset and answer fixed levels, also behind a delay', async () => {
    const { token } = await userToken();
    expect((await call('/tests', bearer(token, json({ metadata: {}, runs: [{ results: { thresholds: [5] } }] })))).status).toBe(201);
    const levels = [{ nonPersonalized: 0.5, personalized: 0.8, optimal: 1 }];
    // The 30 ms delay runs on a real timer, so the last call does wait; the levels replace those
    // worked out from the upload.
    server.configure({ omitPreset: true, levels, delayMs: { visualization: 30 } });
    expect((await call('/personalization?personalizationMode=profile&techLevel=4', bearer(token))).body).toEqual({});
    expect((await call('/personalization/visualization', bearer(token))).body).toEqual({ levels });
  });

  it('fails an endpoint on request, once or until cleared', async () => {
    // Without a count the failure applies to one request, so the second call succeeds with nothing
    // to clear.
    server.failNext('token', 503);
    expect((await call('/oauth2/token', clientGrant())).status).toBe(503);
    expect((await call('/oauth2/token', clientGrant())).status).toBe(200);
    server.setFailure('token', 500);
    expect((await call('/oauth2/token', clientGrant())).status).toBe(500);
    expect((await call('/oauth2/token', clientGrant())).status).toBe(500);
    server.setFailure('token', null);
    expect((await call('/oauth2/token', clientGrant())).status).toBe(200);
  });

  it('keeps a request log without credentials or tokens', async () => {
    const { anonymousId, token } = await userToken();
    // An empty run is enough here: the server asks for a non-empty `runs` list and does not look
    // inside the runs.
    await call('/tests', bearer(token, json({ metadata: {}, runs: [{}] })));
    const log = JSON.stringify(server.requests);
    for (const secret of [credentials.clientSecret, credentials.anonymousPassword, token]) expect(log).not.toContain(secret);
    // Token requests are logged as `none` because that endpoint takes its credentials from the
    // form and does not look at the authorization header.
    expect(server.requests.map(({ method, path, status, auth }) => `${method} ${path} ${status} ${auth}`)).toEqual([
      'POST /oauth2/token 200 none',
      'POST /users 201 client',
      'POST /oauth2/token 200 none',
      'POST /tests 201 user',
    ]);
    expect(server.testsOf(anonymousId)).toHaveLength(1);
  });

  it('answers only requests addressed to a loopback name', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const request = httpRequest({ host: '127.0.0.1', port: server.port, path: '/app/v2/oauth2/token', method: 'POST', headers: { host: 'evil.example' } }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end();
    });
    expect(status).toBe(421);
  });

  it('refuses a body over the size limit', async () => {
    const token = await clientToken();
    // The token must be valid, since user creation checks it before reading the body and would
    // answer 401. The 2 MiB body is twice the limit and is refused before anyone tries to parse it
    // as JSON.
    const response = await fetch(server.url + '/users', bearer(token, { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'x'.repeat(2 * 1024 * 1024) }));
    expect(response.status).toBe(413);
  });
});
