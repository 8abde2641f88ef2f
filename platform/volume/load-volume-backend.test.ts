/*
 * Checks which back-end loadVolumeBackend chooses for a given platform and PATH, then drives the
 * pactl one from start-up through a volume change. Each test owns a temporary folder that is the
 * whole PATH, so a tool is found only if the test put it there. The script placed in it shares two
 * files with the test: state.json supplies its answers and calls.log collects its arguments.
 */
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadVolumeBackend } from './load-volume-backend';

let bin: string;
const logger = { info: vi.fn(), error: vi.fn() };

// A stand-in pactl: answers reads from a state file, records its argument vectors, and keeps `subscribe` open.
const FAKE_PACTL = `#!${process.execPath}
const fs = require('node:fs');
const path = require('node:path');
const dir = path.dirname(process.argv[1]);
// Marks itself running until it ends, so the test can wait for every call before it removes the folder.
const mark = path.join(dir, 'running', String(process.pid));
fs.mkdirSync(path.dirname(mark), { recursive: true });
fs.writeFileSync(mark, '');
process.on('exit', () => fs.rmSync(mark, { force: true }));
process.on('SIGTERM', () => process.exit(0));
const state = JSON.parse(fs.readFileSync(path.join(dir, 'state.json'), 'utf8'));
fs.appendFileSync(path.join(dir, 'calls.log'), JSON.stringify(process.argv.slice(2)) + '\\n');
const [verb, , value] = process.argv.slice(2);
if (verb === 'subscribe') { setInterval(() => {}, 1 << 30); }
else if (verb === 'get-sink-volume') console.log('Volume: front-left: 1 /  ' + state.volume + '% / x,   front-right: 1 /  ' + state.volume + '% / x');
else if (verb === 'get-sink-mute') console.log('Mute: ' + (state.muted ? 'yes' : 'no'));
else if (verb === 'set-sink-volume') { state.volume = parseInt(value, 10); fs.writeFileSync(path.join(dir, 'state.json'), JSON.stringify(state)); }
`;

beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'orvane-bin-'));
  logger.info.mockReset();
});
afterEach(async () => {
  // The stand-in's calls may still be writing into the folder: wait for each to end.
  const running = join(bin, 'running');
  await vi.waitFor(() => expect(existsSync(running) ? readdirSync(running) : []).toEqual([]), { timeout: 10_000 });
  rmSync(bin, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
});

describe('loadVolumeBackend', () => {
  // The first row shows that isSimulated wins even with pactl present. The other rows depend on
  // loadNative returning nothing, because it is asked before the platform is looked at.
  it.each([
    { isSimulated: true, platform: 'linux' as const, hasPactl: true, kind: 'simulated' },
    { isSimulated: false, platform: 'win32' as const, hasPactl: false, kind: 'simulated' },
    { isSimulated: false, platform: 'linux' as const, hasPactl: false, kind: 'simulated' },
    { isSimulated: false, platform: 'linux' as const, hasPactl: true, kind: 'pactl' },
  ])('simulated $isSimulated on $platform with pactl $hasPactl is $kind', ({ isSimulated, platform, hasPactl, kind }) => {
    if (hasPactl) {
      writeFileSync(join(bin, 'pactl'), FAKE_PACTL);
      // The script parses this file before it looks at its verb, so even subscribe needs it.
      writeFileSync(join(bin, 'state.json'), JSON.stringify({ volume: 30, muted: false }));
      // findOnPath accepts only an executable file, and writeFileSync does not set that
      // permission.
      chmodSync(join(bin, 'pactl'), 0o755);
    }
    const backend = loadVolumeBackend({ isSimulated, platform, env: { PATH: bin }, logger });
    expect(backend.kind).toBe(kind);
    backend.dispose();
  });

  it('drives a pactl found on PATH with argument vectors and one subscribe stream', async () => {
    writeFileSync(join(bin, 'pactl'), FAKE_PACTL);
    writeFileSync(join(bin, 'state.json'), JSON.stringify({ volume: 30, muted: true }));
    chmodSync(join(bin, 'pactl'), 0o755);
    const backend = loadVolumeBackend({ isSimulated: false, platform: 'linux', env: { PATH: bin }, logger });
    // waitFor retries on a throw as well as on a wrong value, which covers the time before the
    // first read of state.json arrives.
    await vi.waitFor(() => expect(backend.getVolume()).toBe(30), { timeout: 10_000 });
    expect(backend.getMuteState()).toBe(true);
    backend.setVolume(45);
    const calls = () => readFileSync(join(bin, 'calls.log'), 'utf8').trim().split('\n').map((line) => JSON.parse(line) as string[]);
    await vi.waitFor(() => expect(calls()).toContainEqual(['set-sink-volume', '@DEFAULT_SINK@', '45%']), { timeout: 10_000 });
    expect(calls().filter(([verb]) => verb === 'subscribe')).toHaveLength(1);
    expect(backend.getVolume()).toBe(45);
    backend.dispose();
  });
});
