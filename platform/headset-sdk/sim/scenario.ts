// Scenarios: which simulated devices are attached at start. A preset name or a path to a JSON file.
import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';
import emptyScenario from '../scenarios/empty.json';
import keskDongleUnpaired from '../scenarios/kesk-dongle-unpaired.json';
import keskPro from '../scenarios/kesk-pro.json';
import tremoraDongle from '../scenarios/tremora-dongle.json';
import tremoraWired from '../scenarios/tremora-wired.json';
import vantDongle from '../scenarios/vant-dongle.json';
import vantWired from '../scenarios/vant-wired.json';
import { isDeviceSupported } from '../supported-devices';
import { defaultHeadsetState } from './simulated-headset';
import type { AttachSpec, SimFaults } from './world';

export interface Scenario {
  description?: string;
  devices: AttachSpec[];
  faults?: SimFaults;
  /** Answer latency of the simulated SDK, in ms. */
  latencyMs?: number;
  /** Length of each step of a simulated firmware update, in ms. */
  firmwareStepMs?: number;
  /** Time a device takes to come back after a firmware update, in ms. */
  rebootMs?: number;
}

// Bundled into the host, so a packaged app needs no scenario files beside it.
export const SCENARIO_PRESETS: Record<string, unknown> = {
  'tremora-dongle': tremoraDongle,
  'tremora-wired': tremoraWired,
  'vant-wired': vantWired,
  'vant-dongle': vantDongle,
  'kesk-dongle-unpaired': keskDongleUnpaired,
  'kesk-pro': keskPro,
  empty: emptyScenario,
};

export const DEFAULT_SCENARIO = 'tremora-dongle';

const STATE_KEYS = new Set(Object.keys(defaultHeadsetState({ kind: 'headset', productId: 0, group: 'KESK', name: '', firmwareVersion: '', features: [], eqPresetModes: [] })));

/** Checks a parsed scenario; throws an error that names the bad member. */
export function validateScenario(value: unknown, where = 'scenario'): Scenario {
  if (!value || typeof value !== 'object' || !Array.isArray((value as Scenario).devices)) {
    throw new Error(`${where}: expected an object with a "devices" list`);
  }
  const scenario = value as Scenario;
  scenario.devices.forEach((device, i) => {
    if (!device || typeof device !== 'object' || !isDeviceSupported(device.productId)) {
      throw new Error(`${where}: devices[${i}] needs a supported "productId"`);
    }
    for (const key of Object.keys(device.headset ?? {})) {
      if (!STATE_KEYS.has(key)) throw new Error(`${where}: devices[${i}].headset has an unknown member "${key}"`);
    }
  });
  for (const key of ['latencyMs', 'firmwareStepMs', 'rebootMs'] as const) {
    const value = scenario[key];
    if (value !== undefined && !(typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 600_000)) {
      throw new Error(`${where}: "${key}" must be a number of ms`);
    }
  }
  return scenario;
}

/** The scenario named by `ORVANE_SIM`: empty for the default, a preset name, or a JSON file path. */
export function loadScenario(setting: string | undefined, cwd = process.cwd()): Scenario {
  const name = (setting ?? '').trim() || DEFAULT_SCENARIO;
  if (Object.hasOwn(SCENARIO_PRESETS, name)) return validateScenario(structuredClone(SCENARIO_PRESETS[name]), name);
  if (!name.endsWith('.json')) {
    throw new Error(`Unknown scenario "${name}"; presets: ${Object.keys(SCENARIO_PRESETS).join(', ')}, or a path to a .json file`);
  }
  const path = isAbsolute(name) ? name : resolve(cwd, name);
  return validateScenario(JSON.parse(readFileSync(path, 'utf8')), path);
}
