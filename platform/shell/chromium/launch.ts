// The command line Chromium is started with.
import { join } from 'node:path';

export interface LaunchOptions {
  userDataPath: string;
  headless?: boolean;
  remoteDebuggingPort?: number;
  isRoot?: boolean;
  /** Switches given through appendSwitch, in order: name without dashes, optional value. */
  switches?: [string, string | undefined][];
  /** The first app window's blank document. */
  firstPage?: string;
}

export const BLANK_PAGE = 'data:text/html,';

/** Switches whose values are lists; two of them on one command line would make Chromium keep only one. */
const LIST_SWITCHES = new Set(['enable-features', 'disable-features']);

/** A browser that neither phones home nor asks first-run questions (also the benchmark's bare window). */
export const QUIET_BROWSER_FLAGS = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--hide-crash-restore-bubble',
];

export function browserProfilePath(userDataPath: string): string {
  return join(userDataPath, 'browser');
}

export function chromiumArgs(options: LaunchOptions): string[] {
  const lists = new Map<string, string[]>();
  const addToList = (name: string, value: string) => {
    const list = lists.get(name) ?? [];
    for (const item of value.split(',').filter(Boolean)) if (!list.includes(item)) list.push(item);
    lists.set(name, list);
  };
  const args = [`--user-data-dir=${browserProfilePath(options.userDataPath)}`, '--remote-debugging-pipe', ...QUIET_BROWSER_FLAGS];
  if (options.isRoot) args.push('--no-sandbox');
  // Chromium keeps a spare renderer process warm for the next navigation to a new site; the app's
  // windows all show one origin, so it would only hold memory (~18 MB).
  addToList('disable-features', 'SpareRendererForSitePerProcess');
  if (options.headless) {
    args.push('--headless');
    // Screenshots of a minimized or hidden window need a surface of their own.
    addToList('enable-features', 'CDPScreenshotNewSurface');
    // No GPU without a display: the 3D views draw on Chromium's software renderer, chosen outright rather
    // than by the fallback Chromium now warns about on every page.
    // Compositing on that renderer too costs a full window's work per frame; in software it is a
    // fraction (the 3D views copy their frames onto 2D canvases there).
    args.push('--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu-compositing');
  }
  // 0 lets Chromium pick a free port, which it writes to DevToolsActivePort in its profile.
  if (options.remoteDebuggingPort !== undefined) {
    args.push(`--remote-debugging-port=${options.remoteDebuggingPort}`, '--remote-debugging-address=127.0.0.1');
  }
  for (const [name, value] of options.switches ?? []) {
    if (LIST_SWITCHES.has(name) && value !== undefined) addToList(name, value);
    else args.push(value === undefined ? `--${name}` : `--${name}=${value}`);
  }
  for (const [name, list] of lists) args.push(`--${name}=${list.join(',')}`);
  args.push(`--app=${options.firstPage ?? BLANK_PAGE}`);
  return args;
}

/** Switch names are plain words with dashes; anything else is refused before it reaches a command line. */
export function checkSwitchName(name: string): string {
  const bare = name.replace(/^--?/, '');
  if (!/^[a-z0-9][a-z0-9-]*$/i.test(bare)) throw new Error(`Not a switch name: ${name}`);
  return bare;
}
