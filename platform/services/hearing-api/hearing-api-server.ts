// Loopback stand-in of the hearing-test cloud service, for development and tests: OAuth2 client-credentials
// and password grants, anonymous users, test upload, a personalised preset and visualisation levels.
// It keeps a request log (never a credential or token) and can be told to fail any endpoint.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readBody as readLimitedBody, startLoopbackServer } from '../loopback-server';

/**
 * Part of the address handed to clients and cut off again before routing and logging, so routes
 * and log entries are written without it.
 */
export const HEARING_API_BASE_PATH = '/app/v2';

/**
 * One name per route; failures, delays and log entries are all keyed by it.
 */
export type HearingApiEndpoint = 'token' | 'users' | 'tests' | 'personalization' | 'visualization';

/**
 * Created when a request arrives and filled in as it is handled, so a request still waiting shows
 * status 0, and fields for steps it did not reach stay unset.
 */
export interface HearingApiRequestRecord {
  method: string;
  /** Path below the base address, without the query. */
  path: string;
  /**
   * Unset when the request was refused before a route matched, for example for its host or path.
   */
  endpoint?: HearingApiEndpoint;
  status: number;
  /** Which token the request carried. */
  auth: 'none' | 'client' | 'user' | 'invalid';
  /** Token requests: the names of the form fields, in the order sent (never their values). */
  formFields?: string[];
  /**
   * Recorded before the credentials are checked, so refused token requests show it too.
   */
  grantType?: string;
  /**
   * Unset when the address has no query; of a repeated name the last value is kept.
   */
  query?: Record<string, string>;
  contentType?: string;
}

export interface HearingApiServerOptions {
  clientId: string;
  clientSecret: string;
  anonymousPassword: string;
  /** 0 (the default): a free port. */
  port?: number;
  /**
   * 3600 when left out; also reported to the client as `expires_in`.
   */
  tokenLifetimeSeconds?: number;
  /**
   * The clock for token expiry, in milliseconds. Delays do not follow it; they run on real timers.
   */
  now?: () => number;
  /** The personalisation answer carries no preset. */
  omitPreset?: boolean;
  /** Fixed visualisation levels instead of those worked out from the upload. */
  levels?: HearingApiLevel[];
  /** Each endpoint answers this long after its request arrived. */
  delayMs?: Partial<Record<HearingApiEndpoint, number>>;
}

export interface HearingApiLevel {
  nonPersonalized: number;
  personalized: number;
  optimal: number;
}

export type HearingApiBehaviour = Pick<HearingApiServerOptions, 'omitPreset' | 'levels' | 'delayMs'>;

/**
 * `userId` is set on user tokens only. `expiresAt` is in milliseconds on the server's clock; an
 * expired token is refused when used but stays in the map.
 */
interface Token {
  kind: 'client' | 'user';
  userId?: string;
  expiresAt: number;
}

/**
 * `tests` is in upload order; preset and levels are worked out from the last entry.
 */
interface User {
  anonymousId: string;
  tests: unknown[];
}

export interface HearingApiServer {
  /** The base address the client is given, ending in /app/v2. */
  readonly url: string;
  readonly port: number;
  readonly requests: readonly HearingApiRequestRecord[];
  userIds(): string[];
  testsOf(anonymousId: string): unknown[];
  /** The next `times` requests to the endpoint answer `status`. */
  failNext(endpoint: HearingApiEndpoint, status: number, times?: number): void;
  /** Every request to the endpoint answers `status` until cleared with null. */
  setFailure(endpoint: HearingApiEndpoint, status: number | null): void;
  /** Makes every token issued so far invalid. */
  revokeTokens(): void;
  /** Changes the preset, levels and delays of later answers. */
  configure(behaviour: HearingApiBehaviour): void;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1024 * 1024;

/**
 * An expected refusal: `handle` sends `status` with the body `{ error: code }`. Any other error
 * thrown on the way becomes a plain 500.
 */
class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

/**
 * Turns the shared reader's 413 into this service's own failure type. Without this, `handle` would
 * not recognise it and an oversized body would be answered with 500.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return readLimitedBody(request, MAX_BODY_BYTES).catch((error: unknown) => {
    throw error instanceof HttpError && error.status === 413 ? new HttpFailure(413, 'payload_too_large') : error;
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpFailure(400, 'invalid_json');
  }
}

/**
 * Arrays are excluded because `typeof` calls them objects too; a JSON list must not pass for a
 * submission.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Thresholds (dB HL) of each run that carries them, for the levels and the preset. */
function thresholdsOf(submission: unknown): number[][] {
  if (!isRecord(submission) || !Array.isArray(submission.runs)) return [];
  return submission.runs.map((run) => {
    // A run without thresholds yields an empty list and not an error: upload does not check the
    // runs' contents, so odd ones do get this far.
    const thresholds = isRecord(run) && isRecord(run.results) ? run.results.thresholds : undefined;
    return Array.isArray(thresholds) ? thresholds.filter((value): value is number => typeof value === 'number') : [];
  });
}

const DEFAULT_COLUMNS = 8;
/**
 * Keeps a level within 0 to 1: a mean threshold of -10 would otherwise give 1.1, and one of 120
 * would give -0.2.
 */
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));
const round3 = (value: number) => Math.round(value * 1000) / 1000;

