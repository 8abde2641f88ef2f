// The host's merged record, as the page store mirrors it, makes the headset ready.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildService } from '../../main/headset/test-helpers';
import { headsetInfoChanged, type HeadsetRecord } from '../../ui/foundation/store/slices/headsetSlice';
import { selectIsHeadsetReady } from '../../ui/foundation/store/selectors';
import { makeStore } from '../../ui/foundation/store/store';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('headset readiness from the host record', () => {
  it.each([
    ['a wired VANT', { productId: 8720 }],
    ['a wired TREMORA PS', { productId: 21008 }],
    ['a KESK PS behind its paired transmitter', { productId: 12835, paired: true }],
    ['a TREMORA XBOX behind its paired transmitter', { productId: 21280, paired: true }],
  ])('%s becomes ready on battery reports that carry the level only', async (_name, device) => {
    const t = buildService([device]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(10_000);
    // One battery read in ten seconds of fake time: readiness may not depend on a second one.
    const batteryEvents = t.calls.filter((c) => c.call === 'getBatteryInfo');
    expect(batteryEvents).toHaveLength(1);
    const store = makeStore();
    // The store gets just the last push, with none of the earlier ones replayed, so that one
    // record must hold everything the selector needs.
    store.dispatch(headsetInfoChanged(t.pushes.at(-1) as HeadsetRecord));
    // Checked on the host's own record, before the store's answer, so a failure shows which side
    // lost the state.
    expect(t.service.headsetInfo?.charging).toBe(true);
    expect(selectIsHeadsetReady(store.getState())).toBe(true);
    t.service.dispose();
  });
});
