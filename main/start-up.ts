// Start-up and shutdown of the host: switches, single instance, the ready sequence, display scale, quit.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Shell } from '../platform/shell/types';
import { getClientServerOrigin, setClientServerPort } from './client-server-port';
import { getMainWindow } from './main-windows-registry';
import { updateAppScale, type PushScale } from './window/app-scale';
import type { MainWindow } from './window/main-window';
import { logLifecycle } from './logger';

/** What the start-up calls of the services; each is optional until its module exists. */
export interface StartupServices {
  headsetService?: { init(): unknown; cleanBeforeQuit(): unknown };
  thxService?: { init(): unknown; setHeadTrackingState(isOn: boolean): unknown };
  setupRendererSync?: () => void;
  appUpdateService?: { init(): unknown };
}

export interface StartupContext {
  shell: Shell;
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  isDev: boolean;
  isPackaged: boolean;
  pagesFolder: string;
  createMainWindow: () => MainWindow;
  services: StartupServices;
  pushScale: PushScale;
  findFreePort: () => Promise<number>;
  createClientServer: (root: string) => Server;
  /** A start-up step failed: report it and end the process, so the single-instance lock is let go. */
  onFatal: (error: unknown) => void;
}

export interface StartedHost {
  mainWindow: MainWindow;
  /** Resolves when the ready sequence and the page step have finished (tests, bench). */
  ready: Promise<void>;
  isPrimary: boolean;
}

export const PAGE_ENGINE_SWITCHES: [string, string][] = [
  ['enable-features', 'OverlayScrollbar'],
  ['high-dpi-support', 'true'],
  ['force-device-scale-factor', '1.1'],
];

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Loopback only: no other machine reaches the pages.
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function settle(result: unknown): void {
  if (result instanceof Promise) result.catch((error: unknown) => console.error('Start-up step failed:', error));
}

/**
 * The page-engine switches and the single-instance lock. Once the lock is held the shell starts its
 * browser, which then boots while the services are built. A second instance quits here, before it
 * opens the settings file or a device.
 */
export async function claimInstance(shell: Shell, isDev: boolean): Promise<boolean> {
  logLifecycle(`App launched in ${isDev ? 'development' : 'production'}`);
  for (const [name, value] of PAGE_ENGINE_SWITCHES) shell.app.appendSwitch(name, value);
  if (!(await shell.app.requestSingleInstanceLock())) {
    // The holder of the lock heard of this start and shows its window.
    logLifecycle('Orvane is already running: its window was shown');
    shell.app.quit();
    return false;
  }
  void shell.app.whenReady();
  return true;
}

export async function startHost(ctx: StartupContext & { isClaimed?: boolean }): Promise<StartedHost> {
  const { shell, env, services } = ctx;
  const isPrimary = ctx.isClaimed || (await claimInstance(shell, ctx.isDev));
  const mainWindow = ctx.createMainWindow();
  if (!isPrimary) return { mainWindow, ready: Promise.resolve(), isPrimary: false };

  shell.app.on('second-instance', () => {
    const window = getMainWindow();
    if (!window) return;
    if (window.isMinimized()) window.restore();
    window.focus();
  });

  shell.app.on('activate', () => {
    if (!mainWindow.window) mainWindow.create().catch(ctx.onFatal);
  });

  shell.app.on('window-all-closed', () => {
    if (ctx.platform !== 'darwin') shell.app.quit();
  });

  // Each step is guarded: a device that fails to let go must not keep the app from quitting.
  shell.app.on('before-quit', () => {
    logLifecycle('Quitting');
    const steps = [
      () => services.headsetService?.cleanBeforeQuit(),
      () => services.thxService?.setHeadTrackingState(false),
      () => shell.unregisterAllShortcuts(),
    ];
    for (const step of steps) {
      try {
        settle(step());
      } catch (error) {
        console.error('Before-quit step failed:', error);
      }
    }
  });

  let server: Server | undefined;
  shell.app.on('will-quit', () => server?.close());

  const startPages = async () => {
    if (env.NODE_ENV === 'development') {
      const port = Number(env.PORT) || 1212;
      // The development page server is the developer's own, addressed as it announces itself.
      setClientServerPort(port, 'localhost');
      mainWindow.setUrl(`http://localhost:${port}/index.html`);
      await mainWindow.create();
      return;
    }
    server = ctx.createClientServer(ctx.pagesFolder);
    const port = await listen(server, await ctx.findFreePort());
    setClientServerPort(port);
    const origin = getClientServerOrigin()!;
    if (!ctx.isPackaged) console.info('Client server listening at:', origin);
    mainWindow.setUrl(`${origin}/index.html`);
    await mainWindow.create();
  };

  const ready = shell.app.whenReady().then(async () => {
    // A step that throws ends the sequence (onFatal); one that fails later is reported and the app goes on.
    settle(services.headsetService?.init());
    settle(services.thxService?.init());
    const pages = startPages();
    services.setupRendererSync?.();
    if (ctx.isPackaged || env.DEBUG_APP_UPDATES) services.appUpdateService?.init();
    const rescale = () => updateAppScale(shell, ctx.pushScale);
    rescale();
    shell.screen.on('display-metrics-changed', rescale);
    shell.screen.on('display-added', rescale);
    shell.screen.on('display-removed', rescale);
    await pages;
  });
  ready.catch(ctx.onFatal);
  return { mainWindow, ready, isPrimary: true };
}
