// The one content-security policy header every page of the app receives.
export interface CspDomains {
  /** Error-reporting service domain, e.g. "sentry.io". */
  errorReporting: string;
  /** Analytics tag loader host and domain, e.g. "www.googletagmanager.com" / "googletagmanager.com". */
  tagLoaderHost: string;
  tagLoaderDomain: string;
  /** Analytics services' API domain and collection host. */
  analyticsApiDomain: string;
  analyticsCollectHost: string;
  /** Extra connect sources: the loopback stand-ins of the hosted services in development and tests. */
  extraConnect?: string[];
  /** Origins whose pages may be framed (the easter-egg games server). */
  extraFrame?: string[];
}

export function buildContentSecurityPolicy(d: CspDomains): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'"]],
    [
      'script-src',
      ["'self'", "'unsafe-inline'", `*.${d.errorReporting}`, d.errorReporting, d.tagLoaderHost, `*.${d.tagLoaderDomain}`, "'unsafe-eval'", "'wasm-eval'"],
    ],
    ['script-src-elem', ["'self'", "'unsafe-inline'", `https://${d.tagLoaderHost}`, `https://*.${d.tagLoaderDomain}`, "'unsafe-eval'", "'wasm-eval'"]],
    ['child-src', ["'self'", ...(d.extraFrame ?? [])]],
    ['frame-src', ["'self'", 'data:', ...(d.extraFrame ?? [])]],
    ['worker-src', ["'self'", 'data:', 'blob:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'connect-src',
      ["'self'", 'ws:', 'wss:', 'https:', `*.${d.errorReporting}`, `*.${d.analyticsApiDomain}`, d.analyticsCollectHost, ...(d.extraConnect ?? [])],
    ],
    ['font-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')};`).join(' ');
}

export const DEFAULT_CSP_DOMAINS: CspDomains = {
  errorReporting: 'sentry.io',
  tagLoaderHost: 'www.googletagmanager.com',
  tagLoaderDomain: 'googletagmanager.com',
  analyticsApiDomain: 'googleapis.com',
  analyticsCollectHost: 'www.google-analytics.com',
};
