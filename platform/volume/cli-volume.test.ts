/*
 * Runs the volume back-end against an in-memory sound server that interprets the same argument
 * arrays as the command-line tools. Fake timers drive everything: a test builds a back-end,
 * settles so that its first read lands, then changes the server, feeds event lines or moves the
 * clock. The cached answers are compared with the server's state and with the list of commands it
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CliVolumeBackend, isOutputEvent, parsePactlMute, parsePactlVolume, parseWpctlVolume, type EventStream } from './cli-volume';

class FakeServer {
  volume = 30;
  muted = false;
  isDown = false;
  calls: string[][] = [];
  /**
   * Commands waiting for `release`. Each computes its answer when released, in call order, so a
   * queued read sees the effect of the writes queued before it but not of those after it.
   */
  private held: (() => void)[] = [];
  isHolding = false;

  run = (command: string, args: string[]): Promise<string> => {
    this.calls.push([command, ...args]);
    const answer = () => {
      if (this.isDown) throw new Error('Connection failure: Connection refused');
      const [verb, , value] = args;
      if (verb === 'set-sink-volume') this.volume = Number(value.replace('%', ''));
      if (verb === 'set-sink-mute' || verb === 'set-mute') this.muted = value === '1';
      // wpctl sends a fraction, and rounding undoes the float error: 0.29 * 100 gives
      // 28.999999999999996, stored as 29.
      if (verb === 'set-volume') this.volume = Math.round(Number(value) * 100);
      if (verb === 'get-sink-volume') return `Volume: front-left: 1 /  ${this.volume}% / -1 dB,   front-right: 1 /  ${this.volume}% / -1 dB`;
      if (verb === 'get-sink-mute') return `Mute: ${this.muted ? 'yes' : 'no'}`;
      if (verb === 'get-volume') return `Volume: ${(this.volume / 100).toFixed(2)}${this.muted ? ' [MUTED]' : ''}`;
      return '';
    };
    // Answering in a later microtask keeps the call asynchronous and turns a throw from a server
    // that is down into a rejection.
    if (!this.isHolding) return Promise.resolve().then(answer);
    return new Promise((resolve, reject) => this.held.push(() => { try { resolve(answer()); } catch (e) { reject(e as Error); } }));
  };

  release(): void {
    // Cleared before the queue is drained, so the re-reads that follow the released commands are
    // answered directly instead of being held again.
    this.isHolding = false;
    for (const next of this.held.splice(0)) next();
  }

  streams: { line: (l: string) => void; exit: (e?: Error) => void; killed: boolean }[] = [];
  watch = (): EventStream => {
    const stream = { line: (_l: string) => {}, exit: (_e?: Error) => {}, killed: false };
    this.streams.push(stream);
    return {
      onLine: (listener) => { stream.line = listener; },
      onExit: (listener) => { stream.exit = listener; },
      kill: () => { stream.killed = true; },
    };
  };
}

