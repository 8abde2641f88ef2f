// What a page sees when the device goes: the host's pushes through setupRendererSync, in order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HANDLER_ORDER, PUSH_CHANNELS } from '../../common/bridge/operations';
import { resetHandlersForTest } from '../../main/bridge/ipc';
import { resetRendererSyncForTest, setupRendererSync, type HandlerMakers } from '../../main/bridge/setup-renderer-sync';
import { buildService } from '../../main/headset/test-helpers';

// Handlers and renderer sync outlast a test, so both are reset before and after each one. The fake
// timers must be in place before the service starts.
beforeEach(() => {
  vi.useFakeTimers();
  resetHandlersForTest();
  resetRendererSyncForTest();
});
afterEach(() => {
  vi.useRealTimers();
  resetHandlersForTest();
  resetRendererSyncForTest();
});

const noHandlers = Object.fromEntries(HANDLER_ORDER.map((name) => [name, null])) as HandlerMakers;

describe('pushes on a disconnection', () => {
  it.each([
    ['a headset behind its transmitter', 21264, [[PUSH_CHANNELS.dongleInfo, null], [PUSH_CHANNELS.headsetInfo, null]]],
    ['a cable headset (no transmitter record held)', 8720, [[PUSH_CHANNELS.headsetInfo, null]]],
  ])('%s: the transmitter record goes first, then the headset record', async (_name, productId, expected) => {
    const t = buildService([{ productId, paired: true }]);
    const send = vi.fn();
    setupRendererSync({ handlers: noHandlers, pushes: { headsetService: t.service }, send, warn: () => {} });
    t.service.init();
    await vi.advanceTimersByTimeAsync(6000);
    // Six seconds of fake time cover the start, during which no record may be pushed as null.
    // Clearing the spy then leaves only what the detachment causes.
    expect(send.mock.calls.some(([, value]) => value === null)).toBe(false);
    send.mockClear();
    t.world.detach(productId);
    await vi.advanceTimersByTimeAsync(200);
    // Comparing the whole call list checks the order and rules out extra pushes: 21264 must give
    // dongleInfo then headsetInfo, 8720 headsetInfo alone.
    expect(send.mock.calls).toEqual(expected);
    t.service.dispose();
  });
});
