import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import { FakeShell, type FakeWindow } from '../platform/shell/fake/fake-shell';
import type { Display } from '../platform/shell/types';
import { getClientServerPort } from './client-server-port';
import { setMainWindow } from './main-windows-registry';
import { startHost, type StartupContext } from './start-up';
import { MainWindow } from './window/main-window';
import { until } from '../test/helpers/until';

const display = (id: number, height: number): Display => ({
  id,
  bounds: { x: (id - 1) * 4000, y: 0, width: 2560, height },
  workArea: { x: (id - 1) * 4000, y: 0, width: 2560, height },
  scaleFactor: 1,
});

function setup(overrides: Partial<StartupContext> = {}, env: NodeJS.ProcessEnv = {}) {
  const shell = new FakeShell();
  const calls: string[] = [];
  const scales: [number, number][] = [];
  const servers: Server[] = [];
  const services = {
    headsetService: { init: () => calls.push('headset.init'), cleanBeforeQuit: () => calls.push('headset.cleanBeforeQuit') },
    thxService: { init: () => calls.push('thx.init'), setHeadTrackingState: (on: boolean) => calls.push(`thx.setHeadTrackingState(${on})`) },
    setupRendererSync: () => calls.push('setupRendererSync'),
    appUpdateService: { init: () => calls.push('appUpdate.init') },
  };
  const onFatal = vi.fn();
  const ctx: StartupContext = {
    shell,
    env,
    platform: 'linux',
    isDev: false,
    isPackaged: false,
    pagesFolder: '/pages',
    createMainWindow: () =>
      new MainWindow({
        shell,
        appName: 'Orvane',
        iconPath: '/assets/icon.png',
        pagesFolder: '/pages',
        isPackaged: false,
        isDev: false,
        contentSecurityPolicy: "default-src 'self';",
        pushScale: (window, scale) => scales.push([window.id, scale]),
        env,
      }),
    services,
    pushScale: (window, scale) => scales.push([window.id, scale]),
    findFreePort: async () => 0,
    createClientServer: () => {
      const server = createServer((_req, res) => res.end());
      servers.push(server);
      return server;
    },
    onFatal,
    ...overrides,
  };
  return { shell, calls, scales, servers, ctx, onFatal };
}

let cleanup: (() => void)[] = [];
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const fn of cleanup) fn();
  cleanup = [];
  setMainWindow(undefined);
  vi.restoreAllMocks();
});

async function started(overrides?: Partial<StartupContext>, env?: NodeJS.ProcessEnv) {
  const s = setup(overrides, env);
  const host = await startHost(s.ctx);
  cleanup.push(() => s.servers.forEach((server) => server.close()));
  s.shell.app.fireReady();
  await host.ready;
  const window = s.shell.createdWindows[0] as FakeWindow;
  return { ...s, host, window };
}

describe('start-up', () => {
  it('gives the page-engine switches before taking the lock and runs the ready sequence in order', async () => {
    const { shell, calls, window } = await started();
    expect(console.info).toHaveBeenCalledWith('App launched in production');
    expect(shell.app.switches).toEqual([
      ['enable-features', 'OverlayScrollbar'],
      ['high-dpi-support', 'true'],
      ['force-device-scale-factor', '1.1'],
    ]);
    expect(shell.app.hasLock).toBe(true);
    // No update service when running from the sources without DEBUG_APP_UPDATES.
    expect(calls).toEqual(['headset.init', 'thx.init', 'setupRendererSync']);
    expect(window.loadedUrls).toEqual([`http://127.0.0.1:${getClientServerPort()}/index.html`]);
    expect(shell.session.headers.get('content-security-policy')).toBe("default-src 'self';");
  });

  it('starts the update service with DEBUG_APP_UPDATES', async () => {
    const { calls } = await started({}, { DEBUG_APP_UPDATES: '1' });
    expect(calls).toContain('appUpdate.init');
  });

  it('loads the development page server on PORT, or 1212, without a local server', async () => {
    const a = await started({}, { NODE_ENV: 'development' });
    expect(a.window.loadedUrls).toEqual(['http://localhost:1212/index.html']);
    expect(a.servers).toHaveLength(0);
    setMainWindow(undefined);
    const b = await started({}, { NODE_ENV: 'development', PORT: '5173' });
    expect(b.window.loadedUrls).toEqual(['http://localhost:5173/index.html']);
  });

  it('quits at once as a second instance, without a window or the ready sequence', async () => {
    const s = setup();
    s.shell.app.isLockAvailable = false;
    const host = await startHost(s.ctx);
    s.shell.app.fireReady();
    await host.ready;
    expect(host.isPrimary).toBe(false);
    expect(s.shell.app.quitCount).toBe(1);
    expect(s.calls).toEqual([]);
    expect(s.shell.createdWindows).toHaveLength(0);
  });

  it('restores and focuses the first window when a second instance starts', async () => {
    const { shell, window } = await started();
    window.emit('ready-to-show');
    window.minimize();
    shell.app.fireSecondInstance(['--other']);
    expect(window.isMinimized()).toBe(false);
    expect(window.focused).toBe(true);
  });

  it('reports a failed page-server start and ends, so the lock is let go', async () => {
    const failure = new Error('no free port');
    const s = setup({ findFreePort: () => Promise.reject(failure) });
    const host = await startHost(s.ctx);
    s.shell.app.fireReady();
    await expect(host.ready).rejects.toBe(failure);
    expect(s.onFatal).toHaveBeenCalledWith(failure);
    expect(s.shell.createdWindows).toHaveLength(0);
  });

  it.each([
    ['linux', 1],
    ['win32', 1],
    ['darwin', 0],
  ] as const)('window-all-closed on %s quits %i times', async (platform, quits) => {
    const { shell, window } = await started({ platform });
    window.close();
    expect(shell.app.quitCount).toBe(quits);
  });

  it('reopens the main window on activate when none is open', async () => {
    const { shell, window } = await started({ platform: 'darwin' });
    shell.app.emit('activate');
    expect(shell.createdWindows).toHaveLength(1);
    window.close();
    shell.app.emit('activate');
    await vi.waitFor(() => expect(shell.createdWindows[1]?.loadedUrls).toEqual(window.loadedUrls));
  });

  it('shuts the device connections down before quitting, in order', async () => {
    const { shell, calls } = await started();
    calls.length = 0;
    shell.app.quit();
    expect(calls).toEqual(['headset.cleanBeforeQuit', 'thx.setHeadTrackingState(false)']);
    expect(shell.shortcutReleaseCount).toBe(1);
  });

  it('goes on quitting when a device fails to let go', async () => {
    const { shell, ctx } = await started();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    ctx.services.headsetService!.cleanBeforeQuit = () => {
      throw new Error('SDK gone');
    };
    shell.app.quit();
    expect(shell.shortcutReleaseCount).toBe(1);
    expect(shell.app.hasLock).toBe(false);
  });
});

