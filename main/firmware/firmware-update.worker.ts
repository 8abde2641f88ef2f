// The firmware update worker: its own headset SDK (the native module, or in a simulated run a link to the
// host's simulated world), one update, status and progress posted to the host as plain messages.
import { parentPort, workerData } from 'node:worker_threads';
import { loadNativeHeadsetSdk } from '../../platform/headset-sdk/loader';
import { createFirmwareLinkSdk } from '../../platform/headset-sdk/sim/firmware-link';
import { runFirmwareWorker, type FirmwareWorkerData } from './firmware-worker-run';

const data = workerData as FirmwareWorkerData;
const sdk = data.simulationPort ? createFirmwareLinkSdk(data.simulationPort) : loadNativeHeadsetSdk();
if (!sdk) throw new Error('The headset SDK is not installed, so no firmware update can run');
runFirmwareWorker(data, sdk, (message) => parentPort?.postMessage(message));
