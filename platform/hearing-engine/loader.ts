// Chooses the hearing-test engine once, at start-up: the maker's native module when it is already
// installed (we never install it), otherwise the simulation.
import * as v from 'valibot';
import { list, num, oneOf, readShape, record, type Shape } from '../../common/bridge/shapes';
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

const ACTIVITIES = ['volume', 'beep', 'test'] as const satisfies readonly EngineActivity[];

// A null list is no list, as a setting written by hand may say; a count left out keeps the engine's own.
const SETUP_ERRORS = v.nullish(list(oneOf(...ACTIVITIES)), () => []);
const COUNT = v.optional(num(0, undefined, true));

/** One member read with its schema; one that does not fit throws the message. */
function member<S extends Shape>(value: Record<string, unknown>, key: string, shape: S, message: string): v.InferOutput<S> {
  const read = readShape(Object.hasOwn(value, key) ? value[key] : undefined, shape, key);
  if (!read.ok) throw new Error(message);
  return read.value;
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
  const object = readShape(parsed, record({}), what);
  if (!object.ok) throw new Error(`${what} must be a JSON object`);
  const value = object.value;
  const count = (key: string) => member(value, key, COUNT, `${key} must be a whole number`);
  return {
    faults: {
      setupErrors: member(value, 'setupErrors', SETUP_ERRORS, `${what} setupErrors must list some of ${ACTIVITIES.join(', ')}`),
      failTestAfterInputs: count('failTestAfterInputs'),
    },
    softInactivityMs: count('softInactivityMs'),
    hardInactivityMs: count('hardInactivityMs'),
    minInputGapMs: count('minInputGapMs'),
  };
}
