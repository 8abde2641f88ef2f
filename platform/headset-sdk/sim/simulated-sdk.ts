// The headset SDK over the simulated world: answers arrive as events on a later turn, never inside a call.
import { readFile } from 'node:fs/promises';
import { isRemoteFirmwareTarget, isTwoImageFirmwareTarget } from '../../../common/types/firmware';
import type { HeadsetSdkEvent } from '../../../common/types/headset';
import {
  DeviceType,
  type FirmwareProgressReport,
  type FirmwareStatusReport,
  type FirmwareUpdateTarget,
  type HeadsetSdk,
  type HeadsetSdkEventCallback,
  type LedStatusSelector,
} from '../types';
import { parseFirmwareImage } from './firmware-image';
import type { AttachedDevice, SimFirmwareUpdate, SimWorld } from './world';

export interface SimulatedSdkOptions {
  /** Delay of every answer, in ms. */
  latencyMs?: number;
  /** Steps of a firmware update, in ms. */
  firmwareStepMs?: number;
  /** Time a device takes to come back after a firmware update, in ms. */
  rebootMs?: number;
}

/**
 * Holds at most one connected device, picked by `connect` from the world's attached ones. Queries,
 * setters and reports all go by that link, and every event leaves through `deliver`, on the
 * world's scheduler.
 */
