// Shared helpers of the screen tests: screenshots of named states under test-results/screenshots/<area>/,
// the simulation's control endpoint, the settings file, and a record of the page's console problems.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';
import { repoRoot, type RunningApp } from './app';

/**
 * The endpoint's JSON is cast to this type and not checked, so a field it leaves out shows up as
 * undefined in a test and not as an error here.
 */
export interface SimHeadsetState {
  productId: number;
  batteryLevel: number;
  voicePromptState: boolean;
  multiPoint: boolean;
  ledMode: string;
  ledColor: string;
  ledBrightness: number;
  tremoraVolume: number;
  tremoraBoost: boolean;
  tremoraLeftFreq: number;
  tremoraRightFreq: number;
}

export interface SimDevice {
  productId: number;
  kind: string;
  firmwareVersion?: string;
  headset: { firmwareVersion: string } | null;
  update: { target: string; status: string; progress: number } | null;
}

/**
 * Makes the folder on each call: with `recursive` an existing folder is no error. The same area
 * and name give the same path, so a second screenshot replaces the first.
 */
export function screenshotPath(area: string, name: string): string {
  const dir = join(repoRoot, 'test-results', 'screenshots', area);
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}

export async function screenshot(page: Page, area: string, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath(area, name) });
}

export { simControl } from './app';

export async function simState(app: RunningApp): Promise<{ devices: SimDevice[] }> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/state`);
  return (await response.json()) as { devices: SimDevice[] };
}

/** The first attached device's headset, from GET /state. */
export async function simHeadset(app: RunningApp): Promise<SimHeadsetState> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/state`);
  const { devices } = (await response.json()) as { devices: { headset: SimHeadsetState | null }[] };
  // Only the first device counts: an empty list and a first device whose headset is null both end
  // in the error below, even if a later device has a headset.
  const headset = devices[0]?.headset;
  if (!headset) throw new Error('No simulated headset is attached');
  return headset;
}

export async function simTraffic(app: RunningApp): Promise<{ call: string; args: unknown[] }[]> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/traffic`);
  return ((await response.json()) as { traffic: { call: string; args: unknown[] }[] }).traffic;
}

/**
 * Reads the file afresh on each call, so a test can poll it. It throws while there is no
 * config.json; `readSettings` answers an empty object then.
 */
export function settingsFile(app: RunningApp): Record<string, unknown> {
  return JSON.parse(readFileSync(join(app.userData, 'config.json'), 'utf8')) as Record<string, unknown>;
}

export function readSettings(userData: string): Record<string, unknown> {
  try {
    return JSON.parse(readFileSync(join(userData, 'config.json'), 'utf8')) as Record<string, unknown>;
  } catch {
    // A missing file and one that can't be parsed look the same to the caller: no settings.
    return {};
  }
}

/**
 * Replaces the whole file. To change one key, spread what `readSettings` gave into the new object,
 * or the other settings are lost.
 */
export function writeSettings(userData: string, settings: Record<string, unknown>): void {
  writeFileSync(join(userData, 'config.json'), JSON.stringify(settings));
}

/** Keeps every console error and warning, failed load and page error from now on, but those a test expects. */
export function watchConsole(page: Page, expected: RegExp[] = []): string[] {
  // The caller gets this same array at once and the listeners go on filling it, so check it at the
  // end of the test.
  const problems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const text = message.text();
    // The patterns see the message text without its URL, and they excuse console messages alone: a
    // page error or a status of 400 or more is kept whatever `expected` holds.
    if (expected.some((pattern) => pattern.test(text))) return;
    problems.push(`${message.type()}: ${text} ${message.location().url}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`response ${response.status()}: ${response.url()}`);
  });
  return problems;
}

/** No text a user would read as a fault. */
export async function visibleFaultWords(page: Page): Promise<string[]> {
  const text = await page.locator('#root').innerText();
  // Plain, case-sensitive substring search: "nullable" would count as "null". An empty answer
  // means none was found.
  return ['undefined', 'NaN', 'null', 'Placeholder'].filter((word) => text.includes(word));
}
