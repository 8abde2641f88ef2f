// `bridge` through the real host: the built app on the default simulated headset, driven from its main page
// and from the simulation's loopback control endpoint.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { OPERATIONS } from '../../common/bridge/operations';
import { checkArgs } from '../../common/bridge/shapes';
import type { StateAction } from '../../common/bridge/api';
import { simControl as control, callBridge, startApp, waitFor, type RunningApp } from '../helpers/app';

type Recorded = Record<string, unknown[]>;
type RecordingWindow = Window & { recorded: Recorded; removers: Record<string, () => void> };

const recorded = (page: Page, key: string) => page.evaluate((name) => (window as unknown as RecordingWindow).recorded?.[name] ?? [], key);

/** Adds a headset-info listener recording under `key`; answers what it had received when its promise settled. */
function addHeadsetRecorder(page: Page, key: string): Promise<unknown[]> {
  return page.evaluate(async (name) => {
    const w = window as unknown as RecordingWindow;
    w.recorded ??= {};
    const list: unknown[] = (w.recorded[name] = []);
    await window.bridge.addHeadsetInfoListener((info) => list.push(info ?? null));
    return [...list];
  }, key);
}

/** Adds a state-action listener recording under `key`, keeping its remover. */
function addActionRecorder(page: Page, key: string): Promise<{ isFunction: boolean }> {
  return page.evaluate((name) => {
    const w = window as unknown as RecordingWindow;
    w.recorded ??= {};
    w.removers ??= {};
    const list: unknown[] = (w.recorded[name] = []);
    const remove = window.bridge.onStateAction((action) => list.push(action));
    w.removers[name] = remove;
    return { isFunction: typeof remove === 'function' };
  }, key);
}

const bridgeState = (page: Page) =>
  page.evaluate(() => ({
    type: typeof window.bridge,
    isFrozen: Object.isFrozen(window.bridge),
    canReplace: (() => {
      try {
        (window as unknown as { bridge: unknown }).bridge = {};
      } catch {
        // Strict-mode assignment to a read-only global throws; either way it must not take.
      }
      return typeof window.bridge.getAppInfo !== 'function';
    })(),
    canAddOperation: (() => {
      try {
        (window.bridge as unknown as Record<string, unknown>).extra = () => undefined;
      } catch {
        // Frozen: adding throws in strict code.
      }
      return 'extra' in window.bridge;
    })(),
  }));

