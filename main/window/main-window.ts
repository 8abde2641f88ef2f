// The one main window: frameless, fixed size, shown at its first paint.
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import type { Shell, ShellWindow } from '../../platform/shell/types';
import { setMainWindow } from '../main-windows-registry';
import { applyAppScale, WINDOW_SIZE, type PushScale } from './app-scale';
import { logLifecycle } from '../logger';
import { describeUrl, isAllowedUrl } from '../../common/urls';

export interface MainWindowDeps {
  shell: Shell;
  appName: string;
  iconPath: string;
  /** Built pages; the installed app loads its main page from here. */
  pagesFolder: string;
  isPackaged: boolean;
  isDev: boolean;
  contentSecurityPolicy: string;
  pushScale: PushScale;
  /** Installs the bridge set-up in a window before it navigates. */
  prepareWindow?: (window: ShellWindow) => Promise<void>;
  env?: NodeJS.ProcessEnv;
}

export class MainWindow {
  url = '';
  window: ShellWindow | undefined = undefined;
  private creating: Promise<void> | undefined;

  constructor(private readonly deps: MainWindowDeps) {}

  setUrl(url: string): void {
    this.url = url;
  }

  /** Opens the main window, or shows it when it is already open. */
  create(): Promise<void> {
    if (this.window && !this.window.isDestroyed()) {
      this.window.show();
      return Promise.resolve();
    }
    // A second call while the first is still building (dock clicks) joins it instead of opening a second window.
    this.creating ??= this.build().finally(() => (this.creating = undefined));
    return this.creating;
  }

  private async build(): Promise<void> {
    const { shell, env = process.env } = this.deps;
    if (!this.url) throw new Error("Couldn't find a url to load");
    console.debug('Main window loads', this.url);
    const address = this.deps.isPackaged ? pathToFileURL(join(this.deps.pagesFolder, 'index.html')).href : this.url;
    const window = await shell.createWindow({
      width: WINDOW_SIZE.width,
      height: WINDOW_SIZE.height,
      minWidth: WINDOW_SIZE.width,
      minHeight: WINDOW_SIZE.height,
      maxWidth: WINDOW_SIZE.width,
      maxHeight: WINDOW_SIZE.height,
      show: false,
      frame: false,
      resizable: false,
      fullscreenable: false,
      icon: this.deps.iconPath,
      backgroundColor: '#131112',
      title: this.deps.appName,
      devTools: this.deps.isDev,
    });
    this.window = window;
    setMainWindow(window);
    shell.session.setResponseHeader('Content-Security-Policy', this.deps.contentSecurityPolicy);
    window.once('ready-to-show', () => {
      if (env.START_MINIMIZED) {
        window.minimize();
        return;
      }
      applyAppScale(shell, window, this.deps.pushScale);
      window.setZoomFactor(1);
      window.show();
      logLifecycle('Main window shown');
    });
    window.on('moved', () => applyAppScale(shell, window, this.deps.pushScale));
    window.on('closed', () => {
      if (this.window === window) this.window = undefined;
      setMainWindow(undefined);
    });
    // The shell hands on only the app page's own top-frame requests; of those only https without
    // credentials leaves the app. The rest is refused and logged without its path or user part.
    window.setWindowOpenHandler((url) => {
      if (!isAllowedUrl(url)) {
        console.warn('Refused to open', describeUrl(url));
        return;
      }
      shell.openExternal(url).catch((error: unknown) => console.warn('Refused to open', describeUrl(url), error));
    });
    await this.deps.prepareWindow?.(window);
    await window.loadURL(address);
  }
}
