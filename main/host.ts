// Builds the host: the shell, the settings store and the services, in the start-up order, then starts it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import getPort from 'get-port';
import { createShell } from '../platform/shell';
import { findBrowser } from '../scripts/setup.mjs';
import { appService } from './app/app-service';
import { createClientServer } from './client-server';
import { config } from './config';
import { setupLogger } from './logger';
import { APP_NAME, appRoot, assetsFolder, pagesFolder, userDataFolder } from './paths';
import { PersistentStore } from './persistent-store/persistent-store';
import { startHost, type StartupServices } from './start-up';
import { buildContentSecurityPolicy, DEFAULT_CSP_DOMAINS } from './window/content-security-policy';
import { MainWindow } from './window/main-window';
import type { PushScale } from './window/app-scale';

export interface HostOptions {
  fail: (error: unknown) => Promise<never>;
}

function cspDomains() {
  const pick = (name: Parameters<typeof config.get>[0], fallback: string) => config.get(name) || fallback;
  return {
    errorReporting: pick('CSP_ERROR_REPORTING_DOMAIN', DEFAULT_CSP_DOMAINS.errorReporting),
    tagLoaderHost: pick('CSP_ANALYTICS_TAG_HOST', DEFAULT_CSP_DOMAINS.tagLoaderHost),
    tagLoaderDomain: pick('CSP_ANALYTICS_TAG_DOMAIN', DEFAULT_CSP_DOMAINS.tagLoaderDomain),
    analyticsApiDomain: pick('CSP_ANALYTICS_API_DOMAIN', DEFAULT_CSP_DOMAINS.analyticsApiDomain),
    analyticsCollectHost: pick('CSP_ANALYTICS_COLLECT_HOST', DEFAULT_CSP_DOMAINS.analyticsCollectHost),
  };
}

export async function runHost({ fail }: HostOptions): Promise<void> {
  const env = process.env;
  const manifest = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')) as { version: string };
  const userData = userDataFolder(env);
  setupLogger(join(userData, 'logs'));

  const browserPath = findBrowser(env);
  if (!browserPath) throw new Error('No Chromium, Chrome or Edge was found; set ORVANE_BROWSER to one.');
  const debugPort = Number(env.ORVANE_REMOTE_DEBUGGING_PORT) || undefined;
  const shell = await createShell({
    userDataPath: userData,
    appName: APP_NAME,
    version: manifest.version,
    browserPath,
    headless: env.ORVANE_HEADLESS === '1',
    remoteDebuggingPort: debugPort,
  });

  PersistentStore.open({ cwd: userData });
  appService.start({ app: shell.app, store: PersistentStore, env });

  const services: StartupServices = {};
  const contentSecurityPolicy = buildContentSecurityPolicy(cspDomains());
  const pushScale: PushScale = () => undefined;

  const host = await startHost({
    shell,
    env,
    platform: process.platform,
    isDev: !shell.app.isPackaged,
    isPackaged: shell.app.isPackaged,
    pagesFolder,
    createMainWindow: () =>
      new MainWindow({
        shell,
        appName: APP_NAME,
        iconPath: join(assetsFolder, 'icon.png'),
        pagesFolder,
        isPackaged: shell.app.isPackaged,
        isDev: !shell.app.isPackaged,
        contentSecurityPolicy,
        pushScale,
      }),
    services,
    pushScale,
    findFreePort: () => getPort({ host: '127.0.0.1' }),
    createClientServer: (root) => createClientServer(root, { headers: { 'Content-Security-Policy': contentSecurityPolicy } }),
    onFatal: (error) => void fail(error),
  });
  if (!host.isPrimary) return;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => shell.app.quit());
}
