// The local page server: the built pages, read-only, for the app's own windows on this machine.
import { createServer, type Server } from 'node:http';
import sirv from 'sirv';

// sirv (production mode) only serves files it listed under the root at start, so no path can leave it;
// this check also turns away encoded traversal and odd paths before any lookup.
export function isSafeRequestPath(rawUrl: string): boolean {
  const path = rawUrl.split('?')[0]?.split('#')[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return false;
  return !decoded.split('/').some((segment) => segment === '..' || segment === '.');
}

export interface ClientServerOptions {
  /** Headers added to every answer (the content-security policy). */
  headers?: Record<string, string>;
}

export function createClientServer(root: string, options: ClientServerOptions = {}): Server {
  const serve = sirv(root, {
    dev: false,
    etag: true,
    dotfiles: false,
    setHeaders: (res) => {
      for (const [name, value] of Object.entries(options.headers ?? {})) res.setHeader(name, value);
    },
  });
  const notFound = (res: import('node:http').ServerResponse) => {
    res.statusCode = 404;
    res.end('Not Found');
  };
  return createServer((req, res) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !isSafeRequestPath(req.url ?? '')) {
      notFound(res);
      return;
    }
    serve(req, res, () => notFound(res));
  });
}
