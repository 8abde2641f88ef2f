// Builds the host: the shell, the settings store and the services, in the start-up order, then starts it.
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import getPort from 'get-port';
import type { HandlerName } from '../common/bridge/operations';
import type { RegisterFn } from './bridge/ipc';
import type { Shell, ShellWindow } from '../platform/shell/types';
import { startTranslationService } from '../platform/services/translations/translation-service';
import { loadVolumeBackend } from '../platform/volume/load-volume-backend';
import { linkSimulation } from './simulation-links';
import { buildPageSettingsScript } from './window/page-settings-script';
import { appHandlerMakers } from './app/app-operations';
import { appService } from './app/app-service';
import { MAIN_handleGetTranslations, parseTranslationConfig } from './app/translations';
import { MAIN_handleOpenUserGuide } from './app/user-guide';
import { configureSettingsImageExport, MAIN_handleExportSettingsImage, MAIN_handleReportCaptureStatus } from './app/settings-image';
import { appUpdateService } from './app-updates/app-update-service';
import { setupAppUpdateService } from './app-updates/app-update-setup';
import { broadcastStateAction, pageServerOrigins, pushScale, send, setupRendererSync, startBridge, type HandlerMakers } from './bridge';
import { createClientServer } from './client-server';
import { pageUrl } from './client-server-port';
import { config, CONFIG_NAMES, type ConfigName } from './config';
import { errorClient } from './error-client';
import { startFirmwareServices } from './firmware/firmware-setup';
import { headsetRegistrations } from './headset/headset-operations';
import { createHeadsetProfiles } from './headset/profiles';
import { startHeadset } from './headset/headset-start';
import { mimiRegistrations } from './mimi/mimi-operations';
import { mimiSettingsFrom, startMimi } from './mimi/mimi-start';
import { APP_NAME, appRoot, assetsFolder, pagesFolder } from './paths';
import { PersistentStore } from './persistent-store/persistent-store';
import { startHost, type StartupServices } from './start-up';
import { systemHandlerMakers } from './system/system-operations';
import { thxOperationMakers } from './thx/thx-operations';
import { createHeadsetThx, thxService } from './thx/thx-service';
import { DEFAULT_INSTALLER_PUBLISHER, setupThxService } from './thx/thx-setup';
import { startThxFileHost } from '../platform/services/thx-file-host/file-host';
import type { HeadsetSdk } from '../platform/headset-sdk/types';
import { systemService } from './system/system-service';
import { buildContentSecurityPolicy, DEFAULT_CSP_DOMAINS } from './window/content-security-policy';
import { MainWindow } from './window/main-window';
import { gamesFolder, startBuiltGames } from './window/games-server';

export interface HostOptions {
  fail: (error: unknown) => Promise<never>;
  /** The shell, already holding the single-instance lock. */
  shell: Shell;
}

/**
 * An unset or empty setting falls back to its default, because `||` treats an empty string as
 * missing.
 */
function cspDomains() {
  const pick = (name: Parameters<typeof config.get>[0], fallback: string) => config.get(name) || fallback;
  return {
    errorReporting: pick('CSP_ERROR_REPORTING_DOMAIN', DEFAULT_CSP_DOMAINS.errorReporting),
    tagLoaderHost: pick('CSP_ANALYTICS_TAG_HOST', DEFAULT_CSP_DOMAINS.tagLoaderHost),
    tagLoaderDomain: pick('CSP_ANALYTICS_TAG_DOMAIN', DEFAULT_CSP_DOMAINS.tagLoaderDomain),
    analyticsApiDomain: pick('CSP_ANALYTICS_API_DOMAIN', DEFAULT_CSP_DOMAINS.analyticsApiDomain),
    analyticsCollectHost: pick('CSP_ANALYTICS_COLLECT_HOST', DEFAULT_CSP_DOMAINS.analyticsCollectHost),
  };
}

/** A handler record with a key that names no handler fails the typecheck (spreads escape `satisfies`). */
type OnlyHandlers<T> = T & Record<Exclude<keyof T, HandlerName>, never>;
/**
 * At run time this only returns its argument. `T` must cover every `HandlerName`, while
 * `OnlyHandlers` turns a key outside that set into `never`, so a missing handler and a surplus one
 * both stop the typecheck.
 */
const onlyHandlers = <T extends Record<HandlerName, RegisterFn>>(handlers: OnlyHandlers<T>): HandlerMakers => handlers;

/**
 * Runs the start-up from top to bottom, and the order matters because later steps take the results
 * of earlier ones: the page settings need the games' origin, THX is handed a store that is already
 * open, and firmware and the hearing test need the headset service. The main window and the page
 * server are passed to `startHost` as factories, together with the services and the handler
 * registration.
 */
