/*
 * Exercises the shell without a browser: makeShell hands ChromiumShell a spawn that records its
 * calls and returns a bare emitter. launch() is not called, so the tests stay with what works
 * before a connection exists: relaunching, switches, headers, paths, displays and refused
 * addresses. The last suite feeds browserStartFailure, a pure function, directly.
 */
import { EventEmitter } from 'node:events';
import type { ChildProcess } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Display } from '../types';
import { browserStartFailure, ChromiumShell, RELAUNCH_WAIT_ENV } from './chromium-shell';
import type { SpawnFn } from './desktop';

/**
 * The shell keeps the env object it is given rather than copying it, so a test can watch its own
 * object change. The empty default keeps the real process.env out.
 */
function makeShell(env: NodeJS.ProcessEnv = {}) {
  const spawned: { command: string; args: string[]; options: Parameters<SpawnFn>[2] }[] = [];
  const spawn: SpawnFn = (command, args, options) => {
    spawned.push({ command, args, options });
    // Enough of a child for a relaunch. It never emits 'spawn', which launch() waits for.
    return Object.assign(new EventEmitter(), { unref: vi.fn() }) as unknown as ChildProcess;
  };
  const shell = new ChromiumShell({ userDataPath: '/tmp/orvane-unit', appName: 'Orvane', version: '1.2.3', browserPath: '/usr/bin/chromium', env, spawn });
  return { shell, spawned };
}

const display = (id: number, x: number, height: number): Display => ({
  id,
  bounds: { x, y: 0, width: 1920, height },
  workArea: { x, y: 0, width: 1920, height: height - 40 },
  scaleFactor: 1,
});

describe('ChromiumShell', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('relaunches a detached copy of this process that waits for the lock, and forgets the wait it was given', () => {
    const env: NodeJS.ProcessEnv = { [RELAUNCH_WAIT_ENV]: '15000', KEEP: '1' };
    const { shell, spawned } = makeShell(env);
    // Gone once the shell is constructed, so the wait expected in the child's environment below is
    // added by relaunch itself.
    expect(env[RELAUNCH_WAIT_ENV]).toBeUndefined();
    shell.app.relaunch();
    expect(spawned).toHaveLength(1);
    expect(spawned[0].command).toBe(process.execPath);
    // argv[0] is the executable, already passed as the command; execArgv holds Node's own flags,
    // which argv leaves out and which must precede the script.
    expect(spawned[0].args).toEqual([...process.execArgv, ...process.argv.slice(1)]);
    expect(spawned[0].options).toMatchObject({ detached: true, stdio: 'ignore', env: { KEEP: '1', [RELAUNCH_WAIT_ENV]: '15000' } });
  });

  it('takes switches before start and refuses malformed ones', () => {
    const { shell } = makeShell();
    shell.app.appendSwitch('force-device-scale-factor', '1.1');
    expect(() => shell.app.appendSwitch('x --evil', '1')).toThrow(/Not a switch name/);
  });

  // A CR LF in a value would start a second header, here a Set-Cookie; a header name can't contain
  // a space.
  it.each([
    ['Content-Security-Policy', "default-src 'self'\r\nSet-Cookie: a=b"],
    ['Bad Name', 'x'],
  ])('refuses the response header %j: %j', (name, value) => {
    expect(() => makeShell().shell.session.setResponseHeader(name, value)).toThrow('Not a valid response header');
  });

  it('answers the app paths and names', () => {
    const { shell } = makeShell({ XDG_CONFIG_HOME: '/cfg' });
    expect(shell.app.getPath('userData')).toBe('/tmp/orvane-unit');
    expect(shell.app.getPath('logs')).toBe('/tmp/orvane-unit/logs');
    expect([shell.app.getName(), shell.app.getVersion()]).toEqual(['Orvane', '1.2.3']);
    // makeShell passes no platform, so the shell takes the real one, and XDG_CONFIG_HOME is a
    // Linux convention.
    if (process.platform === 'linux') expect(shell.app.getPath('appData')).toBe('/cfg');
  });

  it("answers the process's default locale, the same one the date formatter resolves", () => {
    const { shell } = makeShell();
    expect(shell.app.getLocale()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
    expect(shell.app.getLocale()).toBe(shell.app.getLocale());
  });

  it('learns displays from the windows and reports changes of their metrics', () => {
    const { shell } = makeShell();
    const changed = vi.fn();
    const added = vi.fn();
    shell.screen.on('display-metrics-changed', changed);
    shell.screen.on('display-added', added);
    shell.screen.seen(display(1, 0, 1080));
    shell.screen.seen(display(1, 0, 1080));
    shell.screen.seen(display(2, 1920, 2160));
    expect(added).toHaveBeenCalledWith(display(2, 1920, 2160));
    // x 2000 lies within the second display, which spans 1920 to 3840; its height of 2160 tells it
    // from the first.
    expect(shell.screen.getDisplayMatching({ x: 2000, y: 10, width: 1364, height: 864 }).bounds.height).toBe(2160);
    // A known id with a new height counts as a change, so the list still holds two.
    shell.screen.seen(display(1, 0, 1440));
    expect(changed).toHaveBeenLastCalledWith(display(1, 0, 1440));
    expect(shell.screen.getAllDisplays()).toHaveLength(2);
  });

  it('refuses to open addresses that are not web addresses', async () => {
    await expect(makeShell().shell.openExternal('file:///etc/passwd')).rejects.toThrow(/Refused/);
  });
});

describe('a browser that fails to start', () => {
  // The second row splits into a, b, c, d and an empty string; the empty one is dropped and the
  // last three remain. A thrown value that isn't an Error is turned into a string, and without
  // output the colon goes too.
  it.each([
    [new Error('the browser exited'), '[1:1:ERROR:ozone_platform_x11.cc] Missing X server or $DISPLAY\n\n', 'The browser did not start (the browser exited): [1:1:ERROR:ozone_platform_x11.cc] Missing X server or $DISPLAY'],
    [new Error('Target.setAutoAttach: read ECONNRESET'), 'a\nb\nc\nd\n', 'The browser did not start (Target.setAutoAttach: read ECONNRESET): b | c | d'],
    ['gone', '', 'The browser did not start (gone)'],
  ])('is reported with its last words: %s', (error, lastWords, expected) => {
    expect(browserStartFailure(error, lastWords)).toBe(expected);
  });
});
