/*
 * Runs the hearing-test client against a loopback server that is started anew for each test, and
 * against fetch functions passed in where a test needs no request, a bare answer or no answer at
 * all. Sign-up goes through `newUser`, whose steps must run in order because each needs what the
 * one before it returned. Expectations read mainly what the server recorded, so they check what
 * was really sent. The clock is faked, so token lifetimes and request timeouts move only when a
 * test advances them.
 */
import { appendFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHearingApiServer, type HearingApiServer } from '../../platform/services/hearing-api/hearing-api-server';
import { installConsoleMirror } from '../logger';
import { buildHearingTestSubmission, type SubmissionContext } from './hearing-test-submission';
import { mimiApiClient, MimiRequestError, type MimiApiSettings } from './mimi-api-client';

/**
 * The server and the client both take their credentials from here, so the grants match unless a
 * test overrides one field.
 */
const settings = (url: string): MimiApiSettings => ({
  baseUrl: url,
  clientId: 'test-client-id',
  clientSecret: 'c0ffee'.repeat(10) + 'beef',
  anonymousPassword: 'hushwords',
});

/**
 * System and app locale differ on purpose: 'de-AT' must give the region AT and 'en' the language,
 * so swapping the two would show. Without an argument the headset id is undefined.
 */
const context = (productId?: number): SubmissionContext => ({
  osType: () => 'Linux',
  osRelease: () => '6.1.0',
  systemLocale: () => 'de-AT',
  appLocale: () => 'en',
  appId: () => 'com.quelvarine.Orvane',
  appName: () => 'Orvane',
  appVersion: () => '0.1.0',
  headsetProductId: () => productId,
});

/**
 * Replaced before each test, so anything that reads `server.url` has to run inside a test or a
 * hook.
 */
let server: HearingApiServer;
let folder: string;

beforeEach(async () => {
  // Only these three are faked; everything else stays real, so traffic with the loopback server
  // still flows. The client's 30 s timeout hangs on the fake setTimeout and cannot fire unless a
  // test moves the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // The address is known only once the server listens; just the credentials are read from this
  // object.
  const s = settings('');
  server = await startHearingApiServer({ clientId: s.clientId, clientSecret: s.clientSecret, anonymousPassword: s.anonymousPassword, tokenLifetimeSeconds: 600 });
  folder = mkdtempSync(join(tmpdir(), 'orvane-mimi-client-'));
});