/**
 * Averages the runs column by column and turns each mean into a level. Thresholds 40 and 20 in one
 * column: mean 30, so 1 - 0.30 = 0.7 not personalised, and 0.7 + 0.3 * 0.6 = 0.88 personalised.
 * There are at least eight columns, more if a run is longer.
 */
function levelsFor(submission: unknown) {
  const runs = thresholdsOf(submission);
  const columns = Math.max(DEFAULT_COLUMNS, ...runs.map((run) => run.length));
  return Array.from({ length: columns }, (_, column) => {
    // A run shorter than this column has no value here and is left out of the mean, not counted as
    // 0.
    const values = runs.map((run) => run[column]).filter((value) => value !== undefined);
    // A column without any value counts as 20, which gives 0.8 and 0.92.
    const mean = values.length ? values.reduce((sum, value) => sum + value, 0) / values.length : 20;
    // Worse hearing (a higher threshold) leaves less of the sound; personalisation recovers part of it.
    const nonPersonalized = clamp01(1 - mean / 100);
    return {
      nonPersonalized: round3(nonPersonalized),
      personalized: round3(clamp01(nonPersonalized + (1 - nonPersonalized) * 0.6)),
      optimal: 1,
    };
  });
}

/**
 * The payload depends only on the user and the thresholds, so asking again without a new upload
 * gives the same preset. The md5 is taken over the base64 text, which is what a client must hash
 * to compare.
 */
function presetFor(userId: string, submission: unknown) {
  const payload = Buffer.from(JSON.stringify({ user: userId, thresholds: thresholdsOf(submission), techLevel: 4 })).toString('base64');
  return { payload, md5: createHash('md5').update(payload).digest('hex') };
}

/**
 * Compares digests instead of the texts, so both sides are 32 bytes long whatever length was sent.
 */
function sameText(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return left.equals(right);
}

/**
 * All state lives in this call's closures: two servers in one process share no users, tokens or
 * log, and a new server starts empty.
 */
