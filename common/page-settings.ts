// The build settings that pages need, as the host hands them over: the global's name and the raw record.
// The host builds the init script (main/window/page-settings-script.ts); the page parses the record.

export const PAGE_SETTINGS_GLOBAL = '__ORVANE_PAGE_SETTINGS__';

/** The raw build settings, as the host reads them (texts; JSON texts for the structured ones). */
export interface RawPageSettings {
  ERROR_REPORTING_DSN?: string;
  ANALYTICS_CONFIG_DEV?: string;
  ANALYTICS_CONFIG_PROD?: string;
  SUPPORT_REDIRECT_URL?: string;
  SUPPORT_ARTICLES?: string;
  SOFTWARE_FAQ_URL?: string;
  WHATS_NEW_URL?: string;
  GAMES_ORIGIN?: string;
}
