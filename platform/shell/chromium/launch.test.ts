/*
 * Checks the argument list built for starting Chromium and the filter for switch names. Most cases
 * look for particular switches in the list instead of comparing it whole, so an unrelated new
 * switch doesn't break them. Position is tested where it is part of the contract: the profile and
 * pipe come first, the app window last.
 */
import { describe, expect, it } from 'vitest';
import { checkSwitchName, chromiumArgs } from './launch';

describe('chromiumArgs', () => {
  it('runs its own profile over the pipe with the quiet switches and an app window, never a window size', () => {
    const args = chromiumArgs({ userDataPath: '/u' });
    // What matters, not the list restated: its own profile, the pipe, no first-run or background traffic,
    // the app window last, and no window size.
    expect(args.slice(0, 2)).toEqual(['--user-data-dir=/u/browser', '--remote-debugging-pipe']);
    expect(args).toEqual(expect.arrayContaining(['--no-first-run', '--disable-background-networking', '--disable-component-update']));
    expect(args.at(-1)).toBe('--app=data:text/html,');
    expect(args.filter((a) => a.startsWith('--app='))).toHaveLength(1);
    expect(args.some((a) => a.startsWith('--window-size'))).toBe(false);
  });

  // Each row holds the options, the switches that must appear and those that must not. Port 0 has
  // a row of its own because it is a real request, so a plain truthiness test in chromiumArgs
  // would lose it.
  it.each([
    [{ isRoot: true }, ['--no-sandbox'], []],
    [{ isRoot: false }, [], ['--no-sandbox']],
    [{ remoteDebuggingPort: 9333 }, ['--remote-debugging-port=9333', '--remote-debugging-address=127.0.0.1'], []],
    [{ remoteDebuggingPort: 0 }, ['--remote-debugging-port=0', '--remote-debugging-address=127.0.0.1'], []],
    [{}, [], ['--headless', '--enable-unsafe-swiftshader', '--disable-gpu-compositing']],
    [{ headless: true }, ['--headless', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-gpu-compositing'], []],
  ])('with %o', (options, present, absent) => {
    const args = chromiumArgs({ userDataPath: '/u', ...options });
    for (const a of present) expect(args).toContain(a);
    for (const a of absent) expect(args).not.toContain(a);
    // Tests for the key, not its value, so the port 0 row is left out of this check.
    if (!('remoteDebuggingPort' in options)) expect(args.some((a) => a.startsWith('--remote-debugging-port'))).toBe(false);
  });

  it('merges feature lists from the switches and headless into one switch', () => {
    const args = chromiumArgs({
      userDataPath: '/u',
      headless: true,
      switches: [
        ['enable-features', 'OverlayScrollbar'],
        ['high-dpi-support', 'true'],
        ['force-device-scale-factor', '1.1'],
        ['disable-gpu', undefined],
        ['disable-features', 'Translate'],
      ],
    });
    expect(args).toContain('--headless');
    expect(args).toContain('--high-dpi-support=true');
    expect(args).toContain('--force-device-scale-factor=1.1');
    expect(args).toContain('--disable-gpu');
    // Headless adds its feature before the caller's switches are read, so that one leads and
    // OverlayScrollbar follows after the comma.
    expect(args.filter((a) => a.startsWith('--enable-features'))).toEqual(['--enable-features=CDPScreenshotNewSurface,OverlayScrollbar']);
    expect(args.filter((a) => a.startsWith('--disable-features'))).toEqual(['--disable-features=SpareRendererForSitePerProcess,Translate']);
    expect(args.at(-1)).toBe('--app=data:text/html,');
  });

  it.each(['--enable-features', 'high-dpi-support'])('accepts the switch name %s', (name) => {
    expect(checkSwitchName(name)).toBe(name.replace(/^--/, ''));
  });
  // The last name is all dashes: stripping them leaves an empty string, which fails because at
  // least one letter or digit is required.
  it.each(['a=b', 'x y', '', '--'])('refuses the switch name %j', (name) => {
    expect(() => checkSwitchName(name)).toThrow();
  });
});
