// The app, screen and session parts of the Chromium shell: lifecycle and paths, the displays the windows
// have seen, and the response headers of every page.
import { mkdirSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Listeners } from '../events';
import { matchDisplay, sameDisplay } from '../displays';
import { SingleInstanceLock } from '../single-instance';
import type { AppEvent, Display, PathName, Rectangle, ShellApp, ShellScreen, ShellSession, ShellWindow } from '../types';
import type { SpawnFn } from './desktop';
import { checkSwitchName } from './launch';

/** What the app and session parts use of their shell (the Chromium shell gives it). */
export interface AppHost {
  readonly options: { userDataPath: string; appName: string; version: string; isPackaged?: boolean };
  readonly platform: NodeJS.Platform;
  readonly env: NodeJS.ProcessEnv;
  readonly spawn: SpawnFn;
  readonly exitProcess: (code: number) => void;
  readonly windows: readonly { updateFetchRules(): void }[];
  launch(): Promise<void>;
  getAllWindows(): ShellWindow[];
  stopBrowser(): Promise<void>;
}

/** Set by relaunch() for the next instance: how long it waits for this one to let go of the lock. */
export const RELAUNCH_WAIT_ENV = 'ORVANE_RELAUNCH_WAIT_MS';

/**
 * Stands in until a window has reported a display, so the screen's lookups have something to
 * answer with.
 */
const DEFAULT_DISPLAY: Display = {
  id: 0,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1080 },
  scaleFactor: 1,
};

/**
 * The environment variable wins on Windows and on the platforms handled last. On macOS the path
 * comes from the home directory alone.
 */
