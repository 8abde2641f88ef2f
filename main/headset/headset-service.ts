// The device service: finds a supported headset or transmitter, connects the SDK, reads the device through
// a 1000 ms poll, merges every SDK event into HeadsetInfo / DongleInfo and sends the setting commands.
// Every timer and listener it starts is owned here and stopped by the disconnection handling or `dispose`.
// Longer than most files: one connection's lifecycle and the record it merges and pushes stay together, so
// every timer sits beside its stop. What each SDK event sets is the table in headset-events.ts; what each
// setter does comes from its setting row (common/headset-settings.ts, read by headset-setters.ts); the poll's
// choice of query is headset-poll.ts.
import { EventEmitter } from 'node:events';
import equal from 'fast-deep-equal';
import { systemClock } from '../../common/clock';
import { flatEqGains } from '../../common/devices';
import { requireName } from '../../common/names';
import type {
  DongleInfo,
  HeadsetInfo,
  HeadsetSdkEvent,
  ProfileChange,
  SidetoneSettings,
  TremoraEqPreset,
} from '../../common/types/headset';
import { DeviceType, type HeadsetSdk } from '../../platform/headset-sdk/types';
import type { HidDeviceRecord, UsbBus, UsbNotice } from '../../platform/usb/types';
import { noThx, type Clock, type HeadsetLogger, type HeadsetProfiles, type HeadsetStore, type HeadsetThx, type ProfileRefusal } from './headset-deps';
import { changedFields, compact } from './headset-log';
import { nextPollStep } from './headset-poll';
import * as queries from './headset-queries';
import { createSingleton } from '../singleton';
import { eventRow } from './headset-events';
import { CHANGE_NOTICE_READS, ECHO_READS, HEADSET_SETTERS, readBack, type EchoKind, type HeadsetSetterName } from './headset-setters';
import { ECHO_HOLD_MS, type EchoHold } from '../../common/headset-settings';
import { requireBoolean, requireCustomEqMode, requireEqMode, requireGains, requireText } from './headset-validation';
import {
  getDeviceType,
  isDeviceSupported,
  isTremoraDongle,
  isTremoraHeadset,
  thxIdentifierFor,
} from '../../platform/headset-sdk/supported-devices';

export const POLL_INTERVAL = 1000;
export const CONNECTION_ATTEMPTS_INTERVAL = 100;
export const CONNECT_DELAY = 500;
export const DONGLE_RETRY_INTERVAL = 1000;
export const GAMING_PROFILE_DELAY = 3000;
export const ECHO_SUPPRESSION_TIME = ECHO_HOLD_MS;
export const DEFAULT_PROFILE_NAME = 'GAMING';

export type { Clock, HeadsetLogger, HeadsetProfiles, HeadsetStore, HeadsetThx, ProfileRefusal };

export interface HeadsetServiceDeps {
  sdk: HeadsetSdk;
  usb: UsbBus;
  /** `QLVR_VENDOR_ID`; notices of other vendors are ignored. */
  vendorId: number;
  store?: HeadsetStore;
  thx?: HeadsetThx;
  profiles?: (service: HeadsetService) => HeadsetProfiles;
  clock?: Clock;
  log?: HeadsetLogger;
  /** Error-reporting context of the merged records. */
  setErrorContext?: (name: 'headset' | 'dongle', value: Record<string, unknown> | null) => void;
  captureException?: (error: unknown) => void;
}
export { changedFields, compact, systemClock };

type Listener<T> = (value: T | null) => void;

export class HeadsetService {
  headsetInfo: HeadsetInfo | null = null;
  dongleInfo: DongleInfo | null = null;
  connectTimeoutHandle: unknown = null;
  pollTimeoutHandle: unknown = null;
  connected = false;
  readonly headsetChangedEmitter = new EventEmitter();
  readonly dongleChangedEmitter = new EventEmitter();
  /** The next headset answer is pushed even when it changes nothing (see setHeadsetInfo). */
  private resyncPending = false;
  readonly headsetChangedKey = 'headset-changed';
  readonly dongleChangedKey = 'dongle-changed';
  firmwareUpdateWorker: unknown = null;
  private updateInProgress = false;
  /** A USB notice arrived while an update held USB handling back: the bus is read again once it ends. */
  private hasMissedUsbNotice = false;
  getDeviceInfoHasBeenCalled = false;
  getProfilesHasBeenCalled = false;
  supportedUsbDevicesVerification: HidDeviceRecord[] | null = null;
  isChatMixBeingChanged = false;
  chatMixTimeoutHandle: unknown = null;
  isMicVolumeBeingChanged = false;
  micVolumeTimeoutHandle: unknown = null;
  dongleRetryHandle: unknown = null;
  gamingProfileTimeoutHandle: unknown = null;

