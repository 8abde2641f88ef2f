// The application service: run environment, id, locale, version, and the user's app settings kept in the
// settings file. Every read goes to the store, so each caller sees the current values.
import {
  COACHMARK_NAMES,
  TAB_INDICATOR_NAMES,
  type AppInfo,
  type CoachmarkFlags,
  type TabIndicatorFlags,
} from '../../common/types/app';
import type { ShellApp } from '../../platform/shell/types';
import type { PersistentStoreApi } from '../persistent-store/persistent-store';

/**
 * Stored and answered by getAppInfo when the kept tag is missing or blank; getGamerTag on its own
 * answers '' for a missing tag.
 */
export const DEFAULT_GAMER_TAG = 'default';
/**
 * A fallback on reading only: unlike the gamer tag, it is not written back to the store.
 */
export const DEFAULT_APP_COLOR = 'blue';

/**
 * Just the store methods the service calls, so a plain object with these members can stand in for
 * the whole store.
 */
export type AppSettingsStore = Pick<
  PersistentStoreApi,
  | 'getHasAcceptedTerms'
  | 'acceptTerms'
  | 'getGamerTag'
  | 'updateGamerTag'
  | 'getFavoriteLedColors'
  | 'updateFavoriteLedColors'
  | 'getAppColor'
  | 'updateAppColor'
  | 'getCoachmark'
  | 'closeCoachmark'
  | 'getTabIndicator'
  | 'disableTabIndicator'
  | 'getActiveTab'
  | 'setActiveTab'
>;

export type AppShell = Pick<
  ShellApp,
  'getLocale' | 'getVersion' | 'getName' | 'isPackaged' | 'relaunch' | 'releaseSingleInstanceLock' | 'exit'
>;

export interface AppServiceDeps {
  app: AppShell;
  store: AppSettingsStore;
  /**
   * Falls back to process.env. Just DEBUG_PROD is read, and its presence is what counts: '' or '0'
   * switches isDebug on as much as '1' does.
   */
  env?: NodeJS.ProcessEnv;
}

export interface AppService {
  /**
   * The run flags are plain values fixed when the service is created; the methods below ask the
   * shell or the store at each call.
   */
  readonly environment: 'development' | 'production';
  readonly isDev: boolean;
  readonly isDebug: boolean;
  getId(): string;
  getLocale(): string;
  getVersion(): string;
  getHasAcceptedTerms(): boolean;
  acceptTerms(): void;
  getGamerTag(): string;
  updateGamerTag(tag: string): void;
  getFavoriteLedColors(): string[];
  updateFavoriteLedColors(colors: string[]): void;
  getAppColor(): string;
  updateAppColor(color: string): void;
  getCoachmark(): CoachmarkFlags;
  getTabIndicator(): TabIndicatorFlags;
  closeCoachmark(name: string): void;
  disableTabIndicator(name: string): void;
  /**
   * null means no tab is remembered; an empty stored name is answered as null too.
   */
  getActiveTab(): string | null;
  setActiveTab(tab: string): void;
  relaunchApp(): void;
  /** The snapshot answered to pages, built from the current settings. */
  getAppInfo(): AppInfo;
}

/**
 * Builds a service over the given shell and store and keeps no copy of a setting, so an update is
 * seen by the next read as soon as the store has it. A later change of DEBUG_PROD has no effect on
 * a service already built.
 */
