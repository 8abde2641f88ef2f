/*
 * Checks the calls sent to prepare a window's target, along with the fetch patterns and colour
 * parsing they depend on. A fake transport records what each session sends, so the tests can
 * assert order and parameters without a browser. Fake timers let the timeout case run without
 * really waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CdpConnection } from '../cdp/connection';
import { FakeTransport } from '../cdp/fake-transport';
import { PAGE_CHANNEL_BINDING } from '../types';
import { fetchPatterns, parseColor, setUpTarget, SHELL_WORLD } from './target-setup';

describe('setUpTarget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('enables Runtime before adding the binding on an auto-attached popup, and lets it run last', async () => {
    const transport = new FakeTransport();
    const connection = new CdpConnection(transport);
    // Both fetch rules, a colour and the paused flag are all set, so the optional calls are sent
    // too and the last-place check below covers them.
    await setUpTarget(connection.session('P1'), {
      fetch: { guardNavigation: true, rewriteHeaders: true },
      backgroundColor: '#131112',
      isWaitingForDebugger: true,
    });
    const methods = transport.methods('P1');
    expect(methods.indexOf('Runtime.enable')).toBeLessThan(methods.indexOf('Runtime.addBinding'));
    expect(methods.at(-1)).toBe('Runtime.runIfWaitingForDebugger');
    expect(transport.sent.filter((m) => m.method === 'Runtime.addBinding').map((m) => m.params)).toEqual([
      { name: PAGE_CHANNEL_BINDING },
      { name: expect.any(String), executionContextName: SHELL_WORLD },
    ]);
    expect(transport.sent.find((m) => m.method === 'Emulation.setDefaultBackgroundColorOverride')?.params).toEqual({ color: { r: 0x13, g: 0x11, b: 0x12, a: 1 } });
  });

  it('does not resume a target that was not paused, and fails when a step times out', async () => {
    const transport = new FakeTransport();
    // Page.enable gets no answer while other calls succeed, so the 500 ms limit given to the
    // connection is what ends the set-up.
    transport.responder = (m) => (m.method === 'Page.enable' ? undefined : {});
    const connection = new CdpConnection(transport, 500);
    const setup = setUpTarget(connection.session('P2'), { fetch: { guardNavigation: false, rewriteHeaders: false }, isWaitingForDebugger: false });
    // The handler is attached before the clock moves; otherwise the rejection would arrive with
    // nobody listening and be reported as unhandled.
    const caught = setup.catch((e: Error) => e.message);
    await vi.advanceTimersByTimeAsync(500);
    await expect(caught).resolves.toBe('Page.enable timed out after 500 ms');
    // The set-up sends its calls without waiting for replies, so these two are absent because of
    // the options, not because Page.enable stalled.
    expect(transport.methods('P2')).not.toContain('Runtime.runIfWaitingForDebugger');
    expect(transport.methods('P2')).not.toContain('Fetch.enable');
  });

  it.each([
    [{ guardNavigation: true, rewriteHeaders: false }, [{ urlPattern: '*', requestStage: 'Request', resourceType: 'Document' }]],
    [{ guardNavigation: false, rewriteHeaders: true }, [{ urlPattern: '*', requestStage: 'Response' }]],
    [{ guardNavigation: false, rewriteHeaders: false }, []],
  ])('fetch patterns for %o', (rules, expected) => {
    expect(fetchPatterns(rules)).toEqual(expected);
  });

  // Three digits are doubled, so f becomes ff, or 255. In the eight-digit colour the last pair is
  // alpha: 80 in hex is 128, divided by 255. A colour name or a two-digit value matches no
  // accepted length and gives undefined.
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#13111280', { r: 0x13, g: 0x11, b: 0x12, a: 128 / 255 }],
    ['red', undefined],
    ['#12', undefined],
  ])('parses %s', (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });
});