  private readonly sdk: HeadsetSdk;
  private readonly usb: UsbBus;
  private readonly vendorId: number;
  private readonly store: HeadsetStore | undefined;
  private readonly thx: HeadsetThx;
  private readonly profiles: HeadsetProfiles | undefined;
  private readonly clock: Clock;
  private readonly log: HeadsetLogger;
  private readonly deps: HeadsetServiceDeps;
  private readonly attachTimers = new Set<unknown>();
  private readonly usbListenerRemovals: (() => void)[] = [];
  private isInitialised = false;
  private hasSearched = false;
  /** The last logged event of each type: the 1 s chat-mix poll would otherwise log the same answer every tick. */
  private readonly lastLoggedEvents = new Map<string, unknown>();

  constructor(deps: HeadsetServiceDeps) {
    this.deps = deps;
    this.sdk = deps.sdk;
    this.usb = deps.usb;
    this.vendorId = deps.vendorId;
    this.store = deps.store;
    this.thx = deps.thx ?? noThx;
    this.clock = deps.clock ?? systemClock;
    this.log = deps.log ?? console;
    this.profiles = deps.profiles?.(this);
  }

  // ---- start-up, detection, connection -------------------------------------------------------------

  init(): void {
    if (this.isInitialised) throw new Error('headsetService.init was called twice');
    this.isInitialised = true;
    this.sdk.init((event) => this.handleHeadsetEvent(event));
    this.searchSupportedDevice();
    this.hasSearched = true;
    this.usbListenerRemovals.push(
      this.usb.onAttach((notice) => this.handleUsbAttach(notice)),
      this.usb.onDetach((notice) => this.handleUsbDetach(notice)),
    );
  }

  get isFirmwareUpdateInProgress(): boolean {
    return this.updateInProgress;
  }

  set isFirmwareUpdateInProgress(value: boolean) {
    const hasEnded = this.updateInProgress && !value;
    this.updateInProgress = value;
    if (!hasEnded || !this.hasMissedUsbNotice) return;
    this.hasMissedUsbNotice = false;
    const timer = this.clock.setTimeout(() => {
      this.attachTimers.delete(timer);
      this.guarded('USB re-scan', () => this.rescanAfterUpdate());
    }, CONNECTION_ATTEMPTS_INTERVAL);
    this.attachTimers.add(timer);
  }

  /** The bus as it is now: the device is gone, is back, or another one took its place. */
  private rescanAfterUpdate(): void {
    if (this.updateInProgress) return;
    this.log.info('Reading the USB bus again after a firmware update');
    const supported = this.usb.listHidDevices().filter((device) => isDeviceSupported(device.productId));
    if (supported.length === 0) {
      if (this.headsetInfo || this.dongleInfo || this.connected) this.handleSupportedUsbDeviceDisconnected();
      return;
    }
    this.searchSupportedDevice();
  }

  isDeviceSupported(productId: number): boolean {
    return isDeviceSupported(productId);
  }

  searchSupportedDevice(): HidDeviceRecord | null {
    this.log.debug('Searching for supported devices');
    const supported = this.usb.listHidDevices().filter((device) => isDeviceSupported(device.productId));
    if (supported.length === 0) {
      this.log.debug('No supported devices found');
      return null;
    }
    if (this.connected) this.handleSupportedUsbDeviceDisconnected();
    const headset = supported.find((device) => getDeviceType(device.productId) === DeviceType.headset);
    const chosen = headset ?? supported[0];
    this.log.info(`Supported USB device connected: ${chosen.productId} ${JSON.stringify(chosen.product ?? '')}`);
    if (headset) this.handleSupportedUsbDeviceConnected(chosen.productId);
    else this.handleDongleConnection(chosen.productId);
    return chosen;
  }

