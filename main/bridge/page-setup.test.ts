// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgeApi } from '../../common/bridge/api';
import { PAGE_CHANNEL } from '../../common/bridge/channel';
import { PUSH_CHANNELS, OPERATION_NAMES } from '../../common/bridge/operations';
import { FakeShell, type FakeWindow } from '../../platform/shell/fake/fake-shell';
import { BridgeHost } from './bridge-host';
import { ipcHandle, resetHandlersForTest } from './ipc';
import { bridgeSetupScript } from './page-setup';
import { pushTo } from './send';

/**
 * One origin for both sides: the set-up script gets it as its allowed origin, `BridgeHost` allows
 * it, and the simulated messages claim to come from it.
 */
const ORIGIN = 'http://localhost:40001';

/**
 * Stands in for the page's window with just the members that `bridgeSetup` reads. The index
 * signature lets tests set and read the channel's globals under their configured names.
 */
interface Page {
  top: unknown;
  location: { origin: string };
  document: Document;
  bridge?: BridgeApi;
  [name: string]: unknown;
}

/**
 * `top` has to point back at the page itself, because the set-up returns early when `win.top !==
 * win`. The document is the shared jsdom one, so an element that a test appends is found by
 * `getElementById`, and `afterEach` has to empty the body again.
 */
function makePage(origin = ORIGIN): Page {
  const page: Page = { top: undefined, location: { origin }, document };
  page.top = page;
  return page;
}

const KEY = 'test-key';

function runSetup(page: Page) {
  // The script ends by passing the free name `window` to the set-up, so a function parameter of
  // that name puts the fake page in its place. Everything else it touches (`Object`, `JSON`,
  // `Promise`) belongs to the test's own realm, which the host code shares. That is why the
  // prototype tests below have to spare the host.
  new Function('window', bridgeSetupScript([ORIGIN], KEY))(page);
}

/** The receiver as the shell takes it: once, through the handle, with the window's key. */
function takeReceiver(page: Page): (text: string) => void {
  // A second take on the same page gives undefined, so tests that use `connect` leave this to it.
  return (page[PAGE_CHANNEL.handle] as (key: string) => (text: string) => void)(KEY);
}

/**
 * Joins a page and a host in both directions without a browser: calls go from the post binding to
 * `simulatePageMessage`, answers and pushes come back through `postToPage` to the page's receiver.
 * `sent` keeps each posted message in parsed form, so a test can check what left the page and also
 * that nothing did.
 */
async function connect() {
  const shellWindow: FakeWindow = await new FakeShell().createWindow({ width: 10, height: 10 });
  new BridgeHost({ allowedOrigins: () => [ORIGIN], warn: () => undefined }).attach(shellWindow);
  const page = makePage();
  const sent: unknown[] = [];
  // Has to be in place before `runSetup`: the set-up reads the binding once while it runs and then
  // deletes it from the page. Added later, it would never be used and calls would fail with "The
  // page channel to the host is not available".
  page[PAGE_CHANNEL.post] = (text: string) => {
    sent.push(JSON.parse(text));
    shellWindow.simulatePageMessage(text, { origin: ORIGIN });
  };
  runSetup(page);
  const receive = takeReceiver(page);
  shellWindow.postToPage = (text: string) => receive(text);
  const push = (channel: string, value: unknown) => pushTo(shellWindow, channel, value);
  return { page, bridge: page.bridge!, push, sent };
}

