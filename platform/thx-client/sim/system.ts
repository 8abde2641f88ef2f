// The simulated machine behind the THX client: the installed driver, the head-tracker service and the
// cameras. The simulated installers change it; the simulated client and service probe read it.
import { readFile } from 'node:fs/promises';
import { HEAD_TRACKER_SERVICE_NAME, type CommandResult, type ThxInstallerPlatform } from '../installers/types';
import { readSimInstaller } from './installer-file';

/** What the loopback file host lists as the newest versions. */
export const SIM_CURRENT_VERSIONS = { driver: '1.2.10', headTracker: '3.0.1.4' } as const;
export const SIM_OUTDATED_VERSIONS = { driver: '1.2.9', headTracker: '3.0.1.3' } as const;
export const SIM_SERVICE_EXECUTABLE = 'C:\\Program Files\\THX\\Spatial Headtracker\\thx-headtracker-service.exe';
export const SIM_DEFAULT_CAMERAS = ['Orvane Sim Camera', 'Orvane Sim Camera (rear)'];

export type SimInstallState = 'current' | 'missing' | 'outdated';

export interface ThxScenario {
  driver?: SimInstallState;
  headTracker?: SimInstallState;
  /** The service is installed but stopped. */
  isServiceStopped?: boolean;
  cameras?: string[];
}

export interface SimService {
  running: boolean;
  version: string | null;
  executablePath: string;
}

export interface SimInstallerFaults {
  /** Opening any file fails, as when the system refuses to start it. */
  failOpen?: boolean;
  /** A started installer is abandoned by the user: it runs but installs nothing. */
  abandon?: boolean;
  /** A started installer finishes this long after it was opened (ms). */
  installDelayMs?: number;
  /** The service's path query answers nothing. */
  emptyServicePath?: boolean;
}

function versionFor(state: SimInstallState | undefined, current: string, outdated: string): string | null {
  if (state === 'missing') return null;
  return state === 'outdated' ? outdated : current;
}

export class SimThxSystem {
  driverVersion: string | null;
  service: SimService | null;
  cameras: string[];
  faults: SimInstallerFaults = {};
  /** Files the simulated system started, in order. */
  readonly openedFiles: string[] = [];

  constructor(scenario: ThxScenario = {}) {
    this.driverVersion = versionFor(scenario.driver, SIM_CURRENT_VERSIONS.driver, SIM_OUTDATED_VERSIONS.driver);
    const serviceVersion = versionFor(scenario.headTracker, SIM_CURRENT_VERSIONS.headTracker, SIM_OUTDATED_VERSIONS.headTracker);
    this.service =
      serviceVersion === null ? null : { running: !scenario.isServiceStopped, version: serviceVersion, executablePath: SIM_SERVICE_EXECUTABLE };
    this.cameras = [...(scenario.cameras ?? SIM_DEFAULT_CAMERAS)];
  }

  snapshot() {
    return {
      driverVersion: this.driverVersion,
      service: this.service ? { ...this.service } : null,
      cameras: [...this.cameras],
      openedFiles: [...this.openedFiles],
      installer: { ...this.faults },
    };
  }

  /** What a finished installer leaves behind. */
  install(kind: 'driver' | 'service', version: string): void {
    if (kind === 'driver') this.driverVersion = version;
    else this.service = { running: true, version, executablePath: SIM_SERVICE_EXECUTABLE };
  }
}

const ok = (stdout: string): CommandResult => ({ ok: true, stdout, stderr: '' });
const failed = (stderr: string): CommandResult => ({ ok: false, stdout: '', stderr });

/** Service probe, signature check and file opener of the simulated machine. */
export function createSimulatedInstallerPlatform(system: SimThxSystem, publisher: string): ThxInstallerPlatform {
  return {
    isAvailable: true,
    probe: {
      async queryService(name) {
        if (name !== HEAD_TRACKER_SERVICE_NAME || !system.service) {
          return failed('[SC] EnumQueryServicesStatus:OpenService FAILED 1060:\r\n\r\nThe specified service does not exist as an installed service.\r\n');
        }
        const state = system.service.running ? '4  RUNNING' : '1  STOPPED';
        return ok(`\r\nSERVICE_NAME: ${name}\r\n        TYPE               : 10  WIN32_OWN_PROCESS\r\n        STATE              : ${state}\r\n`);
      },
      async queryServicePath(name) {
        if (name !== HEAD_TRACKER_SERVICE_NAME || !system.service) return ok('\r\n');
        if (system.faults.emptyServicePath) return ok('\r\n');
        // Services are often registered with arguments after the quoted path.
        return ok(`"${system.service.executablePath}" --service\r\n`);
      },
      async queryFileVersion(filePath) {
        const service = system.service;
        if (!service || filePath !== service.executablePath) return failed(`Cannot find path '${filePath}' because it does not exist.`);
        return ok(`${service.version ?? ''}\r\n`);
      },
    },
    verifier: {
      async verify(filePath) {
        const content = readSimInstaller(await readFile(filePath));
        if (!content) return { valid: false, reason: 'The file is not a signed installer' };
        if (!content.isIntact) return { valid: false, reason: 'The signature is missing or does not match the file' };
        if (content.publisher !== publisher) return { valid: false, reason: `Signed by "${content.publisher}", not by "${publisher}"` };
        return { valid: true };
      },
    },
    opener: {
      async open(filePath) {
        if (system.faults.failOpen) throw new Error(`The system could not start ${filePath}`);
        const content = readSimInstaller(await readFile(filePath));
        if (!content) throw new Error(`${filePath} has no application to open it`);
        system.openedFiles.push(filePath);
        if (system.faults.abandon) return;
        const delay = system.faults.installDelayMs ?? 0;
        if (delay > 0) setTimeout(() => system.install(content.kind, content.version), delay);
        else system.install(content.kind, content.version);
      },
    },
  };
}
