// The host's owner of the THX state: forwards settings to the THX client, merges the client's events into
// ThxInfo and tells its listeners of changes; runs the 2500 ms keep-alive while a Tremora is connected;
// installs the driver and head-tracker service; owns the calibration window. Over 400 lines on purpose:
// every part reads and merges the one ThxInfo record and its listeners; the event table (thx-events.ts),
// the profile part (thx-profile.ts) and the installers (thx-installation.ts) live beside it.
import { EventEmitter } from 'node:events';
import equal from 'fast-deep-equal';
import type { HeadTrackerServiceStatus, ThxDriverInstallRun, ThxDriverUpdateInfo, ThxInfo, ThxInstallPart, ThxProfileSettings } from '../../common/types/thx';
import { unavailableInstallerPlatform } from '../../platform/thx-client/installers/types';
import { EMITTER_SETTERS, type ThxClient, type ThxEvent } from '../../platform/thx-client/types';
import { CalibrationWindowController, type CalibrationDeps } from './calibration-window';
import { CAMERA_MODE_MIRROR, getThxInfo } from './thx-info';
import { changedFields } from '../logger';
import { thxEventMapping } from './thx-events';
import { profileSettingsOf, profileSteps } from './thx-profile';
import {
  checkWindowsService,
  entryOf,
  failedDecision,
  fetchLatestDrivers,
  getLatestDriverInfo,
  HEAD_TRACKING_SERVICE_KEY,
  isDriverVersionHigher,
  NOTHING_NEEDED,
  runInstallerPass,
  type InstallLogger,
  type ThxInstallDeps,
  type ThxInstallerManifest,
} from './thx-installation';

export const KEEP_ALIVE_INTERVAL = 2500;
export { BASS_BOOST_LEVEL_RANGE } from './thx-profile';

export interface ThxClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

export const systemThxClock: ThxClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** The settings-file access the service needs. */
export interface ThxStore {
  getLatestSpatialAudioValue(): boolean;
  setLatestSpatialAudioValue(value: boolean): void;
}

/** The headset SDK call of the keep-alive. */
export interface ThxHeadsetSdk {
  turnThxOff(): void;
}

export interface ThxServiceDeps {
  client: ThxClient;
  /** Looked up at each keep-alive run: the SDK may be chosen after the service was built. */
  getHeadsetSdk: () => ThxHeadsetSdk | undefined;
  store: ThxStore;
  clock?: ThxClock;
  log?: InstallLogger;
  setErrorContext?: (name: 'thx', value: Record<string, unknown>) => void;
  install?: ThxInstallDeps;
  calibration?: CalibrationDeps;
}

type ThxListener = (info: ThxInfo | null) => void;

export class ThxService {
  thxInfo: ThxInfo | null = null;
  thxTimeoutHandle: unknown = null;
  readonly thxChangedEmitter = new EventEmitter();
  readonly thxChangedKey = 'thx-changed';
  /** The last camera list the client answered, with a count of answers (the camera broadcast reads it). */
  cameraAnswers = { count: 0, list: undefined as string[] | undefined };
  private deps: ThxServiceDeps | undefined;
  /** The download-and-install run in progress, if any. */
  private activeRun: ThxDriverInstallRun | null = null;
  private lastRunId = 0;
  private calibration: CalibrationWindowController | undefined;

  constructor(deps?: ThxServiceDeps) {
    // Every window may listen; the listeners are never removed.
    this.thxChangedEmitter.setMaxListeners(0);
    if (deps) this.configure(deps);
  }

  /** Gives the service its collaborators; start-up does this before `init`. */
  configure(deps: ThxServiceDeps): void {
    this.deps = deps;
    this.calibration = deps.calibration
      ? new CalibrationWindowController(deps.calibration, () => this.client, this.log)
      : undefined;
  }

  get calibrationWindow() {
    return this.calibration?.window ?? null;
  }

  get clock(): ThxClock {
    return this.deps?.clock ?? systemThxClock;
  }