  private handleUsbAttach(notice: UsbNotice): void {
    if (!this.hasSearched) return;
    this.supportedUsbDevicesVerification = this.usb.listHidDevices().filter((d) => isDeviceSupported(d.productId));
    // The device's HID interface shows up a little after the USB notice.
    const timer = this.clock.setTimeout(() => {
      this.attachTimers.delete(timer);
      this.guarded('USB attach', () => this.handleAttachedDevice(notice));
    }, CONNECTION_ATTEMPTS_INTERVAL);
    this.attachTimers.add(timer);
  }

  private handleAttachedDevice(notice: UsbNotice): void {
    if (notice.vendorId !== this.vendorId || !isDeviceSupported(notice.productId)) return;
    if (this.isFirmwareUpdateInProgress) {
      this.hasMissedUsbNotice = true;
      return;
    }
    if (getDeviceType(notice.productId) === DeviceType.headset) {
      if (this.connected) this.handleSupportedUsbDeviceDisconnected();
      this.handleSupportedUsbDeviceConnected(notice.productId);
      return;
    }
    // A transmitter plugged in beside a connected cable headset is left alone.
    if (!this.connected || this.headsetInfo?.connectionType !== 'WIRED') this.handleDongleConnection(notice.productId);
  }

  private handleUsbDetach(notice: UsbNotice): void {
    if (notice.vendorId !== this.vendorId) return;
    if (this.isFirmwareUpdateInProgress) {
      this.hasMissedUsbNotice = true;
      return;
    }
    this.guarded('USB detach', () => {
      this.handleSupportedUsbDeviceDisconnected();
      this.searchSupportedDevice();
    });
  }

  handleSupportedUsbDeviceConnected(productId: number): void {
    const type = getDeviceType(productId);
    if (!type) return;
    this.setHeadsetInfo({ productId });
    this.setHeadsetInfo({ connectionType: type === DeviceType.headset ? 'WIRED' : 'DONGLE' });
    this.clearTimer('connectTimeoutHandle');
    this.connectTimeoutHandle = this.clock.setTimeout(() => {
      this.connectTimeoutHandle = null;
      this.guarded('connect', () => this.sdk.connect(productId, type));
    }, CONNECT_DELAY);
  }

  handleDongleConnection(productId: number): void {
    if (this.connected) this.handleHeadsetDisconnection();
    this.setDongleInfo({ dongleProductId: productId });
    this.stopDongleRetry();
    this.dongleRetryHandle = this.clock.setInterval(() => {
      this.guarded('transmitter retry', () => this.handleSupportedUsbDeviceConnected(productId));
      if (this.connected) this.stopDongleRetry();
    }, DONGLE_RETRY_INTERVAL);
  }

  handleHeadsetConnection(): void {
    this.connected = true;
    this.scheduleHeadsetInfoPolling();
    const productId = this.headsetInfo?.productId;
    const dongleProductId = this.dongleInfo?.dongleProductId;
    const isTremora = isTremoraHeadset(productId) || isTremoraDongle(dongleProductId);
    if (isTremora) {
      if (this.thx.thxTimeoutHandle === null || this.thx.thxTimeoutHandle === undefined) this.thx.scheduleThxInterval();
      this.thx.getThxInfo();
    }
    const identifier = thxIdentifierFor(productId) ?? thxIdentifierFor(dongleProductId);
    if (identifier) this.thx.setThxIpcIdentifier(identifier);
  }

  // ---- polling ---------------------------------------------------------------------------------------

  scheduleHeadsetInfoPolling(): void {
    // One poll chain: a second "CONNECTED" restarts it instead of starting another.
    this.stopHeadsetInfoPolling();
    this.pollTimeoutHandle = this.clock.setTimeout(() => {
      this.pollTimeoutHandle = null;
      this.guarded('poll', () => this.pollTick());
    }, POLL_INTERVAL);
  }

  stopHeadsetInfoPolling(): void {
    this.clearTimer('pollTimeoutHandle');
  }

