// Host handlers of the application operations of `bridge`. Page arguments are checked here, before they
// reach the service and the settings file.
import type { HandlerName } from '../../common/bridge/operations';
import { requireName } from '../../common/names';
import { ipcHandle, type RegisterFn } from '../bridge/ipc';
import { appService, type AppService } from './app-service';

/**
 * Checks the type alone, so an empty text passes; `what` opens the error message.
 */
function requireString(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}

/**
 * One item that is not a text refuses the whole list, while an empty list passes. The same array
 * is returned, not a copy.
 */
function requireStringList(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new TypeError(`${what} must be a list of texts`);
  return value as string[];
}

/**
 * Calling the maker registers nothing; it returns the function that does, so the registry decides
 * when and in which order handlers are added.
 */
export const MAIN_handleMinimize = (): RegisterFn => () =>
  ipcHandle('minimize', (event) => {
    // Acts on the window the call came from, so one window can not minimize another. If that
    // window is missing or already destroyed, the call ends quietly.
    const window = event.sender;
    if (window && !window.isDestroyed()) window.minimize();
  });

export const MAIN_handleClose = (): RegisterFn => () =>
  ipcHandle('close', (event) => {
    // The same guard as for minimize: a close request from a window that is already gone does
    // nothing.
    const window = event.sender;
    if (window && !window.isDestroyed()) window.close();
  });

// Built per request: a window opened or reloaded later in the run sees the settings as they are now.
export const MAIN_handleGetAppInfo = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('getAppInfo', () => service.getAppInfo());

/**
 * The braces drop whatever the service returns, so the page gets no value back. The other handlers
 * that change something do the same.
 */
export const MAIN_handleAcceptTerms = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('acceptTerms', () => {
    service.acceptTerms();
  });

export const MAIN_handleCloseCoachmark = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('closeCoachmark', (_event, name: unknown) => {
    // Only the type is checked here. An unknown name such as `__proto__` is a text and passes this
    // line, so the service has to refuse it.
    service.closeCoachmark(requireString(name, 'The coachmark name'));
  });

export const MAIN_handleDisableTabIndicator = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('disableTabIndicator', (_event, name: unknown) => {
    // The tab indicators have their own set of names: 'headset' is a coachmark but is refused here
    // by the service.
    service.disableTabIndicator(requireString(name, 'The tab-indicator name'));
  });

export const MAIN_handleSetActiveTab = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('setActiveTab', (_event, tab: unknown) => {
    // An empty text is let through; it reads back as no active tab, null in the app info.
    service.setActiveTab(requireString(tab, 'The tab key'));
  });

export const MAIN_handleRelaunchApp = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('relaunchApp', () => {
    // The service ends the process as part of this call, so a page should not count on an answer.
    service.relaunchApp();
  });

export const MAIN_handleUpdateGamerTag = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('updateGamerTag', (_event, tag: unknown) => {
    // Stricter than the plain text check: the tag is trimmed, and blank, overlong or unprintable
    // ones throw before the service is called. The service gets the returned value, not the page's
    // own.
    service.updateGamerTag(requireName(tag, 'The gamer tag'));
  });

export const MAIN_handleUpdateAppColor = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('updateAppColor', (_event, color: unknown) => {
    // Any text passes this check; it does not compare the colour with a list.
    service.updateAppColor(requireString(color, 'The app colour'));
  });

export const MAIN_handleUpdateFavoriteLedColors = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('updateFavoriteLedColors', (_event, colors: unknown) => {
    // Replaces the whole list of favourites instead of adding to it, so the page sends all of them
    // each time.
    service.updateFavoriteLedColors(requireStringList(colors, 'The favourite colours'));
  });

/** The app family's registrations keyed by operation, for the ordered registry (the export has its own module). */
export const appHandlerMakers = (service: AppService = appService) =>
  ({
    minimize: MAIN_handleMinimize(),
    close: MAIN_handleClose(),
    getAppInfo: MAIN_handleGetAppInfo(service),
    acceptTerms: MAIN_handleAcceptTerms(service),
    closeCoachmark: MAIN_handleCloseCoachmark(service),
    disableTabIndicator: MAIN_handleDisableTabIndicator(service),
    setActiveTab: MAIN_handleSetActiveTab(service),
    relaunchApp: MAIN_handleRelaunchApp(service),
    updateGamerTag: MAIN_handleUpdateGamerTag(service),
    updateAppColor: MAIN_handleUpdateAppColor(service),
    updateFavoriteLedColors: MAIN_handleUpdateFavoriteLedColors(service),
  }) satisfies Partial<Record<HandlerName, RegisterFn>>;