  /** The seven emitter setters of the client by emitter index. */
  get spatialEmittersValueSet(): ((degrees: number) => void)[] {
    const client = this.client;
    return EMITTER_SETTERS.map((name) => (degrees: number) => client[name](degrees));
  }

  private get client(): ThxClient {
    if (!this.deps) throw new Error('thxService has no THX client: configure it first');
    return this.deps.client;
  }

  private get log(): InstallLogger {
    return this.deps?.log ?? console;
  }

  init(): void {
    const deps = this.deps;
    if (!deps) throw new Error('thxService.init before configure');
    deps.client.init((event) => this.handleThxEvent(event));
    this.setThxInfo({ latestSpatialAudioValue: deps.store.getLatestSpatialAudioValue() === true }, true);
  }

  setThxIpcIdentifier(identifier: string): void {
    this.client.initializeClient(identifier);
  }

  addThxChangedListener(listener: ThxListener): void {
    this.thxChangedEmitter.on(this.thxChangedKey, listener);
  }

  // ---- setters ------------------------------------------------------------------------------------------

  setEqPreset(preset: string, emitChange: boolean): void {
    this.client.setEQPreset(preset);
    this.setThxInfo({ selectedEqPreset: preset }, emitChange);
    if (emitChange) this.client.getAllEQBandsValues();
  }

  setEqState(state: boolean, setEqStateOnDriver = true): void {
    if (setEqStateOnDriver) this.client.setEQ(state);
    this.setThxInfo({ eqState: state }, true);
  }

  setEqBandValues(values: number[]): void {
    this.client.setAllEQBandsValues(values);
    this.setThxInfo({ eqBandValues: [...values] }, true);
    this.client.saveEQPreset();
  }

  setSpatialAudioState(state: boolean): void {
    this.client.setSpatialAudio(state);
    this.setThxInfo({ spatialAudioState: state }, true);
  }

  setLatestSpatialAudioValue(value: boolean): void {
    this.deps?.store.setLatestSpatialAudioValue(value);
    this.setThxInfo({ latestSpatialAudioValue: value }, true);
  }

  setSpatialAudioDistance(distance: number): void {
    this.client.setAllSpatialAudioEmitersDistance(distance);
    this.setThxInfo({ spatialAudioDistance: distance }, true);
  }

  setSpatialAudioEmiterValue(angle: number, index: number): void {
    const setter = this.spatialEmittersValueSet[index];
    if (!setter) throw new RangeError(`No spatial-audio emitter ${index}`);
    setter(angle);
    const list = this.thxInfo?.spatialAudioEmittersValues;
    if (!this.thxInfo || !list) return;
    list[index] = angle;
    this.notify(this.thxInfo);
  }

  setUpMixState(state: boolean): void {
    this.client.setUpmixState(state);
    this.setThxInfo({ upMixState: state }, true);
  }

  setBassBoostState(state: boolean): void {
    this.client.setBassBoostState(state);
    this.setThxInfo({ bassBoostState: state }, true);
  }

  setBassBoostLevel(level: number): void {
    this.client.setBassBoostLevel(level);
    this.setThxInfo({ bassBoostLevel: level });
  }

  setHeadTrackingState(state: boolean): void {
    this.client.setHeadTracking(state);
    this.setThxInfo({ headTrackingState: state });
  }

  setHeadTrackingSelectedCamera(camera: string): void {
    this.client.setHeadTrackingCurrentCamera(camera);
    this.setThxInfo({ headTrackingSelectedCamera: camera });
  }

  // ---- profiles -----------------------------------------------------------------------------------------

  getInfoForProfile(): ThxProfileSettings | undefined {
    return this.thxInfo ? profileSettingsOf(this.thxInfo) : undefined;
  }

  /** Applies a profile's THX part in the fixed order, each call guarded; head tracking stays as it is. */
  applyProfileSettings(settings: Partial<ThxProfileSettings>): void {
    for (const [name, step] of profileSteps(this, settings)) this.guard(`profile ${name}`, step);
  }

