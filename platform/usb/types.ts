// HID enumeration and USB attach/detach notices, for real devices and for the simulated bus alike.
export interface HidDeviceRecord {
  vendorId: number;
  productId: number;
  path?: string;
  product?: string;
  manufacturer?: string;
  serialNumber?: string;
  usagePage?: number;
  usage?: number;
  interface?: number;
}

export interface UsbNotice {
  vendorId: number;
  productId: number;
}

export type UsbListener = (notice: UsbNotice) => void;

export interface UsbBus {
  /** The HID devices present now. */
  listHidDevices(): HidDeviceRecord[];
  /** Registers a listener; answers its removal. */
  onAttach(listener: UsbListener): () => void;
  onDetach(listener: UsbListener): () => void;
  /** Stops listening to the system. */
  close(): void;
}
