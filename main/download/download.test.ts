/*
 * Runs whole downloads against an HTTP server on the loopback address, where each route plays one
 * kind of host behaviour. A table pairs routes and options with either success or an expected
 * error, and one test body runs every row. After each run the folder is checked as well: a success
 * leaves just the finished file, a failure leaves nothing. Idle timeouts are fired by hand through
 * a manual clock, so no test waits for real time to pass.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TimerClock } from '../../common/clock';
import { download, type DownloadOptions } from './download';

const BODY = Buffer.alloc(200_000, 7);
const SHA256 = createHash('sha256').update(BODY).digest('hex');
const SHA512 = createHash('sha512').update(BODY).digest('base64');

let server: Server;
let base: string;
const sockets = new Set<Socket>();
/** Responses held open by the stall route, ended after each test. */
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    switch (req.url) {
      case '/ok':
        res.writeHead(200, { 'content-length': BODY.length }).end(BODY);
        return;
      // Sending the headers before the body is known leaves out the length, so the client has no
      // announced size to compare with.
      case '/no-length':
        res.writeHead(200).end(BODY);
        return;
      case '/short':
        // Announces the whole body, sends half, then closes the connection.
        res.writeHead(200, { 'content-length': BODY.length });
        // The connection is cut once the first 100,000 bytes are handed over, so the client sees a
        // reset short of the announced 200,000.
        res.write(BODY.subarray(0, BODY.length / 2), () => res.socket?.destroy());
        return;
      // The response is never ended here; it is kept so that the cleanup after the test can
      // destroy it.
      case '/stall':
        res.writeHead(200, { 'content-length': BODY.length });
        res.write(BODY.subarray(0, 1000));
        held.push(res);
        return;
      case '/redirect':
        res.writeHead(302, { location: '/ok' }).end();
        return;
      default:
        res.writeHead(404).end('not here');
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port, so the base address can only be built once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The server's close calls back only after its connections have ended, so open ones are
  // destroyed first.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'orvane-download-'));
});
afterEach(() => {
  for (const res of held.splice(0)) res.destroy();
  rmSync(folder, { recursive: true, force: true, maxRetries: 3 });
});

/** A clock whose idle timer fires only when the test says so. */
function manualClock() {
  // Each arriving chunk clears the previous idle timer and sets a new one, so a running download
  // has one entry here at a time. The delay is ignored.
  const pending = new Map<number, () => void>();
  let next = 1;
  const clock: TimerClock = {
    setTimeout: (fn) => {
      pending.set(next, fn);
      return next++;
    },
    clearTimeout: (handle) => void pending.delete(handle as number),
  };
  return { clock, fire: () => [...pending.values()].forEach((fn) => fn()) };
}

type Case = {
  name: string;
  route: string;
  options?: Partial<DownloadOptions>;
  /** Run once the first bytes have arrived. */
  midway?: (tools: { fire: () => void; abort: () => void }) => void;
  error?: RegExp;
};

/**
 * The sha256 row goes through the download digest, on this thread because 200,000 bytes is far
 * below the worker limit; the sha512 row takes the plain digest. The stall message names 30000 ms
 * because no row sets an idle timeout. With no redirects allowed, the first one already fails.
 */
const cases: Case[] = [
  { name: 'a complete body', route: '/ok' },
  { name: 'a complete body with its sha256', route: '/ok', options: { digest: { algorithm: 'sha256', value: SHA256, encoding: 'hex' } } },
  { name: 'a complete body with its sha512', route: '/ok', options: { digest: { algorithm: 'sha512', value: SHA512, encoding: 'base64' }, expectedBytes: BODY.length } },
  { name: 'a body without announced length', route: '/no-length' },
  { name: 'a redirect to the body', route: '/redirect' },
  { name: 'a body shorter than announced', route: '/short', error: /ended after 100000 of 200000 bytes/ },
  { name: 'a digest mismatch', route: '/ok', options: { digest: { algorithm: 'sha256', value: '0'.repeat(64), encoding: 'hex' } }, error: /does not match its digest/ },
  { name: 'a body longer than expected', route: '/no-length', options: { expectedBytes: 1000 }, error: /longer than its 1000 bytes/ },
  { name: 'a stalled transfer', route: '/stall', midway: ({ fire }) => fire(), error: /No data for the test file for 30000 ms/ },
  { name: 'an abort mid-way', route: '/stall', midway: ({ abort }) => abort(), error: /The test file was aborted/ },
  { name: 'a 404', route: '/missing', error: /The test file request answered 404/ },
  { name: 'plain http without the loopback allowance', route: '/ok', options: { allowLoopbackHttp: false }, error: /not https/ },
  { name: 'too many redirects', route: '/redirect', options: { maxRedirects: 0 }, error: /redirected too often/ },
];

describe('download', () => {
  it.each(cases)('$name', async ({ route, options, midway, error }) => {
    const path = join(folder, 'file.bin');
    const { clock, fire } = manualClock();
    // This is the caller's signal. The download listens to it and aborts its own controller with
    // the error text the abort case expects.
    const controller = new AbortController();
    let isFirst = true;
    const run = download({
      url: `${base}${route}`,
      path,
      allowLoopbackHttp: true,
      what: 'test file',
      clock,
      signal: controller.signal,
      // The idle timer is set again before progress is reported, so firing the clock here finds a
      // timer waiting. Later chunks must not trigger the step again.
      onProgress: () => {
        if (!isFirst) return;
        isFirst = false;
        midway?.({ fire, abort: () => controller.abort() });
      },
      ...options,
    });
    if (error) {
      await expect(run).rejects.toThrow(error);
      // The partial file is removed before the promise rejects, so the folder can be checked at
      // once.
      expect(readdirSync(folder)).toEqual([]);
    } else {
      await expect(run).resolves.toEqual({ path, bytes: BODY.length });
      expect(readdirSync(folder)).toEqual(['file.bin']);
      expect(readFileSync(path).equals(BODY)).toBe(true);
    }
  });

  it('an exclusive download leaves a file already at the name alone and fails', async () => {
    const path = join(folder, 'file.bin');
    writeFileSync(path, 'not ours');
    // The body is downloaded in full to the partial file first; linking it to the taken name then
    // fails, and the partial file is removed.
    await expect(download({ url: `${base}/ok`, path, allowLoopbackHttp: true, exclusive: true })).rejects.toThrow(/EEXIST/);
    expect(readFileSync(path, 'utf8')).toBe('not ours');
    expect(readdirSync(folder)).toEqual(['file.bin']);
  });
});
