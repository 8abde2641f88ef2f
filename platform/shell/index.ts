// Chooses the shell back-end: the in-memory fake for tests, Chromium over the DevTools pipe otherwise.
import type { Shell } from './types';

export type { Shell } from './types';

export interface CreateShellOptions {
  userDataPath: string;
  appName: string;
  version: string;
  /** Chromium, Chrome or Edge executable (resolved by the start-up). */
  browserPath?: string;
  headless?: boolean;
  /** Test only: also serve the DevTools protocol on this loopback port. */
  remoteDebuggingPort?: number;
  isPackaged?: boolean;
  fake?: boolean;
}

export async function createShell(options: CreateShellOptions): Promise<Shell> {
  if (options.fake) {
    const { FakeShell } = await import('./fake/fake-shell');
    return new FakeShell({ appName: options.appName, version: options.version, userDataPath: options.userDataPath });
  }
  if (!options.browserPath) throw new Error('No Chromium, Chrome or Edge executable was given to the shell');
  const { ChromiumShell } = await import('./chromium/chromium-shell');
  return new ChromiumShell({ ...options, browserPath: options.browserPath });
}
