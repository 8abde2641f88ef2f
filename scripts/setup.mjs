// Idempotent set-up for `npm start` / `npm test` on a fresh machine: npm packages from the lock, and a Chromium.
// Node built-ins only: this runs before node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from 'node:fs';
import { delimiter, join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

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

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

const pathNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable'];

function usualFolders() {
  if (process.platform === 'darwin') {
    return [
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ];
  }
  if (process.platform === 'win32') {
    const bases = [process.env['PROGRAMFILES'], process.env['PROGRAMFILES(X86)'], process.env['LOCALAPPDATA']].filter(Boolean);
    return bases.flatMap((base) => [
      join(base, 'Google', 'Chrome', 'Application', 'chrome.exe'),
      join(base, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      join(base, 'Chromium', 'Application', 'chrome.exe'),
    ]);
  }
  return ['/usr/bin/chromium', '/usr/lib/chromium/chromium', '/snap/bin/chromium', '/opt/google/chrome/chrome', '/opt/microsoft/msedge/msedge'];
}

/** The browser the app runs on: the setting, then PATH, then the usual install folders. */
export function findBrowser(env = process.env) {
  const setting = env.ORVANE_BROWSER;
  if (setting) return isExecutable(setting) ? setting : undefined;
  const ext = process.platform === 'win32' ? ['.exe'] : [''];
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of pathNames) {
      for (const suffix of ext) {
        const file = join(dir, name + suffix);
        if (isExecutable(file)) return file;
      }
    }
  }
  return usualFolders().find(isExecutable);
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
