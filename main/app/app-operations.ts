// Host handlers of the application operations of `bridge`. Page arguments are checked here, before they
// reach the service and the settings file.
import { ipcHandle, type RegisterFn } from '../bridge/ipc';
import { appService, type AppService } from './app-service';

function requireString(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}

function requireStringList(value: unknown, what: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new TypeError(`${what} must be a list of texts`);
  return value as string[];
}

export const MAIN_handleMinimize = (): RegisterFn => () =>
  ipcHandle('minimize', (event) => {
    const window = event.sender;
    if (window && !window.isDestroyed()) window.minimize();
  });

export const MAIN_handleClose = (): RegisterFn => () =>
  ipcHandle('close', (event) => {
    const window = event.sender;
    if (window && !window.isDestroyed()) window.close();
  });

// Built per request: a window opened or reloaded later in the run sees the settings as they are now.
export const MAIN_handleGetAppInfo = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('getAppInfo', () => service.getAppInfo());

export const MAIN_handleAcceptTerms = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('acceptTerms', () => {
    service.acceptTerms();
  });

export const MAIN_handleCloseCoachmark = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('closeCoachmark', (_event, name: unknown) => {
    service.closeCoachmark(requireString(name, 'The coachmark name'));
  });

export const MAIN_handleDisableTabIndicator = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('disableTabIndicator', (_event, name: unknown) => {
    service.disableTabIndicator(requireString(name, 'The tab-indicator name'));
  });

export const MAIN_handleSetActiveTab = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('setActiveTab', (_event, tab: unknown) => {
    service.setActiveTab(requireString(tab, 'The tab key'));
  });

export const MAIN_handleRelaunchApp = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('relaunchApp', () => {
    service.relaunchApp();
  });

export const MAIN_handleUpdateGamerTag = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('updateGamerTag', (_event, tag: unknown) => {
    service.updateGamerTag(requireString(tag, 'The gamer tag'));
  });

export const MAIN_handleUpdateAppColor = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('updateAppColor', (_event, color: unknown) => {
    service.updateAppColor(requireString(color, 'The app colour'));
  });

export const MAIN_handleUpdateFavoriteLedColors = (service: AppService = appService): RegisterFn => () =>
  ipcHandle('updateFavoriteLedColors', (_event, colors: unknown) => {
    service.updateFavoriteLedColors(requireStringList(colors, 'The favourite colours'));
  });

/** The app family in registration order, without the settings-image export, which has its own module. */
export const appOperationMakers = (service: AppService = appService): RegisterFn[] => [
  MAIN_handleMinimize(),
  MAIN_handleClose(),
  MAIN_handleGetAppInfo(service),
  MAIN_handleAcceptTerms(service),
  MAIN_handleCloseCoachmark(service),
  MAIN_handleDisableTabIndicator(service),
  MAIN_handleSetActiveTab(service),
  MAIN_handleRelaunchApp(service),
  MAIN_handleUpdateGamerTag(service),
  MAIN_handleUpdateAppColor(service),
  MAIN_handleUpdateFavoriteLedColors(service),
];