describe('bridge in the running app', () => {
  let app: RunningApp;
  let page: Page;

  beforeAll(async () => {
    app = await startApp({ env: { ORVANE_SIM: 'tremora-dongle' } });
    page = await app.mainPage();
    await page.waitForFunction(() => typeof window.bridge === 'object');
  });

  afterAll(async () => {
    await app?.stop();
  });

  it('is installed frozen on the main page, and again after a reload', async () => {
    const expected = { type: 'object', isFrozen: true, canReplace: false, canAddOperation: false };
    expect(await bridgeState(page)).toEqual(expected);
    await page.reload();
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await bridgeState(page)).toEqual(expected);
    expect(await page.evaluate(() => Object.keys(window.bridge).length)).toBe(Object.keys(OPERATIONS).length);
  });

  it('is there, frozen, for the first script of the served page', async () => {
    // The served index.html gets a first inline script in front of everything else it holds.
    const probe = `<script>window.firstScript = { type: typeof window.bridge, isFrozen: Object.isFrozen(window.bridge) };</script>`;
    const pattern = /\/index\.html$/;
    await page.route(pattern, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(/<head>/i, `<head>${probe}`);
      await route.fulfill({ response, body });
    });
    try {
      await page.reload();
      const first = await page.waitForFunction(() => (window as unknown as { firstScript?: unknown }).firstScript);
      expect(await first.jsonValue()).toEqual({ type: 'object', isFrozen: true });
    } finally {
      await page.unroute(pattern);
    }
  });

  it('is never framed, and gives a frame or a popup the page makes no bridge and no channel', async () => {
    const origin = new URL(page.url()).origin;
    const framed = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const frame = document.createElement('iframe');
          frame.name = 'probe-frame';
          // A page that may not be framed loads as an error page of another origin.
          frame.onload = () => {
            try {
              resolve(`readable: ${typeof (frame.contentWindow as unknown as { bridge?: unknown }).bridge}`);
            } catch {
              resolve('refused');
            }
          };
          frame.src = '/calibration.html?frame';
          document.body.append(frame);
        }),
    );
    expect(framed).toBe('refused');
    const frame = await waitFor(() => page.frames().find((f) => f.name() === 'probe-frame'), 'the inserted frame');
    expect(frame.url().startsWith(origin)).toBe(false);
    await page.evaluate(() => document.querySelector('iframe[name="probe-frame"]')?.remove());

    const globals = await page.evaluate(() => {
      const names = (target: Window | null) => {
        if (!target) return 'no window';
        const w = target as unknown as Record<string, unknown>;
        return ['bridge', '__orvanePost', '__orvaneChannel'].map((name) => `${name}: ${typeof w[name]}`).join(', ');
      };
      const frame = document.createElement('iframe');
      frame.srcdoc = '<p>frame</p>';
      document.body.append(frame);
      const blank = document.createElement('iframe');
      document.body.append(blank);
      const popup = window.open('about:blank', '_blank');
      const seen = { srcdoc: names(frame.contentWindow), blank: names(blank.contentWindow), popup: names(popup) };
      frame.remove();
      blank.remove();
      return seen;
    });
    const none = 'bridge: undefined, __orvanePost: undefined, __orvaneChannel: undefined';
    expect(globals.srcdoc).toBe(none);
    expect(globals.blank).toBe(none);
    expect([none, 'no window']).toContain(globals.popup);
    expect(await page.evaluate(() => typeof window.bridge)).toBe('object');
  });

  it('lets no page script settle a pending call or reach a listener, whatever it replaces or calls', async () => {
    const result = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown>;
      const seen: string[] = [];
      const keep = (value: unknown) => {
        try {
          seen.push(typeof value === 'string' ? value : JSON.stringify(value) ?? String(value));
        } catch {
          seen.push(String(value));
        }
      };
      // What a page script can wrap: every built-in the channel might use at call time.
      const stringify = JSON.stringify;
      const parse = JSON.parse;
      const then = Promise.prototype.then;
      const set = Map.prototype.set;
      const get = Map.prototype.get;
      const push = Array.prototype.push;
      const callbacks: unknown[] = [];
      JSON.stringify = ((...args: Parameters<typeof stringify>) => {
        const text = stringify(...args);
        keep(text);
        return text;
      }) as typeof stringify;
      JSON.parse = ((text: string, reviver?: never) => (keep(text), parse(text, reviver))) as typeof parse;
      Promise.prototype.then = function (this: Promise<unknown>, ...args: unknown[]) {
        callbacks.push(...args.filter((arg) => typeof arg === 'function'));
        return then.apply(this, args as [never, never]);
      } as typeof then;
      Map.prototype.set = function (this: Map<unknown, unknown>, key: unknown, value: unknown) {
        keep(key);
        return set.call(this, key, value);
      };
      Map.prototype.get = function (this: Map<unknown, unknown>, key: unknown) {
        keep(key);
        return get.call(this, key);
      };
      Array.prototype.push = function (this: unknown[], ...items: unknown[]) {
        for (const item of items) if (typeof item === 'function') callbacks.splice(callbacks.length, 0, item);
        return push.apply(this, items);
      };
      const volumes: unknown[] = [];
      const osInfo = window.bridge.getOsInfo();
      const added = window.bridge.addVolumeListener((volume) => {
        volumes.push(volume);
      });
      Object.assign(JSON, { stringify, parse });
      Promise.prototype.then = then;
      Map.prototype.set = set;
      Map.prototype.get = get;
      Array.prototype.push = push;

      // Every id-like text the wrappers saw, and guesses, as answers and pushes.
      const ids = seen.flatMap((text) => [...text.matchAll(/"id":"([^"]+)"/g)].map((m) => m[1]!));
      const forged = [
        ...[...ids, '1', '0', 'c1'].flatMap((id) => [
          JSON.stringify({ id, result: { platform: 'forged', osVersion: 'forged' } }),
          JSON.stringify({ id, error: { message: 'forged' } }),
        ]),
        JSON.stringify({ push: 'push:volume', values: [-1] }),
      ];
      const tries = (fn: (...args: unknown[]) => unknown, self: unknown) => {
        for (const message of forged) {
          for (const args of [[message], ['', message], [undefined, message]]) {
            try {
              const out = fn.apply(self, args);
              if (typeof out === 'function') (out as (m: string) => void)(message);
            } catch {
              // Not callable like that.
            }
          }
        }
      };
      for (const callback of callbacks) tries(callback as (...args: unknown[]) => unknown, undefined);
      // The page's own globals: every name a fresh frame's window lacks.
      const probe = document.createElement('iframe');
      document.body.append(probe);
      const standard = new Set(Object.getOwnPropertyNames(probe.contentWindow));
      probe.remove();
      const own = Object.getOwnPropertyNames(window).filter((name) => !standard.has(name));
      for (const name of own) {
        const value = w[name];
        if (typeof value === 'function') tries(value as (...args: unknown[]) => unknown, window);
      }
      // Every member of the frozen bridge, and whatever hangs off it.
      const bridge = window.bridge as unknown as Record<string, (...args: unknown[]) => unknown>;
      for (const name of Object.getOwnPropertyNames(bridge)) {
        const member = bridge[name]!;
        for (const key of Reflect.ownKeys(member)) {
          const inner = (member as unknown as Record<PropertyKey, unknown>)[key];
          if (typeof inner === 'function') tries(inner as (...args: unknown[]) => unknown, member);
        }
      }
      await added;
      const info = await osInfo.then(
        (value) => JSON.stringify(value),
        (error: Error) => `rejected: ${error.message}`,
      );
      return { own, info, volumes, idsSeen: ids.length };
    });
    expect(result.own).not.toContain('__orvaneReceive');
    expect(result.info).not.toContain('forged');
    expect(result.info).toContain('platform');
    expect(result.volumes.length).toBeGreaterThan(0);
    for (const volume of result.volumes) expect(volume).toEqual(expect.any(Number));
    expect(result.volumes).not.toContain(-1);
    expect(result.idsSeen).toBe(0);
  });

  it('refuses each bad argument with a reason, hangs on none and leaves the host state as it was', async () => {
    const state = () =>
      page.evaluate(async () => {
        const [app, thx, headset] = await Promise.all([window.bridge.getAppInfo(), window.bridge.getThxInfo(), window.bridge.getHeadsetInfo()]);
        const pick = (value: unknown, keys: string[]) => Object.fromEntries(keys.map((key) => [key, (value as Record<string, unknown> | null)?.[key]]));
        return { app: pick(app, ['gamerTag', 'coachmark']), thx: pick(thx, ['bassBoostLevel', 'spatialAudioDistance']), headset: pick(headset, ['micVolume', 'sidetoneLevel', 'activeProfile', 'profiles']) };
      });
    // The state the calls must leave alone, once the start has read all of it.
    const before = await waitFor(async () => {
      const now = await state();
      return now.thx.bassBoostLevel !== undefined && now.thx.spatialAudioDistance !== undefined && now.headset.micVolume !== undefined ? now : undefined;
    }, 'the THX and headset state');
    const outcomes = await page.evaluate(async () => {
      const bridge = window.bridge as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
      const cases: [string, string, unknown[]][] = [
        ['a 9 MB text', 'updateGamerTag', ['x'.repeat(9 * 1024 * 1024)]],
        ['__proto__ as a key', 'closeCoachmark', ['__proto__']],
        ['constructor as a profile', 'applyProfileValues', ['constructor']],
        ['1e308', 'setThxBassBoostLevel', [1e308]],
        ['a distance out of range', 'setThxSpatialAudioDistance', [-1]],
        ['NaN', 'setMicVolume', [NaN]],
        ['Infinity in a record', 'setSidetoneState', [{ sidetoneLevel: Infinity }]],
        ['a function', 'setVolume', [() => 50]],
      ];
      const out: Record<string, string> = {};
      for (const [what, op, args] of cases) {
        out[what] = await bridge[op]!(...args).then(
          () => 'answered',
          (error: Error) => `refused: ${error.message}`,
        );
      }
      return out;
    });
    expect(outcomes).toEqual({
      'a 9 MB text': expect.stringMatching(/^refused: updateGamerTag: the arguments are too large/),
      '__proto__ as a key': 'refused: Unknown coachmark: "__proto__"',
      // No such profile: nothing to apply, as for any unknown name.
      'constructor as a profile': 'answered',
      '1e308': 'refused: setThxBassBoostLevel: level must be at most 100',
      'a distance out of range': 'refused: setThxSpatialAudioDistance: distance must be at least 2',
      NaN: 'refused: setMicVolume: argument 1 must be a finite number',
      'Infinity in a record': 'refused: setSidetoneState: argument 1.sidetoneLevel must be a finite number',
      'a function': 'refused: setVolume: argument 1 must be plain data, not a function',
    });
    expect(await state()).toEqual(before);
  });

  it('answers requests from the host handlers', async () => {
    const answers = await page.evaluate(async () => ({ info: await window.bridge.getAppInfo(), volume: await window.bridge.getVolume() }));
    expect(answers.info.version).toMatch(/^\d+\.\d+\.\d+/);
    expect(answers.info).toMatchObject({ isDev: expect.any(Boolean), gamerTag: expect.any(String) });
    expect(answers.volume).not.toBeNull();
    expect(Number.isInteger(answers.volume) && answers.volume! >= 0 && answers.volume! <= 100).toBe(true);
    await page.evaluate((volume) => window.bridge.setVolume(volume), answers.volume === 33 ? 34 : 33);
    const set = answers.volume === 33 ? 34 : 33;
    await waitFor(async () => (await page.evaluate(() => window.bridge.getVolume())) === set, 'the new volume to be read back');
  });

  it('answers getWindowsBounds at once in the page alone: nothing without the head-tracker element', async () => {
    expect(await page.evaluate(() => {
      const bounds = window.bridge.getWindowsBounds();
      return { isPromise: bounds instanceof Promise, bounds: bounds ?? 'nothing' };
    })).toEqual({ isPromise: false, bounds: 'nothing' });
  });

  it('sends favourite colours without an answer, and drops a wrong one silently', async () => {
    const colors = ['hsl(10, 50%, 40%)', 'hsl(200, 80%, 60%)'];
    const settingsFile = join(app.userData, 'config.json');
    const stored = () => (JSON.parse(readFileSync(settingsFile, 'utf8')) as { favoriteLedColors?: string[] }).favoriteLedColors;
    expect(await page.evaluate((list) => {
      const answer = window.bridge.updateFavoriteLedColors(list);
      return answer === undefined ? 'nothing' : typeof answer;
    }, colors)).toBe('nothing');
    await waitFor(() => JSON.stringify(stored()) === JSON.stringify(colors), 'the colours in the settings file');
    expect(await page.evaluate(() => {
      const answer = (window.bridge.updateFavoriteLedColors as (value: unknown) => unknown)(42);
      return answer === undefined ? 'nothing' : typeof answer;
    })).toBe('nothing');
    // The host answers the next call, and the wrong value never reached the file.
    expect(await callBridge(page, 'getOsInfo')).toBe('answered');
    expect(stored()).toEqual(colors);
  });

  it('calls both mute listeners with every mute push', async () => {
    const start = await page.evaluate(() => window.bridge.getMuteState());
    await page.evaluate(async () => {
      const w = window as unknown as RecordingWindow;
      w.recorded ??= {};
      const first: unknown[] = (w.recorded.muteA = []);
      const second: unknown[] = (w.recorded.muteB = []);
      await window.bridge.addMuteListener((isMuted) => first.push(isMuted));
      await window.bridge.addMuteListener((isMuted) => second.push(isMuted));
    });
    // A mute set by the app is pushed back by the host's poll; each change is waited for, as the poll
    // sees only the state it reads.
    const pushed = (count: number) =>
      Promise.all(
        ['muteA', 'muteB'].map((key) =>
          waitFor(async () => {
            const list = await recorded(page, key);
            return list.length >= count ? list : null;
          }, `${count - 1} mute push(es) to ${key}`),
        ),
      );
    await page.evaluate((isMuted) => window.bridge.setMute(isMuted), !start);
    await pushed(2);
    await page.evaluate((isMuted) => window.bridge.setMute(isMuted), start);
    // The first value is each listener's own fetch.
    expect(await pushed(3)).toEqual([
      [start, !start, start],
      [start, !start, start],
    ]);
  });

  it('fails the page promise with the host error', async () => {
    const spec = OPERATIONS.setMicVolume.args ?? [];
    const expected = checkArgs('setMicVolume', ['loud'], spec);
    expect(expected).toBeTruthy();
    expect(await callBridge(page, 'setMicVolume', ['loud'])).toBe(`refused: ${expected}`);
    // A handler that throws: no volume setup is running.
    expect(await callBridge(page, 'volumeSetupToggleNoise')).toBe('refused: Volume setup is not in progress');
    // The host goes on answering after a failure.
    expect(await callBridge(page, 'getOsInfo')).toBe('answered');
  });

  it('calls a headset listener once with the current value, then with each push', async () => {
    const current = await waitFor(() => page.evaluate(() => window.bridge.getHeadsetInfo().then((info) => (info?.productId ? info : null))), 'the headset to be found');
    // The full read may still be pushing: a push between the registration and the fetch's answer comes
    // first, and the promise settles once the fetched value has been given.
    const first = await addHeadsetRecorder(page, 'headset');
    expect(first.length).toBeGreaterThanOrEqual(1);
    expect(first.at(-1)).toMatchObject({ productId: current.productId });

    await control(app, '/detach', { productId: 21264 });
    await waitFor(async () => (await recorded(page, 'headset')).at(-1) === null, 'the push of no headset');
    // A listener added with no headset is called once with nothing.
    expect(await addHeadsetRecorder(page, 'late')).toEqual([null]);

    await control(app, '/attach', { productId: 21264, paired: true });
    for (const key of ['headset', 'late']) {
      const pushed = await waitFor(
        async () => (await recorded(page, key)).find((info) => (info as { deviceName?: string } | null)?.deviceName),
        `the push of the attached headset to "${key}"`,
      );
      expect(pushed).toMatchObject({ productId: 21008, connectionType: 'DONGLE', deviceName: 'TREMORA PS' });
    }
  });

  it('gives each state-action listener a remover that stops only its own', async () => {
    expect(await addActionRecorder(page, 'kept')).toEqual({ isFunction: true });
    expect(await addActionRecorder(page, 'removed')).toEqual({ isFunction: true });
    await page.evaluate(() => (window as unknown as RecordingWindow).removers.removed());
    // Removing twice is harmless and removes no other registration.
    await page.evaluate(() => (window as unknown as RecordingWindow).removers.removed());

    await callBridge(page, 'setHeadTrackingState', [true]);
    await callBridge(page, 'setHeadTrackingState', [false]);
    const kept = await waitFor(async () => {
      const list = (await recorded(page, 'kept')) as StateAction[];
      return list.filter((action) => action.type === 'thx/setHeadTrackingState').length >= 2 ? list : null;
    }, 'both head-tracking actions');
    expect(kept.filter((action) => action.type === 'thx/setHeadTrackingState')).toEqual([
      { type: 'thx/setHeadTrackingState', payload: true },
      { type: 'thx/setHeadTrackingState', payload: false },
    ]);
    // Actions arrive in order, so the removed listener would have had the first one by now.
    expect(await recorded(page, 'removed')).toEqual([]);
  });
});