function appDataPath(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string {
  if (platform === 'win32') return env.APPDATA ?? join(homedir(), 'AppData', 'Roaming');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME ?? join(homedir(), '.config');
}

/**
 * Ties the app's lifecycle to the browser process: the first `whenReady` launches it, and `quit`
 * and `exit` stop it before they release the instance lock and end the process.
 */
export class ChromiumApp implements ShellApp {
  readonly events = new Listeners<AppEvent>();
  readonly switches: [string, string | undefined][] = [];
  readonly isPackaged: boolean;
  /**
   * Also serves as the mark that launching has begun, which is when `appendSwitch` starts to
   * refuse.
   */
  private readyPromise: Promise<void> | undefined;
  private ready = false;
  private locale: string | undefined;
  isQuitting = false;
  readonly lock: SingleInstanceLock;

  constructor(private readonly shell: AppHost) {
    this.isPackaged = shell.options.isPackaged ?? false;
    // The wait must be read here, before the variable is deleted below. A relaunched instance gets
    // 15000 from it; a missing or non-numeric value gives NaN and so 0.
    this.lock = new SingleInstanceLock({
      userDataPath: shell.options.userDataPath,
      platform: shell.platform,
      onSecondInstance: ({ argv, workingDirectory }) => this.events.emit('second-instance', argv, workingDirectory),
      waitForReleaseMs: Number(shell.env[RELAUNCH_WAIT_ENV]) || 0,
    });
    // Read once: the browser and any later relaunch must not inherit it.
    delete shell.env[RELAUNCH_WAIT_ENV];
  }

  on(event: AppEvent, listener: (...args: unknown[]) => void): void {
    this.events.on(event, listener);
  }
  once(event: AppEvent, listener: (...args: unknown[]) => void): void {
    this.events.once(event, listener);
  }
  /** Starts Chromium on first call; resolves once its first window can be used. */
  whenReady(): Promise<void> {
    // Later calls share the first promise, so Chromium is launched once. A failed launch is
    // remembered too and rejects each later call the same way.
    this.readyPromise ??= this.shell.launch().then(() => {
      // Set before the event, so `isReady()` already answers true inside a `ready` listener.
      this.ready = true;
      this.events.emit('ready');
    });
    return this.readyPromise;
  }
  isReady(): boolean {
    return this.ready;
  }
  quit(): void {
    // Guards against re-entry: a listener or a destroyed window may call `quit` again while this
    // one is still running.
    if (this.isQuitting) return;
    this.isQuitting = true;
    this.events.emit('before-quit');
    for (const window of this.shell.getAllWindows()) window.destroy();
    this.events.emit('will-quit');
    // The lock is held until the browser has stopped, so a waiting instance doesn't take over
    // while it still runs. `finally` lets the process end even if stopping fails.
    void this.shell.stopBrowser().finally(() => {
      this.lock.release();
      this.shell.exitProcess(0);
    });
  }
  /**
   * The short way out: emits no quit events and destroys no windows itself. It sets `isQuitting`,
   * so a later `quit()` returns at once.
   */
  exit(code = 0): void {
    this.isQuitting = true;
    void this.shell.stopBrowser().finally(() => {
      this.lock.release();
      this.shell.exitProcess(code);
    });
  }
  /**
   * Starts the next instance but doesn't end this one; the caller still has to quit or exit, which
   * frees the lock the child waits for.
   */
  relaunch(): void {
    // Drops the first entry, the executable, since `process.execPath` replaces it. With `['node',
    // 'main.js', '--x']` the child gets this process's Node flags, then `main.js --x`.
    const [, ...args] = process.argv;
    const child = this.shell.spawn(process.execPath, [...process.execArgv, ...args], {
      cwd: process.cwd(),
      env: { ...this.shell.env, [RELAUNCH_WAIT_ENV]: '15000' },
      detached: true,
      stdio: 'ignore',
    });
    // A failed spawn arrives as an `error` event, which would be thrown if nobody listened.
    child.on('error', (error) => console.error('Relaunch failed:', error));
    child.unref();
  }
  getPath(name: PathName): string {
    const { userDataPath } = this.shell.options;
    switch (name) {
      case 'userData':
        return userDataPath;
      case 'temp':
        return tmpdir();
      case 'logs':
        return join(userDataPath, 'logs');
      case 'downloads':
        return join(homedir(), 'Downloads');
      case 'home':
        return homedir();
      case 'appData':
        return appDataPath(this.shell.platform, this.shell.env);
    }
  }
  getLocale(): string {
    // The default locale is the same for every Intl service; PluralRules resolves it without loading
    // DateTimeFormat's calendar data (~20 ms on first use, which blocked the host while the page loaded).
    this.locale ??= new Intl.PluralRules().resolvedOptions().locale || 'en-US';
    return this.locale;
  }
  getVersion(): string {
    return this.shell.options.version;
  }
  getName(): string {
    return this.shell.options.appName;
  }
  async requestSingleInstanceLock(): Promise<boolean> {
    // The directory may not exist on a first run; `recursive` also makes an existing one no error.
    mkdirSync(this.shell.options.userDataPath, { recursive: true });
    return this.lock.acquire({ argv: process.argv, workingDirectory: process.cwd() });
  }
  releaseSingleInstanceLock(): void {
    this.lock.release();
  }
  appendSwitch(name: string, value?: string): void {
    // Refuses from the moment the launch begins, not from when the app is ready.
    if (this.readyPromise) throw new Error(`The switch ${name} came after the browser started`);
    this.switches.push([checkSwitchName(name), value]);
  }
}

/**
 * Knows the displays that were reported through `seen`, not the full set attached to the machine.
 */
export class ChromiumScreen implements ShellScreen {
  readonly displays = new Map<number, Display>();
  readonly events = new Listeners<'display-metrics-changed' | 'display-added' | 'display-removed', [Display]>();

  getPrimaryDisplay(): Display {
    const all = this.getAllDisplays();
    // Takes the display at the origin as primary, else the first one known. The list is never
    // empty, because the default fills in.
    return all.find((d) => d.bounds.x === 0 && d.bounds.y === 0) ?? all[0];
  }
  getAllDisplays(): Display[] {
    return this.displays.size > 0 ? [...this.displays.values()] : [DEFAULT_DISPLAY];
  }
  getDisplayMatching(bounds: Rectangle): Display {
    return matchDisplay(this.getAllDisplays(), bounds);
  }
  on(event: 'display-metrics-changed' | 'display-added' | 'display-removed', listener: (display: Display) => void): void {
    this.events.on(event, listener);
  }
  /**
   * Records a display a window reported. With display 1 at 0,0 and 1920 wide, display 2 at x 1920
   * is added beside it, while display 3 at x 100 and the same y overlaps display 1 and replaces
   * it.
   */
  seen(display: Display): void {
    const known = this.displays.get(display.id);
    if (known && sameDisplay(known, display)) return;
    // Another display at the same place, or the same one with new metrics.
    const overlapping = [...this.displays.values()].filter((d) => d.id !== display.id && overlaps(d.bounds, display.bounds));
    for (const old of overlapping) this.displays.delete(old.id);
    this.displays.set(display.id, display);
    // The very first display also counts as changed metrics, since it takes the place of the
    // default that callers saw until then.
    if (known || overlapping.length > 0) this.events.emit('display-metrics-changed', display);
    else if (this.displays.size > 1) this.events.emit('display-added', display);
    else this.events.emit('display-metrics-changed', display);
  }
}

function overlaps(a: Rectangle, b: Rectangle): boolean {
  // The comparisons are strict, so displays that merely share an edge don't overlap: 1920 < 0 +
  // 1920 is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

export class ChromiumSession implements ShellSession {
  readonly headers = new Map<string, { name: string; value: string }>();
  constructor(private readonly shell: AppHost) {}
  setResponseHeader(name: string, value: string): void {
    // The name must be made of the characters HTTP allows in a header name. A line break in the
    // value would end the header and begin another.
    if (!/^[!#$%&'*+.^_`|~0-9a-z-]+$/i.test(name) || /[\r\n]/.test(value)) throw new Error('Not a valid response header');
    // Header names ignore case, so the key is lower case and a second spelling replaces the first;
    // `name` keeps the spelling last given.
    this.headers.set(name.toLowerCase(), { name, value });
    for (const window of this.shell.windows) window.updateFetchRules();
  }
}

