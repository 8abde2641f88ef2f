// What the firmware update worker does, apart from the thread it runs on (so it can be tested on its own).
import type { MessagePort } from 'node:worker_threads';
import { isTwoImageFirmwareTarget, type FirmwareUpdateProgressEvent, type FirmwareUpdateStatusEvent, type FirmwareUpdateTarget } from '../../common/types/firmware';
import type { HeadsetSdk } from '../../platform/headset-sdk/types';

/** The worker's input. */
export interface FirmwareWorkerData {
  firmwareFilePath: string;
  target: FirmwareUpdateTarget;
  /** Only for "DUAL" and "REMOTE_DUAL". */
  slaveFirmwareFilePath?: string;
  /** In a simulated run: the port to the host's simulated world. */
  simulationPort?: MessagePort;
}

export type FirmwareWorkerMessage = FirmwareUpdateStatusEvent | FirmwareUpdateProgressEvent;

/** Calls the SDK's update for the target; anything else calls nothing, and the worker ends at once. */
export function runFirmwareWorker(data: FirmwareWorkerData, sdk: Pick<HeadsetSdk, 'firmwareUpdate'>, post: (message: FirmwareWorkerMessage) => void): void {
  const onStatus = (report: { status: string }) => post({ status: report.status });
  const onProgress = (report: { progress: number }) => post({ progress: report.progress });
  const { firmwareFilePath, target, slaveFirmwareFilePath } = data;
  if (isTwoImageFirmwareTarget(target) && slaveFirmwareFilePath) {
    sdk.firmwareUpdate(firmwareFilePath, target, onStatus, onProgress, slaveFirmwareFilePath);
  } else if (target === 'LOCAL' || target === 'REMOTE') {
    sdk.firmwareUpdate(firmwareFilePath, target, onStatus, onProgress);
  }
}
