// Idempotent set-up for `npm start` / `npm test` on a fresh machine: npm packages from the lock, and a Chromium.
// Node built-ins only: this runs before node_modules exists.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findBrowser } from '../platform/shell/chromium/find-browser.mjs';
import { loggedStep } from './logged-step.mjs';

export { findBrowser };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Kept inside node_modules, so deleting that folder deletes the stamp too and the next run
 * installs again.
 */
const stamp = join(root, 'node_modules', '.orvane-lock-hash');
/** The set-up's whole output (npm, apt); the terminal gets one line per step. */
export const SETUP_LOG = join(root, 'logs', 'setup.log');

function lockHash() {
  return createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');
}

export function ensurePackages() {
  const hash = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === hash) return;
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  loggedStep({
    tag: 'setup',
    title: 'installing npm packages',
    logFile: SETUP_LOG,
    commands: [[npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, shell: process.platform === 'win32' }]],
  });
  // Written last because npm ci removes node_modules, and an earlier stamp with it, before it
  // installs.
  writeFileSync(stamp, hash);
}

function isDebian() {
  return process.platform === 'linux' && existsSync('/etc/debian_version');
}

export function ensureBrowser() {
  // A variable that points nowhere is reported by name at once, so a mistyped path doesn't lead to
  // a package install.
  if (process.env.ORVANE_BROWSER && !findBrowser()) {
    throw new Error(`ORVANE_BROWSER is set to ${process.env.ORVANE_BROWSER}, which is not an executable file.`);
  }
  if (findBrowser()) return;
  // apt-get needs root. getuid doesn't exist on Windows, hence the optional call.
  if (isDebian() && process.getuid?.() === 0) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    loggedStep({
      tag: 'setup',
      title: 'installing Chromium (the Debian chromium package)',
      logFile: SETUP_LOG,
      commands: [
        ['apt-get', ['update', '-qq'], { env }],
        ['apt-get', ['install', '-y', '-qq', 'chromium'], { env }],
      ],
    });
    // Looks again after the install; if there is still no browser, control falls through to the
    // error below.
    if (findBrowser()) return;
  }
  throw new Error(
    'No Chromium, Chrome or Edge was found. Install one (on Debian: apt-get install chromium) or set ORVANE_BROWSER to its executable.',
  );
}

// True when run as a script, false when another module imports these functions.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    ensurePackages();
    ensureBrowser();
  } catch (error) {
    console.error(`[setup] ${error.message}`);
    process.exit(1);
  }
}
