// One start-up call for the lead: choose the headset platform (native SDK when installed, else the
// simulation named by ORVANE_SIM), then make the one HeadsetService over it. `init` is left to the ready step.
import { loadHeadsetPlatform, type HeadsetPlatform } from '../../platform/headset-sdk/loader';
import { parseVendorId, SIMULATED_VENDOR_ID_FALLBACK } from '../../platform/headset-sdk/supported-devices';
import { startHeadsetService, type HeadsetService, type HeadsetServiceDeps } from './headset-service';

export interface StartHeadsetOptions extends Omit<HeadsetServiceDeps, 'sdk' | 'usb' | 'vendorId'> {
  env: NodeJS.ProcessEnv;
  /** `QLVR_VENDOR_ID` as the build supplies it. */
  vendorIdSetting: string;
}

export async function startHeadset(options: StartHeadsetOptions): Promise<{ service: HeadsetService; platform: HeadsetPlatform }> {
  const { env, vendorIdSetting, ...deps } = options;
  const configured = parseVendorId(vendorIdSetting);
  const platform = await loadHeadsetPlatform({
    sim: env.ORVANE_SIM,
    simControlPort: env.ORVANE_SIM_CONTROL_PORT,
    vendorId: configured ?? SIMULATED_VENDOR_ID_FALLBACK,
  });
  if (configured === null && !platform.isSimulated) console.error('QLVR_VENDOR_ID is not set: no headset will be found');
  const vendorId = configured ?? (platform.isSimulated ? SIMULATED_VENDOR_ID_FALLBACK : -1);
  const service = startHeadsetService({ ...deps, sdk: platform.sdk, usb: platform.usb, vendorId });
  return { service, platform };
}
