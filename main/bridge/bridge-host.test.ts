/*
 * Drives `BridgeHost` with calls as a page would send them and reads the answers from the fake
 * window's posts. A call goes through the origin check, the parser, the operation lookup, the
 * argument check and the handler lookup, in that order, and the cases stop it at each of these
 * stages. From the parser on, a failure is posted under the call's id where an answer is due and
 * goes to `warn` otherwise. Handlers live in a registry shared between tests, so it is emptied
 * before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeShell, type FakeWindow } from '../../platform/shell/fake/fake-shell';
import { BridgeHost, MAX_REFUSALS_REMEMBERED } from './bridge-host';
import { ipcHandle, resetHandlersForTest } from './ipc';

const ORIGIN = 'http://localhost:41234';

describe('the host end of the page channel', () => {
  let window: FakeWindow;
  let host: BridgeHost;
  let warn: ReturnType<typeof vi.fn<(...values: unknown[]) => void>>;

  // Text goes out as it stands, so a test can send broken JSON; any other value is turned into
  // JSON first. Unless a test says otherwise, the call comes from the top frame of the allowed
  // origin.
  const call = (message: unknown, source: { origin?: string; isTopFrame?: boolean } = {}) =>
    host.handle(typeof message === 'string' ? message : JSON.stringify(message), {
      window,
      origin: source.origin ?? ORIGIN,
      isTopFrame: source.isTopFrame ?? true,
    });
  const answers = () => window.postedJson();

  beforeEach(async () => {
    vi.useFakeTimers();
    resetHandlersForTest();
    window = await new FakeShell().createWindow({ width: 10, height: 10 });
    warn = vi.fn<(...values: unknown[]) => void>();
    host = new BridgeHost({ allowedOrigins: () => [ORIGIN], warn });
  });
  afterEach(() => {
    resetHandlersForTest();
    vi.useRealTimers();
  });

  it('answers a request with the handler answer, passing the page arguments and the calling window', async () => {
    const handler = vi.fn((_event: unknown, volume: number) => ({ set: volume }));
    ipcHandle('setMicVolume', handler);
    await call({ id: 'a:1', op: 'setMicVolume', args: [7] });
    expect(handler).toHaveBeenCalledWith({ sender: window }, 7);
    expect(answers()).toEqual([{ id: 'a:1', result: { set: 7 } }]);
  });

  it('waits for a handler that waits', async () => {
    let finish!: (value: string) => void;
    ipcHandle('getOsInfo', () => new Promise((resolve) => (finish = resolve)));
    const done = call({ id: 'a:2', op: 'getOsInfo', args: [] });
    // `handle` runs without a pause up to its call of the handler, so `finish` is already set here
    // although `done` has not been awaited.
    expect(answers()).toEqual([]);
    finish('later');
    await done;
    expect(answers()).toEqual([{ id: 'a:2', result: 'later' }]);
  });

  // The three rows reach the same catch in `handle`: a synchronous throw and a rejected promise
  // look alike to its `await`. An Error gives its `message`, while a thrown text is itself the
  // message.
  it.each([
    ['an exception', () => { throw new Error('Test is not in progress'); }, 'Test is not in progress'],
    ['a failed answer', () => Promise.reject(new Error('Beep setup is not in progress')), 'Beep setup is not in progress'],
    ['a thrown text', () => { throw 'plain text'; }, 'plain text'],
  ])('passes %s on as {message}', async (_what, handler, message) => {
    ipcHandle('getTestProgress', handler);
    await call({ id: 'a:3', op: 'getTestProgress', args: [] });
    expect(answers()).toEqual([{ id: 'a:3', error: { message } }]);
  });

  // Rows three and four fail at the operation lookup, the others at the argument check. Both come
  // before the handler lookup, so a registered `setMicVolume` makes no difference.
  it.each([
    [{ id: 'x:1', op: 'setMicVolume', args: ['loud'] }, 'setMicVolume: volume must be a number'],
    [{ id: 'x:2', op: 'setMicVolume', args: [] }, 'setMicVolume: the argument volume is missing'],
    [{ id: 'x:3', op: 'getWindowsBounds', args: [] }, "Unknown bridge operation 'getWindowsBounds'"],
    [{ id: 'x:4', op: 'format', args: ['/'] }, "Unknown bridge operation 'format'"],
    [{ id: 'x:5', op: 'setMicVolume', args: 'nope' }, 'setMicVolume: the arguments must be a list'],
  ])('rejects %j before any handler runs', async (message, error) => {
    const handler = vi.fn();
    ipcHandle('setMicVolume', handler);
    await call(message);
    expect(handler).not.toHaveBeenCalled();
    expect(answers()).toEqual([{ id: message.id, error: { message: error } }]);
  });

  // The operation is known and its empty argument list is accepted, so the call gets as far as the
  // handler lookup and fails only there.
  it('fails a call of an operation without a handler with an error naming it', async () => {
    await call({ id: 'a:4', op: 'startBeepSetup', args: [] });
    expect(answers()).toEqual([{ id: 'a:4', error: { message: "No host handler is registered for 'startBeepSetup'" } }]);
  });

  it('gives a missing optional argument to the handler as not given', async () => {
    const handler = vi.fn();
    ipcHandle('startFirmwareUpdate', handler);
    await call({ id: 'a:5', op: 'startFirmwareUpdate', args: ['/tmp/fw.bin', 'LOCAL', null] });
    expect(handler).toHaveBeenCalledWith({ sender: window }, '/tmp/fw.bin', 'LOCAL', undefined);
  });

  it('answers nothing to a send-only call, also when it fails', async () => {
    ipcHandle('updateFavoriteLedColors', () => {
      throw new Error('disk full');
    });
    await call({ op: 'updateFavoriteLedColors', args: [['hsl(1, 2%, 3%)']] });
    // An id does not turn a send-only call into an answered one: `isAnswered` decides by the
    // operation, so this error also goes to `warn`.
    await call({ id: 'sneaky', op: 'updateFavoriteLedColors', args: [['hsl(1, 2%, 3%)']] });
    expect(answers()).toEqual([]);
    expect(warn).toHaveBeenCalledWith('disk full');
  });

  it.each([
    ['without an id', undefined],
    ['with an id', 'sneaky:2'],
  ])('answers nothing to a send-only call %s that succeeds', async (_what, id) => {
    const handler = vi.fn(() => 'stored');
    ipcHandle('updateFavoriteLedColors', handler);
    // When `id` is undefined, JSON.stringify leaves the member out, so the first row arrives as a
    // message without an id.
    await call({ id, op: 'updateFavoriteLedColors', args: [['hsl(1, 2%, 3%)']] });
    expect(handler).toHaveBeenCalledOnce();
    expect(answers()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  // The source is checked before the text is parsed, so even a call with a readable id gets no
  // answer. The second call finds its source already remembered and adds no log line.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['a frame of the app origin', { isTopFrame: false }],
    ['a frame of another origin', { origin: 'https://ads.example', isTopFrame: false }],
  ])('drops calls from %s and logs it once', async (_what, source) => {
    const handler = vi.fn();
    ipcHandle('close', handler);
    await call({ id: 'e:1', op: 'close', args: [] }, source);
    await call({ id: 'e:2', op: 'close', args: [] }, source);
    expect(handler).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  // The first three rows reach `handle` as raw values, which is why this test bypasses `call`; the
  // object is dropped despite its id, since only text is parsed. The last three are valid JSON
  // that yields no object. With no id to answer, both sends share one key made from the window's
  // id, hence the single warning.
  it.each([
    ['null', null],
    ['a number', 42],
    ['an object', { id: 'o:1', op: 'close', args: [] }],
    ['the text null', 'null'],
    ['the text of a number', '42'],
    ['the text of a string', '"close"'],
  ])('drops %s as a malformed message, logging it once for the window', async (_what, message) => {
    const handler = vi.fn();
    ipcHandle('close', handler);
    const send = () => host.handle(message as never, { window, origin: ORIGIN, isTopFrame: true });
    await expect(send()).resolves.toBeUndefined();
    await send();
    expect(handler).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
    expect(warn.mock.calls).toEqual([['A malformed bridge message was dropped']]);
  });

  it('logs a refusal once per window, frame kind and origin', async () => {
    const shell = new FakeShell();
    const [one, two] = [await shell.createWindow({ width: 10, height: 10 }), await shell.createWindow({ width: 10, height: 10 })];
    const refuse = (from: FakeWindow, origin: string, isTopFrame: boolean) =>
      host.handle(JSON.stringify({ id: 'r:1', op: 'close', args: [] }), { window: from, origin, isTopFrame });
    // The four sources differ in window, frame kind or origin, so the first round logs four lines
    // and the second none. The first and last lines read alike because the window is part of the
    // key but not of the message.
    for (let round = 0; round < 2; round++) {
      await refuse(one, 'https://evil.example', true);
      await refuse(one, 'https://evil.example', false);
      await refuse(one, 'https://ads.example', true);
      await refuse(two, 'https://evil.example', true);
    }
    expect(warn.mock.calls).toEqual([
      ['Refused bridge calls from https://evil.example'],
      ['Refused bridge calls from a frame of https://evil.example'],
      ['Refused bridge calls from https://ads.example'],
      ['Refused bridge calls from https://evil.example'],
    ]);
  });

  it('stops logging refusals once it remembers its limit of sources, so cycling origins cannot grow it', async () => {
    const refuse = (n: number) => call({ id: 'r:2', op: 'close', args: [] }, { origin: `https://site${n}.example` });
    // With a limit of 256 this makes 276 sources: sites 0 to 255 are logged and the last 20 are
    // not, so the final warning names site 255.
    for (let n = 0; n < MAX_REFUSALS_REMEMBERED + 20; n++) await refuse(n);
    expect(warn).toHaveBeenCalledTimes(MAX_REFUSALS_REMEMBERED);
    expect(warn).toHaveBeenLastCalledWith(`Refused bridge calls from https://site${MAX_REFUSALS_REMEMBERED - 1}.example`);
    // Remembered sources are not dropped to make room, so the first site stays quiet as well.
    await refuse(0);
    expect(warn).toHaveBeenCalledTimes(MAX_REFUSALS_REMEMBERED);
  });

  // None of these gives an id to answer to. The list passes as an object but has neither id nor
  // operation, and the numeric id 5 makes the whole message malformed although its operation is
  // valid.
  it.each(['not json', '[1,2]', '{"id":5,"op":"close","args":[]}', '{"op":42}'])('drops the malformed message %s', async (text) => {
    const handler = vi.fn();
    ipcHandle('close', handler);
    await call(text);
    expect(handler).not.toHaveBeenCalled();
    expect(answers()).toEqual([]);
  });

  // The first three texts are never parsed whole, so the id is read from their first 256
  // characters. The operation is picked up only when it directly follows the id; in the second row
  // `args` stands between them, so the reason begins with "A bridge call" instead of a name. The
  // fourth text parses normally.
  it.each([
    ['over the size limit', `{"id":"big:1","op":"updateGamerTag","args":["${'x'.repeat(9 * 1024 * 1024)}"]}`, 'big:1', 'updateGamerTag: the call is too large'],
    ['over the size limit with no operation after its id', `{"id":"big:2","args":["${'x'.repeat(9 * 1024 * 1024)}"],"op":"updateGamerTag"}`, 'big:2', 'A bridge call: the call is too large'],
    ['cut short', '{"id":"cut:1","op":"getOsInfo","ar', 'cut:1', 'A malformed bridge message was dropped'],
    ['without an operation', '{"id":"noop:1","args":[]}', 'noop:1', 'A bridge call names no operation'],
  ])('answers a call %s whose id it can read, with the reason', async (_what, text, id, message) => {
    const handler = vi.fn();
    ipcHandle('updateGamerTag', handler);
    await call(text);
    expect(handler).not.toHaveBeenCalled();
    // Matched in part, because the reason for an oversized call also states its length and the
    // limit.
    expect(answers()).toEqual([{ id, error: { message: expect.stringContaining(message) } }]);
  });

  // Clamping also reaches into an object argument: `sidetoneLevel` 1000 becomes 100, while
  // `sidetoneState` beside it stays as sent.
  it.each([
    ['setMicVolume', [250], [100]],
    ['setGameChatRatio', [-40], [0]],
    ['setSidetoneState', [{ sidetoneState: true, sidetoneLevel: 1000 }], [{ sidetoneState: true, sidetoneLevel: 100 }]],
  ])('brings the slider value of %s into its range before the handler sees it', async (op, args, expected) => {
    const handler = vi.fn();
    ipcHandle(op, handler);
    await call({ id: 'c:1', op, args });
    expect(handler).toHaveBeenCalledWith({ sender: window }, ...expected);
  });

  it('refuses a THX level out of its range instead of storing it', async () => {
    const handler = vi.fn();
    ipcHandle('setThxBassBoostLevel', handler);
    // 1e308 is finite, so it survives JSON as a number and the upper bound is what refuses it.
    // Infinity would have become null on the way.
    await call({ id: 'c:2', op: 'setThxBassBoostLevel', args: [1e308] });
    expect(handler).not.toHaveBeenCalled();
    expect(answers()).toEqual([{ id: 'c:2', error: { message: 'setThxBassBoostLevel: level must be at most 100' } }]);
  });

  // Plain objects inherit these names, so a bare lookup by key would find something for them. They
  // must get the same answer as any other unknown operation.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('refuses the built-in member %s as an operation', async (op) => {
    await call({ id: 'p:1', op, args: [] });
    expect(answers()).toEqual([{ id: 'p:1', error: { message: `Unknown bridge operation '${op}'` } }]);
  });

  it('answers an error when the answer is no plain data', async () => {
    // JSON.stringify throws on a BigInt. `post` then sends an error under the same id, so the
    // page's call still settles.
    ipcHandle('getAppInfo', () => ({ big: 1n }));
    await call({ id: 'a:6', op: 'getAppInfo', args: [] });
    expect(answers()).toEqual([{ id: 'a:6', error: { message: expect.stringContaining('The answer could not be sent') } }]);
  });

  it('posts nothing to a window that closed while its call was running', async () => {
    let finish!: () => void;
    ipcHandle('getVolume', () => new Promise<void>((resolve) => (finish = resolve)));
    const done = call({ id: 'a:7', op: 'getVolume', args: [] });
    // The handler is still waiting here, so by the time its result is ready the window already
    // counts as destroyed and `post` returns early.
    window.close();
    // The fake window would drop the post itself; the host must not make it.
    const postToPage = vi.spyOn(window, 'postToPage');
    finish();
    await expect(done).resolves.toBeUndefined();
    expect(window.posts).toEqual([]);
    expect(postToPage).not.toHaveBeenCalled();
  });

  it('serves the messages of an attached window', async () => {
    const handler = vi.fn(() => 50);
    ipcHandle('getVolume', handler);
    host.attach(window);
    window.simulatePageMessage(JSON.stringify({ id: 'a:8', op: 'getVolume', args: [] }), { origin: ORIGIN });
    // `attach` discards the promise of `handle`, so there is nothing to await and the test polls
    // for the answer.
    await vi.waitFor(() => expect(answers()).toEqual([{ id: 'a:8', result: 50 }]));
  });
});
