// Loopback stand-in of the translation-management service: GET /v1/api?app=<id>&requestedLanguages=["xx"]
// with a bearer token answers {data: {<lang>: {main: {entries: {<key>: {v}}}}}} for the languages it holds.
import type { IncomingMessage } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { startLoopbackServer } from '../loopback-server';

export type TranslationTable = Record<string, Record<string, string>>;

export interface TranslationServiceOptions {
  appId: string;
  token: string;
  /** Texts per language code, flat by text key. */
  translations?: TranslationTable;
  port?: number;
  /** Answer every request with this status instead (tests of failures). */
  failWith?: number;
}

export interface TranslationRequestRecord {
  path: string;
  /**
   * Null when the query has no such parameter, as with `requestedLanguages`.
   */
  app: string | null;
  requestedLanguages: string | null;
  authorized: boolean;
}

export interface RunningTranslationService {
  /** Base address to give the pages (`url` of TRANSLATION_SERVICE_CONFIG). */
  url: string;
  /**
   * The live log, in order of arrival: it keeps growing after the service has started.
   */
  requests: TranslationRequestRecord[];
  /**
   * Replaces the whole table from the next request on; nothing is merged.
   */
  setTranslations(table: TranslationTable): void;
  /**
   * Undefined returns the service to normal answers.
   */
  setFailure(status: number | undefined): void;
  close(): Promise<void>;
}

export const DEMO_TRANSLATIONS: TranslationTable = {
  de: { 'dashboard.header.export': 'Exportieren', 'dashboard.header.exporting': 'Exportiere', 'errorScreen.title': 'Hoppla!' },
  es: { 'dashboard.header.export': 'Exportar', 'dashboard.header.exporting': 'Exportando', 'errorScreen.title': '¡Vaya!' },
  fr: { 'dashboard.header.export': 'Exporter', 'dashboard.header.exporting': 'Exportation', 'errorScreen.title': 'Oups !' },
};

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // The length test must come first, because timingSafeEqual throws on buffers of unequal length.
  // Lengths are in bytes, not characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Never throws: missing text, broken JSON and JSON that is no array all give an empty list, and
 * entries that are not strings are dropped. For example, '["de",1]' gives ['de'].
 */
function parseLanguages(text: string | null): string[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((code): code is string => typeof code === 'string') : [];
  } catch {
    return [];
  }
}

export async function startTranslationService(options: TranslationServiceOptions): Promise<RunningTranslationService> {
  let table = options.translations ?? DEMO_TRANSLATIONS;
  let failWith = options.failWith;
  const requests: TranslationRequestRecord[] = [];

  const handle = (req: IncomingMessage, url: URL) => {
    const authorization = req.headers.authorization ?? '';
    const authorized = sameSecret(authorization, `Bearer ${options.token}`);
    const record: TranslationRequestRecord = {
      path: url.pathname,
      app: url.searchParams.get('app'),
      requestedLanguages: url.searchParams.get('requestedLanguages'),
      authorized,
    };
    // Logged before any check, so refused and deliberately failed requests show up too.
    requests.push(record);
    // The order of the checks decides the status: a forced failure wins over everything, then a
    // wrong method or path gives 404, a bad token 401 and an unknown app 404.
    if (failWith) return { status: failWith, body: { error: 'failure' } };
    if (req.method !== 'GET' || url.pathname !== '/v1/api') return { status: 404, body: { error: 'not found' } };
    if (!authorized) return { status: 401, body: { error: 'unauthorized' } };
    if (record.app !== options.appId) return { status: 404, body: { error: 'unknown app' } };
    const data: Record<string, unknown> = {};
    // A language without texts is left out, not reported as an error, and a repeated code just
    // writes the same entry again.
    for (const code of parseLanguages(record.requestedLanguages)) {
      const texts = table[code];
      if (!texts) continue;
      // Wraps each text in an object: { a: 'x' } becomes { main: { entries: { a: { v: 'x' } } } }.
      data[code] = { main: { entries: Object.fromEntries(Object.entries(texts).map(([key, v]) => [key, { v }])) } };
    }
    return { status: 200, body: { data } };
  };

  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'authorization' };
  const server = await startLoopbackServer((req, res, url) => {
    // Preflight of the pages' cross-origin GET with an Authorization header.
    if (req.method === 'OPTIONS') {
      // Answered before `handle`, since browsers send a preflight without the token. It is
      // therefore neither logged nor affected by a forced failure.
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const { status, body } = handle(req, url);
    // Error replies carry the CORS headers as well; without them a page on another origin could
    // not read the status.
    res.writeHead(status, { 'content-type': 'application/json', ...cors });
    res.end(JSON.stringify(body));
  }, { port: options.port });
  return {
    url: server.origin,
    requests,
    setTranslations(next) {
      // `handle` reads `table` and `failWith` anew for each request, so reassigning them takes
      // effect without a restart.
      table = next;
    },
    setFailure(status) {
      failWith = status;
    },
    close: () => server.close(),
  };
}