export class SimulatedHeadsetSdk implements HeadsetSdk {
  private callback: HeadsetSdkEventCallback | null = null;
  private connection: AttachedDevice | null = null;
  /**
   * Set by `getDonglePairedState` and cleared by each `connect` that finds a device, so the paired
   * state has to be asked again after a new connection.
   */
  private pairedStateAsked = false;
  private readonly latencyMs: number;
  private readonly firmwareStepMs: number;
  private readonly rebootMs: number;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly world: SimWorld,
    options: SimulatedSdkOptions = {},
  ) {
    // `??` keeps an explicit 0, which still sends events through the scheduler rather than calling
    // back directly.
    this.latencyMs = options.latencyMs ?? 5;
    this.firmwareStepMs = options.firmwareStepMs ?? 50;
    this.rebootMs = options.rebootMs ?? 300;
  }

  /**
   * May be called again: the new callback replaces the old one and the earlier world subscription
   * is dropped first, otherwise each report would be delivered twice.
   */
  init(callback: HeadsetSdkEventCallback): void {
    this.guard('init', [callback]);
    this.callback = callback;
    this.unsubscribe?.();
    this.unsubscribe = this.world.onReport((device, event) => {
      // Compares object identity at the time of the report. A device that reboots returns as the
      // same object, so its reports keep arriving without a new `connect`.
      if (device === this.connection) this.deliver(event);
    });
  }

  connect(productId: number, deviceType: DeviceType): void {
    this.guard('connect', [productId, deviceType]);
    // Both comparisons must agree: a headset matches only `DeviceType.headset`, and a transmitter
    // matches only another type. With two identical devices attached, the first one wins.
    const device = this.world.devices().find((d) =>
      d.model.productId === productId && (d.model.kind === 'headset') === (deviceType === DeviceType.headset));
    // No match is silent, and an earlier connection stays in place.
    if (!device) return;
    this.connection = device;
    this.pairedStateAsked = false;
    // The link is already set here, so with `noConnected` the later queries are still answered.
    if (!this.world.faults.noConnected) this.deliver({ type: 'CONNECTED', payload: {} });
  }

  disconnect(): void {
    this.guard('disconnect', []);
    // Events already scheduled still reach the callback; only new calls and reports find no
    // device.
    this.connection = null;
  }

  /**
   * The string given to `query` is at once the traffic entry, the key for `throwOn` and
   * `dropQueries`, and what the headset model looks up, so it has to stay equal to the method
   * name.
   */
  getDeviceInfo(): void { this.query('getDeviceInfo'); }
  getBatteryInfo(): void { this.query('getBatteryInfo'); }
  getSidetoneState(): void { this.query('getSidetoneState'); }
  getGameChatRatio(): void { this.query('getGameChatRatio'); }
  getMicVolume(): void { this.query('getMicVolume'); }
  getPowerState(): void { this.query('getPowerState'); }
  getEQSettings(): void { this.query('getEQSettings'); }
  getMimiState(): void { this.query('getMimiState'); }
  getMimiIntensity(): void { this.query('getMimiIntensity'); }
  getVoicePromptState(): void { this.query('getVoicePromptState'); }
  getTremoraBoostStatus(): void { this.query('getTremoraBoostStatus'); }
  getTremoraVolume(): void { this.query('getTremoraVolume'); }
  getTremoraEQPreset(): void { this.query('getTremoraEQPreset'); }
  getMultiPointStatus(): void { this.query('getMultiPointStatus'); }
  getMicMuteState(): void { this.query('getMicMuteState'); }
  getMimiUserId(): void { this.query('getMimiUserId'); }
  getLedStatus(selector: LedStatusSelector): void { this.query('getLedStatus', selector); }

  getDonglePairedState(): void {
    this.guard('getDonglePairedState', []);
    const device = this.connection;
    if (!device) return;
    if (device.model.kind !== 'dongle') return this.notSupported('getDonglePairedState');
    // Set before the answer goes out, so a query whose answer is lost through `dropQueries` still
    // counts as asked. The transmitter answers for itself here, so this works while its headset is
    // unpaired.
    this.pairedStateAsked = true;
    this.answer('getDonglePairedState', { type: 'GET_DONGLE_PAIRED_STATE', payload: { state: device.paired } });
  }

  getDongleInfo(): void {
    this.guard('getDongleInfo', []);
    const device = this.connection;
    if (!device) return;
    if (device.model.kind !== 'dongle') return this.notSupported('getDongleInfo');
    // The transmitter answers its firmware query only once its paired state has been asked.
    if (!this.pairedStateAsked) return;
    this.answer('getDongleInfo', { type: 'DONGLE_FIRMWARE_INFO', payload: { dongleFirmwareVersion: device.firmwareVersion } });
  }

  /**
   * A setter that the headset accepts sends no event from here; only a refused one is answered,
   * with `NOT_SUPPORTED`.
   */
  setSidetoneState(isOn: boolean, level: number): void { this.set('setSidetoneState', [isOn, level]); }
  setGameChatRatio(ratio: number): void { this.set('setGameChatRatio', [ratio]); }
  setMicVolume(volume: number): void { this.set('setMicVolume', [volume]); }
  setCustomEQGains(eqMode: number, gains: number[]): void { this.set('setCustomEQGains', [eqMode, gains]); }
  setEQMode(eqMode: number): void { this.set('setEQMode', [eqMode]); }
  setTremoraBoostStatus(isOn: boolean): void { this.set('setTremoraBoostStatus', [isOn]); }
  setTremoraVolume(intensity: number): void { this.set('setTremoraVolume', [intensity]); }
  setTremoraEQPreset(leftFreq: number, rightFreq: number): void { this.set('setTremoraEQPreset', [leftFreq, rightFreq]); }
  setMimiPreset(payload: string, md5: string): void { this.set('setMimiPreset', [payload, md5]); }
  setMimiIntensity(intensity: number): void { this.set('setMimiIntensity', [intensity]); }
  setMimiState(isOn: boolean): void { this.set('setMimiState', [isOn]); }
  setMimiUserId(userId: string): void { this.set('setMimiUserId', [userId]); }
  setVoicePromptState(isOn: boolean): void { this.set('setVoicePromptState', [isOn]); }
  setLedColor(mode: string, rr?: string, gg?: string, bb?: string): void {
    // Without any colour part the arguments are just `[mode]`. One part is enough for all four
    // slots: mode and `rr` alone give `[mode, rr, undefined, undefined]`.
    this.set('setLedColor', rr === undefined && gg === undefined && bb === undefined ? [mode] : [mode, rr, gg, bb]);
  }
  setLedBrightness(brightness: number): void { this.set('setLedBrightness', [brightness]); }
  setMultiPointStatus(isOn: boolean): void { this.set('setMultiPointStatus', [isOn]); }

  turnThxOff(): void {
    this.guard('turnThxOff', []);
    const headset = this.connection && this.world.reachableHeadset(this.connection);
    // Counts only calls that reach a headset of this group; any other case does nothing and sends
    // no `NOT_SUPPORTED`.
    if (headset?.model.group === 'Tremora') this.world.thxOffCount++;
  }

  firmwareUpdate(
    filePath: string,
    target: FirmwareUpdateTarget,
    onStatus: (report: FirmwareStatusReport) => void,
    onProgress: (report: FirmwareProgressReport) => void,
    slaveFilePath?: string,
  ): void {
    this.guard('firmwareUpdate', [filePath, target, slaveFilePath]);
    const device = this.connection;
    // Runs on without being awaited, so results come only through the two callbacks. The device is
    // fixed at this point: a later `disconnect` or `connect` does not redirect or stop the update.
    void runFirmwareUpdate(this.world, device, { filePath, target, slaveFilePath, onStatus, onProgress },
      this.firmwareStepMs, this.rebootMs);
  }

  /**
   * Runs first in every public method. The call is recorded before the injected error is thrown,
   * so a failing call still shows in the traffic while the SDK's own state stays untouched.
   */
  private guard(call: string, args: unknown[]): void {
    this.world.record(call, args);
    if (this.world.faults.throwOn?.includes(call)) throw new Error(`Simulated SDK failure in ${call}`);
  }

  /**
   * Silence and refusal differ: with no connection or no reachable headset nothing is sent, while
   * a reachable headset that has no answer leads to `NOT_SUPPORTED`.
   */
  private query(query: string, selector?: string): void {
    this.guard(query, selector === undefined ? [] : [selector]);
    const device = this.connection;
    if (!device) return;
    const headset = this.world.reachableHeadset(device);
    // Behind an unpaired transmitter nobody answers.
    if (!headset) return;
    const event = headset.answer(query, selector);
    if (event) this.answer(query, event);
    else this.notSupported(query);
  }

  private set(setter: string, args: unknown[]): void {
    this.guard(setter, args);
    const device = this.connection;
    if (!device) return;
    const headset = this.world.reachableHeadset(device);
    if (!headset) return;
    if (!headset.apply(setter, args)) this.notSupported(setter);
  }

  private notSupported(command: string): void {
    const productId = this.connection?.model.productId;
    // The event below tells the host; the line is for whoever reads the simulation's traffic.
    console.debug(`Simulated headset ${productId}: ${command} is not supported by this model`);
    // Bypasses `answer`, so `dropQueries` cannot swallow it. Behind a transmitter, the product id
    // reported is the transmitter's, because that is the connected device.
    this.deliver({ type: 'NOT_SUPPORTED', payload: { command, productId } });
  }

  private answer(query: string, event: HeadsetSdkEvent): void {
    const dropped = this.world.faults.dropQueries;
    if (dropped && (dropped.includes('*') || dropped.includes(query))) return;
    this.deliver(event);
  }

  private deliver(event: HeadsetSdkEvent): void {
    // Captured when the event is sent, so an event under way goes to the callback of that moment
    // even if `init` replaces it meanwhile.
    const callback = this.callback;
    if (!callback) throw new Error('The headset SDK was used before init');
    // With the default latency of 5 and `lateMs` of 100, the event fires after 105 ms.
    const delay = this.latencyMs + (this.world.faults.lateMs ?? 0);
    this.world.scheduler.setTimeout(() => callback(event), delay);
  }
}

