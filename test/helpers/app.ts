// Starts the built app (dist/main/index.js) as a user would, headless, with its own user-data folder and
// ports, and attaches playwright-core to its Chromium over the test-only DevTools port.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import getPort from 'get-port';
import { chromium, type Browser, type Page } from 'playwright-core';
import { COACHMARK_NAMES, type CoachmarkName } from '../../common/types/app';
import { endProfileHolders } from '../../scripts/profile-holders.mjs';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface AppOptions {
  env?: Record<string, string>;
  /** Reuse a user-data folder (second instance, relaunch). */
  userData?: string;
  /** Attach playwright (default true). */
  attach?: boolean;
  /** Settings written to the user-data folder's config.json before the start. */
  seed?: Record<string, unknown>;
  /** Start with this command instead of the built host (the bench's `npm start`); it runs in a group of its own. */
  command?: { file: string; args: string[] };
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

/** Apps started here and not yet stopped: one that fails on its own ends every wait at once. */
const running = new Set<RunningApp>();

function exitedApp(): RunningApp | undefined {
  // Exit 0 is an app doing what it was asked (a second instance, a last window closed).
  for (const app of running) if ((app.process.exitCode !== null && app.process.exitCode !== 0) || app.process.signalCode !== null) return app;
  return undefined;
}

const tail = (text: string, lines = 30) => text.trimEnd().split('\n').slice(-lines).join('\n');

/** An assertion that failed inside a probe: waiting longer can't make it pass. */
const isAssertion = (error: unknown) => error instanceof Error && (error.name === 'AssertionError' || 'matcherResult' in error);

/**
 * Polls `probe` until it answers something truthy. A thrown error counts as "not yet" (a page between two
 * documents), except a failed assertion, which fails at once, as does an app of this run exiting.
 */
export { COACHMARK_NAMES };

/**
 * The settings of a user who has accepted the terms and closed every coachmark but `keep`: the dashboard
 * then shows only the coachmarks a test is about.
 */
export function returningUser(keep: readonly CoachmarkName[] = []): Record<string, unknown> {
  const settings: Record<string, unknown> = { hasAcceptedTerms: true };
  for (const name of COACHMARK_NAMES) if (!keep.includes(name)) settings[`coachmark_${name}`] = false;
  return settings;
}

export async function waitFor<T>(probe: () => T | Promise<T>, what: string, timeoutMs = 20_000): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value as NonNullable<T>;
    } catch (error) {
      if (isAssertion(error)) throw new Error(`While waiting for ${what}: ${(error as Error).message}`, { cause: error });
      lastError = error;
    }
    const gone = exitedApp();
    if (gone) {
      throw new Error(`While waiting for ${what}, the app exited (${gone.process.exitCode ?? gone.process.signalCode}):\n${tail(gone.output())}`);
    }
    if (Date.now() > deadline) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}${lastError ? `; last error: ${String(lastError)}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Removes an app's user-data folder once the app has ended. Chromium's helpers may outlive the app for a
 * moment and go on writing the profile inside it; any still running are ended first (Linux).
 */
export function removeUserData(userData: string): void {
  endProfileHolders(join(userData, 'browser'));
  rmSync(userData, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}

export async function startApp(options: AppOptions = {}): Promise<RunningApp> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startAppOnce(options);
    } catch (error) {
      // The free port picked for the simulation's control endpoint may be taken by another program before
      // the app binds it (another suite on a loaded machine): a new port, a new start.
      if (attempt < 3 && error instanceof ControlPortTaken) continue;
      throw error;
    }
  }
}

class ControlPortTaken extends Error {}

async function startAppOnce(options: AppOptions): Promise<RunningApp> {
  const userData = options.userData ?? mkdtempSync(join(tmpdir(), 'orvane-e2e-'));
  const ownsUserData = !options.userData;
  if (options.seed) writeFileSync(join(userData, 'config.json'), JSON.stringify(options.seed));
  const simControlPort = await getPort({ host: '127.0.0.1' });
  let output = '';
  const command = options.command ?? { file: process.execPath, args: [join(repoRoot, 'dist', 'main', 'index.js')] };
  const child = spawn(command.file, command.args, {
    cwd: repoRoot,
    env: {
      ...process.env,
      ORVANE_USER_DATA: userData,
      ORVANE_HEADLESS: '1',
      // Chromium picks a free port itself: one chosen here could be taken by another app of the run before
      // Chromium binds it (a page server answering 404 where DevTools was expected).
      ORVANE_REMOTE_DEBUGGING_PORT: '0',
      ORVANE_SIM_CONTROL_PORT: String(simControlPort),
      // Tests read the host's info and debug lines from its output; a test of the quiet default sets ''.
      ORVANE_LOG_LEVEL: 'debug',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: options.command !== undefined,
  });
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));

  const app: RunningApp = {
    process: child,
    userData,
    debugPort: 0,
    simControlPort,
    output: () => output,
    exited,
    async mainPage() {
      const browser = await waitFor(() => app.browser, 'the browser connection');
      // As long as the DevTools port may take: both wait on the same start, which a loaded machine slows.
      return waitFor(
        () => browser.contexts().flatMap((context) => context.pages()).find((page) => new URL(page.url()).pathname === '/index.html'),
        'the main page',
        30_000,
      );
    },
    async stop() {
      running.delete(app);
      await app.browser?.close().catch(() => undefined);
      if (child.exitCode === null && child.signalCode === null) {
        const kill = (signal: NodeJS.Signals) => {
          try {
            if (options.command) process.kill(-child.pid!, signal);
            else child.kill(signal);
          } catch {
            // Gone already.
          }
        };
        kill('SIGTERM');
        const timer = setTimeout(() => kill('SIGKILL'), 10_000);
        await exited;
        clearTimeout(timer);
      }
      if (ownsUserData) removeUserData(userData);
    },
  };

  running.add(app);
  if (options.attach !== false) {
    // Chromium writes the port it picked as the first line of DevToolsActivePort in its profile; read at
    // each try, as a reused profile may still hold an earlier run's.
    const portFile = join(userData, 'browser', 'DevToolsActivePort');
    try {
      app.browser = await waitFor(
        async () => {
          const port = existsSync(portFile) ? Number(readFileSync(portFile, 'utf8').split('\n')[0]) : 0;
          if (!(port > 0)) return undefined;
          const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
          app.debugPort = port;
          return browser;
        },
        'the app to open its DevTools port',
        30_000,
      );
    } catch (error) {
      // An app that never started is no caller's to stop: ended here, so later waits don't report it.
      await app.stop();
      if (output.includes(`EADDRINUSE: address already in use 127.0.0.1:${simControlPort}`)) throw new ControlPortTaken(`port ${simControlPort} taken`, { cause: error });
      throw error;
    }
  }
  return app;
}

/** One POST to the simulation's control endpoint; fails with the endpoint's answer when it refuses. */
export async function simControl(app: Pick<RunningApp, 'simControlPort'>, path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { ok?: boolean; error?: string };
  if (!response.ok || answer.ok === false) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Calls one operation in the page; answers "answered", or "refused: <message>". */
export function callBridge(page: Page, op: string, args: unknown[] = []): Promise<string> {
  return page.evaluate(
    ([name, values]) =>
      (window.bridge as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]!(...values).then(
        () => 'answered',
        (error: Error) => `refused: ${error.message}`,
      ),
    [op, args] as const,
  );
}
