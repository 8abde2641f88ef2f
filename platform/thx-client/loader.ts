// Chooses the THX client once, at start-up: the maker's native module when it is already installed (we
// never install it), otherwise the simulation. The installer platform follows the same choice.
import { createRequire } from 'node:module';
import { unavailableInstallerPlatform, type ThxInstallerPlatform } from './installers/types';
import { createWindowsInstallerPlatform, type RunCommand } from './installers/windows';
import { SimulatedThxClient, type SimulatedThxClientOptions } from './sim/simulated-client';
import { createSimulatedInstallerPlatform, SimThxSystem, type ThxScenario } from './sim/system';
import { THX_CLIENT_CALLS, type ThxClient } from './types';

export const NATIVE_THX_MODULE = '@redidaziziziv/ador_uzo';

function isClient(value: unknown): value is ThxClient {
  return typeof value === 'object' && value !== null && THX_CLIENT_CALLS.every((name) => typeof (value as Record<string, unknown>)[name] === 'function');
}

/** The native module's client when it is installed, else null. */
export function loadNativeThxClient(resolveFrom: string = import.meta.url): ThxClient | null {
  const require = createRequire(resolveFrom);
  try {
    require.resolve(NATIVE_THX_MODULE);
  } catch {
    return null;
  }
  const loaded = require(NATIVE_THX_MODULE) as { default?: unknown };
  const client = isClient(loaded.default) ? loaded.default : loaded;
  // Present but not shaped as expected: fail loudly rather than half-working.
  if (!isClient(client)) throw new Error(`${NATIVE_THX_MODULE} does not offer the THX client calls`);
  return client;
}

export interface ThxPlatform {
  client: ThxClient;
  installers: ThxInstallerPlatform;
  isSimulated: boolean;
  simulation?: SimulatedThxClient;
  system?: SimThxSystem;
}

export interface ThxPlatformSettings {
  /** Forces the simulation (the `ORVANE_SIM` setting is set). */
  simulate?: boolean;
  scenario?: ThxScenario;
  /** The signer installers must carry. */
  installerPublisher: string;
  simulation?: Omit<SimulatedThxClientOptions, 'system'>;
  platform?: NodeJS.Platform;
  run?: RunCommand;
  resolveFrom?: string;
}

export function loadThxPlatform(settings: ThxPlatformSettings): ThxPlatform {
  const native = settings.simulate ? null : loadNativeThxClient(settings.resolveFrom);
  if (native) {
    const isWindows = (settings.platform ?? process.platform) === 'win32';
    const installers = isWindows ? createWindowsInstallerPlatform({ publisher: settings.installerPublisher, run: settings.run }) : unavailableInstallerPlatform;
    return { client: native, installers, isSimulated: false };
  }
  const system = new SimThxSystem(settings.scenario);
  const simulation = new SimulatedThxClient({ ...settings.simulation, system });
  return { client: simulation, installers: createSimulatedInstallerPlatform(system, settings.installerPublisher), isSimulated: true, simulation, system };
}

/** Reads a scenario text such as "driver=missing,headTracker=outdated". */
export function parseThxScenario(text: string | undefined): ThxScenario {
  const scenario: ThxScenario = {};
  for (const part of (text ?? '').split(',')) {
    const [key, value] = part.split('=').map((s) => s.trim());
    if ((key === 'driver' || key === 'headTracker') && (value === 'current' || value === 'missing' || value === 'outdated')) scenario[key] = value;
    else if (key === 'serviceStopped' && value === 'true') scenario.isServiceStopped = true;
  }
  return scenario;
}
