import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startFirmwareHost } from './firmware-host/firmware-host';
import { startHearingApiServer } from './hearing-api/hearing-api-server';
import { requestUrl } from './request-url';
import { startThxFileHost } from './thx-file-host/file-host';
import { startTranslationService } from './translations/translation-service';
import { startUpdateFeedServer } from './update-feed/update-feed-server';

/** Sends one raw request line and answers the status code of the reply. */
function rawRequest(port: number, target: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // The target goes into the request line unchanged. "Connection: close" makes the server end
      // the socket after its reply, and the promise settles on that event.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    // Resolves with 0 when the socket closed without a status line, so a dropped connection fails
    // the assertion instead of hanging.
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
  });
}

const portOf = (address: string) => Number(new URL(address).port);

describe('requestUrl', () => {
  it.each([
    ['/ok?x=1', '/ok'],
    ['//', undefined],
    ['//host:99999/a', undefined],
    [undefined, '/'],
  ])('reads %j as %j', (target, pathname) => {
    // "//host:99999/a" fails because ports end at 65535, while a missing target falls back to "/".
    expect(requestUrl(target)?.pathname).toBe(pathname);
  });
});

describe('loopback stand-ins given a request target that is no URL', () => {
  it.each([
    ['translations', async () => {
      const s = await startTranslationService({ appId: 'orvane', token: 't' });
      return { port: portOf(s.url), close: () => s.close() };
    }],
    ['update feed', async () => {
      const s = await startUpdateFeedServer();
      return { port: portOf(s.url), close: () => s.close() };
    }],
    ['THX file host', async () => {
      const s = await startThxFileHost({ publisher: 'P' });
      return { port: portOf(s.origin), close: () => s.close() };
    }],
    ['firmware host', async () => {
      const s = await startFirmwareHost();
      return { port: s.port, close: () => s.close() };
    }],
    ['hearing-test API', async () => {
      const s = await startHearingApiServer({ clientId: 'c', clientSecret: 's', anonymousPassword: 'p' });
      return { port: s.port, close: () => s.close() };
    }],
  ])('%s answers 400 and keeps serving', async (_name, start) => {
    const server = await start();
    try {
      expect(await rawRequest(server.port, '//')).toBe(400);
      expect(await rawRequest(server.port, '/nothing-here')).toBeGreaterThanOrEqual(400);
    } finally {
      await server.close();
    }
  });
});
