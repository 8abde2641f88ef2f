// The page side of error reporting. Only the main page starts it; elsewhere every call is a no-op that
// only records contexts no report will carry. @sentry/react is loaded only when a DSN is set.
import type { ComponentType } from 'react';
import { getPageSettings } from '../init/page-settings';

export interface Breadcrumb {
  type: 'navigation' | 'user' | string;
  message?: string;
  data?: Record<string, unknown>;
}

interface SentryPage {
  init(options: Record<string, unknown>): unknown;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setContext(name: string, context: Record<string, unknown> | null): void;
  captureException(error: unknown): string;
  showReportDialog(options: { eventId?: string; lang?: string }): void;
  browserTracingIntegration(options?: Record<string, unknown>): unknown;
  reactRouterV7BrowserTracingIntegration?(options: Record<string, unknown>): unknown;
  withSentryReactRouterV7Routing?<P extends object>(routes: ComponentType<P>): ComponentType<P>;
}

export type SentryPageClient = SentryPage;

export interface PageErrorClient {
  init(options?: {
    load?: () => Promise<SentryPage>;
    dsn?: string;
    /** The tracing integration; the main page binds it to its router so traces take route names. */
    tracing?: (client: SentryPage) => unknown;
  }): Promise<void>;
  readonly isStarted: boolean;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  setContext(name: string, context: Record<string, unknown>): void;
  /** Reports an error and, when asked, opens the report dialog in the given language. */
  captureException(error: unknown, dialog?: { lang: string }): void;
  /** Contexts set so far (also before the client starts), newest record per name. */
  readonly contexts: ReadonlyMap<string, Record<string, unknown>>;
  readonly breadcrumbs: readonly Breadcrumb[];
  /** The router's routes, wrapped so that traces take route names once the client has started; else as given. */
  wrapRoutes<P extends object>(routes: ComponentType<P>): ComponentType<P>;
}

export function createPageErrorClient(): PageErrorClient {
  let sentry: SentryPage | undefined;
  const contexts = new Map<string, Record<string, unknown>>();
  const breadcrumbs: Breadcrumb[] = [];
  return {
    get isStarted() {
      return sentry !== undefined;
    },
    contexts,
    breadcrumbs,
    async init(options = {}) {
      const dsn = options.dsn ?? getPageSettings().errorReportingDsn;
      if (sentry || !dsn) return;
      const load = options.load ?? (async () => (await import('@sentry/react')) as unknown as SentryPage);
      const client = await load();
      client.init({
        debug: true,
        dsn,
        integrations: [options.tracing ? options.tracing(client) : client.browserTracingIntegration()],
        tracesSampleRate: 1,
      });
      sentry = client;
      for (const [name, context] of contexts) client.setContext(name, context);
      for (const breadcrumb of breadcrumbs) client.addBreadcrumb(breadcrumb);
    },
    addBreadcrumb(breadcrumb) {
      breadcrumbs.push(breadcrumb);
      sentry?.addBreadcrumb(breadcrumb);
    },
    setContext(name, context) {
      contexts.set(name, context);
      sentry?.setContext(name, context);
    },
    wrapRoutes(routes) {
      return sentry?.withSentryReactRouterV7Routing?.(routes) ?? routes;
    },
    captureException(error, dialog) {
      if (!sentry) return;
      const eventId = sentry.captureException(error);
      if (dialog) sentry.showReportDialog({ eventId, lang: dialog.lang });
    },
  };
}

export const pageErrorClient = createPageErrorClient();
