/*
 * Tests the single-instance lock with real sockets in a temporary folder and, for the crash case,
 * a real child process. Several locks on the same folder play separate starts of the app within
 * one process. The cases follow a start that takes the lock, one that reports to the holder, one
 * that finds a dead socket and one that waits for a release. The last table checks only how the
 * path is chosen.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lockSocketPath, SingleInstanceLock, type SecondInstanceMessage } from './single-instance';

describe('SingleInstanceLock', () => {
  let folder: string;
  // Collects every lock made in a test so that afterEach can release them, even after a failed
  // expectation.
  const locks: SingleInstanceLock[] = [];
  const make = (onSecondInstance: (m: SecondInstanceMessage) => void = () => undefined, waitForReleaseMs?: number) => {
    const lock = new SingleInstanceLock({ userDataPath: folder, onSecondInstance, waitForReleaseMs });
    locks.push(lock);
    return lock;
  };

  beforeEach(() => {
    // Only these are faked: the lock's deadline and retry pauses follow the test's clock, while
    // socket events still arrive in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // A fresh folder gives each test its own socket path, so no lock meets one from another test.
    folder = mkdtempSync(join(tmpdir(), 'orvane-lock-'));
  });
  afterEach(() => {
    // Released before the folder is deleted; release() on a lock that was never held returns at
    // once.
    for (const lock of locks.splice(0)) lock.release();
    vi.useRealTimers();
    rmSync(folder, { recursive: true, force: true });
  });

  it('lets the first instance take it; a second hands over its command line and gets false', async () => {
    const heard = new Promise<SecondInstanceMessage>((resolve) => {
      void make(resolve)
        .acquire({ argv: ['first'], workingDirectory: '/' })
        .then((first) => {
          expect(first).toBe(true);
          return make(() => undefined).acquire({ argv: ['node', 'app', '--x'], workingDirectory: '/home' });
        })
        .then((second) => expect(second).toBe(false));
    });
    await expect(heard).resolves.toEqual({ argv: ['node', 'app', '--x'], workingDirectory: '/home' });
    expect(locks[0].isHeld).toBe(true);
    expect(locks[1].isHeld).toBe(false);
  });

  it('keeps serving after its second-start handler throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    const holder = make(() => {
      calls += 1;
      throw new Error('window gone');
    });
    expect(await holder.acquire({ argv: [], workingDirectory: '/' })).toBe(true);
    expect(await make().acquire({ argv: ['a'], workingDirectory: '/' })).toBe(false);
    // The handler runs in the holder's socket event, not as part of the acquire awaited above, so
    // its call is polled for.
    await vi.waitFor(() => expect(calls).toBe(1));
    // A second start after the throw shows that the holder still listens and still hands messages
    // on.
    expect(await make().acquire({ argv: ['b'], workingDirectory: '/' })).toBe(false);
    await vi.waitFor(() => expect(calls).toBe(2));
    expect(error).toHaveBeenCalledWith('Handling a second start failed:', expect.any(Error));
    error.mockRestore();
  });

  it('removes a socket left by a crashed instance and takes it', async () => {
    const path = lockSocketPath(folder);
    // A process that binds the socket and dies without cleaning up, as a crash would.
    const child = spawn(process.execPath, [
      '-e',
      `require('net').createServer().listen(${JSON.stringify(path)}, () => process.kill(process.pid, 'SIGKILL'))`,
    ]);
    await new Promise((resolve) => child.once('exit', resolve));
    // Confirms the setup: without a leftover file the lock would be free, and the removal would go
    // untested.
    expect(existsSync(path)).toBe(true);
    const onSecond = vi.fn();
    await expect(make(onSecond).acquire({ argv: [], workingDirectory: '/' })).resolves.toBe(true);
    expect(onSecond).not.toHaveBeenCalled();
  });

  it('can be taken again once released', async () => {
    const first = make();
    expect(await first.acquire({ argv: [], workingDirectory: '/' })).toBe(true);
    first.release();
    expect(await make().acquire({ argv: [], workingDirectory: '/' })).toBe(true);
  });

  it('a relaunched instance waits for the release without signalling the holder', async () => {
    const onSecond = vi.fn();
    const holder = make(onSecond);
    await holder.acquire({ argv: [], workingDirectory: '/' });
    let result: boolean | undefined;
    const next = make(() => undefined, 5000);
    const taking = next.acquire({ argv: [], workingDirectory: '/' }).then((r) => (result = r));
    // 300 ms is well inside the 5000 ms wait, so the lock is still retrying and has given no
    // answer.
    await vi.advanceTimersByTimeAsync(300);
    expect(result).toBeUndefined();
    holder.release();
    // Moves in steps of 100 ms, the default retry pause, because the socket replies between
    // retries don't follow the fake clock.
    while (result === undefined) await vi.advanceTimersByTimeAsync(100);
    await taking;
    expect(result).toBe(true);
    // While waiting, the probe carries no command line, so the holder doesn't take it for a second
    // start.
    expect(onSecond).not.toHaveBeenCalled();
  });

  // The limit is 100 characters. The short folder gives a path of 30 and keeps the socket inside;
  // the long one gives 121 + 14 = 135 and moves to the temporary folder under a hashed name.
  it.each([
    ['linux', '/short/user-data', '/short/user-data/instance.sock'],
    ['win32', 'C:\\Users\\a\\AppData\\Orvane', /^\\\\\.\\pipe\\orvane-[0-9a-f]{16}$/],
    ['linux', `/${'x'.repeat(120)}`, /orvane-[0-9a-f]{16}\.sock$/],
  ] as const)('socket path on %s for %s', (platform, userData, expected) => {
    const path = lockSocketPath(userData, platform);
    if (typeof expected === 'string') expect(path).toBe(expected);
    else expect(path).toMatch(expected);
  });
});
