// The body of the test upload. Key order matters to the service's records, so every object is built in
// the documented order.

export interface SubmissionContext {
  /** The operating system's type name, as the system reports it. */
  osType(): string;
  osRelease(): string;
  /** The system locale, such as "en-US". */
  systemLocale(): string;
  /** The app's own locale. */
  appLocale(): string;
  appId(): string;
  appName(): string;
  appVersion(): string;
  /** The connected headset's product id, when one is known. */
  headsetProductId(): number | null | undefined;
}

export interface HearingTestRun {
  metadata: {
    headphone: { id: string; connected: true; connectionType: 'wired' };
    sampleRate: 0;
  };
  results: unknown;
}

export interface HearingTestSubmission {
  metadata: {
    host: { type: string; version: string; region: string; language: string };
    client: { id: string; name: string; version: string };
    engineVersion: '1';
  };
  runs: HearingTestRun[];
}

/** The country code of a locale ("en-US" → "US"); the likely one when the locale names none. */
export function regionOf(locale: string): string {
  try {
    const parsed = new Intl.Locale(locale.replace(/_/g, '-').replace(/\..*$/, ''));
    return parsed.region ?? parsed.maximize().region ?? '';
  } catch {
    return '';
  }
}

export function buildHearingTestSubmission(results: readonly unknown[], context: SubmissionContext): HearingTestSubmission {
  const productId = context.headsetProductId();
  const headphoneId = productId === null || productId === undefined ? 'N/A' : String(productId);
  const metadata = (): HearingTestRun['metadata'] => ({
    headphone: { id: headphoneId, connected: true, connectionType: 'wired' },
    sampleRate: 0,
  });
  return {
    metadata: {
      host: { type: context.osType(), version: context.osRelease(), region: regionOf(context.systemLocale()), language: context.appLocale() },
      client: { id: context.appId(), name: context.appName(), version: context.appVersion() },
      engineVersion: '1',
    },
    runs: results.map((result) => ({ metadata: metadata(), results: result })),
  };
}
