// The light first part of the start-up: log set-up, the shell and the single-instance lock. The browser
// then boots while the rest of the host loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createShell } from '../platform/shell';
import { findBrowser } from '../platform/shell/chromium/find-browser.mjs';
import { setupLogger } from './logger';
import { APP_NAME, appRoot, userDataFolder } from './paths';
import { claimInstance } from './start-up';

export async function boot(fail: (error: unknown) => Promise<never>): Promise<void> {
  const env = process.env;
  const manifest = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as { version: string };
  const userData = userDataFolder(env);
  setupLogger(join(userData, 'logs'));

  if (process.platform === 'linux' && env.ORVANE_HEADLESS !== '1' && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
    throw new Error('No display to open the app window on: run it on a desktop, or set ORVANE_HEADLESS=1.');
  }
  const browserPath = findBrowser(env);
  if (!browserPath) throw new Error('No Chromium, Chrome or Edge was found; set ORVANE_BROWSER to one.');
  const shell = await createShell({
    userDataPath: userData,
    appName: APP_NAME,
    version: manifest.version,
    browserPath,
    headless: env.ORVANE_HEADLESS === '1',
    remoteDebuggingPort: debuggingPort(env.ORVANE_REMOTE_DEBUGGING_PORT),
  });
  if (!(await claimInstance(shell, !shell.app.isPackaged))) return;
  const { runHost } = await import('./host');
  await runHost({ shell, fail });
}

/** The test-only DevTools port: a port number, or 0 for one Chromium picks; nothing otherwise. */
function debuggingPort(setting: string | undefined): number | undefined {
  if (!setting || !/^\d{1,5}$/.test(setting)) return undefined;
  const port = Number(setting);
  return port <= 65535 ? port : undefined;
}
