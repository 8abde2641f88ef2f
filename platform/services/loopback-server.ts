// The one HTTP server of the loopback stand-ins and the simulation's control endpoint: 127.0.0.1 only, a
// free port unless one is asked for, a 400 for a request target that is no valid address, JSON bodies
// with a size cap, and a close() that also ends kept-alive connections.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { requestUrl } from './request-url';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type LoopbackHandler = (request: IncomingMessage, response: ServerResponse, url: URL) => void | Promise<void>;

export interface LoopbackServer {
  server: Server;
  port: number;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  close(): Promise<void>;
}

export interface LoopbackOptions {
  /** A fixed port; a free one when absent or 0. */
  port?: number;
  /** Answers a thrown error (an HttpError keeps its status); plain text by default. */
  onError?: (response: ServerResponse, error: unknown) => void;
}

/** Default answer of a failed request: the error's status and message as text. */
function answerError(response: ServerResponse, error: unknown): void {
  const status = error instanceof HttpError ? error.status : 500;
  const text = error instanceof HttpError ? error.message : 'Internal Server Error';
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end(text);
}

export function startLoopbackServer(handler: LoopbackHandler, options: LoopbackOptions = {}): Promise<LoopbackServer> {
  const onError = options.onError ?? answerError;
  const fail = (response: ServerResponse, error: unknown) => {
    if (response.headersSent || response.destroyed) {
      response.destroy();
      return;
    }
    // A body the server didn't read (too large, refused) must not be read after the answer either.
    if (error instanceof HttpError && error.status === 413) response.setHeader('connection', 'close');
    onError(response, error);
  };
  const server = createServer((request, response) => {
    const url = requestUrl(request.url);
    if (!url) {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad request target');
      return;
    }
    try {
      const done = handler(request, response, url);
      if (done) done.catch((error: unknown) => fail(response, error));
    } catch (error) {
      fail(response, error);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      resolve({
        server,
        port,
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Whether a Content-Type header names exactly `type` (parameters such as charset allowed). */
export function hasContentType(request: IncomingMessage, type: string): boolean {
  const value = request.headers['content-type'];
  if (typeof value !== 'string') return false;
  return value.split(';')[0]!.trim().toLowerCase() === type;
}

export const DEFAULT_BODY_LIMIT = 64 * 1024;

/** The request body as text, refused with a 413 once it passes the cap (announced or sent). */
export function readBody(request: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<string> {
  const announced = Number(request.headers['content-length']);
  if (Number.isFinite(announced) && announced > limit) {
    request.resume();
    return Promise.reject(new HttpError(413, 'Body too large'));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        request.off('data', onData);
        // Stop reading: what follows is dropped with the connection once the answer is out.
        request.pause();
        reject(new HttpError(413, 'Body too large'));
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.once('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.once('error', reject);
  });
}

/** A JSON body (an empty one is `{}`); 415 without a JSON content type, 413 over the cap, 400 when no JSON. */
export async function readJsonBody(request: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<unknown> {
  if (!hasContentType(request, 'application/json')) throw new HttpError(415, 'Send application/json');
  const text = (await readBody(request, limit)) || '{}';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Body is not JSON');
  }
}

export function sendJson(response: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  const body = JSON.stringify(value);
  response.writeHead(status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    ...headers,
  });
  response.end(body);
}
