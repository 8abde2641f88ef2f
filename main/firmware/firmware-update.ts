// One firmware update per worker thread. The host relays the worker's status and progress messages, and
// holds HeadsetService's update flag (which holds back USB handling and power-state merges) for exactly as
// long as some worker is still flashing: each worker is tracked on its own, so the end of a first update
// in a chain never releases the flag while the second one runs. A watchdog fails a run that goes silent.
import { systemClock } from '../../common/clock';
import { MessageChannel, Worker, type TransferListItem } from 'node:worker_threads';
import { FIRMWARE_COMPLETE_STATUSES, FIRMWARE_FAILED_STATUS, FIRMWARE_UPDATE_TARGETS, isTwoImageFirmwareTarget, type FirmwareUpdateProgressEvent, type FirmwareUpdateStatusEvent, type FirmwareUpdateTarget } from '../../common/types/firmware';
import { serveFirmwareLink } from '../../platform/headset-sdk/sim/firmware-link';
import type { HeadsetSdk } from '../../platform/headset-sdk/types';
import type { FirmwareLogger, TimerClock } from './firmware-service';
import type { FirmwareWorkerData } from './firmware-worker-run';

/** No status or progress for this long fails a run: a real update reports at least every few seconds. */
export const FIRMWARE_WATCHDOG_MS = 5 * 60_000;

/** The fields of HeadsetService that the update run owns. */
export interface FirmwareUpdateState {
  isFirmwareUpdateInProgress: boolean;
  firmwareUpdateWorker: unknown;
}

export interface FirmwareWorkerHandle {
  on(event: 'message', listener: (message: unknown) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'exit', listener: (code: number) => void): unknown;
  terminate(): Promise<number> | void;
}

export type StartFirmwareWorker = (data: FirmwareWorkerData, transferList: TransferListItem[]) => FirmwareWorkerHandle;

export interface FirmwareUpdateRunnerDeps {
  state: FirmwareUpdateState;
  /** Only images that the host itself downloaded may be flashed. */
  isDownloadedFirmwarePath: (path: string) => boolean;
  startWorker?: StartFirmwareWorker;
  /** In a simulated run: the host's simulated SDK, which the worker's SDK reaches through a port. */
  simulationSdk?: Pick<HeadsetSdk, 'firmwareUpdate'>;
  clock?: TimerClock;
  watchdogMs?: number;
  log?: FirmwareLogger;
  captureException?: (error: unknown) => void;
}

export type OnFirmwareStatus = (event: FirmwareUpdateStatusEvent) => void;
export type OnFirmwareProgress = (event: FirmwareUpdateProgressEvent) => void;

export class FirmwareUpdateRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirmwareUpdateRefused';
  }
}

/** Where the worker module is: beside the built host, or beside this file in a source run. */
export function firmwareWorkerLocation(moduleUrl: string = import.meta.url): { url: URL; execArgv?: string[] } {
  if (moduleUrl.endsWith('.ts')) return { url: new URL('./firmware-update.worker.ts', moduleUrl), execArgv: ['--import', 'tsx'] };
  return { url: new URL('./firmware/firmware-update.worker.js', moduleUrl) };
}

export const startThreadWorker: StartFirmwareWorker = (data, transferList) => {
  const { url, execArgv } = firmwareWorkerLocation();
  return new Worker(url, { workerData: data, transferList, execArgv });
};


interface Run {
  worker: FirmwareWorkerHandle;
  /** Still flashing: no completing status yet, no failure. */
  isFlashing: boolean;
}

export type FirmwareUpdateRunner = ReturnType<typeof createFirmwareUpdateRunner>;

