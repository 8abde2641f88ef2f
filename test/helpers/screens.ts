// Helpers of the screen tests: screenshots of named states, the simulation's control endpoint, the settings
// file, and a record of the page's console problems.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';
import { repoRoot, type RunningApp } from './app';

export async function screenshot(page: Page, area: string, name: string): Promise<void> {
  const folder = join(repoRoot, 'test-results', 'screenshots', area);
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

export async function simState(app: RunningApp): Promise<{ devices: SimDevice[] }> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/state`);
  return (await response.json()) as { devices: SimDevice[] };
}

export interface SimDevice {
  productId: number;
  kind: string;
  firmwareVersion?: string;
  headset: { firmwareVersion: string } | null;
  update: { target: string; status: string; progress: number } | null;
}

export async function simTraffic(app: RunningApp): Promise<{ call: string; args: unknown[] }[]> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/traffic`);
  return ((await response.json()) as { traffic: { call: string; args: unknown[] }[] }).traffic;
}

export async function simControl(app: RunningApp, path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

export function readSettings(userData: string): Record<string, unknown> {
  try {
    return JSON.parse(readFileSync(join(userData, 'config.json'), 'utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export function writeSettings(userData: string, settings: Record<string, unknown>): void {
  writeFileSync(join(userData, 'config.json'), JSON.stringify(settings));
}

/** Errors and warnings the page writes to its console, but those a test expects. */
export function watchConsole(page: Page, expected: RegExp[] = []): string[] {
  const problems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const text = message.text();
    if (expected.some((pattern) => pattern.test(text))) return;
    problems.push(`${message.type()}: ${text}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return problems;
}
