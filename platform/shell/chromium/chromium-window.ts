// One app window: a page target on the DevTools connection plus its browser window. Over 400 lines on
// purpose: placement, fixed size, states and moves are one state machine over one browser window; the page
// channel (page-channel.ts), the navigation guard and the screen reading live beside it.
import type Protocol from 'devtools-protocol';
import type { CdpSession } from '../cdp/connection';
import { Listeners } from '../events';
import type { Display, PageMessageSource, Rectangle, ShellWindow, Size, WindowEvent, WindowOptions } from '../types';
import { answerPausedRequest, isAllowedUrl as isPageUrlAllowed } from './navigation-guard';
import { newPageChannelKey, PageChannelEnd } from './page-channel';
import { readDisplay } from './screen-reading';

const TITLE_ATTEMPTS = 3;
const CAPTURE_ATTEMPTS = 5;
const CAPTURE_RETRY_MS = 100;

/** Chromium's answer when the document a call was aimed at has gone (a navigation in between). */
export function isLostContext(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Cannot find context with specified id|Execution context was destroyed|Cannot find default execution context/.test(message);
}
export { displayId } from './screen-reading';

export { isAllowedUrl, replaceHeaders } from './navigation-guard';
import { fixedLimits, limitsFor, snapAction, type SizeLimits, type WindowState } from './fixed-size';
import { fetchPatterns, SHELL_BINDING, SHELL_WORLD } from './target-setup';
import { pageVisibilityScript } from './page-visibility';

export const LOAD_TIMEOUT_MS = 30_000;

export interface WindowHost {
  readonly browser: CdpSession;
  /** Origins the app's pages may come from, set by the host. */
  allowedOrigins(): ReadonlySet<string>;
  /** Response headers to put in place of the responses' own, keyed by lower-case name. */
  responseHeaders(): ReadonlyMap<string, { name: string; value: string }>;
  /** The window left the list of open windows; its 'closed' follows. */
  windowRemoved(window: ChromiumWindow): void;
  /** After the window's 'closed' listeners ran. */
  windowClosed(): void;
  displaySeen(display: Display): void;
}

