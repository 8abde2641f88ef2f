// The local page server's port, unset until the ready sequence stores it.
let port: number | undefined;

export function setClientServerPort(value: number): void {
  port = value;
}

export function getClientServerPort(): number | undefined {
  return port;
}

/** Address of a page of the local page server. */
export function pageUrl(page: 'index' | 'capture' | 'calibration'): string {
  if (port === undefined) throw new Error('The page server has no port yet');
  return `http://localhost:${port}/${page}.html`;
}
