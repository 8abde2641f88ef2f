// The light first part of the start-up: log set-up, the shell and the single-instance lock. The browser
// then boots while the rest of the host loads.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createShell } from '../platform/shell';
import { findBrowser } from '../platform/shell/chromium/find-browser.mjs';
import { setupLogger } from './logger';
import { APP_NAME, appRoot, pagesFolder, userDataFolder } from './paths';
import { claimInstance } from './start-up';
import { StartError } from './start-error';

/** The built pages the windows load; the app can't start without them. */
export const WINDOW_PAGES = ['index.html', 'capture.html', 'calibration.html'];

/** Fails with one line naming the first built page that is missing, and how to build it. */
export function checkBuiltPages(folder = pagesFolder, root = appRoot): void {
  const missing = WINDOW_PAGES.map((page) => join(folder, page)).find((path) => !existsSync(path));
  if (missing) throw new StartError(`the page ${relative(root, missing)} is missing; build the app with npm run build.`);
}

export async function boot(fail: (error: unknown) => Promise<never>): Promise<void> {
  const env = process.env;
  const manifest = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as { version: string };
  const userData = userDataFolder(env);
  setupLogger(join(userData, 'logs'));
  // A development start takes its main page from the page server of the sources instead.
  if (env.NODE_ENV !== 'development') checkBuiltPages();

  if (process.platform === 'linux' && env.ORVANE_HEADLESS !== '1' && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
    throw new StartError('no display to open the app window on: run it on a desktop, or set ORVANE_HEADLESS=1.');
  }
  const browserPath = findBrowser(env);
  if (!browserPath) throw new StartError('no Chromium, Chrome or Edge was found; set ORVANE_BROWSER to one.');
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