export class ChromiumWindow implements ShellWindow {
  windowId = 0;
  readonly pageChannelKey = newPageChannelKey();
  private readonly channel: PageChannelEnd;
  private destroyed = false;
  private url = 'about:blank';
  private mainFrameId: string;
  private bounds: Rectangle;
  private contentSize: Size;
  private limits: SizeLimits;
  private state: WindowState = 'normal';
  private visible: boolean;
  private hasShownOnce = false;
  private isPageToldHidden = false;
  private isPolling = false;
  private lastPosition: { x: number; y: number } | undefined;
  private movedPosition: { x: number; y: number } | undefined;
  private display: Display | undefined;
  private readonly events = new Listeners<WindowEvent, []>();
  private readonly ownOrigins = new Set<string>();
  private openHandler: ((url: string) => void) | undefined;
  private isReadyToShowPending = false;
  /** Work that a later call must wait for (Fetch rules being replaced). */
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    readonly id: number,
    readonly targetId: string,
    readonly session: CdpSession,
    readonly options: WindowOptions,
    private readonly host: WindowHost,
  ) {
    this.mainFrameId = targetId;
    this.channel = new PageChannelEnd(session, this.pageChannelKey, this, () => this.mainFrameId);
    this.visible = options.show !== false && !options.offscreen;
    this.contentSize = { width: options.width, height: options.height };
    this.limits = limitsFor(this.contentSize, options);
    this.bounds = { x: options.x ?? 0, y: options.y ?? 0, width: options.width, height: options.height };
    this.listen();
    this.events.on('minimize', () => this.tellPage(true));
    this.events.on('restore', () => this.tellPage(false));
  }

  /** A shown window's page hears of its minimizing (an offscreen page keeps drawing: it is captured). */
  private tellPage(hidden: boolean): void {
    if (this.destroyed || this.options.offscreen || hidden === this.isPageToldHidden || (hidden && !this.hasShownOnce)) return;
    this.isPageToldHidden = hidden;
    this.session.send('Runtime.evaluate', { expression: pageVisibilityScript(hidden) }).catch(() => undefined);
  }

  /**
   * After the target's set-up: give its browser window its size and state. The window's own calls and the
   * page's (title, screen) go to different sessions, so they run side by side.
   */
  async place(browserWindow?: { windowId: number; bounds: Protocol.Browser.Bounds }): Promise<void> {
    const { windowId, bounds } = browserWindow ?? (await this.host.browser.send('Browser.getWindowForTarget', { targetId: this.targetId }));
    this.windowId = windowId;
    this.takeBounds(bounds);
    const sizing = async () => {
      if (this.options.x !== undefined || this.options.y !== undefined) {
        await this.host.browser.send('Browser.setWindowBounds', { windowId, bounds: { left: this.options.x, top: this.options.y } });
      }
      await this.applyContentSize();
      // A window not shown yet waits minimized: Chromium has no hidden windows.
      if (!this.visible) await this.setState('minimized');
    };
    const page = async () => {
      if (this.options.title) await this.setTitleNow(this.options.title);
      await this.readScreen();
    };
    await Promise.all([sizing(), page()]);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isVisible(): boolean {
    return !this.destroyed && this.visible && this.state !== 'minimized';
  }
  isMinimized(): boolean {
    return this.state === 'minimized';
  }

  async loadURL(url: string): Promise<void> {
    this.check('loadURL');
    await this.pending;
    // The host chose this address, so its origin is the window's own from now on.
    try {
      const origin = new URL(url).origin;
      if (origin !== 'null') this.ownOrigins.add(origin);
    } catch {
      throw new Error(`Not an address: ${url}`);
    }
    this.isReadyToShowPending = !this.hasShownOnce;
    const result = await this.session.send('Page.navigate', { url }, LOAD_TIMEOUT_MS);
    if (result.errorText) throw new Error(`Could not load ${url}: ${result.errorText}`);
    if (!result.loaderId) return;
    await this.session.once('Page.lifecycleEvent', (e) => e.name === 'load' && e.loaderId === result.loaderId, LOAD_TIMEOUT_MS);
  }

  getURL(): string {
    return this.url;
  }

  show(): void {
    if (this.destroyed) return;
    this.visible = true;
    this.hasShownOnce = true;
    if (this.options.offscreen) return;
    void this.run(async () => {
      if (this.state !== 'normal') await this.setState('normal');
      await this.session.send('Page.bringToFront');
    });
  }

  hide(): void {
    if (this.destroyed) return;
    this.visible = false;
    void this.run(() => this.setState('minimized'));
  }

  minimize(): void {
    if (this.destroyed) return;
    void this.run(() => this.setState('minimized'));
  }

  restore(): void {
    if (this.destroyed) return;
    this.visible = true;
    void this.run(async () => {
      await this.setState('normal');
      await this.session.send('Page.bringToFront');
    });
  }

  focus(): void {
    if (this.destroyed || this.options.offscreen) return;
    void this.run(() => this.session.send('Page.bringToFront'));
  }

  close(): void {
    if (this.destroyed) return;
    void this.host.browser.send('Target.closeTarget', { targetId: this.targetId }).catch(() => this.markClosed());
  }

  destroy(): void {
    if (this.destroyed) return;
    void this.host.browser.send('Target.closeTarget', { targetId: this.targetId }).catch(() => undefined);
    this.markClosed();
  }

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  setBounds(bounds: Partial<Rectangle>): void {
    if (this.destroyed) return;
    void this.run(async () => {
      if (bounds.x !== undefined || bounds.y !== undefined) {
        await this.host.browser.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { left: bounds.x, top: bounds.y } });
      }
      if (bounds.width !== undefined || bounds.height !== undefined) {
        this.setContentSize(bounds.width ?? this.contentSize.width, bounds.height ?? this.contentSize.height);
      }
      await this.refreshBounds();
    });
  }

  getContentSize(): Size {
    return { ...this.contentSize };
  }

  setContentSize(width: number, height: number): void {
    if (this.destroyed) return;
    this.contentSize = { width: Math.round(width), height: Math.round(height) };
    if (this.options.resizable === false || this.limits.minWidth === this.limits.maxWidth) this.limits = fixedLimits(this.contentSize);
    void this.run(() => this.applyContentSize());
  }

  setZoomFactor(factor: number): void {
    if (this.destroyed || !(factor > 0)) return;
    void this.run(() => this.session.send('Emulation.setPageScaleFactor', { pageScaleFactor: factor }));
  }

  setTitle(title: string): void {
    if (this.destroyed) return;
    void this.run(() => this.setTitleNow(title));
  }

  async capturePage(size?: Size): Promise<Buffer> {
    this.check('capturePage');
    const { width, height } = size ?? this.contentSize;
    // A page pixel is an image pixel, whatever the display's scale; the override also lets a minimized
    // window draw at the asked size.
    await this.session.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: false });
    try {
      // Right after the size change the surface may have no frame yet ("Unable to capture screenshot"),
      // more often on a loaded machine: give it a few more frames before giving up.
      for (let attempt = 1; ; attempt += 1) {
        try {
          const { data } = await this.session.send('Page.captureScreenshot', { format: 'png', fromSurface: true, captureBeyondViewport: false });
          return Buffer.from(data, 'base64');
        } catch (error) {
          if (attempt >= CAPTURE_ATTEMPTS || this.destroyed || !/Unable to capture screenshot/.test(error instanceof Error ? error.message : String(error))) throw error;
          await new Promise((resolve) => setTimeout(resolve, CAPTURE_RETRY_MS));
        }
      }
    } finally {
      if (!this.options.offscreen && !this.destroyed) await this.session.send('Emulation.clearDeviceMetricsOverride').catch(() => undefined);
    }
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
    this.openHandler = handler;
  }

  async addInitScript(source: string): Promise<void> {
    this.check('addInitScript');
    await this.session.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  onPageMessage(listener: (message: string, source: PageMessageSource) => void): void {
    this.channel.onMessage(listener);
  }

  postToPage(message: string): void {
    if (this.destroyed) return;
    this.channel.post(message, this.allowed());
  }

  async evaluate<T = unknown>(expression: string): Promise<T> {
    this.check('evaluate');
    const { result, exceptionDetails } = await this.session.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  }

  // Used by the shell.

  /** Opens a popup window from the shell's own world, where page scripts can't have replaced window.open. */
  async openPopup(features: string): Promise<void> {
    const { executionContextId } = await this.session.send('Page.createIsolatedWorld', { frameId: this.mainFrameId, worldName: SHELL_WORLD });
    const expression = `void window.open('about:blank', '_blank', ${JSON.stringify(features)})`;
    await this.session.send('Runtime.evaluate', { expression, contextId: executionContextId, userGesture: true });
  }

  /** Replaces the window's Fetch rules (navigation guard always, header rewriting when headers are set). */
  updateFetchRules(): void {
    if (this.destroyed) return;
    const patterns = fetchPatterns({ guardNavigation: true, rewriteHeaders: this.host.responseHeaders().size > 0 });
    const update = this.session.send('Fetch.enable', { patterns }).catch(() => undefined);
    this.pending = Promise.all([this.pending, update]);
  }

  /** Whether a popup opened by this frame may hand its address on: the top frame, showing an app page. */
  takesPopupsFrom(openerFrameId: string | undefined): boolean {
    return !this.destroyed && openerFrameId === this.mainFrameId && isPageUrlAllowed(this.url, this.allowed());
  }

  /** A new-window request of this window's top frame: never granted; the address goes to the open handler. */
  handleWindowOpen(url: string): void {
    if (!url || url === 'about:blank') return;
    this.openHandler?.(url);
  }

  /** Periodic check of the browser window: fixed size, state, position, display. */
  async poll(): Promise<void> {
    if (this.destroyed || this.isPolling || !this.windowId) return;
    this.isPolling = true;
    try {
      await this.refreshBounds();
      await this.snap();
      this.checkMoved();
    } catch {
      // A window closing under the poll; its close event ends it.
    } finally {
      this.isPolling = false;
    }
  }

  markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.host.windowRemoved(this);
    this.events.emit('closed');
    this.events.clear();
    this.host.windowClosed();
  }

  private listen(): void {
    const s = this.session;
    s.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== SHELL_BINDING) return;
      void this.poll().then(() => (payload === 'screen' ? this.readScreen() : undefined));
    });
    s.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId) return;
      this.mainFrameId = frame.id;
      this.url = frame.url + (frame.urlFragment ?? '');
    });
    s.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      if (frameId === this.mainFrameId) this.url = url;
    });
    s.on('Page.lifecycleEvent', ({ name, frameId }) => {
      if (!this.isReadyToShowPending || frameId !== this.mainFrameId) return;
      // A minimized window may never paint; its load stands in for the first paint.
      if (name === 'firstPaint' || name === 'firstContentfulPaint' || name === 'load') {
        if (this.url.startsWith('about:') || this.url.startsWith('data:')) return;
        this.isReadyToShowPending = false;
        this.events.emit('ready-to-show');
      }
    });
    s.on('Fetch.requestPaused', (request) => {
      const isTopLevelDocument = request.resourceType === 'Document' && request.frameId === this.mainFrameId;
      void answerPausedRequest(this.session, request, { isTopLevelDocument, allowed: this.allowed(), replacements: this.host.responseHeaders() });
    });
  }

  private allowed(): ReadonlySet<string> {
    return new Set([...this.host.allowedOrigins(), ...this.ownOrigins]);
  }

  private async run(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (!this.destroyed) console.warn(`Window ${this.id}:`, (error as Error).message);
    }
  }

  private check(what: string): void {
    if (this.destroyed) throw new Error(`${what}: the window is destroyed`);
  }

  private async setState(state: WindowState): Promise<void> {
    const before = this.state;
    await this.host.browser.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: state } });
    this.state = state;
    if (state === 'minimized' && before !== 'minimized') this.events.emit('minimize');
    if (state === 'normal' && before === 'minimized') {
      this.events.emit('restore');
      // A size given while minimized is applied now.
      await this.applyContentSize();
    }
  }

  private async setTitleNow(title: string): Promise<void> {
    // Chromium titles an app window after its document; set from the shell's own world. A page between
    // documents (its first navigation) takes that world with it: the title goes to the next document.
    for (let attempt = 1; ; attempt += 1) {
      try {
        const { executionContextId } = await this.session.send('Page.createIsolatedWorld', { frameId: this.mainFrameId, worldName: SHELL_WORLD });
        await this.session.send('Runtime.evaluate', { expression: `document.title = ${JSON.stringify(title)}`, contextId: executionContextId });
        return;
      } catch (error) {
        if (this.destroyed || !isLostContext(error)) throw error;
        if (attempt >= TITLE_ATTEMPTS) return;
      }
    }
  }

  private async applyContentSize(): Promise<void> {
    if (!this.windowId || this.state === 'minimized') return;
    if (this.state !== 'normal') await this.setState('normal');
    await this.host.browser.send('Browser.setContentsSize', { windowId: this.windowId, ...this.contentSize });
    await this.refreshBounds();
    this.expectedOuter = { width: this.bounds.width, height: this.bounds.height };
  }

  /** Outer size the window had right after its content size was set; a change means a resize. */
  private expectedOuter: Size | undefined;

  private async snap(): Promise<void> {
    if (this.options.offscreen) return;
    const outer = { width: this.bounds.width, height: this.bounds.height };
    const frame = this.expectedOuter
      ? { width: this.expectedOuter.width - this.contentSize.width, height: this.expectedOuter.height - this.contentSize.height }
      : { width: 0, height: 0 };
    const content = { width: outer.width - frame.width, height: outer.height - frame.height };
    const action = snapAction(this.state, content, this.limits);
    if (action.kind === 'restore') {
      await this.setState('normal');
      await this.applyContentSize();
    } else if (action.kind === 'resize') {
      this.contentSize = { width: action.width, height: action.height };
      await this.applyContentSize();
    }
  }

  private async refreshBounds(): Promise<void> {
    const { bounds } = await this.host.browser.send('Browser.getWindowBounds', { windowId: this.windowId });
    this.takeBounds(bounds);
  }

  private takeBounds(bounds: Protocol.Browser.Bounds): void {
    const state = (bounds.windowState ?? 'normal') as WindowState;
    if (state !== this.state) {
      const before = this.state;
      this.state = state;
      if (state === 'minimized') this.events.emit('minimize');
      else if (before === 'minimized') this.events.emit('restore');
    }
    if (state === 'minimized') return;
    this.bounds = {
      x: bounds.left ?? this.bounds.x,
      y: bounds.top ?? this.bounds.y,
      width: bounds.width ?? this.bounds.width,
      height: bounds.height ?? this.bounds.height,
    };
  }

  /** 'moved' once the position has changed and then held still for one poll. */
  private checkMoved(): void {
    if (this.state === 'minimized') return;
    const position = { x: this.bounds.x, y: this.bounds.y };
    const same = (a?: { x: number; y: number }) => a !== undefined && a.x === position.x && a.y === position.y;
    if (!this.movedPosition) {
      this.movedPosition = position;
    } else if (same(this.lastPosition) && !same(this.movedPosition)) {
      this.movedPosition = position;
      this.events.emit('moved');
      void this.readScreen();
    }
    this.lastPosition = position;
  }

  private async readScreen(): Promise<void> {
    if (this.destroyed) return;
    try {
      const display = await readDisplay(this.session, this.mainFrameId);
      this.display = display;
      this.host.displaySeen(display);
    } catch {
      // The page is between documents; the next move or screen change reads it again.
    }
  }
}
