// Real devices: node-hid lists the HID devices, the usb package reports attach and detach.
// Both native packages are loaded only here, so the simulation never touches them.
import { createRequire } from 'node:module';
import type { HidDeviceRecord, UsbBus, UsbListener, UsbNotice } from './types';

interface NodeHid {
  devices(): HidDeviceRecord[];
}
interface UsbDevice {
  deviceDescriptor: { idVendor: number; idProduct: number };
}
interface UsbEmitter {
  on(event: 'attach' | 'detach', listener: (device: UsbDevice) => void): void;
  off(event: 'attach' | 'detach', listener: (device: UsbDevice) => void): void;
}

export interface RealUsbModules {
  hid: NodeHid;
  usb: UsbEmitter;
}

export function loadRealUsbModules(): RealUsbModules {
  const require = createRequire(import.meta.url);
  const hid = require('node-hid') as NodeHid;
  const usb = (require('usb') as { usb: UsbEmitter }).usb;
  return { hid, usb };
}

export function createRealUsbBus(modules: RealUsbModules = loadRealUsbModules()): UsbBus {
  const attach = new Set<UsbListener>();
  const detach = new Set<UsbListener>();
  const notice = (device: UsbDevice): UsbNotice => ({
    vendorId: device.deviceDescriptor.idVendor,
    productId: device.deviceDescriptor.idProduct,
  });
  // The usb package emits from its hotplug callback: a throw there would be an uncaught exception and end
  // the host, and would also keep the notice from the listeners after the failing one.
  const deliver = (listeners: Set<UsbListener>, kind: string, device: UsbDevice) => {
    let value: UsbNotice;
    try {
      value = notice(device);
    } catch (error) {
      console.error(`Unreadable USB ${kind} notice:`, error);
      return;
    }
    for (const listener of [...listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error(`USB ${kind} listener failed:`, error);
      }
    }
  };
  const onAttach = (device: UsbDevice) => deliver(attach, 'attach', device);
  const onDetach = (device: UsbDevice) => deliver(detach, 'detach', device);
  // Listening keeps the usb package's hotplug thread alive: start it only when someone listens.
  let isListening = false;
  const listen = () => {
    if (isListening) return;
    isListening = true;
    modules.usb.on('attach', onAttach);
    modules.usb.on('detach', onDetach);
  };
  return {
    listHidDevices() {
      try {
        return modules.hid.devices();
      } catch (error) {
        console.error('HID enumeration failed:', error);
        return [];
      }
    },
    onAttach(listener) {
      listen();
      attach.add(listener);
      return () => attach.delete(listener);
    },
    onDetach(listener) {
      listen();
      detach.add(listener);
      return () => detach.delete(listener);
    },
    close() {
      if (isListening) {
        modules.usb.off('attach', onAttach);
        modules.usb.off('detach', onDetach);
        isListening = false;
      }
      attach.clear();
      detach.clear();
    },
  };
}