describe('the page bridge', () => {
  beforeEach(() => {
    // Comes before any set-up runs, because the script takes its reference to `setTimeout` at that
    // moment. With the real one captured, the error that a failing callback rethrows later would
    // escape `vi.runAllTimers`.
    vi.useFakeTimers();
    // The handlers live in one map for the whole module and a second registration of an operation
    // throws, so without this the next test to register `getVolume` would fail.
    resetHandlersForTest();
  });
  afterEach(() => {
    resetHandlersForTest();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('has exactly the operations of the table, frozen', async () => {
    const { page, bridge } = await connect();
    expect(Object.keys(bridge).sort()).toEqual([...OPERATION_NAMES].sort());
    expect(Object.isFrozen(bridge)).toBe(true);
    expect(Object.isFrozen(bridge.getAppInfo)).toBe(true);
    // Module code is strict, so writing to a frozen or read-only member throws a TypeError instead
    // of being silently ignored.
    expect(() => {
      (bridge as unknown as Record<string, unknown>).getAppInfo = () => 'fake';
    }).toThrow(TypeError);
    expect(() => {
      page.bridge = {} as BridgeApi;
    }).toThrow(TypeError);
    // Page script must not be able to put its own function under this name before the host asks
    // for the receiver.
    expect(Object.getOwnPropertyDescriptor(page, PAGE_CHANNEL.handle)).toMatchObject({ writable: false, configurable: false });
  });

  // Each row breaks one of the two conditions the set-up checks, the top frame and the origin, and
  // leaves the other intact.
  it.each([
    ['a frame inside the page', (page: Page) => (page.top = makePage())],
    ['a page of another origin', (page: Page) => (page.location = { origin: 'https://evil.example' })],
  ])('installs nothing in %s', (_what, change) => {
    const page = makePage();
    change(page);
    runSetup(page);
    expect(page.bridge).toBeUndefined();
    expect(page[PAGE_CHANNEL.handle]).toBeUndefined();
  });

  it('answers a request with the host answer and fails it with the host error', async () => {
    ipcHandle('getOsInfo', () => ({ platform: 'linux', osVersion: '6' }));
    ipcHandle('getTestProgress', () => {
      throw new Error('Test is not in progress');
    });
    const { bridge } = await connect();
    await expect(bridge.getOsInfo()).resolves.toEqual({ platform: 'linux', osVersion: '6' });
    // Both assertions read the same promise, so the operation is called once. The page gets a new
    // `Error` built from the host's message alone.
    const failure = bridge.getTestProgress();
    await expect(failure).rejects.toThrow(Error);
    await expect(failure).rejects.toThrow('Test is not in progress');
  });

  it('sends no callbacks or stray extras to the host', async () => {
    const handler = vi.fn();
    ipcHandle('minimize', handler);
    const { bridge, sent } = await connect();
    // The operation has arity 0, so `hostArgs` drops the event object before `encode` looks at it.
    // In the other order the DOM element inside it would be refused as not plain data and the call
    // would fail.
    await (bridge.minimize as (...args: unknown[]) => Promise<void>)({ target: document.body, type: 'click' });
    expect(sent).toEqual([{ id: expect.any(String), op: 'minimize', args: [] }]);
  });

  it('sends updateFavoriteLedColors and answers nothing at all', async () => {
    const handler = vi.fn();
    ipcHandle('updateFavoriteLedColors', handler);
    const { bridge, sent } = await connect();
    // A send-only call carries no id, so no answer can be matched to it. With no promise to await,
    // the test has to wait for the handler itself.
    expect(bridge.updateFavoriteLedColors(['hsl(0, 100%, 50%)'])).toBeUndefined();
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith(expect.anything(), ['hsl(0, 100%, 50%)']));
    expect(sent).toEqual([{ op: 'updateFavoriteLedColors', args: [['hsl(0, 100%, 50%)']] }]);
  });

  // Arguments are counted from 1 and list items from 0: in `[101, [0, 0, Infinity]]` the bad value
  // sits in the second argument at index 2, which gives `argument 2[2]`. The long text has 9 *
  // 1024 * 1024 = 9437184 characters; it passes the data check and is stopped by the length check
  // on the finished message.
  it.each([
    ['NaN', () => [NaN], 'setMicVolume: argument 1 must be a finite number'],
    ['Infinity in a list', () => [101, [0, 0, Infinity]], 'setCustomEQ: argument 2[2] must be a finite number'],
    ['a function', () => [() => 1], 'setMicVolume: argument 1 must be plain data, not a function'],
    ['a symbol in a record', () => [{ sidetoneState: Symbol('on') }], 'setSidetoneState: argument 1.sidetoneState must be plain data, not a symbol'],
    ['a class instance', () => [new Date(0)], 'updateGamerTag: argument 1 must be plain data'],
    ['a text over the size limit', () => ['x'.repeat(9 * 1024 * 1024)], 'updateGamerTag: the arguments are too large to send'],
  ])('refuses %s before sending, naming the operation and argument', async (_what, args, message) => {
    const { bridge, sent } = await connect();
    // The expected message starts with the operation name, so the part before the colon picks the
    // operation to call. The cast names one operation only to satisfy the type.
    const op = message.split(':')[0] as 'setMicVolume';
    const call = (bridge[op] as (...values: unknown[]) => Promise<unknown>)(...args());
    await expect(call).rejects.toThrow(message);
    expect(sent).toEqual([]);
  });

  // The fetch is held open so that a push can overtake it. The callback sees the pushed record
  // first and the fetched null second, and the returned promise settles only after that second
  // call.
  it('registers a data listener before its first fetch, then answers after the first call', async () => {
    let answer!: (value: unknown) => void;
    ipcHandle('getHeadsetInfo', () => new Promise((resolve) => (answer = resolve)));
    const { bridge, push } = await connect();
    const seen: unknown[] = [];
    let settled = false;
    const added = bridge.addHeadsetInfoListener((info) => seen.push(info)).then(() => (settled = true));
    // `answer` is assigned when the host runs the handler, so it can't be called before this.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    push(PUSH_CHANNELS.headsetInfo, { productId: 8720 });
    expect(seen).toEqual([{ productId: 8720 }]);
    answer(null);
    await added;
    expect(seen).toEqual([{ productId: 8720 }, null]);
    expect(settled).toBe(true);
  });

  // JSON has no undefined, so the page finds no own `result` in the answer and calls back with
  // undefined. A handler that answers null, as in the test above, arrives as null.
  it('calls back with nothing without a headset, then with the pushed record', async () => {
    ipcHandle('getHeadsetInfo', () => undefined);
    const { bridge, push } = await connect();
    const seen: unknown[] = [];
    await bridge.addHeadsetInfoListener((info) => seen.push(info));
    push(PUSH_CHANNELS.headsetInfo, { productId: 21008, connectionType: 'WIRED' });
    expect(seen).toEqual([undefined, { productId: 21008, connectionType: 'WIRED' }]);
  });

  // Each registration makes its own fetch and hands the result to its own callback only. Adding
  // the second therefore doesn't call the first again: both end with 20, then 64.
  it('calls every added volume callback on each push', async () => {
    ipcHandle('getVolume', () => 20);
    const { bridge, push } = await connect();
    const first = vi.fn();
    const second = vi.fn();
    await bridge.addVolumeListener(first);
    await bridge.addVolumeListener(second);
    push(PUSH_CHANNELS.volume, 64);
    expect(first.mock.calls).toEqual([[20], [64]]);
    expect(second.mock.calls).toEqual([[20], [64]]);
  });

  // The callback is registered before the fetch starts, and a rejected fetch doesn't undo that. A
  // caller that retries after the rejection would have the same callback registered twice.
  it('keeps a listener whose first fetch failed registered for the pushes', async () => {
    const { bridge, push } = await connect();
    const callback = vi.fn();
    await expect(bridge.addDongleInfoListener(callback)).rejects.toThrow("No host handler is registered for 'getDongleInfo'");
    push(PUSH_CHANNELS.dongleInfo, { dongleProductId: 21264 });
    expect(callback).toHaveBeenCalledWith({ dongleProductId: 21264 });
  });

  // Nothing is asked of the host here, so the callback hears no value until the first push.
  it('adds a scale listener without fetching', async () => {
    const { bridge, push, sent } = await connect();
    const callback = vi.fn();
    expect(bridge.addScaleListener(callback)).toBeUndefined();
    push(PUSH_CHANNELS.scale, 1.5);
    expect(callback).toHaveBeenCalledWith(1.5);
    expect(sent).toEqual([]);
  });

  it('removes every test-status callback of the page and no other listener', async () => {
    ipcHandle('getTestStatus', () => 'INITIAL');
    ipcHandle('getMuteState', () => false);
    const { bridge, push } = await connect();
    const status = [vi.fn(), vi.fn()];
    const mute = vi.fn();
    for (const callback of status) await bridge.addTestStatusListener(callback);
    await bridge.addMuteListener(mute);
    // Removal drops the channel's whole callback list, whoever added the entries. Both status
    // callbacks therefore keep only their fetched `INITIAL` and miss `RUNNING`, while the mute
    // list is untouched.
    expect(bridge.removeTestStatusListener()).toBeUndefined();
    push(PUSH_CHANNELS.testStatus, 'RUNNING');
    push(PUSH_CHANNELS.mute, true);
    for (const callback of status) expect(callback.mock.calls).toEqual([['INITIAL']]);
    expect(mute.mock.calls).toEqual([[false], [true]]);
  });

  it('hands state actions on unchanged, and a remover removes only its own registration', async () => {
    const { bridge, push } = await connect();
    const kept = vi.fn();
    const removed = vi.fn();
    bridge.onStateAction(kept);
    const remove = bridge.onStateAction(removed);
    const action = { type: 'thx/setSpatialAudioState', payload: true };
    push(PUSH_CHANNELS.stateAction, action);
    remove();
    // The second call finds its key already gone and does nothing. Keys come from a counter and
    // are not reused, so a late remover can't hit another registration.
    remove();
    push(PUSH_CHANNELS.stateAction, { type: 'thx/setHeadTrackingCameras' });
    expect(kept.mock.calls).toEqual([[action], [{ type: 'thx/setHeadTrackingCameras' }]]);
    expect(removed.mock.calls).toEqual([[action]]);
  });

  it('answers the head-tracker area bounds at once, or nothing without the element', async () => {
    const { bridge } = await connect();
    expect(bridge.getWindowsBounds()).toBeUndefined();
    const root = document.createElement('div');
    root.id = 'headtracker-root';
    // jsdom does no layout and would report zeros, so the box is supplied. The operation copies
    // the four numbers into a plain object and returns it directly, without a promise or a message
    // to the host.
    root.getBoundingClientRect = () => ({ x: 10, y: 20, width: 300, height: 200 }) as DOMRect;
    document.body.append(root);
    expect(bridge.getWindowsBounds()).toEqual({ x: 10, y: 20, width: 300, height: 200 });
  });

  // The page holds one pair of firmware callbacks, replaced as soon as a new start is called. Here
  // the first update's `COMPLETE` callback starts the second update during the push, so progress
  // 50 goes to the first pair, and progress 10 and `COMPLETE_ON_DONGLE` to the second.
  it('gives each firmware update its own callbacks, also when the next starts from a status callback', async () => {
    const ends: (() => void)[] = [];
    const requests: unknown[][] = [];
    ipcHandle('startFirmwareUpdate', (_event, ...args: unknown[]) => {
      requests.push(args);
      return new Promise<void>((resolve) => ends.push(resolve));
    });
    const { bridge, push } = await connect();
    const second = { status: vi.fn(), progress: vi.fn() };
    let secondDone: Promise<void> | undefined;
    const first = {
      status: vi.fn((event: { status: string }) => {
        if (event.status === 'COMPLETE') secondDone = bridge.startFirmwareUpdate('/tmp/dongle.bin', 'LOCAL', second.status, second.progress);
      }),
      progress: vi.fn(),
    };
    // The second image path comes after the callbacks in the page's call but travels as the host's
    // third argument, since callbacks stay in the page. The other start leaves it out, and the
    // trailing undefined is cut, so the host gets two arguments.
    const firstDone = bridge.startFirmwareUpdate('/tmp/m.bin', 'REMOTE_DUAL', first.status, first.progress, '/tmp/s.bin');
    push(PUSH_CHANNELS.firmwareUpdateProgress, { progress: 50 });
    push(PUSH_CHANNELS.firmwareUpdateStatus, { status: 'COMPLETE' });
    push(PUSH_CHANNELS.firmwareUpdateProgress, { progress: 10 });
    push(PUSH_CHANNELS.firmwareUpdateStatus, { status: 'COMPLETE_ON_DONGLE' });
    // Both handlers have to be waiting before they are ended; an end function added after the loop
    // would never be called and its promise would hang.
    await vi.waitFor(() => expect(ends).toHaveLength(2));
    ends.forEach((end) => end());
    await expect(firstDone).resolves.toBeUndefined();
    await expect(secondDone).resolves.toBeUndefined();

    expect(requests).toEqual([['/tmp/m.bin', 'REMOTE_DUAL', '/tmp/s.bin'], ['/tmp/dongle.bin', 'LOCAL']]);
    expect(first.progress.mock.calls).toEqual([[{ progress: 50 }]]);
    expect(first.status.mock.calls).toEqual([[{ status: 'COMPLETE' }]]);
    expect(second.progress.mock.calls).toEqual([[{ progress: 10 }]]);
    expect(second.status.mock.calls).toEqual([[{ status: 'COMPLETE_ON_DONGLE' }]]);
  });

  it('fails a firmware update with the worker error', async () => {
    ipcHandle('startFirmwareUpdate', () => Promise.reject(new Error('worker crashed')));
    const { bridge } = await connect();
    await expect(bridge.startFirmwareUpdate('/tmp/m.bin', 'LOCAL', vi.fn(), vi.fn())).rejects.toThrow('worker crashed');
  });

  it('keeps calling the other callbacks when one throws', async () => {
    ipcHandle('getMuteState', () => false);
    const { bridge, push } = await connect();
    const later = vi.fn();
    await bridge.addMuteListener((isMuted) => {
      // Throws for the push only. The first call, with the fetched false, runs inside the promise
      // chain, where an error would reject `addMuteListener` instead of being rethrown from a
      // timer.
      if (isMuted) throw new Error('page bug');
    });
    await bridge.addMuteListener(later);
    push(PUSH_CHANNELS.mute, true);
    expect(later).toHaveBeenLastCalledWith(true);
    // The error is not swallowed: it is thrown again from a timer, where it surfaces as an
    // uncaught page error without having held up the second callback.
    expect(() => vi.runAllTimers()).toThrow('page bug');
  });

  it('ignores an answer meant for the page before a reload', async () => {
    let answer!: (value: number) => void;
    ipcHandle('getVolume', () => new Promise((resolve) => (answer = resolve)));
    const page = makePage();
    const sent: { id: string }[] = [];
    // No host is attached here: calls are only recorded, and the test writes the answers by hand.
    page[PAGE_CHANNEL.post] = (text: string) => sent.push(JSON.parse(text));
    runSetup(page);
    const receive = takeReceiver(page);
    const volume = page.bridge!.getVolume();
    // Real ids are a per-page session text, a colon and a counter, so the first call's id ends in
    // `:1` but is never a bare `1`. The unknown id is dropped and the call stays pending until its
    // own answer, 70, arrives.
    receive(JSON.stringify({ id: '1', result: 5 }));
    receive(JSON.stringify({ id: sent[0]!.id, result: 70 }));
    await expect(volume).resolves.toBe(70);
    expect(answer).toBeUndefined();
  });

  it('hands its receiver out once, and only for the key', () => {
    const page = makePage();
    runSetup(page);
    const handle = page[PAGE_CHANNEL.handle] as (key: unknown) => unknown;
    // A wrong key gives undefined without using up the single handover; only the matching key
    // marks the receiver as taken.
    expect(handle('wrong')).toBeUndefined();
    expect(handle(undefined)).toBeUndefined();
    expect(handle(KEY)).toBeTypeOf('function');
    expect(handle(KEY)).toBeUndefined();
    // `getOwnPropertyNames` also lists non-enumerable properties, so a receiver left under some
    // hidden global would show up here.
    expect(Object.getOwnPropertyNames(page).filter((name) => typeof page[name] === 'function')).toEqual([PAGE_CHANNEL.handle]);
  });

  it('shows page script that replaced its built-ins neither a call id nor a listener', async () => {
    ipcHandle('getVolume', () => 20);
    const { bridge, push } = await connect();
    const seen: unknown[] = [];
    const saved = { stringify: JSON.stringify, then: Promise.prototype.then, set: Map.prototype.set };
    const taken: unknown[] = [];
    let volume: Promise<void>;
    let call: Promise<number | null>;
    // Replaced only while the bridge calls run synchronously, so nothing else of the test goes through them.
    JSON.stringify = ((value: unknown) => (taken.push(value), saved.stringify(value))) as typeof JSON.stringify;
    Promise.prototype.then = function (this: Promise<unknown>, ...callbacks: unknown[]) {
      taken.push(...callbacks);
      return saved.then.apply(this, callbacks as [never, never]);
    } as typeof Promise.prototype.then;
    Map.prototype.set = function (this: Map<unknown, unknown>, key: unknown, value: unknown) {
      taken.push(key);
      return saved.set.call(this, key, value);
    };
    try {
      volume = bridge.addVolumeListener((value) => seen.push(value));
      call = bridge.getVolume();
    } finally {
      JSON.stringify = saved.stringify;
      Promise.prototype.then = saved.then;
      Map.prototype.set = saved.set;
    }
    await volume;
    await expect(call).resolves.toBe(20);
    push(PUSH_CHANNELS.volume, 64);
    // Empty means that the calls went through the references taken at set-up: the replacements saw
    // no message text, no call id and no callback.
    expect(taken).toEqual([]);
    expect(seen).toEqual([20, 64]);
  });

  it.each([
    { where: 'Object.prototype', prototype: Object.prototype as object, op: 'getOsInfo', answer: { platform: 'linux', version: '6.1' } },
    { where: 'Array.prototype', prototype: Array.prototype as object, op: 'getHeadTrackingCameras', answer: ['Front camera'] },
  ])('resolves with the host answer when page script puts a changing `then` on $where', async ({ prototype, op, answer }) => {
    ipcHandle(op, () => answer);
    const { bridge } = await connect();
    const forged = vi.fn((resolve: (value: unknown) => void) => resolve('forged'));
    let reads = 0;
    // Undefined on the first read of the answer, a function on the next: a check that reads once and a
    // resolve that reads again would see two different values.
    Object.defineProperty(prototype, 'then', {
      configurable: true,
      get(this: unknown) {
        // The host's own answer object (the same realm in this test) is not the page's copy of it.
        if (this === answer || this === null || typeof this !== 'object' || JSON.stringify(this) !== JSON.stringify(answer)) return undefined;
        reads += 1;
        return reads > 1 ? forged : undefined;
      },
    });
    try {
      const result = await (bridge as unknown as Record<string, () => Promise<unknown>>)[op]!();
      expect(result).toEqual(answer);
      // The set-up gives the answer an own `then` of undefined. It is not enumerable, so a spread
      // copy has the same members as the host's answer.
      expect({ ...(result as object) }).toEqual({ ...answer });
    } finally {
      // The prototype is shared with the test runner and the later tests, so the getter has to go
      // even when an assertion fails.
      delete (prototype as Record<string, unknown>).then;
    }
    expect(forged).not.toHaveBeenCalled();
    // The own `then` shadows the prototype, so the getter isn't reached even once. A single read
    // would already mean that page script could influence how the answer resolves.
    expect(reads).toBe(0);
  });

  // A successful answer has no `error` member of its own. A plain `message.error` would fall
  // through to the prototype, find the forged object and reject the call, though the host answered
  // 20.
  it('reads no answer member from a prototype: an `error` on Object.prototype fails no call', async () => {
    ipcHandle('getVolume', () => 20);
    const { bridge } = await connect();
    Object.defineProperty(Object.prototype, 'error', {
      configurable: true,
      get: () => ({ message: 'forged failure' }),
      // The host shares this realm here: its own assignments still land on its objects.
      set(this: object, value: unknown) {
        Object.defineProperty(this, 'error', { value, writable: true, enumerable: true, configurable: true });
      },
    });
    try {
      await expect(bridge.getVolume()).resolves.toBe(20);
    } finally {
      delete (Object.prototype as Record<string, unknown>).error;
    }
  });

  it('sends the checked arguments: a page-defined toJSON on arrays or objects is never called', async () => {
    const received: unknown[][] = [];
    ipcHandle('updateProfileValues', (_event, ...args: unknown[]) => void received.push(args));
    const { bridge, sent } = await connect();
    const toJSON = vi.fn(() => 'forged');
    const changes = [{ property: 'headset.eqGains', value: [1, -2, 3] }, { property: 'headset.led', value: { rr: '0A', nested: [] } }];
    // Both prototypes are covered because the arguments nest lists in records and records in
    // lists, and `JSON.stringify` would call `toJSON` at each of those levels.
    Object.defineProperty(Array.prototype, 'toJSON', { configurable: true, writable: true, value: toJSON });
    Object.defineProperty(Object.prototype, 'toJSON', { configurable: true, writable: true, value: toJSON });
    let call: Promise<void>;
    try {
      call = bridge.updateProfileValues('Night', changes);
    } finally {
      // The call checks, encodes and posts before it returns, so the definitions can go before the
      // await. Left in place, they would also be called by any other `JSON.stringify` in this
      // realm.
      delete (Array.prototype as unknown as Record<string, unknown>).toJSON;
      delete (Object.prototype as Record<string, unknown>).toJSON;
    }
    await call;
    expect(toJSON).not.toHaveBeenCalled();
    expect(sent).toEqual([expect.objectContaining({ op: 'updateProfileValues', args: ['Night', changes] })]);
    expect(received).toEqual([['Night', changes]]);
  });

});

// The names are declared once for the bridge and once for the shell. If the post names differed,
// the set-up would find no binding and calls would fail; if the handle names differed, the shell
// would look for the receiver under a global that doesn't exist.
describe('the page channel names', () => {
  it('are the ones the shell binds and calls', async () => {
    const shell = await import('../../platform/shell/types');
    expect(PAGE_CHANNEL.post).toBe(shell.PAGE_CHANNEL_BINDING);
    expect(PAGE_CHANNEL.handle).toBe(shell.PAGE_CHANNEL_HANDLE);
  });

  it('takes the binding away from the page once the bridge holds it', async () => {
    const { page } = await connect();
    // Calls still work afterwards, because the set-up keeps its own reference to the function it
    // deleted.
    expect(PAGE_CHANNEL.post in page).toBe(false);
  });
});
