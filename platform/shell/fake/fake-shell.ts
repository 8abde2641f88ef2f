// An in-memory shell for unit tests of host code: it records what was asked and lets a test fire the
// events the desktop would (ready, window events, display changes, page messages, a second instance).
import { checkExternalUrl } from '../external-url';
import { matchDisplay } from '../displays';
import { Listeners } from '../events';
import type {
  AppEvent,
  Display,
  PageMessageSource,
  PathName,
  Rectangle,
  SaveDialogOptions,
  SaveDialogResult,
  Shell,
  ShellApp,
  ShellScreen,
  ShellSession,
  ShellWindow,
  Size,
  WindowEvent,
  WindowOptions,
} from '../types';

/** Smallest valid PNG signature and header, enough for code that only passes the buffer on. */
export const FAKE_PNG = Buffer.from('89504e470d0a1a0a', 'hex');

/**
 * The work area is 40 pixels shorter than the bounds, so code that mixes up the two gets a
 * different height. Every FakeScreen starts with this same object, so replace it through
 * changeDisplay instead of altering it in place.
 */
export const FAKE_DISPLAY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
  scaleFactor: 1,
};

/**
 * Stands in for a desktop window by keeping its state in plain fields and logging requests in
 * arrays that tests read. Async methods that call check() reject after destruction, while most
 * synchronous ones go on recording. Its owner, the FakeShell, is told once when it is destroyed.
 */
