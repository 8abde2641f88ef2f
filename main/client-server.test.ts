/*
 * Starts the page server on a temporary folder and sends it real HTTP requests, checking status,
 * body and policy header. One server serves all the tests: it is started once the files are
 * written, and closed before the folder is removed. The path check is also tested directly,
 * without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createClientServer, isSafeRequestPath } from './client-server';

let base: string;
let server: Server;
let port: number;

function get(path: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // A raw path: the client must not normalise the traversal away before it reaches the server.
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'orvane-pages-'));
  mkdirSync(join(base, 'root', 'assets'), { recursive: true });
  writeFileSync(join(base, 'root', 'index.html'), '<title>Orvane</title>');
  writeFileSync(join(base, 'root', 'assets', 'app.js'), 'export {}');
  // Lies beside the served folder, one level up, so '/../secret.txt' would return its text if a
  // path could climb out.
  writeFileSync(join(base, 'secret.txt'), 'outside the root');
  // The files have to exist by now, because sirv lists them when the server is created.
  server = createClientServer(join(base, 'root'), { headers: { 'Content-Security-Policy': "default-src 'self';" } });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => {
  server.close();
  rmSync(base, { recursive: true, force: true });
});

describe('page server', () => {
  it('serves the built pages with the given headers', async () => {
    const answer = await get('/index.html');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('Orvane');
    // The closing semicolon of the given policy is removed before the frame rule is joined on, so
    // no empty directive appears between them.
    expect(answer.headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
  });

  it.each([
    ['/', "default-src 'self'; frame-ancestors 'none'"],
    ['/index', "default-src 'self'; frame-ancestors 'none'"],
    ['/assets/app.js', "default-src 'self';"],
  ])('marks only the bridge pages as never framed: %s', async (path, policy) => {
    expect((await get(path)).headers['content-security-policy']).toBe(policy);
  });

  // The cases fail at different points: '%5c' decodes to a backslash and '%E0%A4%A' is a cut-off
  // escape that cannot be decoded, so both are refused before any lookup, while '/nothing.html'
  // passes the check and is simply not found.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt', '/..%5csecret.txt', '/%00index.html', '/nothing.html', '/%E0%A4%A'])(
    'answers 404 to %s',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('outside the root');
    },
  );

  it.each([
    ['/index.html', true],
    ['/assets/app.js?v=1', true],
    ['/a/./b', false],
    ['relative', false],
  ])('isSafeRequestPath(%s) is %s', (path, expected) => {
    expect(isSafeRequestPath(path)).toBe(expected);
  });
});
