// The Windows service probe, Authenticode check and file opener. Every command is a program with an
// argument array (no shell); values from outside reach PowerShell only through its environment.
import { execFile } from 'node:child_process';
import type { CommandResult, ThxInstallerPlatform } from './types';

/**
 * Failure is reported through ok: false in the result, which the callers below check instead of
 * catching a rejection.
 */
export type RunCommand = (file: string, args: string[], env: Record<string, string>) => Promise<CommandResult>;

export const runCommand: RunCommand = (file, args, env) =>
  new Promise((resolve) => {
    // The given variables are spread last, so they win over inherited ones of the same name, while
    // the program still gets the rest of the environment. A run over 30 seconds or an output above
    // 1 MiB ends the child and arrives as an error.
    execFile(file, args, { env: { ...process.env, ...env }, windowsHide: true, timeout: 30_000, maxBuffer: 1024 * 1024 }, (error, stdout, stderr) => {
      // When the program could not start there is no stderr text, so the error's message takes its
      // place and callers still have a reason to show.
      resolve({ ok: !error, stdout: String(stdout), stderr: String(stderr || (error ? error.message : '')) });
    });
  });

const POWERSHELL = 'powershell.exe';
/**
 * -Command must stay last: PowerShell takes what follows it as the command text.
 */
const POWERSHELL_ARGS = ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-Command'];

// Fixed scripts: they read their inputs from environment variables, so no input is ever part of a command.
export const SCRIPTS = {
  servicePath:
    "$s = Get-CimInstance -ClassName Win32_Service | Where-Object { $_.Name -eq $env:ORVANE_SERVICE_NAME } | Select-Object -First 1; if ($s) { $s.PathName }",
  fileVersion: '(Get-Item -LiteralPath $env:ORVANE_FILE_PATH -ErrorAction Stop).VersionInfo.FileVersion',
  signature:
    '$sig = Get-AuthenticodeSignature -LiteralPath $env:ORVANE_FILE_PATH -ErrorAction Stop; ' +
    '$subject = if ($sig.SignerCertificate) { $sig.SignerCertificate.GetNameInfo([System.Security.Cryptography.X509Certificates.X509NameType]::SimpleName, $false) } else { "" }; ' +
    '[pscustomobject]@{ status = [string]$sig.Status; signer = [string]$subject } | ConvertTo-Json -Compress',
  open: 'Start-Process -FilePath $env:ORVANE_FILE_PATH -ErrorAction Stop',
} as const;

export function powershell(run: RunCommand, script: string, env: Record<string, string>): Promise<CommandResult> {
  return run(POWERSHELL, [...POWERSHELL_ARGS, script], env);
}

export interface WindowsInstallerOptions {
  /** The signer the installers must carry (a setting). */
  publisher: string;
  /**
   * Left undefined, it falls back to runCommand; the tests pass a recorder here.
   */
  run?: RunCommand;
}

export function createWindowsInstallerPlatform({ publisher, run = runCommand }: WindowsInstallerOptions): ThxInstallerPlatform {
  return {
    isAvailable: true,
    probe: {
      // The name is a single array element, so its spaces need no quoting; sc.exe reads it from
      // its arguments and needs no extra variables.
      queryService: (name) => run('sc.exe', ['query', name], {}),
      queryServicePath: (name) => powershell(run, SCRIPTS.servicePath, { ORVANE_SERVICE_NAME: name }),
      queryFileVersion: (filePath) => powershell(run, SCRIPTS.fileVersion, { ORVANE_FILE_PATH: filePath }),
    },
    verifier: {
      // Refusals come back as a result with a reason, so a caller can tell the user why. The run
      // must succeed, its output must parse, the status must be Valid and the signer must match,
      // in that order.
      async verify(filePath) {
        const result = await powershell(run, SCRIPTS.signature, { ORVANE_FILE_PATH: filePath });
        if (!result.ok) return { valid: false, reason: result.stderr.trim() || 'The signature check failed' };
        let answer: { status?: unknown; signer?: unknown };
        try {
          answer = JSON.parse(result.stdout.trim()) as typeof answer;
        } catch {
          return { valid: false, reason: 'The signature check gave no answer' };
        }
        // Tested before the signer, so an unsigned file is refused for its status and not for its
        // empty signer name.
        if (answer.status !== 'Valid') return { valid: false, reason: `Signature status ${String(answer.status)}` };
        // An exact, case-sensitive match: "maker ltd" does not pass for "Maker Ltd".
        if (answer.signer !== publisher) return { valid: false, reason: `Signed by "${String(answer.signer)}", not by "${publisher}"` };
        return { valid: true };
      },
    },
    opener: {
      async open(filePath) {
        const result = await powershell(run, SCRIPTS.open, { ORVANE_FILE_PATH: filePath });
        // Start-Process is used without -Wait, so success means the installer was started, not
        // that it has finished.
        if (!result.ok) throw new Error(result.stderr.trim() || `Could not start ${filePath}`);
      },
    },
  };
}