export class FakeWindow implements ShellWindow {
  readonly loadedUrls: string[] = [];
  readonly posts: string[] = [];
  readonly initScripts: string[] = [];
  readonly pageChannelKey = 'fake-page-channel-key';
  /**
   * Filled by setContentSize alone; the initial size and setBounds leave no entry here.
   */
  readonly contentSizes: Size[] = [];
  readonly captures: (Size | undefined)[] = [];
  readonly evaluated: string[] = [];
  /**
   * One log across several methods, for checking their relative order; arguments are part of some
   * entries, as in 'setContentSize 100x200'. Titles, captures, init scripts, posts and evaluations
   * don't appear in it.
   */
  readonly calls: string[] = [];
  zoomFactor = 1;
  title: string;
  visible: boolean;
  minimized = false;
  focused = false;
  bounds: Rectangle;
  captureImage = FAKE_PNG;
  /** Answers `evaluate`; undefined by default. */
  evaluateHandler: (expression: string) => unknown = () => undefined;
  /** Makes `loadURL` fail (a page server that isn't there). */
  loadError: Error | undefined;
  openHandler: ((url: string) => void) | undefined;
  private destroyed = false;
  private url = 'about:blank';
  private readonly events = new Listeners<WindowEvent, []>();
  private readonly messageListeners: ((message: string, source: PageMessageSource) => void)[] = [];

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    private readonly shell: FakeShell,
  ) {
    this.title = options.title ?? '';
    // Visible unless show is exactly false, so leaving it out shows the window; offscreen hides it
    // whatever show says.
    this.visible = options.show !== false && !options.offscreen;
    // x and y fall back separately: giving only x = 5 places the window at 5, 100.
    this.bounds = { x: options.x ?? 100, y: options.y ?? 100, width: options.width, height: options.height };
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isVisible(): boolean {
    // minimize() leaves the visible flag alone, so both flags have to be looked at.
    return this.visible && !this.minimized;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  async loadURL(url: string): Promise<void> {
    this.check('loadURL');
    this.calls.push(`loadURL ${url}`);
    // Recorded before the failure is thrown: a failed load shows up in loadedUrls, while getURL()
    // keeps the previous address.
    this.loadedUrls.push(url);
    if (this.loadError) throw this.loadError;
    this.url = url;
  }
  getURL(): string {
    return this.url;
  }
  show(): void {
    this.calls.push('show');
    this.visible = true;
    // Ends the minimized state without firing 'restore'; only restore() fires that.
    this.minimized = false;
  }
  hide(): void {
    this.calls.push('hide');
    this.visible = false;
  }
  minimize(): void {
    this.calls.push('minimize');
    this.minimized = true;
    this.events.emit('minimize');
  }
  restore(): void {
    this.calls.push('restore');
    // Remembered before the reset, so that 'restore' fires only for a window that was minimized. A
    // hidden window becomes visible either way.
    const was = this.minimized;
    this.minimized = false;
    this.visible = true;
    if (was) this.events.emit('restore');
  }
  focus(): void {
    this.calls.push('focus');
    this.focused = true;
  }
  close(): void {
    this.calls.push('close');
    this.destroy();
  }
  destroy(): void {
    if (this.destroyed) return;
    // Set before anyone is told, so a listener that closes the window again returns at the guard
    // and 'closed' fires once.
    this.destroyed = true;
    // Leaves the shell's list before 'closed' fires, so those listeners no longer find it in
    // getAllWindows(). For the last window, 'window-all-closed' therefore comes before its
    // 'closed'.
    this.shell.removeWindow(this);
    this.events.emit('closed');
    // Listeners are dropped only after 'closed' has reached them.
    this.events.clear();
  }
  getBounds(): Rectangle {
    // A copy, so a caller that changes the result doesn't move the window.
    return { ...this.bounds };
  }
  setBounds(bounds: Partial<Rectangle>): void {
    this.calls.push('setBounds');
    // Fields left out keep their value: { x: 5 } changes x alone. No 'moved' fires; simulateMove
    // does that.
    this.bounds = { ...this.bounds, ...bounds };
  }
  getContentSize(): Size {
    // The fake has no frame, so the content size equals the size in bounds, and setContentSize
    // writes to the same two fields.
    return { width: this.bounds.width, height: this.bounds.height };
  }
  setContentSize(width: number, height: number): void {
    this.calls.push(`setContentSize ${width}x${height}`);
    this.contentSizes.push({ width, height });
    this.bounds = { ...this.bounds, width, height };
  }
  setZoomFactor(factor: number): void {
    this.calls.push(`setZoomFactor ${factor}`);
    this.zoomFactor = factor;
  }
  setTitle(title: string): void {
    this.title = title;
  }
  async capturePage(size?: Size): Promise<Buffer> {
    this.check('capturePage');
    // A capture without a size is recorded as undefined, so the array's length still counts the
    // captures.
    this.captures.push(size);
    return this.captureImage;
  }
  on(event: WindowEvent, listener: () => void): void {
    this.events.on(event, listener);
  }
  once(event: WindowEvent, listener: () => void): void {
    this.events.once(event, listener);
  }
  off(event: WindowEvent, listener: () => void): void {
    this.events.off(event, listener);
  }
  setWindowOpenHandler(handler: (url: string) => void): void {
    // Holds one handler; a later call replaces the earlier one.
    this.openHandler = handler;
  }
  async addInitScript(source: string): Promise<void> {
    this.check('addInitScript');
    this.initScripts.push(source);
  }
  onPageMessage(listener: (message: string, source: PageMessageSource) => void): void {
    this.messageListeners.push(listener);
  }
  postToPage(message: string): void {
    // Dropped silently after destruction, whereas loadURL or evaluate would reject.
    if (this.destroyed) return;
    this.posts.push(message);
  }
  async evaluate<T = unknown>(expression: string): Promise<T> {
    this.check('evaluate');
    this.evaluated.push(expression);
    // Awaited so that the handler may return a value or a promise; a throw becomes a rejection.
    // The cast to T isn't checked at run time.
    return (await this.evaluateHandler(expression)) as T;
  }

  // Test controls.

  /** Fires a window event as the desktop would ('ready-to-show', 'moved', ...). */
  emit(event: WindowEvent): void {
    // Fires the event and nothing more: emitting 'minimize' here leaves isMinimized() as it was.
    this.events.emit(event);
  }
  /** A message from the page channel, from the given origin (the top frame unless told). */
  simulatePageMessage(message: string, source: { origin: string; isTopFrame?: boolean }): void {
    const full: PageMessageSource = { window: this, origin: source.origin, isTopFrame: source.isTopFrame ?? true };
    // Delivered from a copy, so a listener added meanwhile starts with the next message. Here a
    // throwing listener stops the delivery and the error reaches the test, unlike with window
    // events.
    for (const listener of [...this.messageListeners]) listener(message, full);
  }
  /** A link or script asking for a new window; like the real shell, no window opens. */
  simulateWindowOpen(url: string): void {
    this.openHandler?.(url);
  }
  /** Moves the window as the user would and fires 'moved'. */
  simulateMove(x: number, y: number): void {
    this.bounds = { ...this.bounds, x, y };
    this.events.emit('moved');
  }
  /** The parsed messages posted to the page. */
  postedJson<T = unknown>(): T[] {
    // Throws if any recorded post isn't valid JSON; read posts for the raw strings.
    return this.posts.map((post) => JSON.parse(post) as T);
  }

  private check(what: string): void {
    if (this.destroyed) throw new Error(`${what}: the window is destroyed`);
  }
}

/**
 * Plays the app's life cycle: switches are accepted until fireReady(), and quit() runs once
 * through its events in a fixed order. It asks the shell for the open windows, and the shell reads
 * isQuitting back to decide about 'window-all-closed'.
 */
class FakeApp implements ShellApp {
  readonly switches: [string, string | undefined][] = [];
  readonly paths: Record<PathName, string>;
  isPackaged = false;
  locale = 'en-US';
  /** Set false to play a second instance: the lock is then refused. */
  isLockAvailable = true;
  hasLock = false;
  quitCount = 0;
  relaunchCount = 0;
  isQuitting = false;
  exitCode: number | undefined;
  private ready = false;
  private readonly events = new Listeners<AppEvent>();
  /**
   * Resolvers of the whenReady() promises handed out before ready; fireReady empties the list.
   */
  private readonly readyWaiters: (() => void)[] = [];

  constructor(
    private readonly shell: FakeShell,
    private readonly name: string,
    private readonly version: string,
    userDataPath: string,
  ) {
    this.paths = {
      userData: userDataPath,
      temp: '/tmp',
      logs: `${userDataPath}/logs`,
      downloads: '/home/user/Downloads',
      home: '/home/user',
      appData: '/home/user/.config',
    };
  }

  on(event: AppEvent, listener: (...args: unknown[]) => void): void {
    this.events.on(event, listener);
  }
  once(event: AppEvent, listener: (...args: unknown[]) => void): void {
    this.events.once(event, listener);
  }
  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }
  isReady(): boolean {
    return this.ready;
  }
  quit(): void {
    // The flag is not lowered by any method, so later calls do nothing, including one made from a
    // 'before-quit' listener.
    if (this.isQuitting) return;
    // Must be raised before the windows close, or removeWindow would fire 'window-all-closed'
    // during the quit.
    this.isQuitting = true;
    this.quitCount++;
    this.events.emit('before-quit');
    // getAllWindows() returns a copy, which matters because each close takes its window out of the
    // shell's own list.
    for (const window of this.shell.getAllWindows()) window.close();
    this.events.emit('will-quit');
    // Released last, so 'will-quit' listeners still see the lock as held.
    this.releaseSingleInstanceLock();
  }
  exit(code = 0): void {
    // Keeps the code only; no window closes and no event fires.
    this.exitCode = code;
  }
  relaunch(): void {
    this.relaunchCount++;
  }
  getPath(name: PathName): string {
    return this.paths[name];
  }
  getLocale(): string {
    return this.locale;
  }
  getVersion(): string {
    return this.version;
  }
  getName(): string {
    return this.name;
  }
  async requestSingleInstanceLock(): Promise<boolean> {
    // A refused request also clears a lock held until then.
    this.hasLock = this.isLockAvailable;
    return this.hasLock;
  }
  releaseSingleInstanceLock(): void {
    this.hasLock = false;
  }
  appendSwitch(name: string, value?: string): void {
    // Makes a switch that is given too late fail loudly in a test instead of being ignored.
    if (this.ready) throw new Error('Switches must be given before ready');
    this.switches.push([name, value]);
  }

  // Test controls.

  /** Marks the shell ready: 'ready' fires and whenReady() resolves. */
  fireReady(): void {
    if (this.ready) return;
    // Set before 'ready' fires, so a listener that calls whenReady() gets a resolved promise
    // instead of joining the waiters.
    this.ready = true;
    this.events.emit('ready');
    // Runs after the 'ready' listeners. Code awaiting whenReady() continues later still, once the
    // current synchronous code has finished.
    for (const resolve of this.readyWaiters.splice(0)) resolve();
  }
  /** Fires any app event with its arguments. */
  emit(event: AppEvent, ...args: unknown[]): void {
    this.events.emit(event, ...args);
  }
  /** Another start of the app: the first instance hears of it with the other's command line. */
  fireSecondInstance(argv: string[] = [], workingDirectory = '/'): void {
    // Fires whether or not the lock is held.
    this.events.emit('second-instance', argv, workingDirectory);
  }
  listenerCount(event: AppEvent): number {
    return this.events.count(event);
  }
}

