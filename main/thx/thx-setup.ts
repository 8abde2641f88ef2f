// Start-up wiring of thxService: chooses the THX platform (native client or simulation) and gives the
// service its collaborators. The start-up calls this before `thxService.init`.
import type { Shell, ShellWindow } from '../../platform/shell/types';
import { loadThxPlatform, parseThxScenario, type ThxPlatform } from '../../platform/thx-client/loader';
import { pageUrl } from '../client-server-port';
import { errorClient } from '../error-client';
import { getMainWindow } from '../main-windows-registry';
import { thxService, type ThxHeadsetSdk, type ThxService, type ThxStore } from './thx-service';

/** The signer installers must carry unless the `THX_INSTALLER_PUBLISHER` setting names another. */
export const DEFAULT_INSTALLER_PUBLISHER = 'Quelvarine Ltd';

export interface ThxSetupOptions {
  shell: Shell;
  env: NodeJS.ProcessEnv;
  isDev: boolean;
  store: ThxStore;
  getHeadsetSdk: () => ThxHeadsetSdk | undefined;
  /** `LATEST_DRIVER_JSON_FILE_URL`. */
  getManifestUrl: () => string;
  /** The simulation is chosen (the `ORVANE_SIM` setting). */
  simulate: boolean;
  prepareWindow?: (window: ShellWindow) => Promise<void>;
  installerPublisher?: string;
  service?: ThxService;
}

export function setupThxService(options: ThxSetupOptions): ThxPlatform {
  const service = options.service ?? thxService;
  const publisher = options.installerPublisher || options.env.THX_INSTALLER_PUBLISHER || DEFAULT_INSTALLER_PUBLISHER;
  const platform = loadThxPlatform({
    simulate: options.simulate,
    scenario: parseThxScenario(options.env.ORVANE_SIM_THX),
    installerPublisher: publisher,
  });
  service.configure({
    client: platform.client,
    getHeadsetSdk: options.getHeadsetSdk,
    store: options.store,
    setErrorContext: (name, value) => errorClient.setContext(name, value),
    install: {
      installers: platform.installers,
      getManifestUrl: options.getManifestUrl,
      // Plain http only to the loopback stand-in, and only in development or the simulation.
      allowLoopbackHttp: options.isDev || platform.isSimulated,
      getTempDir: () => options.shell.app.getPath('temp'),
    },
    calibration: {
      shell: options.shell,
      getMainWindow,
      getPageUrl: () => pageUrl('calibration'),
      prepareWindow: options.prepareWindow,
      isDev: options.isDev,
      env: options.env,
    },
  });
  return platform;
}
