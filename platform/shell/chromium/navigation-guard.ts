// What an app window may load and what its responses carry: navigations stay on the app's origins, and
// the host's response headers (the content-security policy) replace the responses' own.
import type Protocol from 'devtools-protocol';
import type { CdpSession } from '../cdp/connection';

/** Whether a URL belongs to one of the allowed origins ("file://" stands for every file address). */
export function isAllowedUrl(url: string, allowed: ReadonlySet<string>): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'about:' || parsed.protocol === 'data:') return true;
  if (parsed.protocol === 'file:') return allowed.has('file://');
  return allowed.has(parsed.origin);
}

/**
 * The response's headers with the given ones put in place of any of the same name. A `frame-ancestors`
 * directive of the response's own policy stays: the page server marks the pages that are never framed.
 */
export function replaceHeaders(
  headers: Protocol.Fetch.HeaderEntry[],
  replacements: ReadonlyMap<string, { name: string; value: string }>,
): Protocol.Fetch.HeaderEntry[] {
  const kept = headers.filter((header) => !replacements.has(header.name.toLowerCase()));
  const frameAncestors = replacements.has('content-security-policy')
    ? headers
        .filter((header) => header.name.toLowerCase() === 'content-security-policy')
        .flatMap((header) => header.value.split(';').map((directive) => directive.trim()))
        .find((directive) => /^frame-ancestors(\s|$)/i.test(directive))
    : undefined;
  const added = [...replacements.values()].map(({ name, value }) =>
    frameAncestors && name.toLowerCase() === 'content-security-policy' ? { name, value: `${value.replace(/;?\s*$/, '')}; ${frameAncestors}` } : { name, value },
  );
  return [...kept, ...added];
}

export interface PausedRequestRules {
  /** The request loads the window's own top-level document. */
  isTopLevelDocument: boolean;
  allowed: ReadonlySet<string>;
  replacements: ReadonlyMap<string, { name: string; value: string }>;
}

/** Answers one request the window's Fetch rules paused: refused, continued, or continued with new headers. */
export async function answerPausedRequest(session: CdpSession, request: Protocol.Fetch.RequestPausedEvent, rules: PausedRequestRules): Promise<void> {
  const { requestId } = request;
  try {
    if (request.responseStatusCode === undefined && request.responseErrorReason === undefined) {
      if (rules.isTopLevelDocument && !isAllowedUrl(request.request.url, rules.allowed)) {
        console.warn('Refused to navigate an app window away from the app');
        // Aborted, not failed: an aborted navigation leaves the current page in place.
        await session.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
        return;
      }
      await session.send('Fetch.continueRequest', { requestId });
      return;
    }
    const { replacements } = rules;
    if (replacements.size === 0 || request.responseErrorReason !== undefined || request.responseStatusCode === undefined) {
      await session.send('Fetch.continueResponse', { requestId });
      return;
    }
    await session.send('Fetch.continueResponse', {
      requestId,
      responseCode: request.responseStatusCode,
      responseHeaders: replaceHeaders(request.responseHeaders ?? [], replacements),
    });
  } catch {
    // The request was cancelled (the page moved on or closed) while it waited for us.
  }
}