export async function startHearingApiServer(options: HearingApiServerOptions): Promise<HearingApiServer> {
  const now = options.now ?? Date.now;
  const lifetimeSeconds = options.tokenLifetimeSeconds ?? 3600;
  const tokens = new Map<string, Token>();
  const users = new Map<string, User>();
  const requests: HearingApiRequestRecord[] = [];
  // Failures for the coming requests, one status per request in order; `failAlways` holds the
  // lasting ones.
  const failOnce = new Map<HearingApiEndpoint, number[]>();
  const failAlways = new Map<HearingApiEndpoint, number>();
  let behaviour: HearingApiBehaviour = { omitPreset: options.omitPreset, levels: options.levels, delayMs: options.delayMs };

  // Adds a token without touching earlier ones, so several can be valid for the same user at once.
  function issue(kind: Token['kind'], userId?: string) {
    const accessToken = randomBytes(24).toString('hex');
    tokens.set(accessToken, { kind, userId, expiresAt: now() + lifetimeSeconds * 1000 });
    return { access_token: accessToken, token_type: 'bearer', expires_in: lifetimeSeconds };
  }

  // Finds the token and notes in the record what was sent: no header leaves `none`, while a
  // malformed, unknown or expired token is logged as `invalid`. The caller gets undefined in each
  // of these cases.
  function tokenOf(request: IncomingMessage, record: HearingApiRequestRecord): Token | undefined {
    const header = request.headers.authorization;
    if (!header) return undefined;
    const match = /^Bearer (\S+)$/.exec(header);
    const token = match ? tokens.get(match[1]) : undefined;
    // With `<=` a token ends exactly at its lifetime: issued at 0 for 60 s, it works at 59,999 ms
    // and not at 60,000.
    if (!token || token.expiresAt <= now()) {
      record.auth = 'invalid';
      return undefined;
    }
    record.auth = token.kind;
    return token;
  }

  // 401 means no usable token; 403 means a valid one of the other kind, such as a client token on
  // an upload.
  function requireToken(request: IncomingMessage, record: HearingApiRequestRecord, kind: Token['kind']): Token {
    const token = tokenOf(request, record);
    if (!token) throw new HttpFailure(401, 'invalid_token');
    if (token.kind !== kind) throw new HttpFailure(403, 'insufficient_scope');
    return token;
  }

  // Returns the stored user itself, not a copy: the upload pushes into its `tests`, and later
  // requests read from there.
  function userOf(token: Token): User {
    const user = token.userId === undefined ? undefined : users.get(token.userId);
    if (!user) throw new HttpFailure(401, 'invalid_token');
    return user;
  }

  // Queued failures go first and are used up one per request. With 503 queued once and 500 set
  // lastingly, the answers are 503, 500, 500 and so on.
  function injectedFailure(endpoint: HearingApiEndpoint): number | undefined {
    const queued = failOnce.get(endpoint);
    if (queued?.length) return queued.shift();
    return failAlways.get(endpoint);
  }

  async function token(request: IncomingMessage, record: HearingApiRequestRecord) {
    const contentType = request.headers['content-type'] ?? '';
    if (!contentType.startsWith('application/x-www-form-urlencoded')) throw new HttpFailure(415, 'unsupported_media_type');
    const form = new URLSearchParams(await readBody(request));
    // Names are logged before any check, so a refused request still shows which fields were sent.
    record.formFields = [...form.keys()];
    record.grantType = form.get('grant_type') ?? undefined;
    const id = form.get('client_id') ?? '';
    const secret = form.get('client_secret') ?? '';
    // The client is checked before the grant type: wrong credentials with an unknown grant give
    // 401, not 400.
    if (!sameText(id, options.clientId) || !sameText(secret, options.clientSecret)) throw new HttpFailure(401, 'invalid_client');
    if (record.grantType === 'client_credentials') return { status: 200, body: issue('client') };
    if (record.grantType === 'password') {
      const user = users.get(form.get('username') ?? '');
      // An unknown user and a wrong password get the same answer.
      if (!user || !sameText(form.get('password') ?? '', options.anonymousPassword)) throw new HttpFailure(401, 'invalid_grant');
      return { status: 200, body: { ...issue('user', user.anonymousId), user: { anonymousId: user.anonymousId } } };
    }
    throw new HttpFailure(400, 'unsupported_grant_type');
  }

  async function createUser(request: IncomingMessage, record: HearingApiRequestRecord) {
    requireToken(request, record, 'client');
    const body = parseJson(await readBody(request));
    // Only the JSON value `true` passes; the text "true" or the number 1 is refused.
    if (!isRecord(body) || body.anonymous !== true) throw new HttpFailure(400, 'anonymous_only');
    const anonymousId = randomUUID();
    users.set(anonymousId, { anonymousId, tests: [] });
    return { status: 201, body: { anonymousId } };
  }

  async function uploadTest(request: IncomingMessage, record: HearingApiRequestRecord) {
    const user = userOf(requireToken(request, record, 'user'));
    const body = parseJson(await readBody(request));
    // `metadata` may be an empty object, but `runs` needs at least one entry. What the runs
    // contain is not checked here.
    if (!isRecord(body) || !isRecord(body.metadata) || !Array.isArray(body.runs) || body.runs.length === 0) {
      throw new HttpFailure(422, 'invalid_submission');
    }
    user.tests.push(body);
    return { status: 201, body: { id: randomUUID() } };
  }

  function lastTestOf(request: IncomingMessage, record: HearingApiRequestRecord): { user: User; test: unknown } {
    const user = userOf(requireToken(request, record, 'user'));
    const test = user.tests.at(-1);
    if (test === undefined) throw new HttpFailure(404, 'no_test');
    return { user, test };
  }

  // Runs in a fixed order: match the route, wait out its delay, apply an injected failure, then
  // let the endpoint check the token. An injected failure therefore needs no valid token and comes
  // only after the delay.
  async function route(request: IncomingMessage, record: HearingApiRequestRecord) {
    const { method = 'GET' } = request;
    // Method and path must match together and exactly, so a known path with the wrong method is
    // answered 404.
    const key = `${method} ${record.path}`;
    const endpoint = (
      {
        'POST /oauth2/token': 'token',
        'POST /users': 'users',
        'POST /tests': 'tests',
        'GET /personalization': 'personalization',
        'GET /personalization/visualization': 'visualization',
      } as Record<string, HearingApiEndpoint>
    )[key];
    if (!endpoint) throw new HttpFailure(404, 'not_found');
    record.endpoint = endpoint;
    const delay = behaviour.delayMs?.[endpoint] ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    // Looked up after the delay, so a failure set while a request is waiting still hits it.
    const failure = injectedFailure(endpoint);
    if (failure !== undefined) {
      // The body is read before failing so that none of it is left unread on the connection. One
      // over the size limit gets 413 instead of the injected status.
      await readBody(request);
      throw new HttpFailure(failure, 'injected_failure');
    }
    switch (endpoint) {
      case 'token':
        return token(request, record);
      case 'users':
        return createUser(request, record);
      case 'tests':
        return uploadTest(request, record);
      case 'personalization': {
        const { user, test } = lastTestOf(request, record);
        // Query values are text, hence '4' and not 4. A request without a query is refused here as
        // well.
        if (record.query?.personalizationMode !== 'profile' || record.query?.techLevel !== '4') throw new HttpFailure(400, 'unsupported_mode');
        return { status: 200, body: behaviour.omitPreset ? {} : { preset: presetFor(user.anonymousId, test) } };
      }
      case 'visualization': {
        const { test } = lastTestOf(request, record);
        // Fixed levels replace only the calculation; a user token and an earlier upload are still
        // required.
        return { status: 200, body: { levels: behaviour.levels ? behaviour.levels.map((level) => ({ ...level })) : levelsFor(test) } };
      }
    }
  }

  // `handle` needs the port for its host check, but the port is known only once the server
  // listens, so it is filled in afterwards.
  let port = 0;
  // Turns whatever `route` returns or throws into one JSON answer, and completes the record on the
  // way.
  async function handle(request: IncomingMessage, response: ServerResponse, url: URL) {
    const record: HearingApiRequestRecord = {
      method: request.method ?? 'GET',
      path: url.pathname.startsWith(HEARING_API_BASE_PATH) ? url.pathname.slice(HEARING_API_BASE_PATH.length) : url.pathname,
      status: 0,
      auth: 'none',
      contentType: request.headers['content-type'],
    };
    if ([...url.searchParams.keys()].length) record.query = Object.fromEntries(url.searchParams);
    // Logged before any check, so refused requests appear too, in order of arrival. Later steps
    // fill in this same object.
    requests.push(record);
    let status: number;
    let body: unknown;
    try {
      // Only loopback names: a web page elsewhere cannot reach the stand-in through a rebound domain name.
      const host = request.headers.host ?? '';
      // The port must match too, so a bare `localhost` is refused, as is a request without a host
      // header.
      if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) throw new HttpFailure(421, 'misdirected');
      // The slash after the base path is required: `/app/v2` alone and `/app/v2x` both get 404.
      if (!url.pathname.startsWith(`${HEARING_API_BASE_PATH}/`)) throw new HttpFailure(404, 'not_found');
      ({ status, body } = await route(request, record));
    } catch (error) {
      const failure = error instanceof HttpFailure ? error : new HttpFailure(500, 'server_error');
      status = failure.status;
      body = { error: failure.code };
    }
    // Set before the answer goes out, so a caller that has its response finds the log entry
    // complete.
    record.status = status;
    const text = JSON.stringify(body);
    response.writeHead(status, {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(text),
      'cache-control': 'no-store',
      // The rest of a refused body is never read: the connection ends with the answer.
      ...(status === 413 ? { connection: 'close' } : {}),
    });
    response.end(text);
  }

  const server = await startLoopbackServer(handle, { port: options.port });
  port = server.port;

  return {
    url: `http://127.0.0.1:${port}${HEARING_API_BASE_PATH}`,
    port,
    requests,
    userIds: () => [...users.keys()],
    // An unknown user gives an empty list. The list is a new one, so changing it does not alter
    // the server's, but the uploads in it are the stored objects.
    testsOf: (anonymousId) => [...(users.get(anonymousId)?.tests ?? [])],
    // Adds to what is already queued: 500 twice and then 503 once gives 500, 500, 503.
    failNext(endpoint, status, times = 1) {
      const queued = failOnce.get(endpoint) ?? [];
      queued.push(...Array<number>(times).fill(status));
      failOnce.set(endpoint, queued);
    },
    // Clearing with null leaves failures queued by `failNext` in place.
    setFailure(endpoint, status) {
      if (status === null) failAlways.delete(endpoint);
      else failAlways.set(endpoint, status);
    },
    // Users and their uploads remain; a new password grant with the same id reaches them again.
    revokeTokens: () => tokens.clear(),
    configure(next) {
      // Settings not named are kept, and one given as undefined is switched off. `delayMs` is
      // replaced as a whole: passing only a `token` delay drops the delays of the other endpoints.
      behaviour = { ...behaviour, ...next };
    },
    close: () => server.close(),
  };
}
