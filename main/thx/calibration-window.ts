// The head-tracking calibration window: a small fixed-size child of the main window that shows the
// `calibration` page; the THX client draws its camera view into it through the window's native handle.
import { endianness } from 'node:os';
import type { Shell, ShellWindow, WindowOptions } from '../../platform/shell/types';
import type { ThxClient } from '../../platform/thx-client/types';

export const CALIBRATION_SIZE = { width: 568, height: 464 } as const;
export const CALIBRATION_LARGE_SIZE = { width: 852, height: 696 } as const;
export const LARGE_DISPLAY_HEIGHT = 1440;

export interface CalibrationDeps {
  shell: Shell;
  getMainWindow: () => ShellWindow | undefined;
  /** Address of the `calibration` page on the local page server. */
  getPageUrl: () => string;
  /** Installs the bridge set-up before the window navigates. */
  prepareWindow?: (window: ShellWindow) => Promise<void>;
  isDev: boolean;
  env: NodeJS.ProcessEnv;
  /** The platform's handle of a window; shells without one hand over the window's id. */
  getNativeWindowHandle?: (window: ShellWindow) => Buffer | undefined;
}

interface Logger {
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The first four bytes of a native handle as a signed 32-bit integer, in the machine's byte order. */
export function readNativeHandle(handle: Buffer, order: 'LE' | 'BE' = endianness()): number {
  if (handle.length < 4) throw new Error('A native window handle has at least four bytes');
  return order === 'LE' ? handle.readInt32LE(0) : handle.readInt32BE(0);
}

function defaultHandle(window: ShellWindow): Buffer {
  const withHandle = window as ShellWindow & { getNativeWindowHandle?: () => Buffer };
  if (typeof withHandle.getNativeWindowHandle === 'function') return withHandle.getNativeWindowHandle();
  const bytes = Buffer.alloc(4);
  if (endianness() === 'LE') bytes.writeInt32LE(window.id | 0);
  else bytes.writeInt32BE(window.id | 0);
  return bytes;
}

export class CalibrationWindowController {
  window: ShellWindow | null = null;
  private creating: Promise<void> | undefined;
  private isWatchingDisplays = false;

  constructor(
    private readonly deps: CalibrationDeps,
    private readonly getClient: () => ThxClient,
    private readonly log: Logger,
  ) {}

  /** Opens the window, or shows and focuses the one that is open or opening. */
  async open(): Promise<void> {
    const current = this.window;
    if (current && !current.isDestroyed()) {
      current.show();
      current.focus();
      return;
    }
    if (this.creating) {
      await this.creating;
      return this.open();
    }
    this.creating = this.create().finally(() => (this.creating = undefined));
    return this.creating;
  }

  private async create(): Promise<void> {
    const { shell, env } = this.deps;
    this.watchDisplays();
    // Parent and transparency are read by shells that support them.
    const options: WindowOptions & { parent?: ShellWindow; transparent?: boolean } = {
      width: CALIBRATION_SIZE.width,
      height: CALIBRATION_SIZE.height,
      minWidth: CALIBRATION_SIZE.width,
      minHeight: CALIBRATION_SIZE.height,
      maxWidth: CALIBRATION_SIZE.width,
      maxHeight: CALIBRATION_SIZE.height,
      show: true,
      frame: false,
      transparent: true,
      resizable: false,
      fullscreenable: false,
      devTools: this.deps.isDev,
      parent: this.deps.getMainWindow(),
    };
    const window = await shell.createWindow(options);
    this.window = window;
    window.on('closed', () => {
      if (this.window === window) this.window = null;
    });
    window.once('ready-to-show', () => {
      if (window.isDestroyed() || this.window !== window) return;
      if (env.START_MINIMIZED) {
        window.minimize();
        return;
      }
      this.applyDisplayRule(window);
      window.setZoomFactor(1);
      window.show();
    });
    window.on('moved', () => this.applyDisplayRule(window));
    try {
      await this.deps.prepareWindow?.(window);
      await window.loadURL(this.deps.getPageUrl());
    } catch (error) {
      // A frameless, transparent window without its page can't be seen or closed by the user.
      this.log.error('The calibration page failed to load; closing its window:', error);
      if (this.window === window) this.window = null;
      if (!window.isDestroyed()) window.close();
      if (!window.isDestroyed()) window.destroy();
      return;
    }
    if (window.isDestroyed()) return;
    try {
      const handle = readNativeHandle((this.deps.getNativeWindowHandle ?? defaultHandle)(window) ?? defaultHandle(window));
      this.log.info('Calibration window handle:', handle);
      this.getClient().setHeadtrackingUIWindowsHandle(handle);
    } catch (error) {
      this.log.error('Handing the calibration window to the THX client failed:', error);
    }
  }

  /** The size for the display that holds the window, as minimum, maximum and current size. */
  applyDisplayRule(window: ShellWindow): void {
    if (window.isDestroyed()) return;
    const display = this.deps.shell.screen.getDisplayMatching(window.getBounds());
    const size = display.bounds.height > LARGE_DISPLAY_HEIGHT ? CALIBRATION_LARGE_SIZE : CALIBRATION_SIZE;
    window.setContentSize(size.width, size.height);
  }

  private watchDisplays(): void {
    if (this.isWatchingDisplays) return;
    this.isWatchingDisplays = true;
    const reset = () => {
      const window = this.window;
      if (!window || window.isDestroyed()) return;
      const { x, y } = window.getBounds();
      window.setBounds({ x, y, width: CALIBRATION_SIZE.width, height: CALIBRATION_SIZE.height });
      window.setContentSize(CALIBRATION_SIZE.width, CALIBRATION_SIZE.height);
    };
    // The shell offers no way to unsubscribe; one subscription serves every window this controller opens.
    this.deps.shell.screen.on('display-metrics-changed', reset);
    this.deps.shell.screen.on('display-added', reset);
    this.deps.shell.screen.on('display-removed', reset);
  }
}
