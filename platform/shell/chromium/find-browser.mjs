// The browser the app runs on. Plain JavaScript with Node built-ins only: setup runs it before npm ci.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * accessSync reports failure by throwing, so a missing file and one without execute permission
 * both come back as false. On Windows X_OK tests no more than existence.
 */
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
    // Unset variables are dropped first, because join throws on undefined.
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
  // A setting that can't be executed ends the search with undefined instead of falling through to
  // PATH, so a mistyped path doesn't quietly start another browser.
  if (setting) return isExecutable(setting) ? setting : undefined;
  const ext = process.platform === 'win32' ? ['.exe'] : [''];
  // Folder order outranks name order: google-chrome in the first folder beats chromium in the
  // second. Empty entries are skipped, as joining one would give a path relative to the working
  // directory.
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
