/*
 * Covers when the error client loads its SDK and what that does to the routes. A fake SDK of mocks
 * is handed in through the load option, so nothing is imported or sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPageErrorClient, type SentryPageClient } from './page-error-client';

/**
 * Init tests only whether the DSN is empty, and the fake SDK does not parse it.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@ingest.example.com/1';
const Routes = () => null;

function sdk(): SentryPageClient {
  return {
    init: vi.fn(),
    addBreadcrumb: vi.fn(),
    setContext: vi.fn(),
    captureException: vi.fn(() => 'event-1'),
    showReportDialog: vi.fn(),
    browserTracingIntegration: vi.fn(() => ({})),
    withSentryReactRouterV7Routing: vi.fn(() => () => null),
  };
}

describe('page error client start', () => {
  it('without a DSN loads no reporting SDK and leaves the routes as they are', async () => {
    const client = createPageErrorClient();
    const load = vi.fn(async () => sdk());
    await client.init({ dsn: '', load });
    expect(load).not.toHaveBeenCalled();
    expect(client.isStarted).toBe(false);
    // Identity matters here: an unstarted client returns the very component it was given.
    expect(client.wrapRoutes(Routes)).toBe(Routes);
  });

  it('with a DSN loads the SDK once and wraps the routes for named traces', async () => {
    const client = createPageErrorClient();
    const loaded = sdk();
    const load = vi.fn(async () => loaded);
    await client.init({ dsn: DSN, load });
    // The second init returns early because the first has finished and set the SDK.
    await client.init({ dsn: DSN, load });
    expect(load).toHaveBeenCalledTimes(1);
    const wrapped = client.wrapRoutes(Routes);
    expect(loaded.withSentryReactRouterV7Routing).toHaveBeenCalledWith(Routes);
    // The fake wrapper returns a new component, so getting Routes back would mean its result was
    // dropped.
    expect(wrapped).not.toBe(Routes);
  });
});
