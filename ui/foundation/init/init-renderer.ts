// The start-up that every page runs before it shows its content.
import type { AppStore } from '../store/store';
import { store as pageStore } from '../store/store';
import { syncAppInfo } from '../store/slices/appInfoSlice';
import { setMuteState } from '../store/slices/systemInfoSlice';
import { downloadTranslations as pageDownload, i18n as pageI18n, initI18n as pageInitI18n } from '../i18n';
import { Analytics } from '../analytics/analytics';
import { pageErrorClient } from '../errors/page-error-client';
import { getBridge, type PageBridge } from './bridge';
import { registerBridgeListeners, reportNetworkStatus, watchHeadsetReady, type NetworkContextSink } from './mirroring';
import { BOOT_FONT_PROBES, waitForFonts as pageWaitForFonts, type FontProbe } from './wait-for-fonts';

export interface InitRendererDeps {
  store: AppStore;
  bridge: () => PageBridge;
  /**
   * Narrowed to what start-up uses, so a fake needs just `addEventListener` and
   * `navigator.onLine`.
   */
  window: Pick<Window, 'addEventListener'> & { navigator: Pick<Navigator, 'onLine'> };
  errorContext: NetworkContextSink;
  initI18n: () => void;
  changeLanguage: (language: string) => unknown;
  waitForFonts: (probes: FontProbe[]) => Promise<void>;
  analytics: { init(options: { isDev: boolean }): void };
  downloadTranslations: () => Promise<void>;
}

/**
 * Passes `getBridge` uncalled, so an absent bridge throws at first use, not while the defaults are
 * built.
 */
function defaults(): InitRendererDeps {
  return {
    store: pageStore,
    bridge: getBridge,
    window,
    errorContext: pageErrorClient,
    initI18n: pageInitI18n,
    changeLanguage: (language) => pageI18n.changeLanguage(language),
    waitForFonts: (probes) => pageWaitForFonts(probes),
    analytics: Analytics,
    downloadTranslations: pageDownload,
  };
}

/** Resolves when the page may show its content; rejects with the first failing step. */
export async function initRenderer(overrides: Partial<InitRendererDeps> = {}): Promise<void> {
  // An override given explicitly as undefined still replaces its default.
  const deps = { ...defaults(), ...overrides };
  const { store } = deps;

  const report = () => reportNetworkStatus(deps.errorContext, deps.window.navigator.onLine);
  deps.window.addEventListener('online', report);
  deps.window.addEventListener('offline', report);
  // The events fire only on a change, so the starting state is reported by hand.
  report();

  watchHeadsetReady(store, deps.bridge);
  // Has to come before `changeLanguage` below, which needs an initialised engine.
  deps.initI18n();

  await deps.waitForFonts(BOOT_FONT_PROBES);

  // One after the other, as the host expects.
  const appInfo = await deps.bridge().getAppInfo();
  // Both answers are in hand before either is dispatched: if this call rejects, the store gets
  // neither.
  const mute = await deps.bridge().getMuteState();

  const switched = deps.changeLanguage(appInfo.locale);
  // The switch isn't awaited, so a rejection is swallowed here and start-up goes on. The type
  // check allows for a `changeLanguage` that returns no promise.
  if (switched instanceof Promise) switched.catch(() => {});
  deps.analytics.init({ isDev: appInfo.isDev });
  store.dispatch(syncAppInfo(appInfo));
  store.dispatch(setMuteState(mute));

  // Not awaited: the page can show its built-in texts while the download runs.
  void deps.downloadTranslations();
  // Reached only when the awaited steps above have succeeded; a failed start registers no bridge
  // listeners here.
  registerBridgeListeners(store, deps.bridge());
}
