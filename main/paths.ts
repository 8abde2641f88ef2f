// Where the app keeps its files and finds its own.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const APP_NAME = 'Orvane';

/** The folder of the app's package.json, above the bundle in dist/main or the sources in main/. */
export function findAppRoot(start: string, exists: (path: string) => boolean = existsSync): string {
  for (let dir = start; ; dir = dirname(dir)) {
    if (exists(join(dir, 'package.json'))) return dir;
    if (dirname(dir) === dir) return start;
  }
}

export const appRoot = findAppRoot(dirname(fileURLToPath(import.meta.url)));

export const pagesFolder = join(appRoot, 'dist', 'pages');
export const assetsFolder = join(appRoot, 'assets');

/** The OS's per-user application-data folder for the app, unless ORVANE_USER_DATA names one. */
export function userDataFolder(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.ORVANE_USER_DATA) return env.ORVANE_USER_DATA;
  const home = homedir();
  if (platform === 'win32') return join(env.APPDATA ?? join(home, 'AppData', 'Roaming'), APP_NAME);
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', APP_NAME);
  return join(env.XDG_CONFIG_HOME ?? join(home, '.config'), APP_NAME);
}
