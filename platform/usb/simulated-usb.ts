// The simulated USB bus: the devices of the simulated world, with their attach and detach notices.
import type { SimWorld } from '../headset-sdk/sim/world';
import type { UsbBus, UsbListener } from './types';

export function createSimulatedUsbBus(world: SimWorld): UsbBus {
  const attach = new Set<UsbListener>();
  const detach = new Set<UsbListener>();
  const stop = world.onUsb((kind, notice) => {
    for (const listener of kind === 'attach' ? attach : detach) listener(notice);
  });
  return {
    listHidDevices: () => world.hidDevices(),
    onAttach(listener) {
      attach.add(listener);
      return () => attach.delete(listener);
    },
    onDetach(listener) {
      detach.add(listener);
      return () => detach.delete(listener);
    },
    close() {
      stop();
      attach.clear();
      detach.clear();
    },
  };
}
