// The address of a request to one of the loopback stand-ins. The request line is whatever a local client
// sent: a target such as "//" is no valid URL, and a throw in a request handler would end the host.

/** The request's URL against the given base, or undefined when the target is no valid address. */
export function requestUrl(target: string | undefined, base = 'http://127.0.0.1'): URL | undefined {
  try {
    return new URL(target ?? '/', base);
  } catch {
    return undefined;
  }
}
