/*
 * Checks the window code against a FakeTransport, whose responder answers each DevTools call by
 * its method while the assertions read back what was sent. A responder that returns undefined
 * leaves the call open until the test replies to it or fails it, which is how slow and failing
 * calls are staged. The first two suites need none of that: they test the address check and the
 * header replacement as plain functions. The others drive a ChromiumWindow through placing,
 * minimizing and capturing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CdpConnection } from '../cdp/connection';
import { FakeTransport, type SentMessage } from '../cdp/fake-transport';
import type { WindowOptions } from '../types';
import { ChromiumWindow, isAllowedUrl, replaceHeaders, type WindowHost } from './chromium-window';

describe('isAllowedUrl', () => {
  const allowed = new Set(['http://localhost:4000']);
  it.each([
    ['http://localhost:4000/index.html', true],
    ['http://localhost:4000/calibration.html#/x', true],
    ['http://localhost:4001/index.html', false],
    ['http://127.0.0.1:4000/index.html', false],
    ['https://localhost:4000/', false],
    ['http://localhost:4000.evil.test/', false],
    ['file:///opt/orvane/pages/index.html', false],
    ['about:blank', true],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isAllowedUrl(url, allowed)).toBe(expected);
  });

  it('lets file addresses through only when the file origin is allowed', () => {
    expect(isAllowedUrl('file:///opt/orvane/pages/index.html', new Set(['file://']))).toBe(true);
  });
});

describe('replaceHeaders', () => {
  it('drops every header of the same name whatever its case, keeps the rest and their repeats', () => {
    const headers = [
      { name: 'content-security-policy', value: 'theirs' },
      { name: 'Content-Security-Policy', value: 'theirs too' },
      { name: 'Set-Cookie', value: 'a=1' },
      { name: 'Set-Cookie', value: 'b=2' },
    ];
    // The key is the lower-case name used for matching; the entry holds the spelling that is sent.
    const replacements = new Map([['content-security-policy', { name: 'Content-Security-Policy', value: "default-src 'self';" }]]);
    // Both policy headers go although their case differs, the two cookies stay separate and in
    // order, and the replacement comes last.
    expect(replaceHeaders(headers, replacements)).toEqual([
      { name: 'Set-Cookie', value: 'a=1' },
      { name: 'Set-Cookie', value: 'b=2' },
      { name: 'Content-Security-Policy', value: "default-src 'self';" },
    ]);
  });

  it('keeps the frame-ancestors directive of the response, and adds none where it had none', () => {
    const replacements = new Map([['content-security-policy', { name: 'Content-Security-Policy', value: "default-src 'self';" }]]);
    const framed = [{ name: 'Content-Security-Policy', value: "default-src 'self'; frame-ancestors 'none'" }];
    // Of the response's own policy just frame-ancestors survives, appended to the replacement; its
    // default-src is dropped.
    expect(replaceHeaders(framed, replacements)).toEqual([{ name: 'Content-Security-Policy', value: "default-src 'self'; frame-ancestors 'none'" }]);
    // The directive's text in an unrelated header is not picked up, and the replacement is added
    // even though the response had no policy.
    expect(replaceHeaders([{ name: 'X-Other', value: 'frame-ancestors *' }], replacements)).toEqual([
      { name: 'X-Other', value: 'frame-ancestors *' },
      { name: 'Content-Security-Policy', value: "default-src 'self';" },
    ]);
  });
});

/** A window on a recorded DevTools connection, with a host that allows nothing and records nothing. */
function windowOn(transport: FakeTransport, options: WindowOptions) {
  const connection = new CdpConnection(transport, 1000);
  // Browser calls and page calls share one connection, so a single sent list shows their order;
  // the page's carry the session id S1.
  const host: WindowHost = {
    browser: connection.browser,
    allowedOrigins: () => new Set(),
    responseHeaders: () => new Map(),
    windowRemoved: () => undefined,
    windowClosed: () => undefined,
    displaySeen: () => undefined,
  };
  return new ChromiumWindow(1, 'T1', connection.session('S1'), options, host);
}