  // ---- connection sequences (guarded per call) -------------------------------------------------------------

  /** The query bundle of a Tremora connection. */
  sendThxQueries(): void {
    getThxInfo(this.client, this.log);
  }

  /** Head tracking off before the app quits; a failure is logged so the rest of the quit goes on. */
  beforeQuit(): void {
    this.guard('quit setHeadTrackingState', () => this.setHeadTrackingState(false));
  }

  // ---- keep-alive ---------------------------------------------------------------------------------------

  scheduleThxInterval(): void {
    const run = () => {
      if (this.thxInfo?.eqState === true) {
        this.guard('keep-alive turnThxOff', () => {
          const sdk = this.deps?.getHeadsetSdk();
          if (!sdk) throw new Error('No headset SDK');
          sdk.turnThxOff();
        });
      }
      if (this.thxInfo?.headTrackingState === true) this.guard('keep-alive setHeadtrackingTimeout', () => this.client.setHeadtrackingTimeout(true));
      this.thxTimeoutHandle = this.clock.setTimeout(run, KEEP_ALIVE_INTERVAL);
    };
    // One chain at a time: a second start replaces the pending run instead of adding a chain.
    this.stopThxInterval();
    run();
  }

  stopThxInterval(): void {
    if (this.thxTimeoutHandle !== null) this.clock.clearTimeout(this.thxTimeoutHandle);
    this.thxTimeoutHandle = null;
  }

  // ---- state ----------------------------------------------------------------------------------------------

  setThxInfo(partial: Partial<ThxInfo> | null, emit = false): void {
    const previous = this.thxInfo;
    const next = partial === null ? null : { ...(previous ?? {}), ...partial };
    this.thxInfo = next;
    if (!emit || equal(next, previous)) return;
    this.log.info('ThxInfo changed:', next ? changedFields(previous, next) : null);
    if (next) this.deps?.setErrorContext?.('thx', next as Record<string, unknown>);
    this.notify(next);
  }

  handleThxEvent(event: ThxEvent): void {
    try {
      // About fifteen of these every few seconds while idle: traffic, not news.
      (this.log.debug ?? this.log.info).call(this.log, 'THX event:', event);
      const mapping = event && typeof event === 'object' ? thxEventMapping(event.type) : undefined;
      if (!mapping) return;
      const state: unknown = event.payload?.state;
      if (!mapping.check(state)) {
        this.log.warn(`THX event ${event.type} dropped: unexpected state`, state);
        return;
      }
      if (event.type === 'GET_HEADTRACKING_CAMERA_NAMES') this.cameraAnswers = { count: this.cameraAnswers.count + 1, list: [...(state as string[])] };
      const previousVersion = this.thxInfo?.driverVersion;
      this.setThxInfo({ [mapping.field]: Array.isArray(state) ? [...state] : state }, mapping.notify);
      // A re-bound client (after a driver install) reports only its version: ask for everything else again.
      if (event.type === 'GENERAL_STATE' && typeof state === 'string' && previousVersion !== undefined && previousVersion !== state) this.sendThxQueries();
    } catch (error) {
      this.log.error('THX event handling failed:', error);
    }
  }

  getDriverStateVersion(): void {
    this.client.getThxPackageVersion();
  }

  getHeadtrackingCameras(): void {
    this.client.getHeadTrackingCameraNames();
  }

  setHeadtrackingCameraMode(mode: string): void {
    this.client.setHeadtrackingCameraMode(mode);
  }

  // ---- driver and head-tracker service installation ------------------------------------------------------

  private get install(): ThxInstallDeps {
    return (
      this.deps?.install ?? {
        installers: unavailableInstallerPlatform,
        getManifestUrl: () => '',
        allowLoopbackHttp: false,
        getTempDir: () => '',
      }
    );
  }

