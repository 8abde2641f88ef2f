// Builds a HeadsetService over the simulated world, with a recording SDK and fake THX and profiles.
import { vi } from 'vitest';
import type { HeadsetInfo } from '../../common/types/headset';
import { SimulatedHeadsetSdk } from '../../platform/headset-sdk/sim/simulated-sdk';
import { SimWorld, type AttachSpec } from '../../platform/headset-sdk/sim/world';
import type { HeadsetSdk } from '../../platform/headset-sdk/types';
import { createSimulatedUsbBus } from '../../platform/usb/simulated-usb';
import { createHeadsetService, type HeadsetProfiles, type HeadsetThx } from './headset-service';

export const VENDOR = 0x1234;

export interface SdkCall {
  at: number;
  call: string;
  args: unknown[];
}

/**
 * Wraps the SDK in a proxy that notes the time, name and arguments of a method call before passing
 * it on. Methods run with the real SDK as `this`, so what they call on themselves stays out of the
 * record; `calls` shows what the service asked for, not how the SDK answered it.
 */
export function recordingSdk(sdk: HeadsetSdk, calls: SdkCall[]): HeadsetSdk {
  return new Proxy(sdk, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver) as unknown;
      // Plain values pass through as they are. `init` is bound to the real SDK but not recorded,
      // so `calls` holds no entry for it.
      if (typeof value !== 'function' || property === 'init') return typeof value === 'function' ? value.bind(target) : value;
      return (...args: unknown[]) => {
        calls.push({ at: Date.now(), call: String(property), args });
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

/**
 * The schedule and stop mocks keep `thxTimeoutHandle` in step, so code that reads the handle sees
 * 1 once the interval is scheduled and null after it is stopped.
 */
export function fakeThx() {
  const thx = {
    thxTimeoutHandle: null as unknown,
    scheduleThxInterval: vi.fn(() => { thx.thxTimeoutHandle = 1; }),
    stopThxInterval: vi.fn(() => { thx.thxTimeoutHandle = null; }),
    getThxInfo: vi.fn(),
    setThxIpcIdentifier: vi.fn(),
    setEqState: vi.fn(),
  };
  return thx satisfies HeadsetThx;
}

export const silentLog = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} };

export function buildService(devices: AttachSpec[], options: { withProfiles?: boolean; log?: typeof silentLog } = {}) {
  const world = new SimWorld(VENDOR);
  for (const device of devices) world.attach(device, false);
  const calls: SdkCall[] = [];
  const sdk = recordingSdk(new SimulatedHeadsetSdk(world, { latencyMs: 5 }), calls);
  const usb = createSimulatedUsbBus(world);
  const thx = fakeThx();
  const profiles: HeadsetProfiles = {
    getProfilesList: vi.fn(),
    getLatestProfileSelected: vi.fn(() => null),
    createNewProfile: vi.fn(),
    updateProfileValue: vi.fn(),
    applyHeadsetConfig: vi.fn(),
    deleteProfile: vi.fn(),
    editProfileName: vi.fn(),
  };
  const store = { getMimiPreset: vi.fn(() => undefined as undefined | { payload: string; md5: string }) };
  const service = createHeadsetService({
    sdk,
    usb,
    vendorId: VENDOR,
    thx,
    store,
    profiles: options.withProfiles === false ? undefined : () => profiles,
    log: options.log ?? silentLog,
  });
  const pushes: (HeadsetInfo | null)[] = [];
  const donglePushes: unknown[] = [];
  // Pushes are cloned, since a later change to the same object would otherwise rewrite what a test
  // has already collected. A null push is kept as null.
  service.addHeadsetChangedListener((info) => pushes.push(info && structuredClone(info)));
  service.addDongleChangedListener((info) => donglePushes.push(info && structuredClone(info)));
  // Strictly later than `from`: with `from` at 1000, a `get` call made at 1000 is left out and one
  // at 1001 is listed.
  const queriesSince = (from: number) => calls.filter((c) => c.at > from && c.call.startsWith('get')).map((c) => c.call);
  return { world, sdk, calls, usb, thx, profiles, store, service, pushes, donglePushes, queriesSince };
}
