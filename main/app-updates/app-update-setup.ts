// Builds the update service from the shell and the settings, the way start-up needs it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Shell } from '../../platform/shell/types';
import { createAppUpdateService, type AppUpdateService } from './app-update-service';
import { UpdateFacility, type InstallHook } from './update-facility';

export interface AppUpdateSetup {
  shell: Shell;
  manifestPath: string;
  /** APP_UPDATE_FEED_URL and APP_UPDATE_PUBLIC_KEY. */
  feedUrl: string;
  publicKey: string;
  captureException: (error: unknown) => void;
  installHook?: InstallHook;
}

export function setupAppUpdateService({ shell, manifestPath, feedUrl, publicKey, captureException, installHook }: AppUpdateSetup): {
  service: AppUpdateService;
  facility: UpdateFacility;
} {
  const facility = new UpdateFacility({
    currentVersion: shell.app.getVersion(),
    feedUrl,
    publicKey,
    downloadFolder: join(shell.app.getPath('temp'), 'orvane-updates'),
    installHook,
  });
  const service = createAppUpdateService({
    readManifest: () => JSON.parse(readFileSync(manifestPath, 'utf8')) as unknown,
    facility,
    appName: shell.app.getName(),
    notify: (title, body) => shell.showNotification(title, body),
    captureException,
  });
  // Installation runs as the app quits, and only for a download that passed every check.
  shell.app.on('will-quit', () => {
    try {
      facility.installOnQuit();
    } catch (error) {
      captureException(error);
    }
  });
  return { service, facility };
}
