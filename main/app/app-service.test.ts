/*
 * Tests the application service and its page operations against a real settings store in a
 * temporary folder. Calling `start` again within a test builds a new service and store over the
 * same folder, which stands for a restart: what the second one answers must have come from disk.
 * The first group calls the service directly, the second goes through the registered handlers with
 * fake windows. The folder, the call log and the handler registry are cleared for each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell } from '../../platform/shell/fake/fake-shell';
import type { ShellWindow } from '../../platform/shell/types';
import { getHandler, resetHandlersForTest, type InvokeEvent } from '../bridge/ipc';
import { createPersistentStore } from '../persistent-store/persistent-store';
import { appHandlerMakers } from './app-operations';
import { createAppService, type AppShell } from './app-service';

let dir: string;
/**
 * Shared by the fake app's methods, so the order of calls across them can be compared.
 */
const calls: string[] = [];

/**
 * The overrides are spread last and so win over the defaults, as the unpackaged case needs.
 */
function fakeApp(overrides: Partial<AppShell> = {}): AppShell {
  return {
    getLocale: () => 'en-US',
    getVersion: () => '1.2.3',
    getName: () => 'Orvane',
    isPackaged: true,
    relaunch: () => calls.push('relaunch'),
    releaseSingleInstanceLock: () => calls.push('release lock'),
    exit: (code?: number) => calls.push(`exit ${code}`),
    ...overrides,
  };
}

const logger = { info: vi.fn(), error: vi.fn() };
/**
 * The environment is passed in and empty by default, so variables set on the machine running the
 * tests have no effect.
 */
