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
import * as v from 'valibot';
import { bool, checkShape, list, num, oneOf, record, str, type Shape } from '../../../common/bridge/shapes';
import { LED_MODES, splitLedColor } from '../../../common/led';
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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const percent = num(0, 100);
const isModeKey = (mode: string) => /^\d{1,3}$/.test(mode);
const eqGains = v.pipe(
  v.custom<Record<string, unknown>>(isRecord, 'must be a record of mode to gains'),
  v.check(
    (gains) => Object.keys(gains).every(isModeKey),
    (issue) => `has a mode "${Object.keys(issue.input as object).find((mode) => !isModeKey(mode))}" that is no number`,
  ),
  v.record(v.string(), list(num(EQ_GAIN_RANGE.min, EQ_GAIN_RANGE.max), EQ_BAND_COUNT, EQ_BAND_COUNT)),
);
const mimiPreset = v.nullable(record({ payload: str(1 << 20), md5: str(64) }));
// The LED's values as the device holds them: its modes, and three channels of 00 to 64.
const ledMode = oneOf(...LED_MODES);
const ledColor = v.pipe(str(6), v.check((color) => splitLedColor(color) !== null, 'must be six hex digits, each channel 00 to 64'));

/** Every member a scenario may give a headset, checked as the headset's own setters would keep it. */
const HEADSET_VALUES: Record<keyof SimHeadsetState, Shape> = {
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
  ledMode,
  ledColor,
  ledBrightness: percent,
  multiPoint: bool,
  micMute: bool,
};

const HEADSET = v.pipe(
  v.custom<Record<string, unknown>>(isRecord, 'must be an object'),
  v.check(
    (headset) => Object.keys(headset).every((key) => Object.hasOwn(HEADSET_VALUES, key)),
    (issue) => `has an unknown member "${Object.keys(issue.input as object).find((key) => !Object.hasOwn(HEADSET_VALUES, key))}"`,
  ),
  v.object(Object.fromEntries(Object.entries(HEADSET_VALUES).map(([key, shape]) => [key, v.optional(shape)]))),
);

const DEVICE = v.pipe(
  v.custom<Record<string, unknown>>((device) => typeof device === 'object' && device !== null, 'needs a supported "productId"'),
  v.check((device) => isDeviceSupported(device.productId as number), 'needs a supported "productId"'),
  v.looseObject({ headset: v.nullish(HEADSET) }),
);

// Timings in ms, up to ten minutes.
const isMs = (value: unknown) => value === undefined || (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 600_000);
const timing = (key: 'latencyMs' | 'firmwareStepMs' | 'rebootMs') =>
  v.check((scenario: Record<string, unknown>) => isMs(scenario[key]), `"${key}" must be a number of ms`);

/** A scenario file: its devices and their headsets' values, and the simulation's timings. */
export const SCENARIO_SCHEMA = v.pipe(
  v.custom<Record<string, unknown>>(
    (value) => typeof value === 'object' && value !== null && Array.isArray((value as Scenario).devices),
    'expected an object with a "devices" list',
  ),
  v.looseObject({ devices: v.array(DEVICE) }),
  timing('latencyMs'),
  timing('firmwareStepMs'),
  timing('rebootMs'),
);

/** Checks a parsed scenario; throws an error that names the bad member. */
export function validateScenario(value: unknown, where = 'scenario'): Scenario {
  const problem = checkShape(value, SCENARIO_SCHEMA, '');
  if (problem) throw new Error(`${where}: ${problem}`);
  return value as Scenario;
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
