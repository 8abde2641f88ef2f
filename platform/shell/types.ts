// The desktop shell: app lifecycle, windows, displays and the page channel, shaped like the usual
// desktop-shell API. Two back-ends implement it: Chromium over the DevTools pipe, and an in-memory fake.
import { PAGE_CHANNEL } from '../../common/bridge/channel';

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Display {
  id: number;
  /** Device-independent pixels. */
  bounds: Rectangle;
  workArea: Rectangle;
  scaleFactor: number;
}

export type AppEvent = 'ready' | 'activate' | 'before-quit' | 'window-all-closed' | 'second-instance' | 'will-quit';

export type PathName = 'userData' | 'temp' | 'logs' | 'downloads' | 'home' | 'appData';

export interface WindowOptions {
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
  show?: boolean;
  frame?: boolean;
  resizable?: boolean;
  fullscreenable?: boolean;
  backgroundColor?: string;
  title?: string;
  icon?: string;
  x?: number;
  y?: number;
  /** A window that is never shown on screen (the settings-image capture window). */
  offscreen?: boolean;
  devTools?: boolean;
}

export type WindowEvent = 'ready-to-show' | 'moved' | 'resize' | 'closed' | 'focus' | 'blur' | 'minimize' | 'restore';

/** A call from a page's `bridge`: what the shell knows of the sender. */
export interface PageMessageSource {
  window: ShellWindow;
  /** Origin of the frame that called, e.g. "http://localhost:41234". */
  origin: string;
  isTopFrame: boolean;
}

export interface ShellWindow {
  readonly id: number;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isMinimized(): boolean;
  /** Navigate the window. Resolves when the page's load event fired. */
  loadURL(url: string): Promise<void>;
  getURL(): string;
  show(): void;
  hide(): void;
  minimize(): void;
  restore(): void;
  focus(): void;
  close(): void;
  destroy(): void;
  getBounds(): Rectangle;
  setBounds(bounds: Partial<Rectangle>): void;
  getContentSize(): Size;
  /** Sets the fixed content size; min = max = size, the shell snaps back any other size. */
  setContentSize(width: number, height: number): void;
  setZoomFactor(factor: number): void;
  setTitle(title: string): void;
  /** PNG of the page, at the given size when one is given. */
  capturePage(size?: Size): Promise<Buffer>;
  on(event: WindowEvent, listener: () => void): void;
  once(event: WindowEvent, listener: () => void): void;
  off(event: WindowEvent, listener: () => void): void;
  /** Handler for links and scripts that ask for a new window; the request itself is always refused. */
  setWindowOpenHandler(handler: (url: string) => void): void;
  /** Script run in every document of the window before the page's own scripts (the bridge set-up). */
  addInitScript(source: string): Promise<void>;
  /** The secret the init script's channel handle answers to; known to the host and the init script only. */
  readonly pageChannelKey: string;
  /** Messages posted by the init script through the page channel. */
  onPageMessage(listener: (message: string, source: PageMessageSource) => void): void;
  /** Calls the page channel's receiver in the top frame with a message. Dropped when no page is loaded. */
  postToPage(message: string): void;
  /** Evaluates an expression in the page (tests and capture only). */
  evaluate<T = unknown>(expression: string): Promise<T>;
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: { name: string; extensions: string[] }[];
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
  /** No dialog could be shown: the path was chosen for the user, who should be told where the file went. */
  isChosenWithoutAsking?: boolean;
}

export interface ShellApp {
  on(event: AppEvent, listener: (...args: unknown[]) => void): void;
  once(event: AppEvent, listener: (...args: unknown[]) => void): void;
  whenReady(): Promise<void>;
  isReady(): boolean;
  /** Emits before-quit, closes every window, then ends the process. */
  quit(): void;
  exit(code?: number): void;
  /** Starts a new instance once this one has released its single-instance lock and exited. */
  relaunch(): void;
  getPath(name: PathName): string;
  getLocale(): string;
  getVersion(): string;
  getName(): string;
  readonly isPackaged: boolean;
  /** True when this is the only instance; otherwise the first instance gets 'second-instance'. */
  requestSingleInstanceLock(): Promise<boolean>;
  releaseSingleInstanceLock(): void;
  /** A page-engine switch (command-line flag of Chromium), given before ready. */
  appendSwitch(name: string, value?: string): void;
}

export interface ShellScreen {
  getPrimaryDisplay(): Display;
  getAllDisplays(): Display[];
  getDisplayMatching(bounds: Rectangle): Display;
  on(event: 'display-metrics-changed' | 'display-added' | 'display-removed', listener: (display: Display) => void): void;
}

/** Rewrites response headers of every page of the app (the content-security policy). */
export interface ShellSession {
  setResponseHeader(name: string, value: string): void;
}

export interface Shell {
  app: ShellApp;
  screen: ShellScreen;
  session: ShellSession;
  createWindow(options: WindowOptions): Promise<ShellWindow>;
  /** Open windows in creation order. */
  getAllWindows(): ShellWindow[];
  fromId(id: number): ShellWindow | undefined;
  showSaveDialog(window: ShellWindow | undefined, options: SaveDialogOptions): Promise<SaveDialogResult>;
  showNotification(title: string, body: string): void;
  /** Opens http and https addresses in the system's default browser; any other scheme is refused. */
  openExternal(url: string): Promise<void>;
  /** Opens a file of the app itself (an absolute path the host names, never a page) in its default handler. */
  openFile(path: string): Promise<void>;
  unregisterAllShortcuts(): void;
  /** Origins whose pages may load in app windows and receive the page channel. */
  setAllowedOrigins(origins: string[]): void;
}

/**
 * The page channel as the init script sees it: the host installs `globalThis[PAGE_CHANNEL_BINDING](message)`
 * (a string, page to host) before any script of the document runs; the init script captures it, deletes the
 * global and defines `globalThis[PAGE_CHANNEL_HANDLE](key)`, which answers its receiver
 * `(message: string) => void` once for the window's `pageChannelKey`. `postToPage` takes the receiver as a
 * remote object and calls it directly, so no page script can call it or see what it is given.
 */
export const PAGE_CHANNEL_BINDING = PAGE_CHANNEL.post;
export const PAGE_CHANNEL_HANDLE = PAGE_CHANNEL.handle;