  resetPolling(): void {
    this.stopHeadsetInfoPolling();
    this.thx.stopThxInterval();
  }

  private pollTick(): void {
    if (!this.connected) return;
    switch (nextPollStep(this.headsetInfo, this.dongleInfo, this.getDeviceInfoHasBeenCalled)) {
      case 'pairedState':
        queries.getDonglePairedStateInformation(this.sdk);
        break;
      case 'dongleInfo':
        queries.getDongleInformation(this.sdk);
        break;
      case 'fullRead':
        this.getDeviceInfoHasBeenCalled = true;
        queries.getHeadsetInfo(this.sdk);
        break;
      case 'chatMix':
        queries.getGameChatRatio(this.sdk);
        return this.scheduleHeadsetInfoPolling();
      case 'done':
        return;
    }
    const productId = this.headsetInfo?.productId;
    if (productId !== undefined && !this.getProfilesHasBeenCalled && this.profiles) {
      this.getProfilesHasBeenCalled = true;
      this.profiles.getProfilesList(String(productId));
      const latest = this.profiles.getLatestProfileSelected(String(productId));
      if (latest) this.setHeadsetInfo({ activeProfile: latest }, true);
    }
    if (this.getDeviceInfoHasBeenCalled && this.getProfilesHasBeenCalled && this.headsetInfo?.profiles === null && this.gamingProfileTimeoutHandle === null) {
      // Once per connection: the name is the same each time, so one creation is enough.
      this.gamingProfileTimeoutHandle = this.clock.setTimeout(() => {
        this.gamingProfileTimeoutHandle = null;
        if (this.headsetInfo?.profiles === null) this.guarded('default profile', () => this.createNewProfile(DEFAULT_PROFILE_NAME));
      }, GAMING_PROFILE_DELAY);
    }
    this.scheduleHeadsetInfoPolling();
  }

  // ---- disconnection ---------------------------------------------------------------------------------

  handleSupportedUsbDeviceDisconnected(): void {
    this.log.info('Headset disconnected, cleaning up');
    this.clearTimer('connectTimeoutHandle');
    this.stopDongleRetry();
    this.log.debug('Disconnecting from airoha sdk');
    this.guarded('disconnect', () => this.sdk.disconnect());
    this.handleHeadsetDisconnection();
    this.setDongleInfo(null, true);
    this.setHeadsetInfo(null, true);
    this.getDeviceInfoHasBeenCalled = false;
    this.getProfilesHasBeenCalled = false;
    this.clearTimer('gamingProfileTimeoutHandle');
    this.lastLoggedEvents.clear();
  }

  handleHeadsetDisconnection(): void {
    this.connected = false;
    this.stopHeadsetInfoPolling();
    this.thx.stopThxInterval();
    this.thx.setEqState(false, false);
  }

  cleanBeforeQuit(): void {
    this.handleSupportedUsbDeviceDisconnected();
    this.dispose();
  }

  /** Stops every timer and USB listener the service owns. */
  dispose(): void {
    for (const remove of this.usbListenerRemovals.splice(0)) remove();
    for (const timer of this.attachTimers) this.clock.clearTimeout(timer);
    this.attachTimers.clear();
    this.clearTimer('connectTimeoutHandle');
    this.clearTimer('pollTimeoutHandle');
    this.clearTimer('gamingProfileTimeoutHandle');
    this.clearTimer('chatMixTimeoutHandle');
    this.clearTimer('micVolumeTimeoutHandle');
    this.isChatMixBeingChanged = false;
    this.isMicVolumeBeingChanged = false;
    this.stopDongleRetry();
  }

  private stopDongleRetry(): void {
    if (this.dongleRetryHandle !== null) this.clock.clearInterval(this.dongleRetryHandle);
    this.dongleRetryHandle = null;
  }

  private clearTimer(field: 'connectTimeoutHandle' | 'pollTimeoutHandle' | 'gamingProfileTimeoutHandle' | 'chatMixTimeoutHandle' | 'micVolumeTimeoutHandle'): void {
    if (this[field] !== null) this.clock.clearTimeout(this[field]);
    this[field] = null;
  }