  fetchLatestDrivers(): Promise<unknown> {
    return fetchLatestDrivers(this.install);
  }

  getLatestDriverInfo(): Promise<ThxInstallerManifest | undefined> {
    return getLatestDriverInfo(this.install);
  }

  isDriverVersionHigher(newVersion: string | null | undefined, currentVersion: string | null | undefined): boolean {
    return isDriverVersionHigher(newVersion, currentVersion);
  }

  checkWindowsService(): Promise<HeadTrackerServiceStatus> {
    return checkWindowsService(this.install.installers, this.log);
  }

  async isDriverInstallationNeeded(identifier: string): Promise<ThxDriverUpdateInfo> {
    const driverVersion = this.thxInfo === null ? null : this.thxInfo.driverVersion;
    try {
      if (!this.install.installers.isAvailable) throw new Error('THX installation is not available on this platform');
      const section = await this.getLatestDriverInfo();
      const service = await this.checkWindowsService();
      if (!section) return structuredClone(NOTHING_NEEDED);
      const driver = entryOf(section, identifier);
      const tracker = entryOf(section, HEAD_TRACKING_SERVICE_KEY);
      if (!driver || !tracker) throw new Error(`The manifest lacks an entry for ${driver ? HEAD_TRACKING_SERVICE_KEY : identifier}`);
      return {
        driver: { isNeeded: isDriverVersionHigher(driver.version, driverVersion), current: driverVersion, newVersion: driver.version },
        headTracking: {
          isNeeded: !service.installed || isDriverVersionHigher(tracker.version, service.version),
          current: service.version,
          newVersion: tracker.version,
        },
      };
    } catch (error) {
      this.log.error('THX install check failed:', error);
      return failedDecision(driverVersion);
    }
  }

  /**
   * Starts a download-and-install run and answers its id at once; while a run is going, a new start gets
   * that run's id instead of a second run. The run is pushed in ThxInfo when it starts and when it ends.
   */
  startDriverDownloadAndInstall(identifier: string): number {
    if (this.activeRun) return this.activeRun.id;
    const run: ThxDriverInstallRun = { id: ++this.lastRunId, state: 'running', launched: [] };
    this.activeRun = run;
    this.setThxInfo({ driverInstallRun: { ...run }, driverDownloadProgress: 0 }, true);
    void this.downloadAndExecuteDriver(identifier)
      .then((outcome) => this.endRun(run, outcome))
      .catch((error: unknown) => this.endRun(run, { state: 'failed', launched: [], reason: messageOf(error) }));
    return run.id;
  }

  private endRun(run: ThxDriverInstallRun, outcome: Pick<ThxDriverInstallRun, 'state' | 'launched' | 'reason'>): void {
    if (this.activeRun === run) this.activeRun = null;
    const ended: ThxDriverInstallRun = { id: run.id, state: outcome.state, launched: [...outcome.launched] };
    if (outcome.reason) ended.reason = outcome.reason;
    this.setThxInfo({ driverInstallRun: ended }, true);
  }

  async downloadAndExecuteDriver(identifier: string): Promise<Pick<ThxDriverInstallRun, 'state' | 'launched' | 'reason'>> {
    const report = (value: number) => this.setThxInfo({ driverDownloadProgress: value }, true);
    let failure = '';
    const plan = await this.planInstallation(identifier).catch((error: unknown) => {
      this.log.error('THX installer run failed:', error);
      failure = messageOf(error);
      report(-1);
      return undefined;
    });
    if (plan === undefined) return { state: 'failed', launched: [], reason: failure };
    // Nothing can be downloaded, and the page must not wait for installers that never come.
    if (plan === null) return { state: 'failed', launched: [], reason: 'The driver manifest has no thx section' };
    const { serviceNeeded, driverNeeded } = plan;
    if (!serviceNeeded && !driverNeeded) return { state: 'up-to-date', launched: [] };
    const launched: ThxInstallPart[] = [];
    const ctx = { deps: this.install, log: this.log, now: () => this.clock.now(), report, clock: this.clock };
    if (serviceNeeded) {
      if (!(await runInstallerPass(ctx, { kind: 'service', url: plan.serviceUrl, serviceNeeded, driverNeeded }))) return { state: 'failed', launched, reason: 'The head-tracker service installer failed' };
      launched.push('service');
    }
    if (driverNeeded) {
      if (!(await runInstallerPass(ctx, { kind: 'driver', url: plan.driverUrl, serviceNeeded, driverNeeded }))) return { state: 'failed', launched, reason: 'The driver installer failed' };
      launched.push('driver');
    }
    return { state: 'launched', launched };
  }

