// Chooses the THX client once, at start-up: the maker's native module when it is already installed (we
// never install it), otherwise the simulation. The installer platform follows the same choice.
import { loadOptionalNativeModule } from '../native-module';
import { unavailableInstallerPlatform, type ThxInstallerPlatform } from './installers/types';
import { createWindowsInstallerPlatform, type RunCommand } from './installers/windows';
import { SimulatedThxClient, type SimulatedThxClientOptions } from './sim/simulated-client';
import { createSimulatedInstallerPlatform, SimThxSystem, type ThxScenario } from './sim/system';
import { THX_CLIENT_CALLS, type ThxClient } from './types';

export const NATIVE_THX_MODULE = '@redidaziziziv/ador_uzo';

/** The native module's client when it is installed, else null. */
export function loadNativeThxClient(resolveFrom: string = import.meta.url): ThxClient | null {
  return loadOptionalNativeModule<ThxClient>(NATIVE_THX_MODULE, { calls: THX_CLIENT_CALLS, resolveFrom });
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
