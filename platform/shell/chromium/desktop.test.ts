/*
 * Checks the desktop commands without starting a program or showing a dialog. Tests that reach a
 * command pass in a fake spawn, which records the command and its arguments and then plays out a
 * child process's events. Other tests also replace the environment, the home folder, the program
 * lookup or the existence check, so that a chosen branch runs on whatever machine the tests use.
 * Assertions compare exact argument lists, since each value has to arrive as an argument of its
 * own.
 */
import { EventEmitter } from 'node:events';
import { PassThrough } from 'node:stream';
import type { ChildProcess } from 'node:child_process';
import { describe, expect, it, vi } from 'vitest';
import { createDesktop, openCommand, type SpawnFn } from './desktop';

function fakeSpawn(answer: { code?: number; stdout?: string; fail?: boolean } = {}) {
  const calls: { command: string; args: string[] }[] = [];
  const spawn: SpawnFn = (command, args) => {
    calls.push({ command, args });
    // The child has just what the code under test touches: events, a readable stdout and `unref`.
    const child = Object.assign(new EventEmitter(), { stdout: new PassThrough(), unref: vi.fn() }) as unknown as ChildProcess;
    // The events wait for a microtask because the caller attaches its listeners only after spawn
    // has returned. Emitted at once, 'spawn' and 'close' would be missed and the promises would
    // never settle.
    queueMicrotask(() => {
      if (answer.fail) return void child.emit('error', new Error('ENOENT'));
      child.emit('spawn');
      (child.stdout as PassThrough).end(answer.stdout ?? '');
      child.emit('close', answer.code ?? 0);
    });
    return child;
  };
  return { spawn, calls };
}

describe('desktop', () => {
  it.each([
    ['linux', 'xdg-open', ['https://a.test/']],
    ['darwin', 'open', ['https://a.test/']],
    ['win32', 'rundll32', ['url.dll,FileProtocolHandler', 'https://a.test/']],
  ] as const)('opens web addresses on %s with %s', async (platform, command, args) => {
    expect(openCommand(platform, 'https://a.test/')).toEqual([command, args]);
    const { spawn, calls } = fakeSpawn();
    await createDesktop({ platform, spawn }).openExternal('https://a.test/');
    expect(calls).toEqual([{ command, args }]);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'ms-settings:', 'not a url', 'https://a.test/ & calc'])('opens nothing for %s', async (url) => {
    const { spawn, calls } = fakeSpawn();
    const desktop = createDesktop({ platform: 'linux', spawn });
    if (url.startsWith('https')) {
      // Still a web address: passed as one argument, so the rest is no command.
      await desktop.openExternal(url);
      expect(calls[0].args).toEqual([new URL(url).href]);
    } else {
      await expect(desktop.openExternal(url)).rejects.toThrow(/Refused/);
      // An empty call list proves that the refusal comes before any process is started, not after.
      expect(calls).toEqual([]);
    }
  });

  it('opens a file of the app by its file address, and nothing for a relative or missing path', async () => {
    const { spawn, calls } = fakeSpawn();
    const desktop = createDesktop({ platform: 'linux', spawn, exists: (path) => path === '/opt/orvane/assets/guide/thx.html' });
    await desktop.openFile('/opt/orvane/assets/guide/thx.html');
    expect(calls).toEqual([{ command: 'xdg-open', args: ['file:///opt/orvane/assets/guide/thx.html'] }]);
    // The fake `exists` would reject this path too; matching "relative" shows that the check for
    // an absolute path runs first.
    await expect(desktop.openFile('assets/guide/thx.html')).rejects.toThrow(/relative/);
    await expect(desktop.openFile('/opt/orvane/assets/guide/none.html')).rejects.toThrow(/No such file/);
    // Still the one call from the successful open: neither refusal started anything.
    expect(calls).toHaveLength(1);
  });

  it('asks zenity on a Linux desktop and answers its choice or a cancel', async () => {
    const chosen = fakeSpawn({ stdout: '/home/u/shot.png\n' });
    const which = (name: string) => (name === 'zenity' ? '/usr/bin/zenity' : undefined);
    // DISPLAY is what makes this count as a desktop. `exists` isn't replaced here, so the expected
    // `/nowhere/settings.png` relies on there being no `/nowhere/Pictures` on the machine.
    const desktop = createDesktop({ platform: 'linux', env: { DISPLAY: ':0' }, home: '/nowhere', spawn: chosen.spawn, which });
    const options = { title: 'Save Screenshot', defaultPath: 'settings.png', filters: [{ name: 'PNG Image', extensions: ['png'] }] };
    await expect(desktop.showSaveDialog(options)).resolves.toEqual({ canceled: false, filePath: '/home/u/shot.png' });
    expect(chosen.calls[0]).toEqual({
      command: '/usr/bin/zenity',
      args: ['--file-selection', '--save', '--confirm-overwrite', '--title=Save Screenshot', '--filename=/nowhere/settings.png', '--file-filter=PNG Image | *.png'],
    });
    const cancelled = fakeSpawn({ code: 1 });
    const desktop2 = createDesktop({ platform: 'linux', env: { DISPLAY: ':0' }, home: '/nowhere', spawn: cancelled.spawn, which });
    await expect(desktop2.showSaveDialog(options)).resolves.toEqual({ canceled: true });
  });

  it('without a desktop dialog answers the proposed name in the home folder without asking', async () => {
    const { spawn, calls } = fakeSpawn();
    // zenity can be found here, so the empty environment alone must keep the dialog from being
    // started.
    const desktop = createDesktop({ platform: 'linux', env: {}, home: '/nowhere', spawn, which: () => '/usr/bin/zenity' });
    await expect(desktop.showSaveDialog({ defaultPath: '../../etc/settings.png' })).resolves.toEqual({
      canceled: false,
      filePath: '/nowhere/settings.png',
      isChosenWithoutAsking: true,
    });
    expect(calls).toEqual([]);
  });

  it('without a dialog never picks the name of a file that is already there', async () => {
    // The same check answers for the Pictures folder and for the names in it. The plain name and
    // "(2)" are taken, which leaves "(3)".
    const taken = new Set(['/home/u/Pictures', '/home/u/Pictures/settings.png', '/home/u/Pictures/settings (2).png']);
    const desktop = createDesktop({ platform: 'darwin', home: '/home/u', exists: (path) => taken.has(path) });
    await expect(desktop.showSaveDialog({ defaultPath: 'settings.png' })).resolves.toEqual({
      canceled: false,
      filePath: '/home/u/Pictures/settings (3).png',
      isChosenWithoutAsking: true,
    });
  });

  it('notifies through notify-send, or logs without it', () => {
    const { spawn, calls } = fakeSpawn();
    const log = vi.fn();
    createDesktop({ platform: 'linux', spawn, which: () => '/usr/bin/notify-send', log }).showNotification('-t', 'body');
    // The call can be checked without waiting, because the process is spawned before
    // `showNotification` returns.
    expect(calls[0]).toEqual({ command: '/usr/bin/notify-send', args: ['--app-name=Orvane', '--', '-t', 'body'] });
    createDesktop({ platform: 'linux', spawn, which: () => undefined, log }).showNotification('Title', 'Body');
    expect(log).toHaveBeenCalledWith('Title: Body');
  });
});
