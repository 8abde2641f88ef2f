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

// The pages that get `bridge`: never inside a frame, so no other page can reach it through `parent`.
// Game pages and other files may be framed.
export const BRIDGE_PAGES: readonly string[] = ['/index.html', '/capture.html', '/calibration.html'];

/** Whether an address of the page server serves one of the bridge pages ("/" and "/capture" too). */
export function isBridgePage(pathname: string): boolean {
  const file = pathname.endsWith('/') ? `${pathname}index.html` : /\.html?$/.test(pathname) ? pathname : `${pathname}.html`;
  return BRIDGE_PAGES.includes(file.replace(/\.htm$/, '.html'));
}

function headersFor(pathname: string, headers: Record<string, string>): Record<string, string> {
  if (!isBridgePage(pathname)) return headers;
  const out = { ...headers };
  const name = Object.keys(out).find((key) => key.toLowerCase() === 'content-security-policy') ?? 'Content-Security-Policy';
  out[name] = out[name] ? `${out[name].replace(/;?\s*$/, '')}; frame-ancestors 'none'` : "frame-ancestors 'none'";
  return out;
}

export function createClientServer(root: string, options: ClientServerOptions = {}): Server {
  const serve = sirv(root, {
    dev: false,
    etag: true,
    dotfiles: false,
    setHeaders: (res, pathname) => {
      for (const [name, value] of Object.entries(headersFor(pathname, options.headers ?? {}))) res.setHeader(name, value);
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