describe('ChromiumWindow.place', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('titles the page and reads its screen while the browser window is still being sized, then waits minimized', async () => {
    const transport = new FakeTransport();
    const held: SentMessage[] = [];
    transport.responder = (m) => {
      // Records the call and returns undefined, so the sizing stays unanswered until the reply
      // further down.
      if (m.method === 'Browser.setContentsSize') return void held.push(m);
      if (m.method === 'Browser.getWindowBounds') return { bounds: { left: 0, top: 0, width: 640, height: 480, windowState: 'normal' } };
      if (m.method === 'Page.createIsolatedWorld') return { executionContextId: 7 };
      if (m.method === 'Runtime.evaluate') return { result: { value: { left: 0, top: 0, width: 1920, height: 1080, availLeft: 0, availTop: 0, availWidth: 1920, availHeight: 1040, scale: 1 } } };
      return {};
    };
    const window = windowOn(transport, { width: 640, height: 480, show: false, title: 'Orvane' });
    const placed = window.place({ windowId: 3, bounds: { left: 0, top: 0, width: 640, height: 480, windowState: 'normal' } });
    // Runs the pending promise callbacks without moving the clock, so the held call doesn't reach
    // the connection's 1000 ms timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.methods()).not.toContain('Browser.getWindowForTarget');
    // Two pairs, one for the title and one for the screen: each makes its own isolated world, and
    // neither waits for the held sizing.
    expect(transport.methods('S1')).toEqual(['Page.createIsolatedWorld', 'Runtime.evaluate', 'Page.createIsolatedWorld', 'Runtime.evaluate']);
    expect(held).toHaveLength(1);
    transport.reply(held[0].id, {});
    await placed;
    // With show: false the last bounds call minimizes. It has to follow the sizing, because a
    // minimized window can't be resized.
    expect(transport.sent.filter((m) => m.method === 'Browser.setWindowBounds').at(-1)?.params).toEqual({ windowId: 3, bounds: { windowState: 'minimized' } });
    expect(window.isMinimized()).toBe(true);
  });

  it.each([
    ['the page navigates away once: titled in the next document', 1, 1],
    ['it keeps navigating: the start goes on untitled', 5, 0],
  ])('a title set while %s', async (_name, lostTimes, titled) => {
    const transport = new FakeTransport();
    let lost = 0;
    let titles = 0;
    transport.responder = (m) => {
      if (m.method === 'Browser.getWindowBounds') return { bounds: { left: 0, top: 0, width: 320, height: 200, windowState: 'normal' } };
      if (m.method === 'Page.createIsolatedWorld') return { executionContextId: 7 };
      // Placing evaluates two scripts; this condition picks out the title, and the screen read
      // falls through to the empty value below.
      if (m.method === 'Runtime.evaluate' && String(m.params.expression).startsWith('document.title')) {
        if (lost < lostTimes) {
          lost += 1;
          // Fails the call after the responder has returned, the way a navigation destroys the
          // context between creating the world and using it.
          queueMicrotask(() => transport.fail(m.id, 'Cannot find context with specified id'));
          return undefined;
        }
        titles += 1;
      }
      if (m.method === 'Runtime.evaluate') return { result: { value: {} } };
      return {};
    };
    const window = windowOn(transport, { width: 320, height: 200, title: 'Orvane' });
    await window.place({ windowId: 3, bounds: { left: 0, top: 0, width: 320, height: 200, windowState: 'normal' } });
    expect(titles).toBe(titled);
    // Three tries at most: one loss leads to a title on the second try, while five possible losses
    // stop at three and place still resolves.
    expect(lost).toBe(Math.min(lostTimes, 3));
  });

  it('looks its browser window up when none is given', async () => {
    const transport = new FakeTransport();
    // One answer serves both the look-up and the bounds query; the id 5 must then turn up in the
    // sizing call.
    transport.responder = (m) =>
      m.method === 'Browser.getWindowForTarget' || m.method === 'Browser.getWindowBounds'
        ? { windowId: 5, bounds: { left: 0, top: 0, width: 320, height: 200, windowState: 'normal' } }
        : m.method === 'Page.createIsolatedWorld'
          ? { executionContextId: 1 }
          : m.method === 'Runtime.evaluate'
            ? { result: { value: {} } }
            : {};
    const window = windowOn(transport, { width: 320, height: 200 });
    await window.place();
    expect(transport.sent.find((m) => m.method === 'Browser.setContentsSize')?.params).toEqual({ windowId: 5, width: 320, height: 200 });
    expect(window.isMinimized()).toBe(false);
  });
});