export function createFirmwareUpdateRunner(deps: FirmwareUpdateRunnerDeps) {
  const log = deps.log ?? console;
  const clock = deps.clock ?? systemClock;
  const watchdogMs = deps.watchdogMs ?? FIRMWARE_WATCHDOG_MS;
  const startWorker = deps.startWorker ?? startThreadWorker;
  const runs = new Set<Run>();

  /** The flag and the worker reference follow the runs that are still alive. */
  function syncState(): void {
    deps.state.isFirmwareUpdateInProgress = [...runs].some((run) => run.isFlashing);
    deps.state.firmwareUpdateWorker = [...runs].at(-1)?.worker ?? null;
  }

  function check(path: unknown, what: string): string {
    if (typeof path !== 'string' || !deps.isDownloadedFirmwarePath(path)) {
      throw new FirmwareUpdateRefused(`The ${what} is not a firmware file that this app downloaded`);
    }
    return path;
  }

  function startFirmwareUpdate(
    latestFirmwareFilePath: string,
    targetDevice: FirmwareUpdateTarget,
    onStatusChange: OnFirmwareStatus,
    onProgressChange: OnFirmwareProgress,
    latestSlaveFirmwareFilePath?: string,
  ): Promise<void> {
    if (!FIRMWARE_UPDATE_TARGETS.includes(targetDevice)) {
      return Promise.reject(new FirmwareUpdateRefused(`Unknown firmware update target ${JSON.stringify(targetDevice)}`));
    }
    const isDual = isTwoImageFirmwareTarget(targetDevice);
    let data: FirmwareWorkerData;
    try {
      data = { firmwareFilePath: check(latestFirmwareFilePath, 'firmware image'), target: targetDevice };
      if (isDual) {
        if (latestSlaveFirmwareFilePath === undefined) throw new FirmwareUpdateRefused(`A ${targetDevice} update needs the slave image`);
        data.slaveFirmwareFilePath = check(latestSlaveFirmwareFilePath, 'slave firmware image');
      }
    } catch (error) {
      return Promise.reject(error);
    }

    log.info('Starting firmware update', latestFirmwareFilePath);
    const transferList: TransferListItem[] = [];
    let closeLink = () => {};
    if (deps.simulationSdk) {
      const channel = new MessageChannel();
      serveFirmwareLink(channel.port1, deps.simulationSdk);
      data.simulationPort = channel.port2;
      transferList.push(channel.port2);
      closeLink = () => channel.port1.close();
    }

    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let watchdog: unknown;
      const run: Run = { worker: undefined as unknown as FirmwareWorkerHandle, isFlashing: true };
      const stopWatchdog = () => {
        if (watchdog !== undefined) clock.clearTimeout(watchdog);
        watchdog = undefined;
      };
      const armWatchdog = () => {
        stopWatchdog();
        watchdog = clock.setTimeout(onSilence, watchdogMs);
      };
      const fail = (error: unknown) => {
        run.isFlashing = false;
        syncState();
        if (settled) return;
        settled = true;
        deps.captureException?.(error);
        log.error('Firmware update worker error:', error);
        reject(error);
      };
      const finish = () => {
        stopWatchdog();
        closeLink();
        runs.delete(run);
        syncState();
        if (!settled) {
          settled = true;
          resolve();
        }
      };
      function onSilence() {
        watchdog = undefined;
        if (run.isFlashing) {
          fail(new Error(`The firmware update reported nothing for ${Math.round(watchdogMs / 1000)} s`));
          onStatusChange({ status: FIRMWARE_FAILED_STATUS });
        }
        // A worker that hangs after the device has finished is simply let go.
        void Promise.resolve(run.worker.terminate()).catch(() => undefined).finally(finish);
      }

      try {
        run.worker = startWorker(data, transferList);
      } catch (error) {
        closeLink();
        fail(error);
        return;
      }
      runs.add(run);
      syncState();
      armWatchdog();

      run.worker.on('message', (message: unknown) => {
        // After a failure the page has its answer; nothing more of this worker reaches it.
        if (settled) return;
        const m = message as Partial<FirmwareUpdateStatusEvent & FirmwareUpdateProgressEvent> | null;
        if (m && typeof m.status === 'string') {
          armWatchdog();
          log.info('Firmware update status changed: ' + m.status);
          if ((FIRMWARE_COMPLETE_STATUSES as readonly string[]).includes(m.status)) {
            run.isFlashing = false;
            syncState();
          }
          onStatusChange({ status: m.status });
        } else if (m && typeof m.progress === 'number' && Number.isFinite(m.progress)) {
          armWatchdog();
          log.info('Firmware update progress changed: ' + m.progress);
          onProgressChange({ progress: m.progress });
        } else {
          log.warn('Ignored a firmware worker message that is neither a status nor a progress');
        }
      });
      run.worker.on('error', (error) => fail(error));
      run.worker.on('exit', (code) => {
        if (code !== 0) fail(new Error(`The firmware update worker stopped with code ${code}`));
        finish();
      });
    });
  }

  return { startFirmwareUpdate };
}
