/*
 * Checks how the Windows installer platform builds its commands and reads their results, without
 * starting any process. A recorder stands in for the command runner: it stores each program,
 * argument array and environment it is given and answers with a preset result. The first cases
 * look at the stored runs to prove that outside values stay out of the script text; the later ones
 * vary the preset answer to drive the signature verdict and the start error.
 */
import { describe, expect, it } from 'vitest';
import type { CommandResult } from './types';
import { createWindowsInstallerPlatform, SCRIPTS, type RunCommand } from './windows';

/**
 * Gives one fixed answer to every run; the default is a success with empty output, enough for
 * cases that only inspect the recorded call.
 */
function recorder(answer: CommandResult = { ok: true, stdout: '', stderr: '' }) {
  const runs: { file: string; args: string[]; env: Record<string, string> }[] = [];
  const run: RunCommand = async (file, args, env) => {
    runs.push({ file, args, env });
    return answer;
  };
  return { runs, run };
}

/**
 * The quotes and semicolons would end a string and start a new command if this path were ever
 * pasted into a script.
 */
const hostilePath = 'C:\\Temp\\a"; Remove-Item -Recurse C:\\ ; ".exe';

describe('Windows installer platform', () => {
  it('queries the service with sc and an argument array', async () => {
    const { runs, run } = recorder();
    await createWindowsInstallerPlatform({ publisher: 'P', run }).probe.queryService('THX Spatial Headtracker Service');
    expect(runs).toEqual([{ file: 'sc.exe', args: ['query', 'THX Spatial Headtracker Service'], env: {} }]);
  });

  it.each([
    { what: 'service path', call: (p: ReturnType<typeof createWindowsInstallerPlatform>) => p.probe.queryServicePath(hostilePath), key: 'ORVANE_SERVICE_NAME' },
    { what: 'file version', call: (p: ReturnType<typeof createWindowsInstallerPlatform>) => p.probe.queryFileVersion(hostilePath), key: 'ORVANE_FILE_PATH' },
    { what: 'signature', call: (p: ReturnType<typeof createWindowsInstallerPlatform>) => p.verifier.verify(hostilePath), key: 'ORVANE_FILE_PATH' },
    { what: 'open', call: (p: ReturnType<typeof createWindowsInstallerPlatform>) => p.opener.open(hostilePath), key: 'ORVANE_FILE_PATH' },
  ])('$what: PowerShell without profile or prompts, the value only in the environment', async ({ call, key }) => {
    const { runs, run } = recorder();
    // The outcome is ignored, since the recorded run is what counts: with empty output, verify
    // gives an invalid result while open succeeds.
    await call(createWindowsInstallerPlatform({ publisher: 'P', run })).catch(() => undefined);
    expect(runs).toHaveLength(1);
    const [{ file, args, env }] = runs;
    expect(file).toBe('powershell.exe');
    expect(args.slice(0, 2)).toEqual(['-NoProfile', '-NonInteractive']);
    // The last argument must equal one of the fixed scripts exactly, so nothing was added to it.
    expect(Object.values(SCRIPTS)).toContain(args.at(-1));
    expect(args.join(' ')).not.toContain(hostilePath);
    expect(env[key]).toBe(hostilePath);
  });

  it.each([
    { stdout: '{"status":"Valid","signer":"Maker Ltd"}', valid: true },
    { stdout: '{"status":"HashMismatch","signer":"Maker Ltd"}', valid: false },
    { stdout: '{"status":"Valid","signer":"Someone Else"}', valid: false },
    { stdout: 'garbage', valid: false },
  ])('accepts a signature only when valid and by the publisher: $stdout', async ({ stdout, valid }) => {
    // ok is true in all four cases, so the verdict comes from stdout alone; "garbage" ends in the
    // JSON parse branch.
    const { run } = recorder({ ok: true, stdout, stderr: '' });
    const check = await createWindowsInstallerPlatform({ publisher: 'Maker Ltd', run }).verifier.verify('C:\\x.exe');
    expect(check.valid).toBe(valid);
  });

  it('reports a failed start', async () => {
    const { run } = recorder({ ok: false, stdout: '', stderr: 'This file has no application' });
    await expect(createWindowsInstallerPlatform({ publisher: 'P', run }).opener.open('C:\\x.exe')).rejects.toThrow('no application');
  });
});
