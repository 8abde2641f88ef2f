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
import { EQ_BAND_COUNT, EQ_GAIN_RANGE, EQ_MODE_RANGE } from '../../../common/devices';
import { bool, checkShape, list, num, oneOf, record, str, type Shape } from '../../../common/bridge/shapes';
import type { SimHeadsetState } from './simulated-headset';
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

type Check = Shape | ((value: unknown, where: string) => string | undefined);

const percent = num(0, 100);
const eqGains: Check = (value, where) => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${where} must be a record of mode to gains`;
  for (const [mode, gains] of Object.entries(value)) {
    if (!/^\d{1,3}$/.test(mode)) return `${where} has a mode "${mode}" that is no number`;
    const problem = checkShape(gains, list(num(EQ_GAIN_RANGE.min, EQ_GAIN_RANGE.max), EQ_BAND_COUNT, EQ_BAND_COUNT), `${where}.${mode}`);
    if (problem) return problem;
  }
  return undefined;
};
const mimiPreset: Check = (value, where) => (value === null ? undefined : checkShape(value, record({ payload: str(1 << 20), md5: str(64) }), where));

/** Every member a scenario may give a headset, checked as the headset's own setters would keep it. */
const HEADSET_VALUES: Record<keyof SimHeadsetState, Check> = {
  firmwareVersion: str(64),
  batteryLevel: percent,
  charging: bool,
  sidetoneState: bool,
  sidetoneLevel: percent,
  gameChatRatio: percent,
  micVolume: percent,
  powerState: oneOf('ON', 'OFF'),
  currentEQMode: num(EQ_MODE_RANGE.min, EQ_MODE_RANGE.max, true),
  eqGains,
  mimiState: bool,
  mimiIntensity: percent,
  mimiUserId: str(256),
  mimiPreset,
  voicePromptState: bool,
  tremoraBoost: bool,
  tremoraVolume: percent,
  tremoraLeftFreq: percent,
  tremoraRightFreq: percent,
  ledMode: str(2, '^[0-9]{2}$'),
  ledColor: str(6, '^[0-9A-Fa-f]{6}$'),
  ledBrightness: percent,
  multiPoint: bool,
  micMute: bool,
};

function headsetValueProblem(key: string, value: unknown, where: string): string | undefined {
  if (!Object.hasOwn(HEADSET_VALUES, key)) return `${where} has an unknown member "${key}"`;
  const check = HEADSET_VALUES[key as keyof SimHeadsetState];
  return typeof check === 'function' ? check(value, `${where}.${key}`) : checkShape(value, check, `${where}.${key}`);
}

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
    const headset: unknown = device.headset ?? {};
    if (typeof headset !== 'object' || headset === null || Array.isArray(headset)) throw new Error(`${where}: devices[${i}].headset must be an object`);
    for (const [key, value] of Object.entries(headset)) {
      const problem = headsetValueProblem(key, value, `devices[${i}].headset`);
      if (problem) throw new Error(`${where}: ${problem}`);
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
