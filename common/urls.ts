// The one check of an address the app fetches from or opens: https, or plain http to this machine where the
// caller allows the loopback stand-ins (development and tests); never with a user name or password in it.

export const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

export interface UrlRule {
  /** Plain http to the loopback host passes too. */
  allowLoopbackHttp?: boolean;
}

function parse(url: unknown): URL | undefined {
  if (url instanceof URL) return url;
  if (typeof url !== 'string') return undefined;
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

export function isAllowedUrl(url: unknown, { allowLoopbackHttp = false }: UrlRule = {}): boolean {
  const parsed = parse(url);
  if (!parsed || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return allowLoopbackHttp && parsed.protocol === 'http:' && LOOPBACK_HOSTS.includes(parsed.hostname);
}

export class RefusedUrlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedUrlError';
  }
}

/** The parsed address, or an error naming what was refused (never the whole address: it may carry a token). */
export function allowedUrl(url: unknown, rule: UrlRule = {}, what = 'address'): URL {
  const parsed = parse(url);
  if (!parsed) throw new RefusedUrlError(`The ${what} is not a valid URL`);
  if (parsed.username !== '' || parsed.password !== '') throw new RefusedUrlError(`Refused the ${what} ${parsed.protocol}//${parsed.host}: it carries credentials`);
  if (!isAllowedUrl(parsed, rule)) throw new RefusedUrlError(`Refused the ${what} ${parsed.protocol}//${parsed.host}: it is not https`);
  return parsed;
}

/** An address as a log may show it: scheme and host only (its path, query or user part may carry a token). */
export function describeUrl(url: unknown): string {
  const parsed = parse(url);
  return parsed ? `${parsed.protocol}//${parsed.host}` : 'a malformed address';
}