const start = (overrides: Partial<AppShell> = {}, env: NodeJS.ProcessEnv = {}) =>
  createAppService({ app: fakeApp(overrides), store: createPersistentStore({ cwd: dir, logger }), env });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-app-'));
  // Emptied in place, because the fake app's methods push to this same array.
  calls.length = 0;
  resetHandlersForTest();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('appService', () => {
  it('answers the first-start AppInfo and stores the default gamer tag', () => {
    const info = start().getAppInfo();
    expect(info).toEqual({
      version: '1.2.3',
      isDev: false,
      locale: 'en-US',
      hasAcceptedTerms: false,
      gamerTag: 'default',
      coachmark: { equalizer: true, headset: true, slider: true, tremora: true, aur: true, thx: true },
      tabIndicator: { equalizer: true, thx: true, aur: true, tremora: true },
      activeTab: null,
      appColor: 'blue',
      favoriteLedColors: [],
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(info)).toEqual([
      'version', 'isDev', 'locale', 'hasAcceptedTerms', 'gamerTag', 'coachmark', 'tabIndicator', 'activeTab', 'appColor', 'favoriteLedColors',
    ]);
    // A new service over the same folder, so the default tag must have been written by the first
    // answer.
    expect(start().getGamerTag()).toBe('default');
  });

  // Missing, empty and blank tags become 'default'. Any other stored tag is answered as it is: '
  // Ace ' keeps its spaces, and 300 characters pass although the page operation stops at 200.
  it.each([
    { stored: undefined, answered: 'default', kept: 'default' },
    { stored: '', answered: 'default', kept: 'default' },
    { stored: '   ', answered: 'default', kept: 'default' },
    { stored: ' Ace ', answered: ' Ace ', kept: ' Ace ' },
    { stored: 'x'.repeat(300), answered: 'x'.repeat(300), kept: 'x'.repeat(300) },
  ])('gamer tag $stored is answered as $answered', ({ stored, answered, kept }) => {
    // With no stored value no settings file is written, which is the true first start.
    if (stored !== undefined) writeFileSync(join(dir, 'config.json'), JSON.stringify({ gamerTag: stored }));
    expect(start().getAppInfo().gamerTag).toBe(answered);
    // Reads through another new service to see what the first one left in the settings.
    expect(start().getGamerTag()).toBe(kept);
  });

  // DEBUG_PROD counts by being present, even when empty: it turns on debugging but leaves the
  // environment at production. An unpackaged app is in debug mode without it.
  it.each([
    { packaged: true, env: {}, environment: 'production', isDev: false, isDebug: false },
    { packaged: true, env: { DEBUG_PROD: '' }, environment: 'production', isDev: false, isDebug: true },
    { packaged: false, env: {}, environment: 'development', isDev: true, isDebug: true },
  ])('packaged $packaged with $env is $environment', ({ packaged, env, environment, isDev, isDebug }) => {
    const service = start({ isPackaged: packaged }, env);
    expect({ environment: service.environment, isDev: service.isDev, isDebug: service.isDebug }).toEqual({ environment, isDev, isDebug });
    expect(service.getId()).toBe('com.quelvarine.Orvane');
  });

  it('keeps a closed coachmark and a disabled tab indicator across a restart', () => {
    const first = start();
    first.closeCoachmark('slider');
    first.disableTabIndicator('aur');
    first.setActiveTab('');
    // Read through a new service, so both changes must have survived on disk. The empty tab set
    // above reads back as null.
    const info = start().getAppInfo();
    expect(info.coachmark).toEqual({ equalizer: true, headset: true, slider: false, tremora: true, aur: true, thx: true });
    expect(info.tabIndicator).toEqual({ equalizer: true, thx: true, aur: false, tremora: true });
    expect(info.activeTab).toBeNull();
  });

  it('relaunches through the shell, holding the lock until just before exit 0', async () => {
    const shell = createFakeShell();
    // The lock is taken first; otherwise it would be free from the start and the order below would
    // prove nothing.
    await shell.app.requestSingleInstanceLock();
    const order: string[] = [];
    const app = shell.app;
    for (const name of ['relaunch', 'releaseSingleInstanceLock', 'exit'] as const) {
      // The original is bound before the spy takes its place, so the spy can still call it and the
      // fake shell's state really changes.
      const original = app[name].bind(app) as (...args: unknown[]) => void;
      vi.spyOn(app, name).mockImplementation((...args: unknown[]) => {
        // Noted before the original runs, so each entry shows the lock as it was on entry. The
        // release therefore reads 'held', and the exit after it 'free'.
        order.push(`${name}${args.length ? ` ${String(args[0])}` : ''} (lock ${app.hasLock ? 'held' : 'free'})`);
        original(...args);
      });
    }
    createAppService({ app, store: createPersistentStore({ cwd: dir, logger }), env: {} }).relaunchApp();
    expect(order).toEqual(['relaunch (lock held)', 'releaseSingleInstanceLock (lock held)', 'exit 0 (lock free)']);
    expect(app.relaunchCount).toBe(1);
    expect(app.exitCode).toBe(0);
  });

  // Exit must come last, since it ends the process and nothing after it would run.
  it('relaunches, lets go of the lock, then exits with 0, in that order', () => {
    start().relaunchApp();
    expect(calls).toEqual(['relaunch', 'release lock', 'exit 0']);
  });
});

describe('app operations', () => {
  // Has just the three methods the window handlers use; the destroyed state is fixed when it is
  // made.
  const fakeWindow = (destroyed = false) =>
    ({ isDestroyed: () => destroyed, minimize: vi.fn(), close: vi.fn() }) as unknown as ShellWindow & {
      minimize: ReturnType<typeof vi.fn>;
      close: ReturnType<typeof vi.fn>;
    };
  const call = (operation: string, sender: ShellWindow, ...args: unknown[]) => {
    const handler = getHandler(operation);
    // A missing registration fails with the operation's name instead of a type error on undefined.
    if (!handler) throw new Error(`no handler for ${operation}`);
    return handler({ sender } as InvokeEvent, ...args);
  };

  it('answers AppInfo built at each request, so a later page sees later settings', () => {
    // One service serves both requests, so the second answer shows that the app info is not kept
    // from the first.
    const service = start();
    for (const register of Object.values(appHandlerMakers(service))) register();
    const window = fakeWindow();
    expect((call('getAppInfo', window) as { hasAcceptedTerms: boolean }).hasAcceptedTerms).toBe(false);
    call('acceptTerms', window);
    call('updateAppColor', window, 'red');
    call('updateFavoriteLedColors', window, ['hsl(1, 2%, 3%)']);
    expect(call('getAppInfo', window)).toMatchObject({ hasAcceptedTerms: true, appColor: 'red', favoriteLedColors: ['hsl(1, 2%, 3%)'] });
  });

  it('minimizes and closes the calling window only, and ignores a destroyed one', () => {
    for (const register of Object.values(appHandlerMakers(start()))) register();
    const caller = fakeWindow();
    const gone = fakeWindow(true);
    // Both windows go through the same registered handlers, so the sender alone decides which
    // window is acted on.
    call('minimize', caller);
    call('close', caller);
    call('minimize', gone);
    call('close', gone);
    expect(caller.minimize).toHaveBeenCalledTimes(1);
    expect(caller.close).toHaveBeenCalledTimes(1);
    expect(gone.minimize).not.toHaveBeenCalled();
    expect(gone.close).not.toHaveBeenCalled();
  });

  // Each value breaks a different rule: a name every object inherits, a number, a coachmark name
  // used as a tab indicator, an object that could be turned into a text, missing values, and a
  // list with one number in it.
  it.each([
    ['closeCoachmark', ['__proto__']],
    ['closeCoachmark', [42]],
    ['disableTabIndicator', ['headset']],
    ['setActiveTab', [{ toString: () => 'x' }]],
    ['updateGamerTag', [undefined]],
    ['updateAppColor', [null]],
    ['updateFavoriteLedColors', [['hsl(1, 2%, 3%)', 5]]],
  ])('%s refuses %j', (operation, args) => {
    const service = start();
    for (const register of Object.values(appHandlerMakers(service))) register();
    // The handlers throw directly instead of returning a rejected promise, so the call is wrapped
    // in a function.
    expect(() => call(operation, fakeWindow(), ...args)).toThrow();
    // A refused call must leave the stored coachmarks as they were.
    expect(service.getAppInfo().coachmark.slider).toBe(true);
  });
});
