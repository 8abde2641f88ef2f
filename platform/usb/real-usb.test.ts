/*
 * Exercises the real bus over a plain `EventEmitter` standing in for the usb package, so each test
 * can emit attach and detach itself. The emitter is both the trigger and the evidence: tests read
 * what the listeners received, or count the handlers the bus still holds on it.
 */
import { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRealUsbBus, type RealUsbModules } from './real-usb';

function fakeModules() {
  const usb = new EventEmitter();
  const modules: RealUsbModules = {
    hid: { devices: () => [] },
    usb: usb as unknown as RealUsbModules['usb'],
  };
  return { usb, modules };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('real USB bus', () => {
  it.each(['attach', 'detach'] as const)('keeps a throwing %s listener from escaping the hotplug event and still tells the others', (kind) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { usb, modules } = fakeModules();
    const bus = createRealUsbBus(modules);
    const seen: unknown[] = [];
    const add = kind === 'attach' ? bus.onAttach : bus.onDetach;
    // Registered first because listeners run in insertion order; the recording one below must
    // still be reached after this throw.
    add(() => {
      throw new Error('listener broke');
    });
    add((notice) => seen.push(notice));
    // `emit` calls its handlers synchronously, so an error escaping the bus would surface right
    // here.
    expect(() => usb.emit(kind, { deviceDescriptor: { idVendor: 1, idProduct: 2 } })).not.toThrow();
    expect(seen).toEqual([{ vendorId: 1, productId: 2 }]);
    expect(error).toHaveBeenCalledWith(`USB ${kind} listener failed:`, expect.any(Error));
  });

  it('drops a notice without a device descriptor instead of throwing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { usb, modules } = fakeModules();
    const bus = createRealUsbBus(modules);
    const listener = vi.fn();
    bus.onAttach(listener);
    expect(() => usb.emit('attach', {})).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops listening to the usb package on close', () => {
    const { usb, modules } = fakeModules();
    const bus = createRealUsbBus(modules);
    bus.onAttach(() => {});
    bus.onDetach(() => {});
    // Two registrations, still one handler per event: the first call hooks both attach and detach,
    // the second adds none.
    expect(usb.listenerCount('attach') + usb.listenerCount('detach')).toBe(2);
    bus.close();
    expect(usb.listenerCount('attach') + usb.listenerCount('detach')).toBe(0);
  });
});
