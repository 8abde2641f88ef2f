// Starts the built app (dist/main/index.js) as a user would, headless, with its own user-data folder and
// ports, and attaches playwright-core to its Chromium over the test-only DevTools port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import getPort from 'get-port';
import { chromium, type Browser, type Page } from 'playwright-core';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface AppOptions {
  env?: Record<string, string>;
  /** Reuse a user-data folder (second instance, relaunch). */
  userData?: string;
  /** Attach playwright (default true). */
  attach?: boolean;
  /** Settings written to the user-data folder's config.json before the start. */
  seed?: Record<string, unknown>;
}

export interface RunningApp {
  process: ChildProcess;
  userData: string;
  debugPort: number;
  simControlPort: number;
  output: () => string;
  exited: Promise<number | null>;
  browser?: Browser;
  /** The main window's page, once it has loaded index.html. */
  mainPage(): Promise<Page>;
  stop(): Promise<void>;
}

export async function waitFor<T>(probe: () => T | Promise<T>, what: string, timeoutMs = 20_000): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value as NonNullable<T>;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}${lastError ? `: ${String(lastError)}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function startApp(options: AppOptions = {}): Promise<RunningApp> {
  const userData = options.userData ?? mkdtempSync(join(tmpdir(), 'orvane-e2e-'));
  const ownsUserData = !options.userData;
  if (options.seed) writeFileSync(join(userData, 'config.json'), JSON.stringify(options.seed));
  const debugPort = await getPort({ host: '127.0.0.1' });
  const simControlPort = await getPort({ host: '127.0.0.1' });
  let output = '';
  const child = spawn(process.execPath, [join(repoRoot, 'dist', 'main', 'index.js')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      ORVANE_USER_DATA: userData,
      ORVANE_HEADLESS: '1',
      ORVANE_REMOTE_DEBUGGING_PORT: String(debugPort),
      ORVANE_SIM_CONTROL_PORT: String(simControlPort),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  const app: RunningApp = {
    process: child,
    userData,
    debugPort,
    simControlPort,
    output: () => output,
    exited,
    async mainPage() {
      const browser = await waitFor(() => app.browser, 'the browser connection');
      return waitFor(
        () => browser.contexts().flatMap((context) => context.pages()).find((page) => page.url().endsWith('/index.html')),
        'the main page',
      );
    },
    async stop() {
      await app.browser?.close().catch(() => undefined);
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
        await exited;
        clearTimeout(timer);
      }
      // Chromium's helpers may still be writing their profile for a moment after the app has exited.
      if (ownsUserData) rmSync(userData, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    },
  };

  if (options.attach !== false) {
    app.browser = await waitFor(
      async () => {
        if (child.exitCode !== null) throw new Error(`app exited with ${child.exitCode}:\n${output}`);
        return chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
      },
      'the app to open its DevTools port',
      30_000,
    );
  }
  return app;
}