afterEach(async () => {
  // Real timers come back first, so that whatever waits on a timer during shutdown is not stuck on
  // a stopped clock.
  vi.useRealTimers();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Takes the line the client logs for each failed request, keeping expected failures out of the
 * test output.
 */
const quietLogger = { error: vi.fn() };
/**
 * Overrides are spread last and win over the matching settings, which is how a test breaks exactly
 * one of them.
 */
const client = (overrides: Partial<MimiApiSettings> = {}) => mimiApiClient({ ...settings(server.url), ...overrides }, { logger: quietLogger });

/**
 * Makes three requests: a client token, the anonymous user created with it, then a user token for
 * that id. The client token is not returned; callers go on with the user token.
 */
async function newUser(api = client()) {
  const { access_token: clientToken } = await api.authenticateClient();
  const { anonymousId } = await api.createAnonymousUser(clientToken);
  const userToken = await api.authenticateAnonymousUser(anonymousId);
  return { api, anonymousId, userToken };
}

describe('the hearing-test client against the loopback service', () => {
  it('sends each grant\'s fields in order, then the client credentials', async () => {
    await newUser();
    const grants = server.requests.filter((request) => request.endpoint === 'token');
    // Array order counts in toEqual, so this pins the order of the form fields as well: the
    // grant's own first, client_id and client_secret last.
    expect(grants.map(({ formFields, contentType, status }) => ({ formFields, contentType, status }))).toEqual([
      { formFields: ['grant_type', 'client_id', 'client_secret'], contentType: 'application/x-www-form-urlencoded', status: 200 },
      { formFields: ['grant_type', 'password', 'username', 'client_id', 'client_secret'], contentType: 'application/x-www-form-urlencoded', status: 200 },
    ]);
  });

  it('runs the whole chain: user, upload, a preset whose md5 matches, levels', async () => {
    const { api, anonymousId, userToken } = await newUser();
    expect(userToken.user?.anonymousId).toBe(anonymousId);
    const results = [{ thresholds: [10, 20] }, { thresholds: [30, 40] }];
    // Two results become two runs, each with its own metadata object carrying the same headset id,
    // 21008 turned into the text '21008'.
    await api.submitTest(userToken.access_token, buildHearingTestSubmission(results, context(21008)));
    const { preset } = await api.getMimiPreset(userToken.access_token);
    const { createHash } = await import('node:crypto');
    // The digest is taken over the payload text as the client returned it, so any change to it on
    // the way would break the match.
    expect(createHash('md5').update(preset.payload).digest('hex')).toBe(preset.md5);
    const { levels } = await api.getHearingLevels(userToken.access_token);
    expect(levels).toHaveLength(8);
    expect(levels[0]).toEqual({ nonPersonalized: expect.any(Number), personalized: expect.any(Number), optimal: 1 });
    expect(server.requests.find((request) => request.endpoint === 'personalization')?.query).toEqual({ personalizationMode: 'profile', techLevel: '4' });
    // Looking the upload up by anonymous id also shows that the user token tied it to the right
    // user.
    const [uploaded] = server.testsOf(anonymousId) as [{ runs: { metadata: { headphone: { id: string } } }[] }];
    expect(uploaded.runs.map((run) => run.metadata.headphone.id)).toEqual(['21008', '21008']);
  });

  it('uploads "N/A" as the headphone id without a headset, in the documented key order', async () => {
    const { api, anonymousId, userToken } = await newUser();
    await api.submitTest(userToken.access_token, buildHearingTestSubmission([{ a: 1 }, { b: 2 }], context(undefined)));
    const [uploaded] = server.testsOf(anonymousId);
    // toEqual would ignore the order of object keys; comparing the JSON texts makes a moved key
    // fail.
    expect(JSON.stringify(uploaded)).toBe(
      JSON.stringify({
        metadata: {
          host: { type: 'Linux', version: '6.1.0', region: 'AT', language: 'en' },
          client: { id: 'com.quelvarine.Orvane', name: 'Orvane', version: '0.1.0' },
          engineVersion: '1',
        },
        runs: [
          { metadata: { headphone: { id: 'N/A', connected: true, connectionType: 'wired' }, sampleRate: 0 }, results: { a: 1 } },
          { metadata: { headphone: { id: 'N/A', connected: true, connectionType: 'wired' }, sampleRate: 0 }, results: { b: 2 } },
        ],
      }),
    );
  });

  it('a 500 on the upload rejects with the fixed text and the log file holds no secret', async () => {
    const logFile = join(folder, 'main.log');
    const target = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    // The same `target` is wrapped here and handed to the client as its logger, so the client's
    // error call runs through formatEntry into the file. Both levels are 'debug', so no entry is
    // filtered out before the secrets are searched for.
    const uninstall = installConsoleMirror({ write: (level, text) => appendFileSync(logFile, `[${level}] ${text}\n`) }, target, { console: 'debug', file: 'debug' });
    try {
      const api = mimiApiClient(settings(server.url), { logger: target });
      const { anonymousId, userToken } = await newUser(api);
      // Set after the sign-up, so the failure meets the upload and not one of the requests that
      // lead to it.
      server.failNext('tests', 500);
      // The promise is kept and awaited several times below; that examines one rejection, not
      // several uploads.
      const upload = api.submitTest(userToken.access_token, buildHearingTestSubmission([{}, {}], context(21008)));
      await expect(upload).rejects.toThrow(new MimiRequestError('Request failed with status code 500', 'ERR_BAD_RESPONSE', 'POST', '/tests', 500));
      await expect(upload).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE', status: 500, method: 'POST', path: '/tests' });
      const log = readFileSync(logFile, 'utf8');
      // Checked first, since it proves the failure reached the file; without it the absences below
      // would also hold for an empty log. The logged parts are joined by spaces, which gives "POST
      // /tests 500 ERR_BAD_RESPONSE".
      expect(log).toContain('POST /tests 500 ERR_BAD_RESPONSE');
      for (const secret of [settings('').clientSecret, settings('').anonymousPassword, userToken.access_token, anonymousId]) {
        expect(log).not.toContain(secret);
      }
      // JSON shows the error's own fields such as code and path, String its name and message; the
      // token must be in neither.
      const error = await upload.catch((caught: unknown) => caught);
      expect(JSON.stringify(error) + String(error)).not.toContain(userToken.access_token);
    } finally {
      // Puts the mocks back and clears the mirror held in the logger module, which would otherwise
      // outlive a failed expectation.
      uninstall();
    }
  });

  // A 401 is below 500 and so maps to ERR_BAD_REQUEST. The unreachable address gives no status at
  // all: fetch rejects while the abort signal has not fired, which the client reports as a network
  // error and not as a timeout.
  it.each([
    { what: 'a wrong client secret', overrides: { clientSecret: 'nope' }, call: 'client' as const, text: 'Request failed with status code 401', code: 'ERR_BAD_REQUEST' },
    { what: 'a wrong user password', overrides: { anonymousPassword: 'wrongword' }, call: 'user' as const, text: 'Request failed with status code 401', code: 'ERR_BAD_REQUEST' },
    { what: 'an unreachable service', overrides: { baseUrl: 'http://127.0.0.1:1/app/v2' }, call: 'client' as const, text: 'Network Error', code: 'ERR_NETWORK' },
  ])('$what fails with "$text"', async ({ overrides, call, text, code }) => {
    // Signs up with the matching settings first, so the id exists and the refusal can only come
    // from the overridden value.
    const { anonymousId } = await newUser();
    const api = client(overrides);
    const attempt = call === 'client' ? api.authenticateClient() : api.authenticateAnonymousUser(anonymousId);
    await expect(attempt).rejects.toMatchObject({ message: text, code });
  });

  // The client can be built with such an address; the error comes with the first request, before
  // fetch is reached. Plain http is refused here because the host is not loopback, and ftp even
  // though it is.
  it.each(['', 'not an address', 'http://api.example.test/app/v2', 'ftp://127.0.0.1/app/v2'])('refuses to send credentials to %j', async (baseUrl) => {
    const fetchFake = vi.fn();
    const api = mimiApiClient({ ...settings(baseUrl) }, { fetch: fetchFake, logger: quietLogger });
    await expect(api.authenticateClient()).rejects.toMatchObject({ code: 'ERR_INVALID_URL' });
    expect(fetchFake).not.toHaveBeenCalled();
  });

  it('uses the client token on the right endpoints only', async () => {
    const api = client();
    const { access_token: clientToken } = await api.authenticateClient();
    await expect(api.getMimiPreset(clientToken)).rejects.toMatchObject({ status: 403 });
    const { userToken } = await newUser(api);
    await expect(api.createAnonymousUser(userToken.access_token)).rejects.toMatchObject({ status: 403 });
    // 404 instead of 403 means the token was accepted, but this user has uploaded no test and so
    // has no preset.
    await expect(api.getMimiPreset(userToken.access_token)).rejects.toMatchObject({ status: 404 });
  });
});

describe('the client token', () => {
  it('is asked for afresh by every call, also well within its lifetime', async () => {
    const api = client();
    const first = await api.authenticateClient();
    // One second of the server's 600 s lifetime: the first token is still valid, yet a second
    // request goes out.
    vi.advanceTimersByTime(1000);
    const second = await api.authenticateClient();
    expect(second.access_token).not.toBe(first.access_token);
    expect(server.requests.filter((request) => request.grantType === 'client_credentials')).toHaveLength(2);
  });

  it('two sign-ups in a row each begin with their own client-token request', async () => {
    const api = client();
    await newUser(api);
    await newUser(api);
    // Requests with a grant are listed by its type, the others by endpoint, so each sign-up reads
    // as three entries.
    expect(server.requests.map((request) => request.grantType ?? request.endpoint)).toEqual([
      'client_credentials', 'users', 'password',
      'client_credentials', 'users', 'password',
    ]);
  });

  // The client stores no token, so the new one comes from the second authenticateClient request
  // itself and not from state that the 401 cleared.
  it('is dropped when the service refuses it, so the next call asks again', async () => {
    const api = client();
    const first = await api.authenticateClient();
    server.revokeTokens();
    await expect(api.createAnonymousUser(first.access_token)).rejects.toMatchObject({ status: 401 });
    expect((await api.authenticateClient()).access_token).not.toBe(first.access_token);
  });

  it('is not cached when the service gives no lifetime', async () => {
    // Builds a new Response for each call because a response body can be read only once.
    const fetchFake = vi.fn(async () => new Response(JSON.stringify({ access_token: 't' }), { status: 200 }));
    const api = mimiApiClient(settings('https://api.example.test/app/v2'), { fetch: fetchFake, logger: quietLogger });
    await api.authenticateClient();
    await api.authenticateClient();
    expect(fetchFake).toHaveBeenCalledTimes(2);
  });
});

it('a request without an answer fails with the timeout text', async () => {
  // Settles only through the abort signal. Its own 'aborted' message is dropped: the client looks
  // at whether the signal fired and writes the timeout text itself.
  const hanging = (_url: URL | RequestInfo, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
  const api = mimiApiClient(settings('https://api.example.test/app/v2'), { fetch: hanging, logger: quietLogger, timeoutMs: 5000 });
  const attempt = api.getHearingLevels('t');
  // The request runs synchronously up to its fetch call, so the timer and the abort listener are
  // already in place when the clock jumps.
  vi.advanceTimersByTime(5000);
  await expect(attempt).rejects.toMatchObject({ message: 'timeout of 5000ms exceeded', code: 'ECONNABORTED', path: '/personalization/visualization' });
});
