import { describe, expect, it } from 'vitest';
import { isAllowedUrl, replaceHeaders } from './chromium-window';

describe('isAllowedUrl', () => {
  const allowed = new Set(['http://localhost:4000']);
  it.each([
    ['http://localhost:4000/index.html', true],
    ['http://localhost:4000/calibration.html#/x', true],
    ['http://localhost:4001/index.html', false],
    ['http://127.0.0.1:4000/index.html', false],
    ['https://localhost:4000/', false],
    ['http://localhost:4000.evil.test/', false],
    ['file:///opt/orvane/pages/index.html', false],
    ['about:blank', true],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isAllowedUrl(url, allowed)).toBe(expected);
  });

  it('lets file addresses through only when the file origin is allowed', () => {
    expect(isAllowedUrl('file:///opt/orvane/pages/index.html', new Set(['file://']))).toBe(true);
  });
});

describe('replaceHeaders', () => {
  it('drops every header of the same name whatever its case, keeps the rest and their repeats', () => {
    const headers = [
      { name: 'content-security-policy', value: 'theirs' },
      { name: 'Content-Security-Policy', value: 'theirs too' },
      { name: 'Set-Cookie', value: 'a=1' },
      { name: 'Set-Cookie', value: 'b=2' },
    ];
    const replacements = new Map([['content-security-policy', { name: 'Content-Security-Policy', value: "default-src 'self';" }]]);
    expect(replaceHeaders(headers, replacements)).toEqual([
      { name: 'Set-Cookie', value: 'a=1' },
      { name: 'Set-Cookie', value: 'b=2' },
      { name: 'Content-Security-Policy', value: "default-src 'self';" },
    ]);
  });
});
