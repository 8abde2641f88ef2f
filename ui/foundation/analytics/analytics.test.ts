/*
 * Drives the event sender from init to the client and checks what arrives there. Most cases build
 * it over a fake bridge, which records host requests, and a recording client, which keeps each
 * event with its project and parameters. Events are awaited one by one, so the recorded lists can
 * be compared directly. The debounce case replaces the sender with a mock and moves a fake clock
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnalytics, createDebouncedLogEvent, NOT_INITIALISED_WARNING, toSnakeCaseKeys } from './analytics';
import { createRecordingClient } from './recording-transport';
import { fakeBridge } from '../test-helpers';
import type { AnalyticsProjectConfig } from '../init/page-settings';

/**
 * The id becomes projectId, so the `project` of a recorded event tells which configuration init
 * chose.
 */
const project = (id: string): AnalyticsProjectConfig => ({
  apiKey: `key-${id}`,
  authDomain: 'a',
  projectId: id,
  storageBucket: 'b',
  messagingSenderId: '123456789012',
  appId: 'x',
  measurementId: 'm',
});

/**
 * `headset` is what the fake host answers to getHeadsetInfo; null means that none is connected.
 */
function sender(headset: unknown) {
  const fake = fakeBridge({ getHeadsetInfo: headset });
  const transport = createRecordingClient();
  const analytics = createAnalytics({
    bridge: () => fake.bridge,
    settings: () => ({ analyticsDev: project('dev'), analyticsProd: project('prod') }),
    createClient: transport.createClient,
  });
  return { analytics, fake, sent: transport.sent };
}

// Runs even when a test fails half-way, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('Analytics', () => {
  // The last row expects 'Dongle' because any connection type other than 'WIRED', a missing
  // headset included, maps to it.
  it.each([
    { name: 'wired', headset: { connectionType: 'WIRED', deviceName: 'Vant', firmwareVersion: '1.2' }, type: 'USB-C', product: 'Vant' },
    { name: 'behind a transmitter', headset: { connectionType: 'DONGLE', deviceName: 'Kesk', firmwareVersion: '3' }, type: 'Dongle', product: 'Kesk' },
    { name: 'no headset', headset: null, type: 'Dongle', product: undefined },
  ])('sends the common parameters in snake_case ($name)', async ({ headset, type, product }) => {
    const { analytics, sent, fake } = sender(headset);
    analytics.init({ isDev: false });
    await analytics.logEvent({ type: 'thx_mode', payload: { mode: 'spatial' } });
    expect(sent).toEqual([
      {
        name: 'thx_mode',
        project: 'prod',
        params: expect.objectContaining({ connection_type: type, app_version: '1.2.3', platform: 'linux', os_version: '6.1.0', mode: 'spatial' }),
      },
    ]);
    expect(sent[0].params.product_name).toBe(product);
    // The order is fixed because the sender awaits each host request before it makes the next.
    expect(fake.calls).toEqual(['getHeadsetInfo', 'getAppInfo', 'getOsInfo']);
  });

  it('a payload key wins over a common one; the event name is kept as it stands', async () => {
    const { analytics, sent } = sender(null);
    analytics.init({ isDev: true });
    // The payload's appVersion becomes app_version before the merge, where it meets the common key
    // of that name and replaces it.
    await analytics.logEvent({ type: 'headTracking_update', payload: { appVersion: 'mine', prevDriverVersion: '1' } });
    expect(sent[0]).toMatchObject({ name: 'headTracking_update', project: 'dev', params: { app_version: 'mine', prev_driver_version: '1' } });
  });

  it('before init warns and sends nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { analytics, sent, fake } = sender(null);
    await analytics.logEvent({ type: 'thx_status', payload: { status: true } });
    expect(warn).toHaveBeenCalledWith(NOT_INITIALISED_WARNING);
    expect(sent).toEqual([]);
    // The init check comes before any host request, so the bridge must stay untouched.
    expect(fake.calls).toEqual([]);
    warn.mockRestore();
  });

  it('without a project configuration nothing is sent anywhere', async () => {
    const createClient = vi.fn();
    const analytics = createAnalytics({
      bridge: () => fakeBridge().bridge,
      settings: () => ({ analyticsDev: null, analyticsProd: null }),
      createClient,
    });
    analytics.init({ isDev: false });
    await analytics.logEvent({ type: 'thx_status', payload: { status: true } });
    expect(createClient).not.toHaveBeenCalled();
  });

  it('fails when a host request fails, and later events still go', async () => {
    const { analytics, sent, fake } = sender(null);
    analytics.init({ isDev: false });
    // Only the next call is rejected, so the second event finds a working host. The first never
    // reaches the client, which leaves just `false` in the list.
    fake.bridge.getOsInfo.mockRejectedValueOnce(new Error('gone'));
    await expect(analytics.logEvent({ type: 'thx_status', payload: { status: true } })).rejects.toThrow('gone');
    await analytics.logEvent({ type: 'thx_status', payload: { status: false } });
    expect(sent.map((event) => event.params.status)).toEqual([false]);
  });

  it.each([
    ['pageViewed', 'page_viewed'],
    ['customEqOveridden', 'custom_eq_overidden'],
    ['prevDriverVersion', 'prev_driver_version'],
    ['value', 'value'],
  ])('%s becomes %s, values untouched', (name, expected) => {
    // The inner camelCase key must survive, as only top-level names are converted.
    const nested = { innerKey: 1 };
    expect(toSnakeCaseKeys({ [name]: nested })).toEqual({ [expected]: nested });
  });

  it('a debounced sender sends only the last of a burst, 300 ms after it', async () => {
    vi.useFakeTimers();
    const logEvent = vi.fn(async () => {});
    const debounced = createDebouncedLogEvent({ logEvent });
    // Calls fall at 0, 100 and 200 ms, and the loop ends at 300. The last timer is due at 200 +
    // 300 = 500, so nothing has been sent yet and advancing by 200 reaches it exactly.
    for (const value of [20, 40, 60]) {
      debounced({ type: 'audio_value_changed', payload: { featureName: 'sidetone', value } });
      vi.advanceTimersByTime(100);
    }
    expect(logEvent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith({ type: 'audio_value_changed', payload: { featureName: 'sidetone', value: 60 } });
  });
});
