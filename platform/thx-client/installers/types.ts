// What installing the THX driver and the head-tracker service needs of the system: a service probe, a
// code-signature check of a downloaded installer, and opening a file with its default action.

export const HEAD_TRACKER_SERVICE_NAME = 'THX Spatial Headtracker Service';

export interface CommandResult {
  ok: boolean;
  stdout: string;
  stderr: string;
}

export interface HeadTrackerServiceProbe {
  /** The service-control query of the named service. */
  queryService(name: string): Promise<CommandResult>;
  /** The `PathName` of the service object of that name, as the system reports it. */
  queryServicePath(name: string): Promise<CommandResult>;
  /** The file version of an executable. */
  queryFileVersion(filePath: string): Promise<CommandResult>;
}

export interface SignatureCheck {
  valid: boolean;
  /** Why the file was refused. */
  reason?: string;
}

export interface InstallerSignatureVerifier {
  /** Checks the file's code signature and that it was signed by the expected publisher. */
  verify(filePath: string): Promise<SignatureCheck>;
}

export interface FileOpener {
  /** Starts the file with the system's default action; resolves once started, rejects when that failed. */
  open(filePath: string): Promise<void>;
}

export interface ThxInstallerPlatform {
  /** False where installers can't run (no Windows, no simulation): checks and downloads report that. */
  isAvailable: boolean;
  probe: HeadTrackerServiceProbe;
  verifier: InstallerSignatureVerifier;
  opener: FileOpener;
}

const notAvailable = (): CommandResult => ({ ok: false, stdout: '', stderr: 'Not available on this platform' });

/** The platform of a machine that can't install the THX parts. */
export const unavailableInstallerPlatform: ThxInstallerPlatform = {
  isAvailable: false,
  probe: {
    queryService: async () => notAvailable(),
    queryServicePath: async () => notAvailable(),
    queryFileVersion: async () => notAvailable(),
  },
  verifier: { verify: async () => ({ valid: false, reason: 'Signature checks are not available on this platform' }) },
  opener: {
    open: async () => {
      throw new Error('Installers can only be started on Windows');
    },
  },
};
