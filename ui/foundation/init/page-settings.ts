// Settings supplied with the build that pages need. The host hands them to every page before its
// scripts run (an init script that sets one frozen global); a page without them runs with everything off.
import { PAGE_SETTINGS_GLOBAL, type RawPageSettings } from '../../../common/page-settings';

export { PAGE_SETTINGS_GLOBAL, type RawPageSettings };

export interface AnalyticsProjectConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface PageSettings {
  errorReportingDsn: string;
  analyticsDev: AnalyticsProjectConfig | null;
  analyticsProd: AnalyticsProjectConfig | null;
  /** Support-redirect endpoint, e.g. https://support.example.com. */
  supportRedirectUrl: string;
  /** Help-article reference per headset model key (VANT, KESKPro, KESKProWireless.PSVersion ...). */
  supportArticles: Record<string, string>;
  /** The maker's software FAQ article ("USER GUIDE" buttons); '' unless an https address. */
  softwareFaqUrl: string;
  /** Origin of the loopback server of the easter-egg games; '' when there is none. */
  gamesOrigin: string;
  /** The maker's news page ("explore what's new"); '' unless an https address. */
  whatsNewUrl: string;
}

const ANALYTICS_FIELDS: (keyof AnalyticsProjectConfig)[] = [
  'apiKey',
  'authDomain',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
];

function parseJson(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function analyticsConfig(value: unknown): AnalyticsProjectConfig | null {
  if (!isRecord(value)) return null;
  if (!ANALYTICS_FIELDS.every((field) => typeof value[field] === 'string' && value[field] !== '')) return null;
  return Object.fromEntries(ANALYTICS_FIELDS.map((field) => [field, value[field]])) as unknown as AnalyticsProjectConfig;
}

function httpsUrl(value: string | undefined): string {
  if (!value) return '';
  try {
    return new URL(value).protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

/** Only a plain loopback http origin: the games are served by the app itself. */
function loopbackOrigin(value: string | undefined): string {
  if (!value) return '';
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && url.hostname === '127.0.0.1' && url.origin === value ? value : '';
  } catch {
    return '';
  }
}

/** Normalizes raw settings: anything malformed reads as unset. */
export function parsePageSettings(raw: RawPageSettings): PageSettings {
  const articles = parseJson(raw.SUPPORT_ARTICLES);
  return {
    errorReportingDsn: raw.ERROR_REPORTING_DSN ?? '',
    analyticsDev: analyticsConfig(parseJson(raw.ANALYTICS_CONFIG_DEV)),
    analyticsProd: analyticsConfig(parseJson(raw.ANALYTICS_CONFIG_PROD)),
    supportRedirectUrl: raw.SUPPORT_REDIRECT_URL ?? '',
    supportArticles: isRecord(articles)
      ? Object.fromEntries(Object.entries(articles).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
      : {},
    softwareFaqUrl: httpsUrl(raw.SOFTWARE_FAQ_URL),
    gamesOrigin: loopbackOrigin(raw.GAMES_ORIGIN),
    whatsNewUrl: httpsUrl(raw.WHATS_NEW_URL),
  };
}

export function getPageSettings(): PageSettings {
  const raw = (globalThis as Record<string, unknown>)[PAGE_SETTINGS_GLOBAL];
  return parsePageSettings(isRecord(raw) ? (raw as RawPageSettings) : {});
}
