/*
 * Runs the DevTools client against a scripted transport and the pipe transport against in-memory
 * streams. The connection tests make calls through a fake that either answers them or leaves them
 * waiting, then inject failures, events or a hang-up and check how the promises settle. Fake
 * timers are installed around those tests, so a timeout passes when a test advances the clock and
 * not by waiting. The pipe tests run on real timers and check the message framing and the single
 * report of a close.
 */
import { PassThrough } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CdpConnection } from './connection';
import { FakeTransport } from './fake-transport';
import { PipeTransport } from './transport';

describe('CdpConnection', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers a call with its result and routes a session call by sessionId', async () => {
    const transport = new FakeTransport();
    // The fake wraps what the responder returns in the reply's `result` field, so the inner `{
    // result: { value: 2 } }` is the evaluate result itself and not the message envelope.
    transport.responder = (m) => (m.method === 'Browser.getVersion' ? { product: 'Chrome/1' } : { result: { value: 2 } });
    const connection = new CdpConnection(transport);
    await expect(connection.browser.send('Browser.getVersion')).resolves.toMatchObject({ product: 'Chrome/1' });
    const session = connection.session('S1');
    await expect(session.send('Runtime.evaluate', { expression: '1+1' })).resolves.toEqual({ result: { value: 2 } });
    // `sent[0]` is the browser-level call above. The session id travels beside `method` in the
    // message, not inside `params`.
    expect(transport.sent[1]).toMatchObject({ method: 'Runtime.evaluate', sessionId: 'S1', params: { expression: '1+1' } });
  });

  it('rejects a call the browser fails, naming the method', async () => {
    const transport = new FakeTransport();
    transport.responder = () => undefined;
    const connection = new CdpConnection(transport);
    const call = connection.browser.send('Target.createTarget', { url: 'about:blank' });
    // The message is already recorded, because the client sends synchronously inside `send()`. Its
    // id can therefore be read without awaiting anything.
    transport.fail(transport.sent[0].id, 'No such target');
    await expect(call).rejects.toThrow('Target.createTarget: No such target');
  });

  it('rejects a call that gets no answer within its timeout', async () => {
    const transport = new FakeTransport();
    transport.responder = () => undefined;
    const connection = new CdpConnection(transport, 1000);
    const call = connection.browser.send('Browser.getVersion');
    const explicit = connection.browser.send('Browser.getVersion', undefined, 50);
    // Both rejections get their handlers before the clock moves. Otherwise they would reject while
    // the test awaits the timer and count as unhandled.
    const caught = [call.catch((e: Error) => e.message), explicit.catch((e: Error) => e.message)];
    await vi.advanceTimersByTimeAsync(50);
    await expect(caught[1]).resolves.toBe('Browser.getVersion timed out after 50 ms');
    // 50 + 950 reaches the 1000 ms given to the constructor, which applies to the call that passed
    // no timeout of its own.
    await vi.advanceTimersByTimeAsync(950);
    await expect(caught[0]).resolves.toBe('Browser.getVersion timed out after 1000 ms');
    // A late answer to a timed-out call is ignored.
    transport.reply(transport.sent[0].id, {});
  });

  it('rejects every pending call when the pipe closes, and later calls at once', async () => {
    const transport = new FakeTransport();
    transport.responder = () => undefined;
    const connection = new CdpConnection(transport);
    const onClose = vi.fn();
    connection.onClose(onClose);
    const a = connection.browser.send('Browser.getVersion');
    const b = connection.session('S1').send('Page.enable');
    transport.hangUp();
    await expect(a).rejects.toThrow('DevTools pipe closed');
    await expect(b).rejects.toThrow('DevTools pipe closed');
    await expect(connection.browser.send('Browser.getVersion')).rejects.toThrow('DevTools pipe closed');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Both waiting calls had a running timer that the close must clear. The third call was refused
    // before it could start one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('delivers events to their own session only and rejects its calls once it detaches', async () => {
    const transport = new FakeTransport();
    transport.responder = () => undefined;
    const connection = new CdpConnection(transport);
    const s1 = vi.fn();
    const s2 = vi.fn();
    // Asking for the sessions first matters: the connection drops an event whose session id it
    // doesn't know.
    connection.session('S1').on('Page.loadEventFired', s1);
    connection.session('S2').on('Page.loadEventFired', s2);
    transport.event('Page.loadEventFired', { timestamp: 1 }, 'S2');
    expect(s1).not.toHaveBeenCalled();
    expect(s2).toHaveBeenCalledWith({ timestamp: 1 });

    const pending = connection.session('S2').send('Page.enable');
    // This event carries no session id of its own, so it reaches the browser session. The detached
    // session is named in the parameters.
    transport.event('Target.detachedFromTarget', { sessionId: 'S2' });
    await expect(pending).rejects.toThrow('target detached');
    expect(connection.session('S1').isDetached).toBe(false);
  });

  it('makes the session of an attached target before its listeners run, so they can call at once', () => {
    const transport = new FakeTransport();
    const connection = new CdpConnection(transport);
    const seen: string[] = [];
    connection.browser.on('Target.attachedToTarget', ({ sessionId }) => {
      void connection.session(sessionId).send('Runtime.enable');
      seen.push(sessionId);
    });
    transport.event('Target.attachedToTarget', { sessionId: 'S9', targetInfo: {}, waitingForDebugger: true });
    expect(seen).toEqual(['S9']);
    expect(transport.sent.at(-1)).toMatchObject({ sessionId: 'S9', method: 'Runtime.enable' });
  });

  it('once() waits for a matching event and times out', async () => {
    const transport = new FakeTransport();
    const connection = new CdpConnection(transport);
    const session = connection.session('S1');
    // The `about:blank` navigation fails the predicate and leaves the listener in place; the
    // second event matches and resolves the promise.
    const load = session.once('Page.frameNavigated', (e) => e.frame.url === 'http://a/');
    transport.event('Page.frameNavigated', { frame: { url: 'about:blank' } }, 'S1');
    transport.event('Page.frameNavigated', { frame: { url: 'http://a/' } }, 'S1');
    await expect(load).resolves.toMatchObject({ frame: { url: 'http://a/' } });
    const never = session.once('Page.loadEventFired', undefined, 100);
    const caught = never.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(100);
    await expect(caught).resolves.toMatch(/Timed out after 100 ms waiting for Page.loadEventFired/);
  });
});