/**
 * Advancing by zero lets pending promise chains finish without moving the clock, so neither the
 * restart delay nor the stale interval elapses.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let server: FakeServer;
const logger = { info: vi.fn(), error: vi.fn() };
const pactl = () => new CliVolumeBackend({ tool: 'pactl', run: server.run, watch: server.watch, logger });

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeServer();
  logger.error.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('parsing the tools', () => {
  // Differing channels are averaged: 30 and 51 give 40.5, expected as 41. A boosted 150% is capped
  // at 100.
  it.each([
    ['Volume: front-left: 26214 /  40% / -23.88 dB,   front-right: 26214 /  40% / -23.88 dB', 40],
    ['Volume: front-left: 1 /  30% / x,   front-right: 1 /  51% / x', 41],
    ['Volume: mono: 65536 / 100% / 0.00 dB', 100],
    ['Volume: front-left: 1 / 150% / x', 100],
  ])('pactl volume %s is %d', (text, volume) => expect(parsePactlVolume(text)).toBe(volume));

  it.each([
    ['Volume: 0.40', { volume: 40, muted: false }],
    ['Volume: 0.55 [MUTED]', { volume: 55, muted: true }],
  ])('wpctl %s', (text, reading) => expect(parseWpctlVolume(text)).toEqual(reading));

  // A sink-input line must not match although it begins with "sink": after the object name the
  // pattern accepts only " #" or the end of the line, which is how "on server" passes.
  it.each([
    ["Event 'change' on sink #54", true],
    ["Event 'change' on server", true],
    ["Event 'new' on sink-input #91", false],
    ["Event 'change' on source #2", false],
  ])('%s is an output event: %s', (line, expected) => expect(isOutputEvent(line)).toBe(expected));

  // Text in another language must throw; reading it as 0% or unmuted would put a false value in
  // the cache.
  it('refuses an answer it does not know', () => {
    expect(() => parsePactlVolume('Fehler')).toThrow();
    expect(() => parsePactlMute('Stumm: ja')).toThrow();
  });
});

describe('pactl back-end', () => {
  it('is unknown until the first read, then answers from its cache without new processes', async () => {
    const backend = pactl();
    // The constructor has already started a read, but its answer cannot arrive before this
    // synchronous call.
    expect(() => backend.getVolume()).toThrow();
    await settle();
    const before = server.calls.length;
    for (let i = 0; i < 50; i += 1) expect(backend.getVolume()).toBe(30);
    expect(server.calls.length).toBe(before);
    expect(server.calls.filter(([, verb]) => verb === 'subscribe')).toEqual([]);
    expect(server.streams).toHaveLength(1);
    backend.dispose();
  });

  it('re-reads after a sink event only', async () => {
    const backend = pactl();
    await settle();
    server.volume = 55;
    server.streams[0].line("Event 'new' on sink-input #3");
    await settle();
    // The server is already at 55, so the old 30 proves that the sink-input event caused no read.
    expect(backend.getVolume()).toBe(30);
    server.streams[0].line("Event 'change' on sink #0");
    await settle();
    expect(backend.getVolume()).toBe(55);
    backend.dispose();
  });

  it('never lets a read that overlapped a write replace the written value', async () => {
    const backend = pactl();
    await settle();
    server.isHolding = true;
    // This starts a read under the old write generation and leaves it held. The write below raises
    // the generation and caches 70 at once. On release the read still answers 30, because it was
    // queued before the write, and is dropped for its outdated generation; the follow-up read then
    // finds 70.
    server.streams[0].line("Event 'change' on sink #0");
    expect(backend.setVolume(70)).toBe(70);
    expect(backend.getVolume()).toBe(70);
    server.release();
    await settle();
    expect(backend.getVolume()).toBe(70);
    expect(server.calls).toContainEqual(['pactl', 'set-sink-volume', '@DEFAULT_SINK@', '70%']);
    backend.setMute(true);
    await settle();
    expect(server.muted).toBe(true);
    expect(backend.getMuteState()).toBe(true);
    backend.dispose();
  });

  it('throws while the server is down and recovers on the next event', async () => {
    server.isDown = true;
    const backend = pactl();
    await settle();
    expect(() => backend.getVolume()).toThrow(/Connection refused/);
    // A write needs a current reading first, so it throws before any command is sent and the
    // server stays at 30, as the recovered read below shows.
    expect(() => backend.setVolume(20)).toThrow();
    server.isDown = false;
    server.streams[0].line("Event 'change' on server");
    await settle();
    expect(backend.getVolume()).toBe(30);
    backend.dispose();
  });

  it('restarts an ended stream later, logs that once, and leaves no timer after dispose', async () => {
    const backend = pactl();
    await settle();
    server.streams[0].exit(new Error('gone'));
    expect(vi.getTimerCount()).toBe(1);
    // Matches the default restart delay, as the helper passes none.
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.streams).toHaveLength(2);
    server.streams[1].exit(new Error('gone again'));
    // The second exit schedules another restart but logs nothing, since the flag set by the first
    // is never cleared. That pending restart is the timer `dispose` has to remove.
    expect(logger.error).toHaveBeenCalledTimes(1);
    backend.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.streams).toHaveLength(2);
  });

  it('kills its stream on dispose', async () => {
    const backend = pactl();
    await settle();
    backend.dispose();
    expect(server.streams[0].killed).toBe(true);
  });
});

describe('wpctl back-end', () => {
  it('reads both values in one call and re-reads at most once per interval', async () => {
    server.muted = true;
    // `Date.now` follows the fake clock here, so the advances below also age the cached reading.
    const backend = new CliVolumeBackend({ tool: 'wpctl', run: server.run, logger, now: () => Date.now(), staleAfterMs: 2000 });
    await settle();
    expect(backend.getVolume()).toBe(30);
    expect(backend.getMuteState()).toBe(true);
    const reads = () => server.calls.filter(([, verb]) => verb === 'get-volume').length;
    for (let i = 0; i < 10; i += 1) {
      backend.getVolume();
      await vi.advanceTimersByTimeAsync(100);
    }
    // Ten steps of 100 ms reach only 1000 ms, below the 2000 ms limit, so the constructor's read
    // is still the only one. Another 1000 ms meets the limit exactly, and the next `getVolume`
    // answers from the cache while starting the second read.
    expect(reads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    backend.getVolume();
    await settle();
    expect(reads()).toBe(2);
    backend.setVolume(42);
    await settle();
    expect(server.calls).toContainEqual(['wpctl', 'set-volume', '@DEFAULT_AUDIO_SINK@', '0.42']);
    backend.dispose();
  });
});
