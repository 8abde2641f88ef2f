// The start a newcomer makes, checked: runs `npm start` headless (set-up, build when needed, the host) with
// a user-data folder of its own, waits for the main window to be shown, prints the time it took and quits
// the app. Exits 1 when the app ends or fails first, or the window isn't shown in time.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { endProfileHolders } from './profile-holders.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SHOWN = 'Main window shown';
const limitMs = Number(process.env.ORVANE_START_CHECK_TIMEOUT_MS) || 10 * 60_000;

const userData = mkdtempSync(join(tmpdir(), 'orvane-start-check-'));
const started = Date.now();
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const child = spawn(npm, ['start'], {
  cwd: root,
  env: { ...process.env, ORVANE_HEADLESS: '1', ORVANE_USER_DATA: userData },
  stdio: ['ignore', 'pipe', 'pipe'],
  // A group of its own, so the quit reaches npm, the host and Chromium together.
  detached: process.platform !== 'win32',
  shell: process.platform === 'win32',
});

let output = '';
let shownAfterMs;
const finish = (code, message) => {
  clearTimeout(timer);
  console.log(message);
  if (code !== 0) console.log(`--- npm start printed ---\n${output.trimEnd()}\n---`);
  // Chromium's helpers may outlive the app and go on writing the profile: ended first (Linux).
  endProfileHolders(join(userData, 'browser'));
  try {
    rmSync(userData, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  } catch (error) {
    console.log(`[start:check] the user-data folder ${userData} was left behind: ${error.message}`);
  }
  process.exit(code);
};
const quit = () => {
  try {
    if (process.platform === 'win32') child.kill();
    else process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
const timer = setTimeout(() => {
  quit();
  finish(1, `[start:check] failed: no "${SHOWN}" within ${limitMs / 1000} s`);
}, limitMs);

const onData = (chunk) => {
  const text = chunk.toString();
  output += text;
  process.stdout.write(text);
  if (shownAfterMs === undefined && output.includes(SHOWN)) {
    shownAfterMs = Date.now() - started;
    quit();
  }
};
child.stdout.on('data', onData);
child.stderr.on('data', onData);
child.on('exit', (code, signal) => {
  if (shownAfterMs !== undefined) {
    const lines = output.trimEnd().split('\n').length;
    finish(0, `[start:check] main window shown ${(shownAfterMs / 1000).toFixed(1)} s after npm start (${lines} lines printed); quit`);
  } else {
    finish(1, `[start:check] failed: npm start ended (${signal ?? `exit code ${code}`}) before "${SHOWN}"`);
  }
});