/**
 * Holds the display list, whose first entry counts as the primary one. The controls below change
 * the list first and fire second, so listeners already see the new state.
 */
class FakeScreen implements ShellScreen {
  displays: Display[] = [FAKE_DISPLAY];
  private readonly events = new Listeners<'display-metrics-changed' | 'display-added' | 'display-removed', [Display]>();

  getPrimaryDisplay(): Display {
    return this.displays[0];
  }
  getAllDisplays(): Display[] {
    return [...this.displays];
  }
  getDisplayMatching(bounds: Rectangle): Display {
    // Throws when the list is empty, as matchDisplay needs at least one display.
    return matchDisplay(this.displays, bounds);
  }
  on(event: 'display-metrics-changed' | 'display-added' | 'display-removed', listener: (display: Display) => void): void {
    this.events.on(event, listener);
  }

  // Test controls.

  setDisplays(displays: Display[]): void {
    // Swaps the whole list without firing anything; changeDisplay, addDisplay and removeDisplay
    // are the ones that notify.
    this.displays = displays;
  }
  /** Replaces the display of the same id and fires 'display-metrics-changed'. */
  changeDisplay(display: Display): void {
    // An unknown id leaves the list as it was, yet the event below still fires.
    this.displays = this.displays.map((d) => (d.id === display.id ? display : d));
    this.events.emit('display-metrics-changed', display);
  }
  addDisplay(display: Display): void {
    this.displays.push(display);
    this.events.emit('display-added', display);
  }
  removeDisplay(id: number): void {
    // Looked up before the filter because the event carries the removed display; an unknown id
    // fires nothing.
    const display = this.displays.find((d) => d.id === id);
    if (!display) return;
    this.displays = this.displays.filter((d) => d.id !== id);
    this.events.emit('display-removed', display);
  }
}

