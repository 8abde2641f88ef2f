// Shared helpers of the screen tests: the simulation's control endpoint, the settings file, console
// watching and screenshots under test-results/screenshots/<area>/.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot, type RunningApp } from './app';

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

/** POSTs to the control endpoint; throws unless it answers ok. */
export async function simControl(app: RunningApp, path: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { ok?: boolean; error?: string };
  if (!response.ok || answer.ok === false) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** The first attached device's headset, from GET /state. */
export async function simHeadset(app: RunningApp): Promise<SimHeadsetState> {
  const response = await fetch(`http://127.0.0.1:${app.simControlPort}/state`);
  const { devices } = (await response.json()) as { devices: { headset: SimHeadsetState | null }[] };
  const headset = devices[0]?.headset;
  if (!headset) throw new Error('No simulated headset is attached');
  return headset;
}

export function settingsFile(app: RunningApp): Record<string, unknown> {
  return JSON.parse(readFileSync(join(app.userData, 'config.json'), 'utf8')) as Record<string, unknown>;
}

/** Keeps every console error and warning the page writes from now on. */
export function watchConsole(page: Page): string[] {
  const messages: string[] = [];
  page.on('console', (message) => {
    // Chromium asks the page server for a favicon the shell never had; that is not a fault of a screen.
    if (message.location().url.endsWith('/favicon.ico')) return;
    if (message.type() === 'error' || message.type() === 'warning') messages.push(`${message.type()}: ${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (error) => messages.push(`pageerror: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico')) messages.push(`response ${response.status()}: ${response.url()}`);
  });
  return messages;
}

export function screenshotPath(area: string, name: string): string {
  const dir = join(repoRoot, 'test-results', 'screenshots', area);
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}

/** No text a user would read as a fault. */
export async function visibleFaultWords(page: Page): Promise<string[]> {
  const text = await page.locator('#root').innerText();
  return ['undefined', 'NaN', 'null', 'Placeholder'].filter((word) => text.includes(word));
}
