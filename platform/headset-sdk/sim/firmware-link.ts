// The simulated SDK's firmware update from a worker thread. The worker gets its own SDK object, whose
// `firmwareUpdate` runs the update on the host thread's simulated world through a MessagePort, so the
// device that the host's SDK talks to really takes the new version. Every other call fails loudly.
import type { MessagePort } from 'node:worker_threads';
import type { FirmwareProgressReport, FirmwareStatusReport, FirmwareUpdateTarget, HeadsetSdk } from '../types';

/** Statuses after which the simulated device needs nothing more of the worker. */
export const FINAL_FIRMWARE_STATUSES = new Set(['COMPLETE', 'COMPLETE_ON_DONGLE', 'FAILED']);

type ToHost = { type: 'firmwareUpdate'; filePath: string; target: FirmwareUpdateTarget; slaveFilePath?: string };
type ToWorker =
  | { type: 'status'; report: FirmwareStatusReport }
  | { type: 'progress'; report: FirmwareProgressReport }
  | { type: 'error'; message: string }
  | { type: 'end' };

/** Host side: answers the worker's update on the port with the host's own (simulated) SDK. */
export function serveFirmwareLink(port: MessagePort, sdk: Pick<HeadsetSdk, 'firmwareUpdate'>): void {
  const post = (message: ToWorker) => port.postMessage(message);
  const end = () => {
    post({ type: 'end' });
    port.close();
  };
  port.on('message', (message: ToHost) => {
    if (message?.type !== 'firmwareUpdate') return;
    try {
      sdk.firmwareUpdate(
        message.filePath,
        message.target,
        (report) => {
          post({ type: 'status', report: { status: report.status } });
          if (FINAL_FIRMWARE_STATUSES.has(report.status)) end();
        },
        (report) => post({ type: 'progress', report: { progress: report.progress } }),
        message.slaveFilePath,
      );
    } catch (error) {
      post({ type: 'error', message: error instanceof Error ? error.message : String(error) });
      port.close();
    }
  });
}

const notInWorker = (call: string) => () => {
  throw new Error(`The firmware worker's simulated SDK offers only firmwareUpdate, not ${call}`);
};

/** Worker side: an SDK object whose update runs over the port; the port closes when the update is over. */
export function createFirmwareLinkSdk(port: MessagePort): HeadsetSdk {
  const sdk = new Proxy({} as HeadsetSdk, {
    get(_target, property) {
      if (property === 'firmwareUpdate') return firmwareUpdate;
      if (property === 'then') return undefined;
      return notInWorker(String(property));
    },
  });
  function firmwareUpdate(
    filePath: string,
    target: FirmwareUpdateTarget,
    onStatus: (report: FirmwareStatusReport) => void,
    onProgress: (report: FirmwareProgressReport) => void,
    slaveFilePath?: string,
  ): void {
    port.on('message', (message: ToWorker) => {
      switch (message.type) {
        case 'status': return onStatus(message.report);
        case 'progress': return onProgress(message.report);
        case 'end': return port.close();
        case 'error':
          port.close();
          // Thrown on the worker's own turn, as the native module's failure would be: the worker fails.
          throw new Error(message.message);
      }
    });
    const request: ToHost = { type: 'firmwareUpdate', filePath, target, ...(slaveFilePath === undefined ? {} : { slaveFilePath }) };
    port.postMessage(request);
  }
  return sdk;
}
