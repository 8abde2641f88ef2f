// The simulated world: a USB bus with attached headsets and transmitters, shared by the simulated SDK and bus.
import type { SimulatedThxClient } from '../../thx-client/sim/simulated-client';
import type { SimThxSystem } from '../../thx-client/sim/system';
import { systemClock, type TimerClock } from '../../../common/clock';
import type { HeadsetSdkEvent } from '../../../common/types/headset';
import type { HidDeviceRecord, UsbNotice } from '../../usb/types';
import { getSimModel, type SimDongleModel, type SimHeadsetModel, type SimModel } from './models';
import { SimulatedHeadset, type SimButton, type SimHeadsetState } from './simulated-headset';

export type Scheduler = TimerClock;
export const realScheduler: Scheduler = systemClock;

export type { HidDeviceRecord, UsbNotice };

export interface SimFaults {
  /** Query names ("*" for all) whose answers are lost. */
  dropQueries?: string[];
  /** Extra latency of every answer, in ms. */
  lateMs?: number;
  /** `connect` succeeds on the device but never reports "CONNECTED". */
  noConnected?: boolean;
  /** SDK method names that throw when called. */
  throwOn?: string[];
}

export interface AttachSpec {
  productId: number;
  /** Transmitters: whether their headset is paired (default true). */
  paired?: boolean;
  /** Transmitters: false for a transmitter with no headset behind it. */
  hasHeadset?: boolean;
  firmwareVersion?: string;
  /** Initial headset values (for a transmitter: of its headset). */
  headset?: Partial<SimHeadsetState>;
}

/** A firmware update that a device is running, as GET /state shows it. */
export interface SimFirmwareUpdate {
  target: string;
  status: string;
  progress: number;
}

export interface AttachedDevice {
  id: number;
  usb: HidDeviceRecord;
  model: SimModel;
  /** The headset itself, or the headset behind a transmitter (null when there is none). */
  headset: SimulatedHeadset | null;
  paired: boolean;
  firmwareVersion: string;
  /** The running firmware update, if any. */
  update?: SimFirmwareUpdate | null;
}

export type ReportListener = (device: AttachedDevice, event: HeadsetSdkEvent) => void;
export type UsbListener = (kind: 'attach' | 'detach', notice: UsbNotice) => void;

export interface TrafficEntry {
  call: string;
  args: unknown[];
  /** When the call arrived, in ms since the epoch. */
  at: number;
  /** Which simulated part took the call, when not the headset SDK. */
  source?: 'thx';
}

/** The computer's simulated volume and mute, as the control endpoint reads and changes them. */
export interface SimSystemLink {
  getVolume(): number;
  getMuteState(): boolean;
  externalVolume(volume: number): void;
  externalMute(mute: boolean): void;
}

/** The simulated THX client, as the control endpoint reports it. */
export interface SimThxLink {
  state(): Record<string, unknown>;
  traffic(): TrafficEntry[];
}

const TRAFFIC_LIMIT = 200;

export class SimWorld {
  private readonly attached: AttachedDevice[] = [];
  private readonly usbListeners = new Set<UsbListener>();
  private readonly reportListeners = new Set<ReportListener>();
  private nextId = 1;
  private readonly trafficLog: TrafficEntry[] = [];
  /** Devices taken off the bus by a detach, newest last, for POST /reattach. */
  private readonly detachedDevices: AttachedDevice[] = [];
  faults: SimFaults = {};
  thxOffCount = 0;
  /** The other simulated parts the control endpoint shows, set at start-up when they are simulated too. */
  links: { system?: SimSystemLink; thx?: SimThxLink } = {};
  /** The simulated THX client and machine, when THX is simulated too (the control endpoint reads them). */
  thx?: { client: SimulatedThxClient; system: SimThxSystem };

  constructor(
    readonly vendorId: number,
    readonly scheduler: Scheduler = realScheduler,
  ) {}

  attach(spec: AttachSpec, notify = true): AttachedDevice {
    const model = getSimModel(spec.productId);
    if (!model) throw new Error(`No simulated model for product id ${spec.productId}`);
    const headsetModel = model.kind === 'headset' ? model : getSimModel((model as SimDongleModel).headsetProductId);
    const hasHeadset = model.kind === 'headset' || spec.hasHeadset !== false;
    const headset = hasHeadset && headsetModel?.kind === 'headset'
      ? new SimulatedHeadset(headsetModel as SimHeadsetModel, model.kind === 'headset' && spec.firmwareVersion
        ? { ...spec.headset, firmwareVersion: spec.firmwareVersion } : spec.headset)
      : null;
    const id = this.nextId++;
    const device: AttachedDevice = {
      id,
      usb: {
        vendorId: this.vendorId,
        productId: model.productId,
        path: `sim:${id}`,
        product: model.name,
        manufacturer: 'Orvane Simulation',
        serialNumber: `SIM${String(id).padStart(6, '0')}`,
      },
      model,
      headset,
      paired: model.kind === 'dongle' ? spec.paired !== false && headset !== null : true,
      firmwareVersion: spec.firmwareVersion ?? model.firmwareVersion,
    };
    this.attached.push(device);
    if (notify) this.notifyUsb('attach', device);
    return device;
  }

