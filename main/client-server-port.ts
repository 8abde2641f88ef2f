// The local page server's port, unset until the ready sequence stores it.
let port: number | undefined;
// The built pages are addressed by the loopback IP the server listens on: "localhost" may resolve to ::1
// first, where another local program could listen on the same port and be handed the bridge.
let host = '127.0.0.1';

export function setClientServerPort(value: number, serverHost = '127.0.0.1'): void {
  port = value;
  host = serverHost;
}

export function getClientServerPort(): number | undefined {
  return port;
}

/** Origin of the app's pages, e.g. "http://127.0.0.1:41234"; undefined before the ready sequence. */
export function getClientServerOrigin(): string | undefined {
  return port === undefined ? undefined : `http://${host}:${port}`;
}

/** Address of a page of the local page server. */
export function pageUrl(page: 'index' | 'capture' | 'calibration'): string {
  const origin = getClientServerOrigin();
  if (!origin) throw new Error('The page server has no port yet');
  return `${origin}/${page}.html`;
}
