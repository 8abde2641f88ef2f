/*
 * Checks the choice of the user-data folder per platform and the upward search for the app's
 * folder. Both functions take their surroundings as arguments, so one machine can test all the
 * platforms.
 */
import { describe, expect, it } from 'vitest';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { appRoot, findAppRoot, userDataFolder } from './paths';
import { existsSync } from 'node:fs';

describe('user-data folder', () => {
  // The first row shows the override winning outright, with no app name appended.
  it.each([
    [{ ORVANE_USER_DATA: '/tmp/o' }, 'linux', '/tmp/o'],
    [{ XDG_CONFIG_HOME: '/cfg' }, 'linux', join('/cfg', 'Orvane')],
    [{}, 'linux', join(homedir(), '.config', 'Orvane')],
    [{}, 'darwin', join(homedir(), 'Library', 'Application Support', 'Orvane')],
    [{ APPDATA: 'C:/Users/u/AppData/Roaming' }, 'win32', join('C:/Users/u/AppData/Roaming', 'Orvane')],
  ] as const)('%o on %s is %s', (env, platform, expected) => {
    expect(userDataFolder(env, platform)).toBe(expected);
  });
});

describe('app folder', () => {
  it('is the nearest folder above with a package.json', () => {
    const files = new Set(['/app/package.json']);
    // The search tries /app/dist/main, then /app/dist, then /app, where the file is found.
    expect(findAppRoot('/app/dist/main', (p) => files.has(p))).toBe('/app');
    expect(findAppRoot('/app/main', (p) => files.has(p))).toBe('/app');
    expect(existsSync(join(appRoot, 'package.json'))).toBe(true);
  });
});