interface FirmwareRun {
  filePath: string;
  target: FirmwareUpdateTarget;
  slaveFilePath?: string;
  onStatus: (report: FirmwareStatusReport) => void;
  onProgress: (report: FirmwareProgressReport) => void;
}

/**
 * A missing path, an unreadable file and a rejected image all become null, which the update
 * reports as `FAILED` instead of rejecting.
 */
async function readImage(path: string | undefined) {
  if (!path) return null;
  try {
    return parseFirmwareImage(await readFile(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Statuses UPDATING, progress 0 to 100, APPLYING, REBOOTING, COMPLETE; then the device reboots. The device
 * must stay attached (and, through a transmitter, paired) at every step: a device that goes away gets
 * "FAILED" and keeps its version, as a real transfer that loses its device does.
 */
async function runFirmwareUpdate(world: SimWorld, device: AttachedDevice | null, run: FirmwareRun, stepMs: number, rebootMs: number) {
  const { scheduler } = world;
  const wait = (ms: number) => new Promise<void>((resolve) => scheduler.setTimeout(resolve, ms));
  const isDual = isTwoImageFirmwareTarget(run.target);
  const isRemote = isRemoteFirmwareTarget(run.target);
  const image = await readImage(run.filePath);
  // For a single-image target this is the same image again, so checking both below changes
  // nothing. A two-image target without a second path gets null and fails.
  const slave = isDual ? await readImage(run.slaveFilePath) : image;
  await wait(0);
  // The product id the image must carry. A remote target means the headset behind a transmitter,
  // and is undefined on a directly attached headset; otherwise it is the connected device itself.
  const targetId = !device ? undefined
    : isRemote ? (device.model.kind === 'dongle' ? device.headset?.model.productId : undefined)
    : device.model.kind === 'dongle' ? device.model.productId : device.headset?.model.productId;
  const fits = (img: typeof image) => img !== null && img.productId === targetId;
  // Evaluated afresh on each call, since a device can be detached or unpaired during any wait.
  const reachable = () => device !== null && world.isAttached(device) && (!isRemote || world.reachableHeadset(device) !== null);
  if (!device || !reachable() || !fits(image) || !fits(slave) || (isDual && device.model.kind === 'dongle' && !isRemote)) {
    run.onStatus({ status: 'FAILED' });
    return;
  }
  const update: SimFirmwareUpdate = { target: run.target, status: 'UPDATING', progress: 0 };
  // The world's snapshot reads this same object, so later changes to status and progress show
  // there at once.
  device.update = update;
  const status = (value: string) => {
    update.status = value;
    run.onStatus({ status: value });
  };
  /** False, after reporting "FAILED", when the device went away. */
  const stillThere = () => {
    if (reachable()) return true;
    status('FAILED');
    // Clears only its own record; a newer update on the same device may have replaced it.
    if (device.update === update) device.update = null;
    return false;
  };
  status('UPDATING');
  // Reports 0, 10, up to 100: eleven steps, or 550 ms at the default 50 ms each.
  for (let progress = 0; progress <= 100; progress += 10) {
    if (!stillThere()) return;
    update.progress = progress;
    run.onProgress({ progress });
    await wait(stepMs);
  }
  if (!stillThere()) return;
  status('APPLYING');
  await wait(stepMs);
  if (!stillThere()) return;
  status('REBOOTING');
  await wait(stepMs);
  if (!stillThere()) return;
  // Not null, as `fits(image)` has passed. A two-image update also takes its version from the
  // first image.
  const version = image!.version;
  const updatesDongle = !isRemote && device.model.kind === 'dongle';
  // Written right after the last `stillThere`, with no wait between, so a device lost earlier
  // keeps its old version. A transmitter's version sits on the device, a headset's in its own
  // state.
  if (updatesDongle) device.firmwareVersion = version;
  else device.headset!.state.firmwareVersion = version;
  status(updatesDongle ? 'COMPLETE_ON_DONGLE' : 'COMPLETE');
  await wait(stepMs);
  if (device.update === update) device.update = null;
  if (isRemote) {
    // The headset restarts behind the transmitter: it drops its pairing and comes back.
    world.setPaired(false, device.model.productId);
    // The connected SDK sees paired state false, then true once `rebootMs` has passed.
    await wait(rebootMs);
    world.setPaired(true, device.model.productId);
  } else if (world.isAttached(device)) {
    // Unlike `detach`, this does not put the device on the world's list of detached devices, so a
    // manual reattach cannot pick up a device that is merely rebooting.
    world.detachDevice(device);
    await wait(rebootMs);
    world.reattach(device);
  }
}