describe('ChromiumWindow page visibility', () => {
  // Despite its name the window isn't shown yet: each test calls show() itself, or leaves it out
  // on purpose.
  function shownWindow(options: Partial<WindowOptions> = {}) {
    const transport = new FakeTransport();
    transport.responder = (m) => (m.method === 'Browser.getWindowBounds' ? { bounds: { left: 0, top: 0, width: 320, height: 200, windowState: 'normal' } } : {});
    const connection = new CdpConnection(transport, 1000);
    const host: WindowHost = {
      browser: connection.browser,
      allowedOrigins: () => new Set(),
      responseHeaders: () => new Map(),
      windowRemoved: () => undefined,
      windowClosed: () => undefined,
      displaySeen: () => undefined,
    };
    const window = new ChromiumWindow(1, 'T1', connection.session('S1'), { width: 320, height: 200, ...options }, host);
    // Stands in for place(), whose title and screen scripts would otherwise appear among the
    // evaluations that told() reads.
    window.windowId = 3;
    // One entry per script run in the page: true when it makes the page report itself hidden,
    // false for any other script.
    const told = () =>
      transport.sent
        .filter((m) => m.sessionId === 'S1' && m.method === 'Runtime.evaluate')
        .map((m) => String((m.params as { expression: string }).expression).includes("get: () => 'hidden'"));
    return { window, told };
  }
  // Lets chains of already answered calls run on; ten turns of the microtask queue, with no timers
  // involved.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('tells a shown page it is hidden when minimized and visible again when restored, once each', async () => {
    const { window, told } = shownWindow();
    window.show();
    await settle();
    window.minimize();
    await settle();
    window.minimize();
    await settle();
    // The second minimize adds no entry, as the page has already been told.
    expect(told()).toEqual([true]);
    window.restore();
    await settle();
    expect(told()).toEqual([true, false]);
  });

  it('leaves a window that was never shown, and an offscreen one, drawing', async () => {
    const never = shownWindow();
    never.window.minimize();
    await settle();
    expect(never.told()).toEqual([]);
    // Shown first, unlike the window above, so the offscreen option alone accounts for the
    // silence.
    const offscreen = shownWindow({ offscreen: true });
    offscreen.window.show();
    offscreen.window.minimize();
    await settle();
    expect(offscreen.told()).toEqual([]);
  });
});

describe('ChromiumWindow.capturePage', () => {
  it.each([
    ['a surface with no frame yet twice: the third try captures', 2, 'captured'],
    ['a surface that never draws: the error after five tries', 9, 'Unable to capture screenshot'],
  ])('%s', async (_name, failures, outcome) => {
    const transport = new FakeTransport();
    let tries = 0;
    transport.responder = (m) => {
      if (m.method !== 'Page.captureScreenshot') return {};
      tries += 1;
      // With 2 failures the third call gets an image; with 9 each of the tries fails.
      if (tries <= failures) {
        queueMicrotask(() => transport.fail(m.id, 'Unable to capture screenshot'));
        return undefined;
      }
      // DevTools sends the image as base64, so reading 'png' back shows that capturePage decodes
      // it.
      return { data: Buffer.from('png').toString('base64') };
    };
    const capture = windowOn(transport, { width: 64, height: 32, show: false }).capturePage({ width: 64, height: 32 });
    if (outcome === 'captured') expect((await capture).toString()).toBe('png');
    else await expect(capture).rejects.toThrow(outcome);
    // min(2 + 1, 5) gives 3 tries and min(9 + 1, 5) gives 5, after which the browser's own error
    // is passed on.
    expect(tries).toBe(Math.min(failures + 1, 5));
  });
});