export function createAppService({ app, store, env = process.env }: AppServiceDeps): AppService {
  const isDev = !app.isPackaged;
  const service: AppService = {
    environment: isDev ? 'development' : 'production',
    isDev,
    isDebug: isDev || env.DEBUG_PROD !== undefined,
    // The id follows the shell's app name, so renaming the app changes the id as well.
    getId: () => `com.quelvarine.${app.getName()}`,
    getLocale: () => app.getLocale(),
    getVersion: () => app.getVersion(),
    // The strict comparison turns a missing value into false, so the terms count as accepted only
    // on a stored true.
    getHasAcceptedTerms: () => store.getHasAcceptedTerms() === true,
    acceptTerms: () => store.acceptTerms(),
    getGamerTag: () => store.getGamerTag() ?? '',
    updateGamerTag: (tag) => store.updateGamerTag(tag),
    getFavoriteLedColors: () => store.getFavoriteLedColors() ?? [],
    updateFavoriteLedColors: (colors) => store.updateFavoriteLedColors(colors),
    // Only null or undefined gives the default; a stored empty string is answered as it is.
    getAppColor: () => store.getAppColor() ?? DEFAULT_APP_COLOR,
    updateAppColor: (color) => store.updateAppColor(color),
    // Reads the store once for each listed name and builds one object from the pairs. The cast is
    // needed because Object.fromEntries loses the key names, so the list and the flags type must
    // be kept in step by hand.
    getCoachmark: () =>
      Object.fromEntries(COACHMARK_NAMES.map((name) => [name, store.getCoachmark(name)])) as CoachmarkFlags,
    getTabIndicator: () =>
      Object.fromEntries(TAB_INDICATOR_NAMES.map((name) => [name, store.getTabIndicator(name)])) as TabIndicatorFlags,
    closeCoachmark: (name) => store.closeCoachmark(name),
    disableTabIndicator: (name) => store.disableTabIndicator(name),
    // Here || is used instead of ??, so '' becomes null as well.
    getActiveTab: () => store.getActiveTab() || null,
    setActiveTab: (tab) => store.setActiveTab(tab),
    relaunchApp() {
      // The new instance is started by the shell only once this process has let go of the lock and ended.
      app.relaunch();
      app.releaseSingleInstanceLock();
      app.exit(0);
    },
    // Not a pure read: a blank gamer tag is repaired in the store on the way.
    getAppInfo() {
      const version = service.getVersion();
      const isDevFlag = service.isDev;
      const locale = service.getLocale();
      const hasAcceptedTerms = service.getHasAcceptedTerms();
      let gamerTag = service.getGamerTag();
      // Trimming is only for the test: '   ' becomes 'default', while ' Bob ' is answered with its
      // spaces.
      if (gamerTag.trim() === '') {
        // Saved as well as answered, so a later getGamerTag agrees with this snapshot.
        service.updateGamerTag(DEFAULT_GAMER_TAG);
        gamerTag = DEFAULT_GAMER_TAG;
      }
      return {
        version,
        isDev: isDevFlag,
        locale,
        hasAcceptedTerms,
        gamerTag,
        coachmark: service.getCoachmark(),
        tabIndicator: service.getTabIndicator(),
        activeTab: service.getActiveTab(),
        appColor: service.getAppColor(),
        favoriteLedColors: service.getFavoriteLedColors(),
      };
    },
  };
  return service;
}

/**
 * Set by start, cleared by stop, and read through started().
 */
let current: AppService | undefined;

function started(): AppService {
  if (!current) throw new Error('appService used before start-up gave it the shell and the store');
  return current;
}

/**
 * The host's one application service. Start-up calls `start` with the shell's app and the settings store;
 * until then every member fails loudly.
 */
export const appService: AppService & { start(deps: AppServiceDeps): AppService; stop(): void } = {
  // These three are getters because a plain value would be worked out while the module loads, when
  // started() still throws.
  get environment() {
    return started().environment;
  },
  get isDev() {
    return started().isDev;
  },
  get isDebug() {
    return started().isDebug;
  },
  // Each forwarder looks up the current service when called, so a reference to appService stays
  // good across a stop and a new start.
  getId: () => started().getId(),
  getLocale: () => started().getLocale(),
  getVersion: () => started().getVersion(),
  getHasAcceptedTerms: () => started().getHasAcceptedTerms(),
  acceptTerms: () => started().acceptTerms(),
  getGamerTag: () => started().getGamerTag(),
  updateGamerTag: (tag) => started().updateGamerTag(tag),
  getFavoriteLedColors: () => started().getFavoriteLedColors(),
  updateFavoriteLedColors: (colors) => started().updateFavoriteLedColors(colors),
  getAppColor: () => started().getAppColor(),
  updateAppColor: (color) => started().updateAppColor(color),
  getCoachmark: () => started().getCoachmark(),
  getTabIndicator: () => started().getTabIndicator(),
  closeCoachmark: (name) => started().closeCoachmark(name),
  disableTabIndicator: (name) => started().disableTabIndicator(name),
  getActiveTab: () => started().getActiveTab(),
  setActiveTab: (tab) => started().setActiveTab(tab),
  relaunchApp: () => started().relaunchApp(),
  getAppInfo: () => started().getAppInfo(),
  // A second start replaces the earlier service without an error. The returned service is the bare
  // one, which goes on working after stop.
  start(deps) {
    current = createAppService(deps);
    return current;
  },
  stop() {
    current = undefined;
  },
};
