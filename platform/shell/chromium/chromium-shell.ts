// The Shell over a Chromium of the user's machine, driven through --remote-debugging-pipe.
import { spawn as nodeSpawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import type Protocol from 'devtools-protocol';
import { CdpConnection, type CdpSession } from '../cdp/connection';
import { PipeTransport } from '../cdp/transport';
import type { SaveDialogOptions, SaveDialogResult, Shell, ShellWindow, WindowOptions } from '../types';
import { ChromiumApp, ChromiumScreen, ChromiumSession } from './chromium-app';
import { ChromiumWindow, type WindowHost } from './chromium-window';
import { createDesktop, type Desktop, type SpawnFn } from './desktop';
import { BLANK_PAGE, chromiumArgs } from './launch';
import { parseColor, setUpTarget } from './target-setup';

/** A start-up failure worth reading: what went wrong, and the last lines the browser wrote. */
export function browserStartFailure(error: unknown, lastWords: string): string {
  const reason = error instanceof Error ? error.message : String(error);
  const lines = lastWords
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .slice(-3);
  return `The browser did not start (${reason})${lines.length ? `: ${lines.join(' | ')}` : ''}`;
}

export { RELAUNCH_WAIT_ENV } from './chromium-app';

export interface ChromiumShellOptions {
  userDataPath: string;
  appName: string;
  version: string;
  browserPath: string;
  headless?: boolean;
  remoteDebuggingPort?: number;
  isPackaged?: boolean;
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  spawn?: SpawnFn;
  desktop?: Desktop;
  /** Ends the host process (tests replace it). */
  exitProcess?: (code: number) => void;
  pollIntervalMs?: number;
  callTimeoutMs?: number;
}

/** A target after its set-up, with its browser window. */
interface PreparedTarget {
  window: { windowId: number; bounds: Protocol.Browser.Bounds };
  /** Whether its Fetch rules already rewrite response headers. */
  rewritesHeaders: boolean;
}

interface PendingWindow {
  options: WindowOptions;
  resolve: (targetId: string, sessionId: string, isWaiting: boolean) => void;
  reject: (error: Error) => void;
  openerTargetId?: string;
}

export class ChromiumShell implements Shell {
  readonly app: ChromiumApp;
  readonly screen = new ChromiumScreen();
  readonly session: ChromiumSession;
  readonly platform: NodeJS.Platform;
  readonly env: NodeJS.ProcessEnv;
  readonly spawn: SpawnFn;
  readonly exitProcess: (code: number) => void;
  readonly windows: ChromiumWindow[] = [];
  private readonly desktop: Desktop;
  private readonly windowHost: WindowHost;
  private readonly allowed = new Set<string>();
  private child: ChildProcess | undefined;
  private connection: CdpConnection | undefined;
  private spareTarget: { targetId: string; sessionId: string; prepared: Promise<PreparedTarget> } | undefined;
  private readonly pendingWindows: PendingWindow[] = [];
  private nextWindowId = 1;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private browserExited: Promise<void> = Promise.resolve();

  constructor(readonly options: ChromiumShellOptions) {
    this.platform = options.platform ?? process.platform;
    this.env = options.env ?? process.env;
    this.spawn = options.spawn ?? nodeSpawn;
    this.exitProcess = options.exitProcess ?? ((code) => process.exit(code));
    this.desktop = options.desktop ?? createDesktop({ platform: this.platform, env: this.env });
    this.session = new ChromiumSession(this);
    this.app = new ChromiumApp(this);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const shell = this;
    this.windowHost = {
      get browser() {
        return shell.browser;
      },
      allowedOrigins: () => this.allowed,
      responseHeaders: () => this.session.headers,
      windowRemoved: (window) => {
        const index = this.windows.indexOf(window);
        if (index >= 0) this.windows.splice(index, 1);
      },
      windowClosed: () => this.windowClosed(),
      displaySeen: (display) => this.screen.seen(display),
    };
  }

  private get browser(): CdpSession {
    if (!this.connection) throw new Error('The browser is not running');
    return this.connection.browser;
  }

  /** @internal Starts Chromium and waits for its first app window. */
  async launch(): Promise<void> {
    const args = chromiumArgs({
      userDataPath: this.options.userDataPath,
      headless: this.options.headless,
      remoteDebuggingPort: this.options.remoteDebuggingPort,
      isRoot: process.getuid?.() === 0,
      switches: this.app.switches,
      firstPage: BLANK_PAGE,
    });
    const child = this.spawn(this.options.browserPath, args, { stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'], env: this.env });
    this.child = child;
    // The browser's last words, for a start that fails; the rest of its chatter is dropped.
    let lastWords = '';
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      lastWords = (lastWords + chunk).slice(-4000);
    });
    this.browserExited = new Promise((resolve) => child.once('exit', () => resolve()));
    const spawned = new Promise<void>((resolve, reject) => {
      child.once('spawn', resolve);
      child.once('error', reject);
    });
    await spawned;
    // A host that ends without quitting doesn't leave its browser behind.
    const killOnExit = () => child.kill();
    process.once('exit', killOnExit);
    child.once('exit', () => process.off('exit', killOnExit));

    const connection = new CdpConnection(new PipeTransport(child.stdio[3] as Writable, child.stdio[4] as Readable), this.options.callTimeoutMs);
    this.connection = connection;
    connection.onClose(() => this.browserGone());
    child.once('exit', () => connection.close());

    const firstTarget = new Promise<void>((resolve) => {
      this.pendingWindows.length = 0;
      this.spareResolve = resolve;
    });
    connection.browser.on('Target.attachedToTarget', (event) => void this.attached(event.sessionId, event.targetInfo, event.waitingForDebugger));
    connection.browser.on('Target.detachedFromTarget', ({ sessionId }) => {
      this.windows.find((w) => w.session.sessionId === sessionId)?.markClosed();
    });
    const exitedEarly = this.browserExited.then(() => {
      throw new Error('the browser exited');
    });
    // The browser exits at quit too, long after start-up: that rejection is nobody's concern.
    exitedEarly.catch(() => undefined);
    try {
      await Promise.race([
        connection.browser.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }).then(() => firstTarget),
        exitedEarly,
      ]);
    } catch (error) {
      throw new Error(browserStartFailure(error, lastWords), { cause: error });
    }
    // A minimized window can't be moved or resized, so it costs no DevTools calls until its page shows again.
    this.pollTimer = setInterval(() => {
      for (const window of this.windows) if (!window.isMinimized()) void window.poll();
    }, this.options.pollIntervalMs ?? 500);
  }

  private spareResolve: (() => void) | undefined;

  private async attached(
    sessionId: string,
    info: { targetId: string; type: string; openerId?: string; openerFrameId?: string; url: string },
    isWaiting: boolean,
  ): Promise<void> {
    const session = this.connection!.session(sessionId);
    if (info.type !== 'page') {
      // Workers and the browser's own pages: let them run, and leave them alone.
      if (isWaiting) await session.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
      await this.browser.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
      return;
    }
    if (this.spareResolve && !this.spareTarget) {
      // The first window's set-up starts now, while the host finishes its ready sequence, instead of
      // adding its round trips between the page server listening and the navigation.
      const prepared = this.prepareTarget(session, info.targetId, {});
      prepared.catch(() => undefined);
      this.spareTarget = { targetId: info.targetId, sessionId, prepared };
      const resolve = this.spareResolve;
      this.spareResolve = undefined;
      resolve();
      return;
    }
    const index = this.pendingWindows.findIndex((p) => p.openerTargetId === undefined || p.openerTargetId === info.openerId);
    if (index >= 0) {
      const [pending] = this.pendingWindows.splice(index, 1);
      pending.resolve(info.targetId, sessionId, isWaiting);
      return;
    }
    // A window the app didn't ask for (a page's popup, a new-window shortcut): refused before it runs. Only
    // the top frame of an app page may hand its address on; a sandboxed frame without popups never gets here.
    const opener = this.windows.find((w) => w.targetId === info.openerId && !w.isDestroyed());
    if (opener?.takesPopupsFrom(info.openerFrameId)) {
      const url = isWaiting ? await popupAddress(session, this.options.callTimeoutMs ?? 10_000) : undefined;
      await this.browser.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
      if (url !== undefined) opener.handleWindowOpen(url);
      return;
    }
    if (opener) console.warn('Refused a new window asked for by a frame that is not the app page');
    await this.browser.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
  }

  async createWindow(options: WindowOptions): Promise<ShellWindow> {
    await this.app.whenReady();
    let targetId: string;
    let session: CdpSession;
    let prepared: Promise<PreparedTarget>;
    const isSpare = this.spareTarget !== undefined;
    if (this.spareTarget) {
      ({ targetId, prepared } = this.spareTarget);
      session = this.connection!.session(this.spareTarget.sessionId);
      this.spareTarget = undefined;
    } else {
      const target = await this.openTarget(options);
      targetId = target.targetId;
      session = this.connection!.session(target.sessionId);
      prepared = this.prepareTarget(session, targetId, { backgroundColor: options.backgroundColor, isWaitingForDebugger: target.isWaiting });
    }
    const window = new ChromiumWindow(this.nextWindowId++, targetId, session, options, this.windowHost);
    this.windows.push(window);
    try {
      const { window: browserWindow, rewritesHeaders } = await prepared;
      // The first window was set up before its options were known.
      const color = isSpare && options.backgroundColor ? parseColor(options.backgroundColor) : undefined;
      if (color) void session.send('Emulation.setDefaultBackgroundColorOverride', { color }).catch(() => undefined);
      // Headers set since the set-up began need the rules that rewrite them.
      if (rewritesHeaders !== this.session.headers.size > 0) window.updateFetchRules();
      await window.place(browserWindow);
    } catch (error) {
      window.destroy();
      throw error;
    }
    return window;
  }

  /** The target's set-up and the look-up of its browser window, sent together. */
  private async prepareTarget(
    session: CdpSession,
    targetId: string,
    options: { backgroundColor?: string; isWaitingForDebugger?: boolean },
  ): Promise<PreparedTarget> {
    const rewritesHeaders = this.session.headers.size > 0;
    const [, window] = await Promise.all([
      setUpTarget(session, {
        fetch: { guardNavigation: true, rewriteHeaders: rewritesHeaders },
        backgroundColor: options.backgroundColor,
        isWaitingForDebugger: options.isWaitingForDebugger ?? false,
      }),
      this.browser.send('Browser.getWindowForTarget', { targetId }),
    ]);
    return { window, rewritesHeaders };
  }

  /** A further app-style window: a popup of an open app window, opened from the shell's own world. */
  private openTarget(options: WindowOptions): Promise<{ targetId: string; sessionId: string; isWaiting: boolean }> {
    const opener = this.windows.find((w) => !w.isDestroyed());
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        const index = this.pendingWindows.indexOf(pending);
        if (index >= 0) this.pendingWindows.splice(index, 1);
        reject(new Error('The browser opened no window'));
      }, this.options.callTimeoutMs ?? 10_000);
      const pending: PendingWindow = {
        options,
        openerTargetId: opener?.targetId,
        resolve: (targetId, sessionId, isWaiting) => {
          clearTimeout(timer);
          resolve({ targetId, sessionId, isWaiting });
        },
        reject,
      };
      this.pendingWindows.push(pending);
      const fail = (error: Error) => {
        clearTimeout(timer);
        const index = this.pendingWindows.indexOf(pending);
        if (index >= 0) this.pendingWindows.splice(index, 1);
        reject(error);
      };
      if (!opener) {
        // No window to open a popup from (all closed, the browser kept running): a plain new window.
        this.browser.send('Target.createTarget', { url: 'about:blank', newWindow: true }).catch(fail);
        return;
      }
      const features = ['popup', 'noopener', `width=${Math.round(options.width)}`, `height=${Math.round(options.height)}`];
      if (options.x !== undefined) features.push(`left=${Math.round(options.x)}`);
      if (options.y !== undefined) features.push(`top=${Math.round(options.y)}`);
      opener.openPopup(features.join(',')).catch(fail);
    });
  }


  getAllWindows(): ShellWindow[] {
    return [...this.windows];
  }

  fromId(id: number): ShellWindow | undefined {
    return this.windows.find((w) => w.id === id);
  }

  showSaveDialog(_window: ShellWindow | undefined, options: SaveDialogOptions): Promise<SaveDialogResult> {
    return this.desktop.showSaveDialog(options);
  }

  showNotification(title: string, body: string): void {
    this.desktop.showNotification(title, body);
  }

  openExternal(url: string): Promise<void> {
    return this.desktop.openExternal(url);
  }

  openFile(path: string): Promise<void> {
    return this.desktop.openFile(path);
  }

  unregisterAllShortcuts(): void {
    // The shell registers no global shortcuts of its own.
  }

  setAllowedOrigins(origins: string[]): void {
    this.allowed.clear();
    for (const origin of origins) this.allowed.add(origin === 'file://' ? origin : new URL(origin).origin);
  }

  /** @internal Closes the browser: politely, then by force. */
  async stopBrowser(): Promise<void> {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    const child = this.child;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await this.connection?.browser.send('Browser.close', undefined, 2000).catch(() => child.kill());
    await this.browserExited;
    clearTimeout(timer);
  }

  private windowClosed(): void {
    if (this.windows.length > 0 || this.app.isQuitting) return;
    // Without a listener the app does what a desktop app does by default: it quits.
    if (this.app.events.count('window-all-closed') > 0) this.app.events.emit('window-all-closed');
    else this.app.quit();
  }

  /** Chromium ended (the user closed it, or it crashed): each window closes, then the app decides. */
  private browserGone(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    for (const pending of this.pendingWindows.splice(0)) pending.reject(new Error('The browser has ended'));
    const windows = [...this.windows];
    if (windows.length === 0 && !this.app.isQuitting && this.app.isReady()) {
      if (this.app.events.count('window-all-closed') > 0) this.app.events.emit('window-all-closed');
      else this.app.quit();
      return;
    }
    for (const window of windows) window.markClosed();
  }
}

/**
 * The address a paused popup is about to load, read from its first document request, which is failed so
 * nothing leaves the browser; undefined when it loads none in time (about:blank, a closed popup).
 */
async function popupAddress(session: CdpSession, timeoutMs: number): Promise<string | undefined> {
  const paused = session.once('Fetch.requestPaused', () => true, timeoutMs);
  paused.catch(() => undefined);
  try {
    // Nothing of it runs meanwhile: an address without a request (data:, javascript:) runs no script either.
    // Sent before the popup runs, answered once it does: not waited for, like the run below.
    session.send('Emulation.setScriptExecutionDisabled', { value: true }).catch(() => undefined);
    await session.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request', resourceType: 'Document' }] });
    // Not waited for: a popup answers it only once its first navigation is under way, which is paused.
    session.send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
    const { requestId, request } = await paused;
    void session.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' }).catch(() => undefined);
    return request.url;
  } catch {
    return undefined;
  }
}
