// USB filtering on a fake bus: which notices lead to a connection, and how each one is read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadsetSdk } from '../../platform/headset-sdk/types';
import type { HidDeviceRecord, UsbBus, UsbListener, UsbNotice } from '../../platform/usb/types';
import { CONNECT_DELAY, CONNECTION_ATTEMPTS_INTERVAL, createHeadsetService, DONGLE_RETRY_INTERVAL } from './headset-service';
import { silentLog } from './test-helpers';

/**
 * Only equality counts: VENDOR is the id given to the service in `setUp`, and OTHER_VENDOR is
 * simply different from it.
 */
const VENDOR = 0x1234;
const OTHER_VENDOR = 0x9999;

/**
 * The `devices` array is read anew at each listing, so a test can push a device after start-up and
 * the next enumeration will contain it. The counter shows how often the service searched the bus.
 */
function fakeBus(devices: HidDeviceRecord[]) {
  const listeners = { attach: [] as UsbListener[], detach: [] as UsbListener[] };
  const bus: UsbBus & { enumerations: number } = {
    enumerations: 0,
    listHidDevices: () => {
      bus.enumerations += 1;
      // Hands out copies, so changes that a caller makes to a record do not reach the fake's own
      // list.
      return devices.map((device) => ({ ...device }));
    },
    // The returned unsubscribe function does nothing, so listeners stay registered after a
    // dispose. This does no harm across tests, as each `setUp` builds its own bus.
    onAttach: (listener) => (listeners.attach.push(listener), () => {}),
    onDetach: (listener) => (listeners.detach.push(listener), () => {}),
    close: () => {},
  };
  return {
    bus,
    devices,
    attach: (notice: UsbNotice) => listeners.attach.forEach((listener) => listener(notice)),
    detach: (notice: UsbNotice) => listeners.detach.forEach((listener) => listener(notice)),
  };
}

/** An SDK that records connect and disconnect calls and answers nothing. */
function recordingSdk() {
  const calls: string[] = [];
  // Any property read gives back a function, so the service can call whatever SDK operation it
  // likes and gets undefined. A recorded call is one string with its arguments, such as "connect
  // 8720 HEADSET".
  const sdk = new Proxy({} as HeadsetSdk, {
    get: (_target, name) => (...args: unknown[]) => {
      if (name === 'connect' || name === 'disconnect') calls.push([String(name), ...args].join(' '));
    },
  });
  return { sdk, calls };
}

