// Chooses the hearing-test engine once, at start-up: the maker's native module when it is already
// installed (we never install it), otherwise the simulation.
import { createRequire } from 'node:module';
import { SimulatedHearingEngine, type SimulatedEngineOptions } from './simulated-engine';
import type { HearingEngine } from './types';

export const NATIVE_ENGINE_MODULE = '@zezodivivavod/node-mimi';

const ENGINE_CALLS = ['startVolumeSetup', 'startBeepSetup', 'startTest'] as const;

function isEngine(value: unknown): value is HearingEngine {
  return typeof value === 'object' && value !== null && ENGINE_CALLS.every((name) => typeof (value as Record<string, unknown>)[name] === 'function');
}

/** The native module's engine when it is installed and has the engine's calls, else null. */
export function loadNativeHearingEngine(resolveFrom: string = import.meta.url): HearingEngine | null {
  const require = createRequire(resolveFrom);
  try {
    require.resolve(NATIVE_ENGINE_MODULE);
  } catch {
    return null;
  }
  const loaded = require(NATIVE_ENGINE_MODULE) as { default?: unknown };
  const engine = isEngine(loaded.default) ? loaded.default : loaded;
  // A module that is present but not shaped as expected fails loudly rather than half-working.
  if (!isEngine(engine)) throw new Error(`${NATIVE_ENGINE_MODULE} does not offer ${ENGINE_CALLS.join(', ')}`);
  return engine;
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
