/** Only web addresses leave the app: any other scheme (file:, javascript:, custom handlers) is refused. */
export function checkExternalUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Refused to open a malformed address`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Refused to open an address with the scheme ${parsed.protocol}`);
  }
  return parsed;
}