describe('PipeTransport', () => {
  it('splits NUL-terminated messages across and within chunks, and ends them with NUL', () => {
    const toBrowser = new PassThrough();
    const fromBrowser = new PassThrough();
    const transport = new PipeTransport(toBrowser, fromBrowser);
    const got: string[] = [];
    transport.onMessage((m) => got.push(m));
    // Bracket access gets past TypeScript's `private` check, so the test decides exactly where
    // chunks break. The first chunk ends inside message 2, and the second completes it and holds
    // message 3 whole.
    transport['receive'](Buffer.from('{"id":1}\0{"id"'));
    transport['receive'](Buffer.from(':2}\0{"id":3}\0'));
    expect(got).toEqual(['{"id":1}', '{"id":2}', '{"id":3}']);

    const written: Buffer[] = [];
    toBrowser.on('data', (chunk: Buffer) => written.push(chunk));
    transport.send('{"id":4}');
    expect(Buffer.concat(written).toString()).toBe('{"id":4}\0');
  });

  it('reports its close once', async () => {
    const fromBrowser = new PassThrough();
    const transport = new PipeTransport(new PassThrough(), fromBrowser);
    const onClose = vi.fn();
    transport.onClose(onClose);
    // A destroyed stream emits `close` later, not during `destroy()`. The transport subscribed in
    // its constructor, so its handler has run by the time this promise resolves.
    const closed = new Promise((resolve) => fromBrowser.once('close', resolve));
    fromBrowser.destroy();
    await closed;
    transport.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(() => transport.send('{}')).toThrow('DevTools pipe closed');
  });
});
