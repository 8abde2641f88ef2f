/*
 * Exercises the loopback HTTP server over real connections: binding, bad request targets, the body
 * cap, JSON parsing and shutdown, plus the content-type check called directly. Tests that need a
 * server store it in the shared `server` variable, and afterEach closes it even when an assertion
 * fails. The echo handler sends back the parsed body of a POST and the path of other requests, so
 * a reply shows what the server made of the input.
 */
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { hasContentType, readJsonBody, sendJson, startLoopbackServer, type LoopbackServer } from './loopback-server';

let server: LoopbackServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const echo = () =>
  startLoopbackServer(async (req, res, url) => {
    if (req.method === 'POST') return sendJson(res, 200, { body: await readJsonBody(req, 1024) });
    sendJson(res, 200, { path: url.pathname });
  });

/** Sends a request without finishing its body; answers the status as soon as the server replies. */
function statusBeforeBodyEnds(port: number, headers: Record<string, string | number>, chunk: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The request is never ended, so a status can arrive only if the server answers without
    // waiting for the whole body. Destroying the request in the callback drops the unfinished
    // upload; an error after that calls reject on a settled promise, which does nothing.
    const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/', headers: { 'content-type': 'application/json', ...headers } }, (res) => {
      resolve(res.statusCode ?? 0);
      res.resume();
      req.destroy();
    });
    req.on('error', reject);
    req.write(chunk);
  });
}

describe('the loopback server', () => {
  it('listens on 127.0.0.1 at a free port and answers', async () => {
    server = await echo();
    expect(server.server.address()).toMatchObject({ address: '127.0.0.1' });
    expect(server.origin).toBe(`http://127.0.0.1:${server.port}`);
    expect(await (await fetch(`${server.origin}/x?y=1`)).json()).toEqual({ path: '/x' });
  });

  it('answers 400 to a request target that is no valid address', async () => {
    server = await echo();
    const reply = await new Promise<string>((resolve, reject) => {
      // "//" announces a host but names none, so the URL parser throws and the server answers 400
      // before the echo handler runs.
      const socket = connect(server!.port, '127.0.0.1', () => socket.write('GET // HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'));
      socket.once('data', (data) => {
        resolve(data.toString('latin1'));
        socket.destroy();
      });
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
  });

  it.each([
    ['an announced length', { 'content-length': 50 * 1024 * 1024 }],
    ['a chunked body', { 'transfer-encoding': 'chunked' }],
  ])('refuses a body over the cap with a 413 before it has all arrived: %s', async (_what, headers) => {
    server = await echo();
    // The echo handler caps bodies at 1024 bytes. With an announced 50 MiB the header alone is
    // enough to refuse; the chunked request has no content-length, so the 4096 bytes that arrive
    // are counted and pass the cap.
    expect(await statusBeforeBodyEnds(server.port, headers, 'x'.repeat(4096))).toBe(413);
  });

  it('parses a JSON body and refuses one that is no JSON', async () => {
    server = await echo();
    const post = (body: string) => fetch(server!.origin, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body });
    expect(await (await post('{"a":[1]}')).json()).toEqual({ body: { a: [1] } });
    // The truncated text makes JSON.parse throw, which readJsonBody turns into an HttpError with
    // status 400.
    expect((await post('{"a":')).status).toBe(400);
  });

  it.each([
    ['application/json', true],
    ['Application/JSON; charset=utf-8', true],
    ['application/json-patch+json', false],
    ['application/jsonp', false],
    ['text/plain', false],
    [undefined, false],
  ])('takes the content type %s as JSON: %s', (type, isJson) => {
    // Only `headers` is read, so a bare object can stand for the request. The json-patch and jsonp
    // rows would pass under a prefix comparison.
    expect(hasContentType({ headers: type === undefined ? {} : { 'content-type': type } } as never, 'application/json')).toBe(isJson);
  });

  it('closes while a kept-alive client is still connected', async () => {
    server = await echo();
    const agent = new Agent({ keepAlive: true });
    await new Promise<void>((resolve, reject) => {
      request({ host: '127.0.0.1', port: server!.port, path: '/', agent }, (res) => {
        res.resume();
        res.on('end', resolve);
      })
        .on('error', reject)
        .end();
    });
    // One free socket proves the connection is idle but still open; without it the close below
    // would not be tested against a kept-alive client.
    expect(Object.keys(agent.freeSockets)).toHaveLength(1);
    await server.close();
    // Keeps afterEach from closing the same server a second time.
    server = undefined;
    agent.destroy();
  });
});
