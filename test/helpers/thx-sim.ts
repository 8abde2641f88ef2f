// The THX part of the simulation's control endpoint, read and driven by the THX end-to-end tests, and the
// screenshots they take.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot, returningUser, startApp, waitFor, type RunningApp } from './app';

/** Starts the app past the terms (a user who has accepted them), in its own user-data folder. */
export async function startThxApp(env: Record<string, string>): Promise<RunningApp> {
  const userData = mkdtempSync(join(tmpdir(), 'orvane-thx-'));
  writeFileSync(join(userData, 'config.json'), JSON.stringify(returningUser(['thx'])));
  const app = await startApp({ env, userData });
  const stop = app.stop.bind(app);
  app.stop = async () => {
    await stop();
    rmSync(userData, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  };
  return app;
}

export interface SimThxState {
  identifier: string;
  state: {
    eqState: boolean;
    spatial: boolean;
    distance: number;
    emitters: number[];
    upmix: boolean;
    bassBoost: boolean;
    bassBoostLevel: number;
    headTracking: boolean;
    currentCamera: string;
  };
  uiBounds: { x: number; y: number; width: number; height: number } | null;
  system: { driverVersion: string | null; service: { version: string | null } | null; cameras: string[]; openedFiles: string[] };
}

export async function simThx(app: RunningApp): Promise<SimThxState> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/state`);
  const body = (await response.json()) as { thx?: SimThxState };
  if (!body.thx) throw new Error('The THX simulation is not in the state');
  return body.thx;
}

export async function thxTraffic(app: RunningApp): Promise<{ name: string; args: unknown[] }[]> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/thx/traffic`);
  return ((await response.json()) as { calls: { name: string; args: unknown[] }[] }).calls;
}

export async function controlThx(app: RunningApp, path: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/** Waits until the simulated THX client's state passes the check; answers that state. */
export function waitForSim(app: RunningApp, check: (thx: SimThxState) => boolean, what: string): Promise<SimThxState> {
  return waitFor(async () => {
    const thx = await simThx(app);
    return check(thx) ? thx : null;
  }, what);
}

export const SCREENSHOTS = join(repoRoot, 'test-results', 'screenshots', 'thx');

export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/** Collects the page's console errors and warnings (Chromium's own favicon request aside: no page asks for one). */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.location().url.endsWith('/favicon.ico')) return;
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return problems;
}