class FakeSession implements ShellSession {
  readonly headers = new Map<string, string>();
  setResponseHeader(name: string, value: string): void {
    // Header names ignore case, so they are stored in lower case: tests must look them up that
    // way, and a later value replaces an earlier one.
    this.headers.set(name.toLowerCase(), value);
  }
}

export interface FakeShellOptions {
  appName?: string;
  version?: string;
  userDataPath?: string;
}

/**
 * Ties the fakes together: it creates windows and tracks the open ones, queues dialog answers, and
 * records the other requests without carrying them out. Host code sees it as a Shell, while tests
 * also use the arrays and controls.
 */
export class FakeShell implements Shell {
  readonly app: FakeApp;
  readonly screen = new FakeScreen();
  readonly session = new FakeSession();
  /**
   * Keeps closed windows too, so a test can inspect them afterwards; the private windows list
   * holds just the open ones.
   */
  readonly createdWindows: FakeWindow[] = [];
  readonly saveDialogs: { window: ShellWindow | undefined; options: SaveDialogOptions }[] = [];
  readonly notifications: { title: string; body: string }[] = [];
  readonly openedExternal: string[] = [];
  readonly openedFiles: string[] = [];
  allowedOrigins: string[] = [];
  shortcutReleaseCount = 0;
  private readonly windows: FakeWindow[] = [];
  private readonly saveAnswers: SaveDialogResult[] = [];
  /**
   * Counts up from 1 and is never reset, so an id isn't reused after its window closes.
   */
  private nextWindowId = 1;

  constructor(options: FakeShellOptions = {}) {
    this.app = new FakeApp(this, options.appName ?? 'Orvane', options.version ?? '0.0.0', options.userDataPath ?? '/tmp/orvane-fake');
  }

  async createWindow(options: WindowOptions): Promise<FakeWindow> {
    const window = new FakeWindow(this.nextWindowId++, options, this);
    this.windows.push(window);
    this.createdWindows.push(window);
    return window;
  }
  getAllWindows(): FakeWindow[] {
    return [...this.windows];
  }
  fromId(id: number): FakeWindow | undefined {
    return this.windows.find((window) => window.id === id);
  }
  async showSaveDialog(window: ShellWindow | undefined, options: SaveDialogOptions): Promise<SaveDialogResult> {
    this.saveDialogs.push({ window, options });
    // Answers are taken in the order they were queued, one for each dialog.
    return this.saveAnswers.shift() ?? { canceled: true };
  }
  showNotification(title: string, body: string): void {
    this.notifications.push({ title, body });
  }
  async openExternal(url: string): Promise<void> {
    // Throws before the push, so a refused address is not recorded. An accepted one is stored as
    // it was given, not in the parsed form.
    checkExternalUrl(url);
    this.openedExternal.push(url);
  }
  async openFile(path: string): Promise<void> {
    this.openedFiles.push(path);
  }
  unregisterAllShortcuts(): void {
    this.shortcutReleaseCount++;
  }
  setAllowedOrigins(origins: string[]): void {
    this.allowedOrigins = [...origins];
  }

  // Test controls.

  /** The answer of the next save dialog (cancelled when none is queued). */
  answerSaveDialog(result: SaveDialogResult | string): void {
    // A plain string is short for a confirmed dialog with that path.
    this.saveAnswers.push(typeof result === 'string' ? { canceled: false, filePath: result } : result);
  }
  /** @internal */
  removeWindow(window: FakeWindow): void {
    const index = this.windows.indexOf(window);
    if (index >= 0) this.windows.splice(index, 1);
    // Quitting closes every window without the app hearing window-all-closed.
    if (this.windows.length === 0 && !this.app.isQuitting) this.app.emit('window-all-closed');
  }
}

export function createFakeShell(options?: FakeShellOptions): FakeShell {
  return new FakeShell(options);
}