  /** Detaches the first device with that product id (any device when none is given); false when none. */
  detach(productId?: number): boolean {
    const index = this.attached.findIndex((d) => productId === undefined || d.model.productId === productId);
    if (index < 0) return false;
    const device = this.attached[index];
    this.detachDevice(device);
    this.detachedDevices.push(device);
    return true;
  }

  /** Puts the last detached device (of that product id) back as it was: same state, same version. */
  reattachDetached(productId?: number): boolean {
    for (let i = this.detachedDevices.length - 1; i >= 0; i--) {
      const device = this.detachedDevices[i];
      if (productId !== undefined && device.model.productId !== productId) continue;
      this.detachedDevices.splice(i, 1);
      if (this.attached.includes(device)) return false;
      this.reattach(device);
      return true;
    }
    return false;
  }

  detachDevice(device: AttachedDevice): void {
    const index = this.attached.indexOf(device);
    if (index < 0) return;
    this.attached.splice(index, 1);
    this.notifyUsb('detach', device);
  }

  /** Re-attaches a device object as it is (a reboot keeps its state). */
  reattach(device: AttachedDevice): void {
    if (!this.attached.includes(device)) this.attached.push(device);
    this.notifyUsb('attach', device);
  }

  isAttached(device: AttachedDevice): boolean {
    return this.attached.includes(device);
  }

  devices(): AttachedDevice[] {
    return [...this.attached];
  }

  find(productId?: number): AttachedDevice | undefined {
    return this.attached.find((d) => productId === undefined || d.model.productId === productId);
  }

  /** HID enumeration, as node-hid lists it. */
  hidDevices(): HidDeviceRecord[] {
    return this.attached.map((d) => ({ ...d.usb }));
  }

  /** Pairs or unpairs a transmitter's headset; the transmitter reports the change. */
  setPaired(paired: boolean, productId?: number): boolean {
    const dongle = this.attached.find((d) => d.model.kind === 'dongle' && (productId === undefined || d.model.productId === productId));
    if (!dongle || !dongle.headset) return false;
    if (dongle.paired === paired) return true;
    dongle.paired = paired;
    this.report(dongle, { type: 'GET_DONGLE_PAIRED_STATE', payload: { state: paired } }, true);
    return true;
  }

  /** The headset answering for a device: the device itself, or a transmitter's paired headset. */
  reachableHeadset(device: AttachedDevice): SimulatedHeadset | null {
    return device.paired ? device.headset : null;
  }

  pressButton(button: SimButton, productId?: number): boolean {
    const device = this.find(productId);
    const headset = device && this.reachableHeadset(device);
    if (!device || !headset) return false;
    const event = headset.press(button);
    if (event) this.report(device, event);
    return event !== null;
  }

  /** A setting changed on the headset itself, reported as its own event; false with no reachable headset or feature. */
  changeSetting(setting: string, value: unknown, productId?: number): boolean {
    const device = this.find(productId);
    const headset = device && this.reachableHeadset(device);
    if (!device || !headset) return false;
    const event = headset.changeSetting(setting, value);
    if (event) this.report(device, event);
    return event !== null;
  }

  setBattery(level: number, charging?: boolean, productId?: number): boolean {
    const device = this.find(productId);
    const headset = device && this.reachableHeadset(device);
    if (!device || !headset) return false;
    const event = headset.setBattery(level, charging);
    if (event) this.report(device, event);
    return event !== null;
  }

  /** Hands an unsolicited device report to the SDKs listening; a transmitter's own reports pass unpaired. */
  report(device: AttachedDevice, event: HeadsetSdkEvent, fromTransmitter = false): void {
    if (!fromTransmitter && !this.reachableHeadset(device)) return;
    for (const listener of this.reportListeners) listener(device, event);
  }

  onReport(listener: ReportListener): () => void {
    this.reportListeners.add(listener);
    return () => this.reportListeners.delete(listener);
  }

  onUsb(listener: UsbListener): () => void {
    this.usbListeners.add(listener);
    return () => this.usbListeners.delete(listener);
  }

  record(call: string, args: unknown[]): void {
    this.trafficLog.push({ call, args, at: Date.now() });
    if (this.trafficLog.length > TRAFFIC_LIMIT) this.trafficLog.splice(0, this.trafficLog.length - TRAFFIC_LIMIT);
  }

  traffic(): TrafficEntry[] {
    return [...this.trafficLog];
  }

  private notifyUsb(kind: 'attach' | 'detach', device: AttachedDevice): void {
    const notice = { vendorId: device.usb.vendorId, productId: device.usb.productId };
    // USB notices arrive from the OS on a later turn of the event loop, never inside the caller.
    this.scheduler.setTimeout(() => {
      for (const listener of this.usbListeners) listener(kind, notice);
    }, 0);
  }

  /** A plain view of every device, for the control endpoint. */
  snapshot() {
    return this.attached.map((d) => ({
      productId: d.model.productId,
      kind: d.model.kind,
      name: d.model.name,
      firmwareVersion: d.model.kind === 'dongle' ? d.firmwareVersion : d.headset?.state.firmwareVersion,
      paired: d.model.kind === 'dongle' ? d.paired : undefined,
      headset: d.headset ? { productId: d.headset.model.productId, ...d.headset.shownState() } : null,
      update: d.update ? { ...d.update } : null,
    }));
  }
}
