/*
 * Compares the built header with literal text, so a changed source, order or separator fails here
 * even where a browser would read the policy the same way.
 */
import { describe, expect, it } from 'vitest';
import { buildContentSecurityPolicy, DEFAULT_CSP_DOMAINS } from './content-security-policy';

describe('content-security policy', () => {
  it('is the twelve directives in order, each ending with ";", joined by single blanks', () => {
    // The defaults set neither extraConnect nor extraFrame; both spread as empty lists, leaving
    // child-src at 'self' alone.
    expect(buildContentSecurityPolicy(DEFAULT_CSP_DOMAINS)).toBe(
      [
        "default-src 'self';",
        "img-src 'self' https: data: blob:;",
        "media-src 'self';",
        "script-src 'self' 'unsafe-inline' *.sentry.io sentry.io www.googletagmanager.com *.googletagmanager.com 'unsafe-eval' 'wasm-eval';",
        "script-src-elem 'self' 'unsafe-inline' https://www.googletagmanager.com https://*.googletagmanager.com 'unsafe-eval' 'wasm-eval';",
        "child-src 'self';",
        "frame-src 'self' data:;",
        "worker-src 'self' data: blob:;",
        "style-src 'self' 'unsafe-inline';",
        "connect-src 'self' ws: wss: https: *.sentry.io *.googleapis.com www.google-analytics.com;",
        "font-src 'self' blob:;",
        "manifest-src 'self';",
      ].join(' '),
    );
  });

  it('adds the loopback stand-ins to connect-src only', () => {
    const policy = buildContentSecurityPolicy({ ...DEFAULT_CSP_DOMAINS, extraConnect: ['http://127.0.0.1:4100'] });
    // Extra sources are appended last, so the address sits between the analytics host and the
    // closing ";".
    expect(policy).toContain('www.google-analytics.com http://127.0.0.1:4100;');
    // With the g flag, match returns every occurrence, so a length of 1 rules out a second
    // directive carrying the address.
    expect(policy.match(/127\.0\.0\.1/g)).toHaveLength(1);
  });
});