export async function runHost({ fail, shell }: HostOptions): Promise<void> {
  const env = process.env;
  const manifestPath = join(appRoot, 'package.json');
  const userData = shell.app.getPath('userData');
  const isDev = !shell.app.isPackaged;
  // The simulation is chosen here, once: by ORVANE_SIM, or wherever the maker's native module is missing.
  const simulate = Boolean(env.ORVANE_SIM);
  const captureException = (error: unknown) => errorClient.captureException(error);
  const stopOnQuit: (() => unknown)[] = [];

  // Hosted services without a configured address are served by the loopback stand-ins in development.
  let translationConfig = config.get('TRANSLATION_SERVICE_CONFIG');
  if (!translationConfig && isDev) {
    const token = randomBytes(24).toString('hex');
    const translations = await startTranslationService({ appId: 'orvane', token });
    stopOnQuit.push(() => translations.close());
    translationConfig = JSON.stringify({ url: translations.url, appId: 'orvane', token });
  }
  const installerPublisher = config.get('THX_INSTALLER_PUBLISHER') || DEFAULT_INSTALLER_PUBLISHER;
  let driverManifestUrl = config.get('LATEST_DRIVER_JSON_FILE_URL');
  if (!driverManifestUrl && isDev) {
    const thxFiles = await startThxFileHost({ publisher: installerPublisher });
    stopOnQuit.push(() => thxFiles.close());
    driverManifestUrl = thxFiles.manifestUrl;
  }

  // The games' own origin, before the main window: it goes into the main page's policy and settings.
  const games = await startBuiltGames(gamesFolder, () => getPort({ host: '127.0.0.1' }));
  // `games` can be empty. Then there is nothing to stop, `GAMES_ORIGIN` is an empty string and the
  // content policy gets no extra frame origin.
  if (games) stopOnQuit.push(() => games.close());

  // Every app window gets the bridge and the page settings before its page runs.
  const bridge = startBridge(shell);
  const pageSettings = {
    ERROR_REPORTING_DSN: config.get('ERROR_REPORTING_DSN'),
    ANALYTICS_CONFIG_DEV: config.get('ANALYTICS_CONFIG_DEV'),
    ANALYTICS_CONFIG_PROD: config.get('ANALYTICS_CONFIG_PROD'),
    SUPPORT_REDIRECT_URL: config.get('SUPPORT_REDIRECT_URL'),
    SUPPORT_ARTICLES: config.get('SUPPORT_ARTICLES'),
    SOFTWARE_FAQ_URL: config.get('SOFTWARE_FAQ_URL'),
    GAMES_ORIGIN: games?.origin ?? '',
    WHATS_NEW_URL: config.get('WHATS_NEW_URL'),
  };
  // The origins are read again for each window, because this function is defined before
  // `startHost` is given the page server's factory. The shell's allowed origins and the settings
  // script take the same list. A caller must await the result before it loads a page, or the page
  // could run without the bridge or its settings.
  const prepareWindow = async (window: ShellWindow) => {
    const origins = pageServerOrigins();
    shell.setAllowedOrigins(origins);
    await bridge.prepareWindow(window);
    await window.addInitScript(buildPageSettingsScript(pageSettings, origins));
  };

  // Modules in the start-up order: update service, settings store and app service, THX, the headset,
  // the hearing test, the system volume.
  const updates = setupAppUpdateService({
    shell,
    manifestPath,
    feedUrl: config.get('APP_UPDATE_FEED_URL'),
    publicKey: config.get('APP_UPDATE_PUBLIC_KEY'),
    captureException,
  });
  appUpdateService.use(updates.service);
  // Opened in the user data folder before the app service, THX and the headset receive it below.
  PersistentStore.open({ cwd: userData });
  appService.start({ app: shell.app, store: PersistentStore, env });

  // The headset SDK exists only after THX is set up; the keep-alive reaches it through this holder.
  const headsetSdk: { current?: HeadsetSdk } = {};
  const thxPlatform = setupThxService({
    shell,
    env,
    isDev,
    store: PersistentStore,
    // Gives undefined until the headset has started, so THX code must cope with an SDK that is not
    // there yet.
    getHeadsetSdk: () => headsetSdk.current,
    getManifestUrl: () => driverManifestUrl,
    simulate,
    prepareWindow,
    installerPublisher,
  });
  const { service: headsetService, platform: headsetPlatform } = await startHeadset({
    env,
    vendorIdSetting: config.get('QLVR_VENDOR_ID'),
    store: PersistentStore,
    thx: createHeadsetThx(thxService),
    profiles: createHeadsetProfiles({ store: PersistentStore, thx: thxService }),
    // A null or undefined value becomes an empty object before it reaches the error client.
    setErrorContext: (name, value) => errorClient.setContext(name, value ?? {}),
    captureException,
  });
  // From here on the getter given to THX above returns an SDK.
  headsetSdk.current = headsetPlatform.sdk;
  // Lets the simulated headset world reach the simulated THX client and system. If any of the
  // three is absent, the link is left out.
  if (headsetPlatform.world && thxPlatform.simulation && thxPlatform.system) headsetPlatform.world.thx = { client: thxPlatform.simulation, system: thxPlatform.system };
  stopOnQuit.push(() => headsetPlatform.close());

  // Firmware gets the SDK itself only when the headset platform is simulated; otherwise
  // `simulationSdk` is undefined and it has just the headset service.
  const firmware = await startFirmwareServices({
    manifestUrl: config.get('LATEST_FIRMWARE_JSON_FILE_URL'),
    tempFolder: tmpdir(),
    isPackaged: shell.app.isPackaged,
    headset: headsetService,
    simulationSdk: headsetPlatform.isSimulated ? headsetPlatform.sdk : undefined,
    captureException,
  });
  stopOnQuit.push(() => firmware.close());

  // A setting name outside `CONFIG_NAMES` reads as an empty string and never reaches `config.get`,
  // which is what makes the cast to `ConfigName` hold.
  const mimi = await startMimi({
    isDev,
    simulate,
    simulationSetting: env.ORVANE_SIM_HEARING,
    settings: mimiSettingsFrom((name) => (CONFIG_NAMES.includes(name as ConfigName) ? config.get(name as ConfigName) : ''), isDev),
    app: appService,
    headsetService,
  });
  stopOnQuit.push(() => mimi.stop());
  // Follows what the headset platform reports about itself, not the `simulate` flag, so the volume
  // loader is told the same as the firmware step.
  const volumeBackend = loadVolumeBackend({ isSimulated: headsetPlatform.isSimulated });
  systemService.start({ backend: volumeBackend });
  if (headsetPlatform.world) linkSimulation(headsetPlatform.world, volumeBackend, thxPlatform.simulation);
  stopOnQuit.push(() => systemService.dispose(), () => appUpdateService.dispose());

  // The capture address is a function, so it is worked out when an export needs it and not here,
  // before `startHost` has run.
  configureSettingsImageExport({ shell, captureUrl: () => pageUrl('capture'), prepareWindow });

  // Keyed by operation name; setupRendererSync registers them in the order of HANDLER_ORDER.
  const handlers = onlyHandlers({
    ...appHandlerMakers(appService),
    exportSettingsImage: MAIN_handleExportSettingsImage(),
    reportCaptureStatus: MAIN_handleReportCaptureStatus(),
    getTranslations: MAIN_handleGetTranslations(parseTranslationConfig(translationConfig)),
    openUserGuide: MAIN_handleOpenUserGuide({ shell }),
    ...thxOperationMakers(thxService, broadcastStateAction),
    ...headsetRegistrations(headsetService, PersistentStore),
    ...firmware.registrations(send),
    ...mimiRegistrations(mimi.service, headsetService),
    ...systemHandlerMakers(systemService),
  } satisfies Record<HandlerName, RegisterFn>);

  const services: StartupServices = {
    headsetService,
    thxService,
    // Building the handler record registers nothing; that waits until the start-up calls this
    // function. The services in `pushes` are the same objects the handlers were built from, so
    // requests and pushes share one state.
    setupRendererSync: () =>
      setupRendererSync({ handlers, pushes: { headsetService, mimiService: mimi.service, systemService, thxService } }),
    appUpdateService,
  };
  // One policy string goes to both the main window and the page server's response header, so the
  // two cannot differ.
  const contentSecurityPolicy = buildContentSecurityPolicy({ ...cspDomains(), extraFrame: games ? [games.origin] : [] });

  const host = await startHost({
    isClaimed: true,
    shell,
    env,
    platform: process.platform,
    isDev,
    isPackaged: shell.app.isPackaged,
    pagesFolder,
    createMainWindow: () =>
      new MainWindow({
        shell,
        appName: APP_NAME,
        iconPath: join(assetsFolder, 'icon.png'),
        pagesFolder,
        isPackaged: shell.app.isPackaged,
        isDev,
        contentSecurityPolicy,
        pushScale,
        prepareWindow,
      }),
    services,
    pushScale,
    findFreePort: () => getPort({ host: '127.0.0.1' }),
    createClientServer: (root) => createClientServer(root, { headers: { 'Content-Security-Policy': contentSecurityPolicy } }),
    // `fail` ends the process, so its promise is dropped with `void` and nothing waits for it.
    onFatal: (error) => void fail(error),
  });
  if (!host.isPrimary) return;
  // The stop calls are started one after another and not awaited. The `try` catches one that
  // throws at once, and the `catch` on the promise one that rejects later. Either is logged and
  // the loop goes on, so one failure does not keep the rest from being called.
  shell.app.on('will-quit', () => {
    for (const stop of stopOnQuit) {
      try {
        void Promise.resolve(stop()).catch((error: unknown) => console.error('Stopping failed:', error));
      } catch (error) {
        console.error('Stopping failed:', error);
      }
    }
  });
  // Node ends the process on these signals unless a listener is set. Turning them into a normal
  // quit lets `will-quit` run the stop calls, for example after Ctrl+C in a terminal.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => shell.app.quit());
}