  private guarded(what: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.log.error(`Headset ${what} failed:`, error);
      this.deps.captureException?.(error);
    }
  }

  // ---- state -----------------------------------------------------------------------------------------

  setHeadsetInfo(partial: Partial<HeadsetInfo> | null, emit = false): void {
    const old = this.headsetInfo;
    this.headsetInfo = partial === null ? null : { ...(old ?? {}), ...partial };
    // After an app-initiated change the page may hold an older record (a push that crossed its own change),
    // while the setter merged the value here silently: the answer it asked for is pushed even when equal.
    const resync = emit && this.resyncPending;
    if (resync) this.resyncPending = false;
    if (emit && (resync || !equal(old, this.headsetInfo))) {
      this.log.debug(`Headset info changed ${compact(changedFields(old, this.headsetInfo))}`);
      this.deps.setErrorContext?.('headset', this.headsetInfo as Record<string, unknown> | null);
      this.headsetChangedEmitter.emit(this.headsetChangedKey, this.headsetInfo);
    }
  }

  setDongleInfo(partial: Partial<DongleInfo> | null, emit = false): void {
    const old = this.dongleInfo;
    this.dongleInfo = partial === null ? null : { ...(old ?? {}), ...partial };
    if (emit && !equal(old, this.dongleInfo)) {
      this.log.debug(`Dongle info changed ${compact(changedFields(old, this.dongleInfo))}`);
      this.deps.setErrorContext?.('dongle', this.dongleInfo as Record<string, unknown> | null);
      this.dongleChangedEmitter.emit(this.dongleChangedKey, this.dongleInfo);
    }
  }

  addHeadsetChangedListener(listener: Listener<HeadsetInfo>): void {
    this.headsetChangedEmitter.on(this.headsetChangedKey, listener);
  }
  removeHeadsetChangedListener(listener: Listener<HeadsetInfo>): void {
    this.headsetChangedEmitter.off(this.headsetChangedKey, listener);
  }
  addDongleChangedListener(listener: Listener<DongleInfo>): void {
    this.dongleChangedEmitter.on(this.dongleChangedKey, listener);
  }
  removeDongleChangedListener(listener: Listener<DongleInfo>): void {
    this.dongleChangedEmitter.off(this.dongleChangedKey, listener);
  }

  getHeadsetId(): string | null {
    const productId = this.headsetInfo?.productId;
    return productId === undefined || productId === null ? null : String(productId);
  }

  syncMimiPreset(): void {
    const headsetId = this.getHeadsetId();
    const preset = headsetId && this.store?.getMimiPreset(headsetId);
    if (preset) this.sdk.setMimiPreset(preset.payload, preset.md5);
  }

  handleHeadsetEvent(event: HeadsetSdkEvent): void {
    try {
      this.logEventOnChange(event);
      // A late answer after a disconnection must not start a phantom record.
      if (this.headsetInfo === null) {
        this.log.debug(`Ignored headset event ${event?.type} while no device is connected`);
        return;
      }
      this.dispatchEvent(event);
    } catch (error) {
      this.log.error('Failed to handle headset event:', error);
      this.deps.captureException?.(error);
    }
  }

  private logEventOnChange(event: HeadsetSdkEvent): void {
    const type = String(event?.type);
    const payload = event?.payload;
    if (this.lastLoggedEvents.has(type) && equal(this.lastLoggedEvents.get(type), payload)) return;
    this.log.debug(`Headset event ${type} ${compact(payload)}`);
    try {
      // A copy: an SDK that reuses its payload object must not make a new answer look unchanged.
      this.lastLoggedEvents.set(type, structuredClone(payload));
    } catch {
      this.lastLoggedEvents.delete(type);
    }
  }

  private dispatchEvent({ type, payload = {} }: HeadsetSdkEvent): void {
    const row = eventRow(type);
    if (!row) return;
    if (row.then === 'connection') return this.handleHeadsetConnection();
    const before = this.headsetInfo;
    const fields = row.read?.(payload as Record<string, unknown>, this);
    if (fields === undefined) return;
    if (row.record === 'dongle') this.setDongleInfo(fields as Partial<DongleInfo>, true);
    else this.setHeadsetInfo(fields as Partial<HeadsetInfo>, true);
    if (row.then === 'firstProductId' && before?.productId === undefined && this.headsetInfo?.productId !== undefined) this.syncMimiPreset();
    if (row.then === 'pairing') this.afterPairedState(before?.donglePairedState === true);
  }

  private afterPairedState(wasPaired: boolean): void {
    const isPaired = this.headsetInfo?.donglePairedState === true;
    if (isPaired === wasPaired || !this.connected) return;
    // A headset paired later (or again) gets a full read; an unpaired one is asked for its pairing again.
    if (isPaired) this.getDeviceInfoHasBeenCalled = false;
    if (this.pollTimeoutHandle === null) this.scheduleHeadsetInfoPolling();
  }

  // ---- setting commands ------------------------------------------------------------------------------

  // Named setters for the host's own callers; the rows' operations and the profiles call `applySetting`.
  setSidetoneState(settings: SidetoneSettings): void { this.runSetter('sidetone', [settings]); }
  setGameChatRatio(ratio: number): void { this.runSetter('gameChatRatio', [ratio]); }
  setGameMicVolume(volume: number): void { this.runSetter('micVolume', [volume]); }
  setCustomEQSetting(eqMode: number, gains: number[]): void { this.runSetter('customEq', [eqMode, gains]); }
  setEQMode(eqMode: number): void { this.runSetter('eqMode', [eqMode]); }
  resetCustomEQMode(eqMode: number): void { this.setCustomEQSetting(eqMode, flatEqGains()); }
  setBassBoost(isOn: boolean): void { this.runSetter('bassBoost', [isOn]); }
  setTremoraVolume(intensity: number): void { this.runSetter('tremoraIntensity', [intensity]); }
  setTremoraGraphPreset(preset: TremoraEqPreset): void { this.runSetter('tremoraPreset', [preset]); }
  setAURPreset(payload: string, md5: string): void { this.runSetter('aurPreset', [payload, md5]); }
  setAURIntensity(intensity: number): void { this.runSetter('aurIntensity', [intensity]); }
  toggleAUR(isOn: boolean): void { this.runSetter('aurState', [isOn]); }
  setAurUserId(userId: string): void { this.runSetter('aurUserId', [userId]); }
  toggleVoicePrompt(isOn: boolean): void { this.runSetter('voicePrompts', [isOn]); }
  setLedColor(mode: string, rr?: string, gg?: string, bb?: string): void { this.runSetter('ledColor', [mode, rr, gg, bb]); }
  toggleMultiPointStatus(isOn: boolean): void { this.runSetter('multiPoint', [isOn]); }
  setLedBrightness(brightness: number): void { this.runSetter('ledBrightness', [brightness]); }

  /**
   * One setter row. The merge is silent, and with no device record held (the device went away while a page
   * call was on its way) the value is not kept: a record holding only that field would pass for a device.
   */
  applySetting(name: HeadsetSetterName, raw: readonly unknown[]): void {
    this.runSetter(name, raw);
  }

  private runSetter(name: HeadsetSetterName, raw: readonly unknown[]): void {
    const row = HEADSET_SETTERS[name];
    const args = row.args(raw, this.headsetInfo);
    if (args === null) return;
    if (row.echo) this.startEchoSuppression(row.echo);
    row.call(this.sdk, args);
    const held = this.headsetInfo;
    const fields = held && row.sets(held, args);
    if (fields) this.setHeadsetInfo(fields);
  }

  private startEchoSuppression({ kind: which, holdMs }: EchoHold): void {
    const handleField = which === 'chatMix' ? 'chatMixTimeoutHandle' : 'micVolumeTimeoutHandle';
    const flagField = which === 'chatMix' ? 'isChatMixBeingChanged' : 'isMicVolumeBeingChanged';
    this.clearTimer(handleField);
    this[flagField] = true;
    this[handleField] = this.clock.setTimeout(() => {
      this[handleField] = null;
      this[flagField] = false;
      this.readBackAfterHoldBack(which);
    }, holdMs);
  }

  /**
   * The hold-back drops the headset's own changes along with the echoes (a button pressed right after the
   * app's write), so the value is read again once it ends. The answer is pushed even when the record holds
   * it already: a push that crossed the page's debounced write may have left the page on an older value.
   */
  private readBackAfterHoldBack(which: EchoKind): void {
    if (!this.connected || this.headsetInfo === null) return;
    this.resyncPending = true;
    this.guarded('read-back', () => readBack(this.sdk, ECHO_READS[which]));
  }

  // ---- mirrors and re-reads --------------------------------------------------------------------------

  updateCurrentEQMode(eqMode: number): void {
    const mode = requireEqMode(eqMode);
    const held = this.headsetInfo?.eqSettings;
    if (held && held.currentEQMode !== undefined && held.currentEQMode !== null) held.currentEQMode = mode;
  }

  updateEQGains(eqMode: number, gains: number[]): void {
    const mode = requireCustomEqMode(eqMode);
    const values = requireGains(gains);
    const held = this.headsetInfo?.eqSettings;
    if (held?.eqGains) held.eqGains[mode] = values;
  }

  updateAURState(isOn: boolean): void {
    const value = requireBoolean(isOn, 'The AUR state');
    if (this.headsetInfo) this.headsetInfo.isMimiActive = value;
  }

  getSidetoneStateHeadsetService(): void { queries.getSidetoneState(this.sdk); }
  getGameChatRatioHeadsetService(): void { queries.getGameChatRatio(this.sdk); }
  getMicVolumeHeadsetService(): void { queries.getMicVolume(this.sdk); }
  getMimiStateHeadsetService(): void { queries.getMimiState(this.sdk); }
  getMimiIntensityHeadsetService(): void { queries.getMimiIntensity(this.sdk); }
  getLedColorHeadsetService(): void { queries.getLedColor(this.sdk); }
  getMicMuteHeadsetService(): void { queries.getMicMuteState(this.sdk); }

  notifyAppInitiatedChanges(key: string): void {
    if (key === 'all') return this.resetPolling();
    if (!Object.hasOwn(CHANGE_NOTICE_READS, key)) return;
    this.resyncPending = true;
    readBack(this.sdk, CHANGE_NOTICE_READS[key]!);
  }

  // ---- profiles (the profiles module does the work) ---------------------------------------------------

  private profilesModule(): HeadsetProfiles | undefined {
    if (!this.profiles) this.log.warn('Headset profiles are not available');
    return this.profiles;
  }

  getProfilesList(productId: string): void { this.profilesModule()?.getProfilesList(productId); }
  createNewProfile(name: string): ProfileRefusal | void {
    return this.profilesModule()?.createNewProfile(requireName(name, 'The profile name')) ?? (this.profiles ? undefined : 'Profiles are not available');
  }
  updateProfileValue(name: string, changes: ProfileChange[]): ProfileRefusal | void {
    if (!Array.isArray(changes)) throw new TypeError('The profile changes must be a list');
    return this.profilesModule()?.updateProfileValue(requireText(name, 'The profile name', 200), changes) ?? (this.profiles ? undefined : 'Profiles are not available');
  }
  applyHeadsetConfig(name: string): void { this.profilesModule()?.applyHeadsetConfig(requireText(name, 'The profile name', 200)); }
  deleteProfile(name: string): void { this.profilesModule()?.deleteProfile(requireText(name, 'The profile name', 200)); }
  editProfileName(oldName: string, newName: string): void {
    // The old name only names a stored profile (one stored before the name rule still can be renamed).
    this.profilesModule()?.editProfileName(requireText(oldName, 'The profile name', 200), requireName(newName, 'The new profile name'));
  }
}

export function createHeadsetService(deps: HeadsetServiceDeps): HeadsetService {
  return new HeadsetService(deps);
}

const single = createSingleton<HeadsetService>('headsetService', 'the SDK and the USB bus');

/** Start-up makes the one service with its collaborators; until then every use fails loudly. */
export function startHeadsetService(deps: HeadsetServiceDeps): HeadsetService {
  return single.start(createHeadsetService(deps));
}

/** Tests only. */
export function stopHeadsetServiceForTest(): void {
  if (single.isStarted()) single.instance.dispose();
  single.reset();
}

/** The host's one headset service, once `startHeadsetService` has made it. */
export const headsetService: HeadsetService = single.instance;
