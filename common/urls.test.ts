import { describe, expect, it } from 'vitest';
import { allowedUrl, describeUrl, isAllowedUrl } from './urls';

describe('the address check', () => {
  it.each([
    ['https://h.example/x', false, true],
    ['https://h.example/x', true, true],
    ['http://h.example/x', true, false],
    ['http://127.0.0.1:9/x', true, true],
    ['http://localhost:9/x', true, true],
    ['http://[::1]:9/x', true, true],
    ['http://127.0.0.1:9/x', false, false],
    ['http://127.0.0.1.example/x', true, false],
    ['file:///etc/passwd', true, false],
    ['file:///C:/a.exe', true, false],
    ['javascript:alert(1)', true, false],
    ['not a url', true, false],
    [42, true, false],
    ['https://user:pass@h.example/x', false, false],
    ['https://user@h.example/x', false, false],
    ['http://user:pass@127.0.0.1:9/x', true, false],
  ])('%s with loopback http allowed %s passes: %s', (url, allowLoopbackHttp, passes) => {
    expect(isAllowedUrl(url, { allowLoopbackHttp })).toBe(passes);
    if (passes) expect(allowedUrl(url, { allowLoopbackHttp })).toBeInstanceOf(URL);
    else expect(() => allowedUrl(url, { allowLoopbackHttp })).toThrow(/not a valid URL|not https|credentials/);
  });

  it('names what was refused without the path, query or credentials', () => {
    expect(() => allowedUrl('https://user:secret@files.example/a', {}, 'firmware address')).toThrow('Refused the firmware address https://files.example: it carries credentials');
    expect(describeUrl('https://user:secret@files.example/a?token=t')).toBe('https://files.example');
    expect(describeUrl('not a url')).toBe('a malformed address');
    expect(() => allowedUrl('http://files.example/a?token=secret', {}, 'firmware address')).toThrow('Refused the firmware address http://files.example: it is not https');
  });
});
