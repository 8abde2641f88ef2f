// REST client of the hearing-test cloud service (OAuth2 tokens). The client credentials and the
// anonymous-user password live only in this closure: they never reach an error, a log line or an answer.
import { isAllowedUrl } from '../../common/urls';
import type { HearingLevel, MimiPreset } from '../../common/types/mimi';
import type { HearingTestSubmission } from './hearing-test-submission';

export interface MimiApiSettings {
  /** Base address of the API, ending in /app/v2. */
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  anonymousPassword: string;
}

export interface MimiApiLogger {
  error(...args: unknown[]): void;
}

export interface MimiApiDeps {
  fetch?: typeof fetch;
  logger?: MimiApiLogger;
  /** A request without an answer by then fails; 30 s unless given. */
  timeoutMs?: number;
}

export interface TokenAnswer {
  access_token: string;
  token_type?: string;
  expires_in?: number;
  /** Password grant only. */
  user?: { anonymousId: string };
}

export interface UserAnswer {
  anonymousId: string;
}

export interface PresetAnswer {
  preset: MimiPreset;
}

export interface LevelsAnswer {
  levels: HearingLevel[];
}

export interface MimiApiClient {
  authenticateClient(): Promise<TokenAnswer>;
  authenticateAnonymousUser(anonymousId: string): Promise<TokenAnswer>;
  createAnonymousUser(accessToken: string): Promise<UserAnswer>;
  submitTest(accessToken: string, submission: HearingTestSubmission): Promise<void>;
  getMimiPreset(accessToken: string): Promise<PresetAnswer>;
  getHearingLevels(accessToken: string): Promise<LevelsAnswer>;
}

export type MimiRequestErrorCode = 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_INVALID_URL';

/** A failed request: what was asked and how it failed, never what was sent. */
export class MimiRequestError extends Error {
  override readonly name = 'MimiRequestError';
  constructor(
    message: string,
    readonly code: MimiRequestErrorCode,
    readonly method: string,
    readonly path: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export const requestFailedText = (status: number) => `Request failed with status code ${status}`;
export const NETWORK_ERROR_TEXT = 'Network Error';
export const timeoutText = (ms: number) => `timeout of ${ms}ms exceeded`;

interface Request {
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  token?: string;
  form?: [string, string][];
  json?: unknown;
}

export const ADDRESS_NOT_USABLE_TEXT = 'The hearing-test service address is not set or not an https address';

/** The base address without its trailing slashes, or undefined when credentials could not travel safely to it. */
function usableBase(address: string): string | undefined {
  // Credentials go out in the clear over http: only the loopback stand-in may be reached that way.
  if (isAllowedUrl(address, { allowLoopbackHttp: true })) return new URL(address).href.replace(/\/+$/, '');
  return undefined;
}

export function mimiApiClient(settings: MimiApiSettings, deps: MimiApiDeps = {}): MimiApiClient {
  const { clientId, clientSecret, anonymousPassword } = settings;
  const base = usableBase(settings.baseUrl);
  const doFetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const logger = deps.logger ?? console;
  const timeoutMs = deps.timeoutMs ?? 30_000;

  function fail(request: Request, error: MimiRequestError): never {
    // Method, path, status and code only: bodies and headers carry credentials, tokens and user ids.
    logger.error('Hearing-test request failed:', request.method, request.path, error.status ?? '-', error.code);
    throw error;
  }

  async function send<T>(request: Request): Promise<T> {
    if (base === undefined) fail(request, new MimiRequestError(ADDRESS_NOT_USABLE_TEXT, 'ERR_INVALID_URL', request.method, request.path));
    const url = new URL(base + request.path);
    for (const [name, value] of Object.entries(request.query ?? {})) url.searchParams.set(name, value);
    const headers: Record<string, string> = { accept: 'application/json' };
    let body: string | undefined;
    if (request.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(request.form).toString();
    } else if (request.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(request.json);
    }
    if (request.token !== undefined) headers.authorization = `Bearer ${request.token}`;

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await doFetch(url, { method: request.method, headers, body, signal: abort.signal, redirect: 'error' });
      text = await response.text();
    } catch {
      const timedOut = abort.signal.aborted;
      fail(request, new MimiRequestError(timedOut ? timeoutText(timeoutMs) : NETWORK_ERROR_TEXT, timedOut ? 'ECONNABORTED' : 'ERR_NETWORK', request.method, request.path));
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) {
      const code = response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
      fail(request, new MimiRequestError(requestFailedText(response.status), code, request.method, request.path, response.status));
    }
    if (!text) return {} as T;
    try {
      return JSON.parse(text) as T;
    } catch {
      // Answers are not validated: a body that is not JSON reaches the caller with every field absent.
      return {} as T;
    }
  }

  const auth = (fields: [string, string][]) =>
    send<TokenAnswer>({ method: 'POST', path: '/oauth2/token', form: [...fields, ['client_id', clientId], ['client_secret', clientSecret]] });

  return {
    // Every call is a token request of its own: tokens are neither kept nor refreshed.
    authenticateClient: () => auth([['grant_type', 'client_credentials']]),
    authenticateAnonymousUser: (anonymousId) =>
      auth([
        ['grant_type', 'password'],
        ['password', anonymousPassword],
        ['username', anonymousId],
      ]),
    createAnonymousUser: (accessToken) => send<UserAnswer>({ method: 'POST', path: '/users', token: accessToken, json: { anonymous: true } }),
    async submitTest(accessToken, submission) {
      await send<unknown>({ method: 'POST', path: '/tests', token: accessToken, json: submission });
    },
    getMimiPreset: (accessToken) =>
      send<PresetAnswer>({ method: 'GET', path: '/personalization', token: accessToken, query: { personalizationMode: 'profile', techLevel: '4' } }),
    getHearingLevels: (accessToken) => send<LevelsAnswer>({ method: 'GET', path: '/personalization/visualization', token: accessToken }),
  };
}