  /** What a download run must do; null without a `thx` section; throws when it can't be known. */
  private async planInstallation(identifier: string) {
    const driverVersion = this.thxInfo === null ? null : this.thxInfo.driverVersion;
    if (!this.install.installers.isAvailable) throw new Error('THX installation is not available on this platform');
    const service = await this.checkWindowsService();
    const section = await this.getLatestDriverInfo();
    if (!section) return null;
    const driver = entryOf(section, identifier);
    const tracker = entryOf(section, HEAD_TRACKING_SERVICE_KEY);
    if (!driver || !tracker) throw new Error(`The manifest lacks an entry for ${driver ? HEAD_TRACKING_SERVICE_KEY : identifier}`);
    return {
      serviceNeeded: !service.installed || isDriverVersionHigher(tracker.version, service.version),
      driverNeeded: isDriverVersionHigher(driver.version, driverVersion),
      serviceUrl: tracker.file_url,
      driverUrl: driver.file_url,
    };
  }

  // ---- calibration window ---------------------------------------------------------------------------------

  openCalibrationWindow(): Promise<void> {
    if (!this.calibration) throw new Error('thxService has no desktop shell for the calibration window');
    return this.calibration.open();
  }

  setHeadTrackingUI(width: number, height: number, x: number, y: number): void {
    if (!this.calibrationWindow) return;
    this.log.info('Head-tracking view bounds:', { width, height, x, y });
    this.client.setHeadtrackingUIBounds(x, y, width, height);
    this.client.setHeadtrackingCameraMode(CAMERA_MODE_MIRROR);
  }

  // ---- helpers --------------------------------------------------------------------------------------------

  private notify(info: ThxInfo | null): void {
    this.thxChangedEmitter.emit(this.thxChangedKey, info);
  }

  /** Runs one call of a sequence; a throw is logged so the sequence goes on. */
  runGuarded(what: string, fn: () => void): void {
    this.guard(what, fn);
  }

  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.log.error(`THX ${what} failed:`, error);
    }
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const thxService = new ThxService();

/**
 * What the headset service calls at Tremora connections and disconnections: the same operations, with the
 * client calls of those sequences guarded so one failure doesn't abort the rest of the sequence.
 */
export function createHeadsetThx(service: ThxService = thxService) {
  const guard = (what: string, fn: () => void) => service.runGuarded(what, fn);
  return {
    get thxTimeoutHandle() {
      return service.thxTimeoutHandle;
    },
    get thxInfo() {
      return service.thxInfo;
    },
    scheduleThxInterval: () => guard('scheduleThxInterval', () => service.scheduleThxInterval()),
    stopThxInterval: () => guard('stopThxInterval', () => service.stopThxInterval()),
    getThxInfo: () => guard('queries', () => service.sendThxQueries()),
    setThxIpcIdentifier: (identifier: string) => guard('setThxIpcIdentifier', () => service.setThxIpcIdentifier(identifier)),
    setEqState: (state: boolean, onDriver?: boolean) => guard('setEqState', () => service.setEqState(state, onDriver)),
    getInfoForProfile: () => service.getInfoForProfile(),
    applyProfileSettings: (settings: Partial<ThxProfileSettings>) => service.applyProfileSettings(settings),
  };
}
