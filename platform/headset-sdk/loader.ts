// Chooses the headset platform once, at start-up: the maker's native SDK when it is already installed
// (it is never installed by us), otherwise the simulated world with its SDK and USB bus.
import { loadOptionalNativeModule } from '../native-module';
import { createRealUsbBus } from '../usb/real-usb';
import { createSimulatedUsbBus } from '../usb/simulated-usb';
import type { UsbBus } from '../usb/types';
import { startControlEndpoint, type ControlEndpoint } from './sim/control-endpoint';
import { loadScenario, type Scenario } from './sim/scenario';
import { SimulatedHeadsetSdk, type SimulatedSdkOptions } from './sim/simulated-sdk';
import { realScheduler, SimWorld, type Scheduler } from './sim/world';
import type { HeadsetSdk } from './types';

export const NATIVE_SDK_MODULE = '@zezodivivavod/node-airoha';

export interface HeadsetPlatform {
  sdk: HeadsetSdk;
  usb: UsbBus;
  isSimulated: boolean;
  /** The simulated world, when simulated. */
  world?: SimWorld;
  control?: ControlEndpoint;
  close(): Promise<void>;
}

/** The native module's SDK object when it is installed, else null. */
export function loadNativeHeadsetSdk(resolveFrom: string = import.meta.url): HeadsetSdk | null {
  return loadOptionalNativeModule<HeadsetSdk>(NATIVE_SDK_MODULE, { calls: ['init', 'connect', 'disconnect'], resolveFrom });
}

export interface SimulationOptions {
  scenario: Scenario;
  vendorId: number;
  /** Opens the loopback control endpoint on this port (0: a free one). */
  controlPort?: number;
  scheduler?: Scheduler;
  sdk?: SimulatedSdkOptions;
}

export async function createSimulation(options: SimulationOptions): Promise<HeadsetPlatform> {
  const world = new SimWorld(options.vendorId, options.scheduler ?? realScheduler);
  for (const device of options.scenario.devices) world.attach(device, false);
  world.faults = { ...options.scenario.faults };
  const { latencyMs, firmwareStepMs, rebootMs } = options.scenario;
  const sdk = new SimulatedHeadsetSdk(world, { latencyMs, firmwareStepMs, rebootMs, ...options.sdk });
  const usb = createSimulatedUsbBus(world);
  const control = options.controlPort === undefined ? undefined : await startControlEndpoint(world, options.controlPort);
  return {
    sdk,
    usb,
    isSimulated: true,
    world,
    control,
    async close() {
      usb.close();
      await control?.close();
    },
  };
}

export interface HeadsetPlatformSettings {
  /** `ORVANE_SIM`: a scenario name or JSON path; set, it always chooses the simulation. */
  sim?: string;
  /** `ORVANE_SIM_CONTROL_PORT`. */
  simControlPort?: string;
  vendorId: number;
}

export async function loadHeadsetPlatform(settings: HeadsetPlatformSettings): Promise<HeadsetPlatform> {
  const native = settings.sim ? null : loadNativeHeadsetSdk();
  if (native) {
    const usb = createRealUsbBus();
    return { sdk: native, usb, isSimulated: false, async close() { usb.close(); } };
  }
  const port = settings.simControlPort ? Number(settings.simControlPort) : undefined;
  if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port <= 65535)) {
    throw new Error('ORVANE_SIM_CONTROL_PORT must be a port number');
  }
  return createSimulation({ scenario: loadScenario(settings.sim), vendorId: settings.vendorId, controlPort: port });
}