function setUp(present: HidDeviceRecord[] = []) {
  const usb = fakeBus(present);
  const { sdk, calls } = recordingSdk();
  const service = createHeadsetService({ sdk, usb: usb.bus, vendorId: VENDOR, log: silentLog });
  // Devices passed in `present` are on the bus before this start-up search; those pushed later
  // need an attach notice.
  service.init();
  return { usb, calls, service };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('USB filtering', () => {
  // Name, notice, when the connect call is due after the notice, the calls, the re-scan's supported devices.
  const HEADSET_DUE = CONNECTION_ATTEMPTS_INTERVAL + CONNECT_DELAY;
  // A transmitter is retried once a second; its first attempt connects after the connect delay.
  const TRANSMITTER_DUE = CONNECTION_ATTEMPTS_INTERVAL + DONGLE_RETRY_INTERVAL + CONNECT_DELAY;
  // Rows that expect no connection use the longer transmitter wait, so a late connect of either
  // kind would still be caught.
  it.each([
    ['a supported headset of the maker', { vendorId: VENDOR, productId: 8720 }, HEADSET_DUE, ['connect 8720 HEADSET'], [8720]],
    ['a supported transmitter of the maker', { vendorId: VENDOR, productId: 21264 }, TRANSMITTER_DUE, ['connect 21264 DONGLE'], [21264]],
    // The re-scan compares product ids alone; the vendor decides whether the notice counts.
    ['a supported product id of another vendor', { vendorId: OTHER_VENDOR, productId: 8720 }, TRANSMITTER_DUE, [], [8720]],
    ['an unsupported product of the maker', { vendorId: VENDOR, productId: 8722 }, TRANSMITTER_DUE, [], []],
    ['a product id next to a transmitter', { vendorId: VENDOR, productId: 21265 }, TRANSMITTER_DUE, [], []],
  ])('an attach notice of %s', async (_name, notice, due, connects, rescanned) => {
    const t = setUp();
    // The device has to be on the bus before the notice, because the attach handler enumerates at
    // once.
    t.usb.devices.push(notice);
    const before = t.usb.bus.enumerations;
    t.usb.attach(notice);
    // One enumeration at once, and nothing more until the wait is over.
    expect(t.usb.bus.enumerations).toBe(before + 1);
    expect(t.service.supportedUsbDevicesVerification?.map((d) => d.productId)).toEqual(rescanned);
    // Stops one millisecond short and then takes the last step, which pins the delay exactly: a
    // connect that comes too early or too late fails.
    await vi.advanceTimersByTimeAsync(due - 1);
    expect(t.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.calls).toEqual(connects);
    expect(t.usb.bus.enumerations).toBe(before + 1);
    t.service.dispose();
  });

  it('the start-up search keeps supported product ids only and prefers a cable headset', async () => {
    // The transmitter is listed first and the cable headset last, so picking by list order would
    // give the wrong device. Product 1 is unsupported and must be passed over.
    const t = setUp([{ vendorId: VENDOR, productId: 21264 }, { vendorId: VENDOR, productId: 1 }, { vendorId: VENDOR, productId: 21024 }]);
    await vi.advanceTimersByTimeAsync(CONNECT_DELAY);
    expect(t.calls).toEqual(['connect 21024 HEADSET']);
    t.service.dispose();
  });

  it.each([
    ['the maker', VENDOR, 8721, true],
    ['the maker, whatever the product id', VENDOR, 4242, true],
    ['another vendor', OTHER_VENDOR, 8720, false],
  ])('a detach notice of %s (vendor %i, product %i) counts as a detach: %s', async (_name, vendorId, productId, counts) => {
    const t = setUp([{ vendorId: VENDOR, productId: 8720 }]);
    await vi.advanceTimersByTimeAsync(CONNECT_DELAY);
    // Drops the connect call made at start-up, so only calls caused by the detach are compared.
    t.calls.length = 0;
    // The device that stays: the new search after a detach finds it again.
    const before = t.usb.bus.enumerations;
    t.usb.detach({ vendorId, productId });
    await vi.advanceTimersByTimeAsync(CONNECT_DELAY);
    // The headset is still listed, so a detach that counts gives a disconnect, one new search and
    // a reconnect. Product 4242 was never on the bus, yet its notice counts, since the vendor
    // alone decides.
    expect(t.calls).toEqual(counts ? ['disconnect', 'connect 8720 HEADSET'] : []);
    expect(t.usb.bus.enumerations).toBe(before + (counts ? 1 : 0));
    t.service.dispose();
  });

  it('ignores attach and detach notices while a firmware update runs', async () => {
    const t = setUp();
    // Set directly on the service, without an update runner, to test the flag's effect alone.
    t.service.isFirmwareUpdateInProgress = true;
    t.usb.devices.push({ vendorId: VENDOR, productId: 8720 });
    t.usb.attach({ vendorId: VENDOR, productId: 8720 });
    t.usb.detach({ vendorId: VENDOR, productId: 8720 });
    // Long enough for a headset attach to have connected, so the empty list shows that the notice
    // was dropped and not merely delayed.
    await vi.advanceTimersByTimeAsync(CONNECTION_ATTEMPTS_INTERVAL + CONNECT_DELAY);
    expect(t.calls).toEqual([]);
    t.service.dispose();
  });
});
