// The host's error-reporting client. Off unless ERROR_REPORTING_DSN is set; @sentry/node is loaded only then.
type Extras = Record<string, unknown>;

interface SentryLike {
  init(options: { dsn: string; release?: string; environment?: string }): unknown;
  captureException(error: unknown, hint?: { extra?: Extras }): string;
  captureMessage(message: string, hint?: { extra?: Extras }): string;
  setContext(name: string, context: Extras | null): void;
  flush(timeout?: number): Promise<boolean>;
}

export interface ErrorClientOptions {
  dsn: string;
  release?: string;
  environment?: string;
  /** Whether the client may start: installed, or the debug flag. */
  enabled: boolean;
  load?: () => Promise<SentryLike>;
}

export class ErrorClient {
  /**
   * Set at the end of a successful `init` and not cleared again; it doubles as the started flag.
   */
  private sentry: SentryLike | undefined;

  get isStarted(): boolean {
    return this.sentry !== undefined;
  }

  async init(options: ErrorClientOptions): Promise<void> {
    // Once started, later calls return here and their options are ignored.
    if (this.sentry || !options.enabled || !options.dsn) return;
    const load = options.load ?? (async () => (await import('@sentry/node')) as unknown as SentryLike);
    const sentry = await load();
    sentry.init({ dsn: options.dsn, release: options.release, environment: options.environment });
    // Stored last: if loading or `sentry.init` throws, the client stays off and `init` can be
    // tried again.
    this.sentry = sentry;
  }

  captureException(error: unknown, extra?: Extras): void {
    if (!this.sentry) return;
    // A plain string carries no stack, so 'Firmware check failed' goes out as a message, while an
    // Error object goes to captureException.
    if (typeof error === 'string') this.sentry.captureMessage(error, { extra });
    else this.sentry.captureException(error, { extra });
  }

  setContext(name: string, context: Extras): void {
    this.sentry?.setContext(name, context);
  }

  /**
   * When the client is not started there is nothing to wait for, and this resolves straight away.
   */
  async flush(timeoutMs = 2000): Promise<void> {
    await this.sentry?.flush(timeoutMs);
  }
}

export const errorClient = new ErrorClient();
