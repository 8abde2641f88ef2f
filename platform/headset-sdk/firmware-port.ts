// Lets a firmware worker thread run `firmwareUpdate` on the SDK that lives in the host's main thread
// (the simulated world exists only there). The host serves a MessagePort; the worker calls through it.
import type { MessagePort } from 'node:worker_threads';
import type { FirmwareProgressReport, FirmwareStatusReport, FirmwareUpdateTarget, HeadsetSdk } from './types';

interface FirmwareRequest {
  type: 'firmwareUpdate';
  filePath: string;
  target: FirmwareUpdateTarget;
  slaveFilePath?: string;
}

const FINAL_STATUSES = ['COMPLETE', 'COMPLETE_ON_DONGLE', 'FAILED'];

/** Host side: answers one update per request with {status} and {progress} messages, then {done}. */
export function serveFirmwareUpdates(port: MessagePort, sdk: Pick<HeadsetSdk, 'firmwareUpdate'>): void {
  port.on('message', (message: FirmwareRequest) => {
    if (message?.type !== 'firmwareUpdate' || typeof message.filePath !== 'string') return;
    try {
      sdk.firmwareUpdate(message.filePath, message.target, (report) => {
        port.postMessage({ status: report.status });
        if (FINAL_STATUSES.includes(report.status)) port.postMessage({ done: true });
      }, (report) => port.postMessage({ progress: report.progress }), message.slaveFilePath);
    } catch (error) {
      port.postMessage({ error: error instanceof Error ? error.message : String(error) });
    }
  });
}

/** Worker side: the SDK call over the port; resolves once the update has reached its last status. */
export function firmwareUpdateOverPort(
  port: MessagePort,
  filePath: string,
  target: FirmwareUpdateTarget,
  onStatus: (report: FirmwareStatusReport) => void,
  onProgress: (report: FirmwareProgressReport) => void,
  slaveFilePath?: string,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const listener = (message: { status?: string; progress?: number; done?: boolean; error?: string }) => {
      if (message.error !== undefined) {
        port.off('message', listener);
        reject(new Error(message.error));
      } else if (message.status !== undefined) onStatus({ status: message.status });
      else if (message.progress !== undefined) onProgress({ progress: message.progress });
      else if (message.done) {
        port.off('message', listener);
        resolve();
      }
    };
    port.on('message', listener);
    port.postMessage({ type: 'firmwareUpdate', filePath, target, slaveFilePath } satisfies FirmwareRequest);
  });
}