describe('display scale rule', () => {
  it.each([
    [1080, 1364, 864, 1],
    [1440, 1364, 864, 1],
    [1441, 2046, 1296, 1.5],
    [2160, 2046, 1296, 1.5],
  ])('a display %i high gives %i x %i and scale %s', async (height, width, windowHeight, scale) => {
    const s = setup();
    s.shell.screen.setDisplays([display(1, height)]);
    const host = await startHost(s.ctx);
    cleanup.push(() => s.servers.forEach((server) => server.close()));
    s.shell.app.fireReady();
    await host.ready;
    const window = s.shell.createdWindows[0]!;
    window.emit('ready-to-show');
    expect(window.contentSizes.at(-1)).toEqual({ width, height: windowHeight });
    expect(s.scales.at(-1)).toEqual([window.id, scale]);
    expect(window.isVisible()).toBe(true);
    expect(window.zoomFactor).toBe(1);
  });

  it('follows the window between displays and on display changes', async () => {
    const s = setup();
    s.shell.screen.setDisplays([display(1, 1080), display(2, 2160)]);
    const host = await startHost(s.ctx);
    cleanup.push(() => s.servers.forEach((server) => server.close()));
    s.shell.app.fireReady();
    await host.ready;
    const window = s.shell.createdWindows[0]!;
    window.emit('ready-to-show');
    window.simulateMove(4100, 10);
    expect(s.scales.at(-1)).toEqual([window.id, 1.5]);
    expect(window.contentSizes.at(-1)).toEqual({ width: 2046, height: 1296 });
    window.simulateMove(10, 10);
    expect(s.scales.at(-1)).toEqual([window.id, 1]);
    s.shell.screen.changeDisplay(display(1, 1600));
    expect(s.scales.at(-1)).toEqual([window.id, 1.5]);
  });

  it('with START_MINIMIZED minimizes the window and pushes no scale', async () => {
    const { window, scales } = await started({}, { START_MINIMIZED: '1' });
    window.emit('ready-to-show');
    expect(window.isMinimized()).toBe(true);
    expect(scales).toEqual([]);
  });
});

describe('main window', () => {
  it('fails without an address and builds no window', async () => {
    const { ctx, shell } = setup();
    await expect(ctx.createMainWindow().create()).rejects.toThrow("Couldn't find a url to load");
    expect(shell.createdWindows).toHaveLength(0);
  });

  it('builds one window for two quick creates and only shows it afterwards', async () => {
    const { ctx, shell } = setup();
    const main = ctx.createMainWindow();
    main.setUrl('http://localhost:1/index.html');
    await Promise.all([main.create(), main.create()]);
    await main.create();
    expect(shell.createdWindows).toHaveLength(1);
    expect(shell.createdWindows[0]!.options).toMatchObject({
      width: 1364,
      height: 864,
      minWidth: 1364,
      maxWidth: 1364,
      minHeight: 864,
      maxHeight: 864,
      show: false,
      frame: false,
      resizable: false,
      fullscreenable: false,
      backgroundColor: '#131112',
      title: 'Orvane',
    });
  });

  it.each([
    ['https://example.com/help', true],
    ['http://example.com/', false],
    ['https://user:secret@example.com/', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['ms-settings:privacy', false],
  ])('hands a new-window request for %s to the browser: %s', async (url, opened) => {
    const { window, shell } = await started();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    window.simulateWindowOpen(url);
    // A refused address is logged by its scheme and host only, never its user part.
    if (!opened) await until(() => warn.mock.calls.some(([text]) => text === 'Refused to open'), 'the refusal in the log');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
    warn.mockRestore();
    expect(shell.openedExternal.includes(url)).toBe(opened);
    expect(shell.createdWindows).toHaveLength(1);
  });
});
