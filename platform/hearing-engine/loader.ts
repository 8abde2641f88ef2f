// Chooses the hearing-test engine once, at start-up: the maker's native module when it is already
// installed (we never install it), otherwise the simulation.
import { loadOptionalNativeModule } from '../native-module';
import { SimulatedHearingEngine, type EngineActivity, type SimulatedEngineOptions } from './simulated-engine';
import type { HearingEngine } from './types';

export const NATIVE_ENGINE_MODULE = '@zezodivivavod/node-mimi';

const ENGINE_CALLS = ['startVolumeSetup', 'startBeepSetup', 'startTest'] as const;

/** The native module's engine when it is installed and has the engine's calls, else null. */
export function loadNativeHearingEngine(resolveFrom: string = import.meta.url): HearingEngine | null {
  return loadOptionalNativeModule<HearingEngine>(NATIVE_ENGINE_MODULE, { calls: ENGINE_CALLS, resolveFrom });
}

export interface HearingEnginePlatform {
  engine: HearingEngine;
  isSimulated: boolean;
  /** The simulation, when simulated, for fault injection. */
  simulation?: SimulatedHearingEngine;
}

export interface HearingEngineSettings {
  /** Forces the simulation (the `ORVANE_SIM` setting is set). */
  simulate?: boolean;
  simulation?: SimulatedEngineOptions;
  /** Tests only: where to resolve the native module from. */
  resolveFrom?: string;
}

export function loadHearingEngine(settings: HearingEngineSettings = {}): HearingEnginePlatform {
  const native = settings.simulate ? null : loadNativeHearingEngine(settings.resolveFrom);
  if (native) return { engine: native, isSimulated: false };
  const simulation = new SimulatedHearingEngine(settings.simulation);
  return { engine: simulation, isSimulated: true, simulation };
}

const ACTIVITIES: readonly EngineActivity[] = ['volume', 'beep', 'test'];

function optionalCount(value: unknown, what: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new Error(`${what} must be a whole number`);
  return value;
}

/**
 * The simulation setting of the engine (`ORVANE_SIM_HEARING`): JSON such as
 * {"setupErrors": ["test"], "failTestAfterInputs": 3, "softInactivityMs": 500}. Empty: the defaults.
 */
export function parseEngineSimulationSetting(text: string | undefined): SimulatedEngineOptions {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('ORVANE_SIM_HEARING must be JSON');
  }
  return checkEngineSimulationOptions(parsed, 'ORVANE_SIM_HEARING');
}

/** Checks the faults and timings of the simulated engine, from the setting or the control endpoint. */
export function checkEngineSimulationOptions(parsed: unknown, what: string): SimulatedEngineOptions {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(`${what} must be a JSON object`);
  const value = parsed as Record<string, unknown>;
  const setupErrors = value.setupErrors ?? [];
  if (!Array.isArray(setupErrors) || !setupErrors.every((item) => ACTIVITIES.includes(item as EngineActivity))) {
    throw new Error(`${what} setupErrors must list some of ${ACTIVITIES.join(', ')}`);
  }
  return {
    faults: { setupErrors: setupErrors as EngineActivity[], failTestAfterInputs: optionalCount(value.failTestAfterInputs, 'failTestAfterInputs') },
    softInactivityMs: optionalCount(value.softInactivityMs, 'softInactivityMs'),
    hardInactivityMs: optionalCount(value.hardInactivityMs, 'hardInactivityMs'),
    minInputGapMs: optionalCount(value.minInputGapMs, 'minInputGapMs'),
  };
}
