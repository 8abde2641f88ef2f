// Application records shared by the host and the pages.

export const APP_COLORS = ['blue', 'yellow', 'green', 'violet', 'red'] as const;
export type AppColor = (typeof APP_COLORS)[number];

export const COACHMARK_NAMES = ['equalizer', 'headset', 'slider', 'tremora', 'aur', 'thx'] as const;
export type CoachmarkName = (typeof COACHMARK_NAMES)[number];

export const TAB_INDICATOR_NAMES = ['equalizer', 'thx', 'aur', 'tremora'] as const;
export type TabIndicatorName = (typeof TAB_INDICATOR_NAMES)[number];

/** True while the coachmark is still to be shown. */
export type CoachmarkFlags = Record<CoachmarkName, boolean>;

/** True while the tab's new-feature dot is still shown. */
export type TabIndicatorFlags = Record<TabIndicatorName, boolean>;

/** The application snapshot every page reads at boot. */
export interface AppInfo {
  version: string;
  isDev: boolean;
  locale: string;
  hasAcceptedTerms: boolean;
  gamerTag: string;
  coachmark: CoachmarkFlags;
  tabIndicator: TabIndicatorFlags;
  activeTab: string | null;
  /** One of APP_COLORS as far as the host wrote it; stored as the page sent it. */
  appColor: AppColor | string;
  /** Colour texts of the form hsl(h, s%, l%), at most seven. */
  favoriteLedColors: string[];
}

export interface OsInfo {
  /** "Windows" on win32, else the platform name as the system gives it. */
  platform: string;
  osVersion: string;
}

/** The most favourite LED colours kept. */
export const MAX_FAVORITE_LED_COLORS = 7;
