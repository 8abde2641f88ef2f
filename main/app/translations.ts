// The translation download runs here, not in the page: the service's bearer token never reaches a page.
// The page asks for one language through `getTranslations` and gets that language's member of the answer.
import { isAllowedUrl } from '../../common/urls';
import { ipcHandle, type RegisterFn } from '../bridge/ipc';

export interface TranslationServiceConfig {
  /** Base address of the service; requests go to `<url>/v1/api`. */
  url: string;
  appId: string;
  token: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON setting as a config, or null when unset or malformed. */
export function parseTranslationConfig(text: string | undefined): TranslationServiceConfig | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { url, appId, token } = value;
  if (typeof url !== 'string' || typeof appId !== 'string' || typeof token !== 'string' || !url) return null;
  return { url, appId, token };
}

/** Its message carries the status only: the request, and with it the token, stays out of logs and pages. */
export class TranslationRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TranslationRequestError';
  }
}

// The endpoint must be https; plain http is allowed only to this machine (the development stand-in).
function endpoint(config: TranslationServiceConfig): URL {
  if (!isAllowedUrl(config.url, { allowLoopbackHttp: true })) throw new TranslationRequestError('The translation service address is not https');
  const base = new URL(config.url);
  return new URL(`${base.pathname.replace(/\/$/, '')}/v1/api`, base);
}

/** Language codes as the page derives them from the locale ("pt" of "pt-BR"). */
const LANGUAGE_CODE = /^[a-z]{2,3}$/i;

/**
 * The service's entry for one language (`data.<code>` of its answer), or null when the service is not set up
 * or has no such language. Fails on an error status or an answer without a data object.
 */
export async function requestTranslations(config: TranslationServiceConfig | null, code: string, fetch: typeof globalThis.fetch): Promise<unknown> {
  if (!LANGUAGE_CODE.test(code)) throw new TranslationRequestError('The language code is malformed');
  if (!config) return null;
  const url = endpoint(config);
  url.searchParams.set('app', config.appId);
  url.searchParams.set('requestedLanguages', JSON.stringify([code]));
  let response: Response;
  try {
    response = await fetch(url.toString(), { headers: { Authorization: `Bearer ${config.token}` } });
  } catch {
    throw new TranslationRequestError('The translation service could not be reached');
  }
  if (!response.ok) throw new TranslationRequestError(`The translation service answered with status ${response.status}`, response.status);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new TranslationRequestError('The translation service answered no JSON');
  }
  if (!isRecord(body) || !isRecord(body.data)) throw new TranslationRequestError('The answer has no data object');
  return Object.hasOwn(body.data, code) ? body.data[code] : null;
}

export const MAIN_handleGetTranslations =
  (config: TranslationServiceConfig | null, fetch: typeof globalThis.fetch = globalThis.fetch): RegisterFn =>
  () =>
    ipcHandle('getTranslations', (_event, code: unknown) => {
      if (typeof code !== 'string') throw new TypeError('The language code must be a text');
      return requestTranslations(config, code, fetch);
    });
