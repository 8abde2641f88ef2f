// Idempotent set-up for `npm start` / `npm test` on a fresh machine: npm packages from the lock, and a Chromium.
// Node built-ins only: this runs before node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findBrowser } from '../platform/shell/chromium/find-browser.mjs';

export { findBrowser };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stamp = join(root, 'node_modules', '.orvane-lock-hash');

function lockHash() {
  return createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');
}

export function ensurePackages() {
  const hash = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === hash) return;
  console.log('[setup] installing npm packages from package-lock.json');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('npm ci failed');
  writeFileSync(stamp, hash);
}

function isDebian() {
  return process.platform === 'linux' && existsSync('/etc/debian_version');
}

export function ensureBrowser() {
  if (process.env.ORVANE_BROWSER && !findBrowser()) {
    throw new Error(`ORVANE_BROWSER is set to ${process.env.ORVANE_BROWSER}, which is not an executable file.`);
  }
  if (findBrowser()) return;
  if (isDebian() && process.getuid?.() === 0) {
    console.log('[setup] installing the Debian chromium package');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    if (findBrowser()) return;
  }
  throw new Error(
    'No Chromium, Chrome or Edge was found. Install one (on Debian: apt-get install chromium) or set ORVANE_BROWSER to its executable.',
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    ensurePackages();
    ensureBrowser();
  } catch (error) {
    console.error(`[setup] ${error.message}`);
    process.exit(1);
  }
}
