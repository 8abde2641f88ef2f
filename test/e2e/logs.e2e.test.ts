// What a person sees in the terminal: a headless start and the idle seconds after it stay short and
// readable; the log file keeps the details, one line per entry.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, waitFor, type RunningApp } from '../helpers/app';

const IDLE_MS = 10_000;

describe('the log', () => {
  let app: RunningApp;
  let terminal: string;

  beforeAll(async () => {
    const started = Date.now();
    // The default level: what a user's terminal shows.
    app = await startApp({ env: { ORVANE_LOG_LEVEL: '' } });
    const page = await app.mainPage();
    await page.waitForFunction(() => typeof window.bridge === 'object');
    // Ten seconds of a start followed by idling, with the THX and headset polls running: an observation
    // window, not a wait for a state.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, started + IDLE_MS - Date.now())));
    terminal = app.output();
  }, 60_000);

  afterAll(async () => {
    await app?.stop();
  });

  it('prints a few lines to the terminal during a headless start and idle', () => {
    const lines = terminal.split('\n').filter((line) => line.trim() !== '');
    expect(lines.length, terminal).toBeLessThanOrEqual(10);
    expect(terminal).toContain('App launched in development');
    expect(terminal).not.toMatch(/THX event|ThxInfo changed|PROFILES FOR HEADSET/);
  });

  it('keeps info entries in the file, each on one line, and no debug traffic', async () => {
    const file = join(app.userData, 'logs', 'main.log');
    const text = await waitFor(() => (existsSync(file) ? readFileSync(file, 'utf8') : ''), 'the log file');
    const lines = text.split('\n').filter((line) => line !== '');
    // electron-log starts every entry with its time stamp: a line without one is a broken entry.
    for (const line of lines) expect(line).toMatch(/^\[\d{4}-\d{2}-\d{2} /);
    expect(text).toContain('App launched in development');
    expect(text).not.toContain('THX event:');
  });
});
