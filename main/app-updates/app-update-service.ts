// The self-update service: on when the package manifest says `enableAutoUpdates: true`; then a check at
// init and at minute 0 of every hour, and one notification per run when an update has been downloaded.
import { Cron } from 'croner';
import type { UpdateCheckResult, UpdateDownloadedInfo } from './update-facility';

export const UPDATE_CHECK_PATTERN = '0 * * * *';
// A generic feed on this machine that serves nothing: the facility is never pointed at a real one.
export const PLACEHOLDER_FEED_URL = 'http://127.0.0.1:1/placeholder/latest.json';

export interface UpdateFacilityLike {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  setFeedURL(url: string): void;
  onUpdateDownloaded(listener: (info: UpdateDownloadedInfo) => void): void;
  checkForUpdates(): Promise<UpdateCheckResult>;
}

export interface Schedule {
  stop(): void;
}

export interface AppUpdateServiceDeps {
  /** The parsed package manifest; a missing or unreadable one throws, which fails the start. */
  readManifest: () => unknown;
  facility: UpdateFacilityLike;
  appName: string;
  notify: (title: string, body: string) => void;
  captureException: (error: unknown) => void;
  logger?: Pick<Console, 'info'>;
  schedule?: (pattern: string, run: () => void) => Schedule;
}

export interface AppUpdateService {
  readonly isEnabled: boolean;
  init(): void;
  /** Stops the hourly schedule. */
  dispose(): void;
}

const cronSchedule = (pattern: string, run: () => void): Schedule => new Cron(pattern, { unref: true }, run);

export function isAutoUpdateEnabled(manifest: unknown): boolean {
  return typeof manifest === 'object' && manifest !== null && (manifest as Record<string, unknown>).enableAutoUpdates === true;
}

export function createAppUpdateService(deps: AppUpdateServiceDeps): AppUpdateService {
  const logger = deps.logger ?? console;
  const { facility } = deps;
  const isEnabled = isAutoUpdateEnabled(deps.readManifest());

  if (!isEnabled) {
    logger.info('Auto-update is disabled via DISABLE_UPDATES');
    facility.autoDownload = false;
    facility.autoInstallOnAppQuit = false;
    facility.setFeedURL(PLACEHOLDER_FEED_URL);
    return {
      isEnabled,
      init: () => logger.info('appUpdateService.init() skipped — updates disabled'),
      dispose: () => undefined,
    };
  }

  let hasNotified = false;
  let schedule: Schedule | undefined;
  let isStarted = false;

  const check = () => {
    facility.checkForUpdates().then(
      (result) => logger.info('Update check result:', result),
      (error: unknown) => deps.captureException(error),
    );
  };

  return {
    isEnabled,
    init() {
      if (isStarted) return;
      isStarted = true;
      facility.onUpdateDownloaded(({ version }) => {
        if (hasNotified) logger.info('Skipping update downloaded notification');
        else
          deps.notify(
            'A new update is ready to install',
            `${deps.appName} version ${version} has been downloaded and will be automatically installed on exit`,
          );
        hasNotified = true;
      });
      check();
      schedule = (deps.schedule ?? cronSchedule)(UPDATE_CHECK_PATTERN, check);
    },
    dispose() {
      schedule?.stop();
      schedule = undefined;
    },
  };
}

let current: AppUpdateService | undefined;

/** The host's one update service; start-up gives it the service built by `setupAppUpdateService`. */
export const appUpdateService = {
  use(service: AppUpdateService | undefined): void {
    current?.dispose();
    current = service;
  },
  init(): void {
    if (!current) throw new Error('appUpdateService used before start-up built it');
    current.init();
  },
  dispose(): void {
    current?.dispose();
  },
};
