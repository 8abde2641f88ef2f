/*
 * Runs real Node child processes through loggedStep and compares the short terminal text with the
 * full log file. Each test starts with its own temporary folder and an empty printed string, which
 * the print helper fills in place of standard output.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loggedStep } from './logged-step.mjs';

let folder: string;
let printed: string;
const print = (text: string) => (printed += text);
const node = (code: string): [string, string[]] => [process.execPath, ['-e', code]];
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'orvane-step-'));
  printed = '';
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('a logged set-up step', () => {
  it('prints one line and keeps the commands’ whole output in the log', () => {
    // The logs folder does not exist yet; loggedStep has to create it.
    const logFile = join(folder, 'logs', 'setup.log');
    const chatter = 'for (let i = 0; i < 300; i++) console.log("unpacking " + i)';
    // The second command writes to stderr, so this also shows that both streams and both commands
    // end up in one log.
    loggedStep({ tag: 'setup', title: 'installing Chromium', logFile, commands: [node(chatter), node('console.error("warned")')], print });
    expect(printed).toMatch(/^\[setup\] installing Chromium… done in \d+\.\d s\n$/);
    const log = readFileSync(logFile, 'utf8');
    expect(log).toContain('unpacking 0\n');
    expect(log).toContain('unpacking 299\n');
    expect(log).toContain('warned\n');
  });

  it('on a failure shows the last lines of the log, names it, and stops at the failed command', () => {
    const logFile = join(folder, 'setup.log');
    const failing = node('for (let i = 0; i < 40; i++) console.log("line " + i); process.exit(3)');
    expect(() => loggedStep({ tag: 'setup', title: 'installing npm packages', logFile, commands: [failing, node('console.log("never")')], print })).toThrow(
      `installing npm packages failed; the whole output is in ${logFile}`,
    );
    expect(printed).toMatch(/^\[setup\] installing npm packages… failed \(exit code 3\)\n/);
    expect(printed).toContain(`--- last lines of ${logFile} ---`);
    expect(printed).toContain('line 39');
    expect(printed).not.toContain('line 5\n');
    // Each command line is logged before it runs, so the word would appear even if the second
    // command had merely been started.
    expect(readFileSync(logFile, 'utf8')).not.toContain('never');
  });
});
