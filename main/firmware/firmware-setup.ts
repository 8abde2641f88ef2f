// Builds the firmware service and the update runner for the host. With no manifest address configured in a
// development run, the loopback firmware host stands in for the maker's file host.
import { createSingleton } from '../singleton';
import { startFirmwareHost, type FirmwareHost } from '../../platform/services/firmware-host/firmware-host';
import type { HeadsetSdk } from '../../platform/headset-sdk/types';
import fallbackList from '../../assets/firmware-dependencies.json';
import type { Send } from '../bridge/send';
import { firmwareRegistrations, type FirmwareDevices } from './firmware-operations';
import { createFirmwareUpdateService, firmwareDownloadFolder, type FirmwareLogger, type FirmwareUpdateService } from './firmware-service';
import { createFirmwareUpdateRunner, type FirmwareUpdateRunner, type FirmwareUpdateState } from './firmware-update';

export interface FirmwareSetupOptions {
  /** `LATEST_FIRMWARE_JSON_FILE_URL`; empty in development starts the loopback firmware host. */
  manifestUrl: string;
  /** The system's temp folder. */
  tempFolder: string;
  isPackaged: boolean;
  /** HeadsetService: the records the operations read and the update state the runner holds. */
  headset: FirmwareDevices & FirmwareUpdateState;
  /** The host's SDK when it is the simulated one: the worker's SDK reaches it through a port. */
  simulationSdk?: Pick<HeadsetSdk, 'firmwareUpdate'>;
  log?: FirmwareLogger;
  captureException?: (error: unknown, extra?: Record<string, unknown>) => void;
}

export interface FirmwareServices {
  service: FirmwareUpdateService;
  runner: FirmwareUpdateRunner;
  /** The loopback host, when one was started. */
  host?: FirmwareHost;
  /** The four handler makers of the firmware family (66 to 69), in order. */
  registrations(send: Send): ReturnType<typeof firmwareRegistrations>;
  close(): Promise<void>;
}

const single = createSingleton<FirmwareUpdateService>('firmwareUpdateService', 'the manifest address and download folder');

export async function startFirmwareServices(options: FirmwareSetupOptions): Promise<FirmwareServices> {
  const host = !options.manifestUrl && !options.isPackaged ? await startFirmwareHost() : undefined;
  if (host) (options.log ?? console).info('Loopback firmware host at', host.origin);
  const service = createFirmwareUpdateService({
    manifestUrl: host?.manifestUrl ?? options.manifestUrl,
    fallbackList: () => fallbackList,
    downloadFolder: firmwareDownloadFolder(options.tempFolder),
    // Only a development run may read plain http, and then only from this machine.
    allowLoopbackHttp: !options.isPackaged,
    log: options.log,
    captureException: options.captureException,
  });
  const runner = createFirmwareUpdateRunner({
    state: options.headset,
    isDownloadedFirmwarePath: service.isDownloadedFirmwarePath,
    simulationSdk: options.simulationSdk,
    log: options.log,
    captureException: options.captureException,
  });
  single.start(service);
  return {
    service,
    runner,
    host,
    registrations: (send) => firmwareRegistrations(service, options.headset, runner, send),
    close: async () => {
      await host?.close();
    },
  };
}

/** The host's one firmware service, once `startFirmwareServices` has made it. */
export const firmwareUpdateService: FirmwareUpdateService = single.instance;
