// The update runs behind the two update steps, as plain functions over `bridge`, so every rule is testable
// without a screen. A run acts only while it is current: once cancelled (its step left) or, in the two-half
// run, once its half is superseded, neither the callbacks nor the settling of its calls change anything.
import type { BridgeApi } from '../../../common/bridge/api';
import type { FirmwareDownloadResult, FirmwareUpdateTarget } from '../../../common/types/firmware';
import { FIRMWARE_FAILED_STATUS } from '../../../common/types/firmware';

export type FirmwareRunBridge = Pick<
  BridgeApi,
  'getIsFirmwareUpdateAvailable' | 'downloadLatestFirmwareForHeadset' | 'downloadLatestFirmwareForDongle' | 'startFirmwareUpdate'
>;

/** Which device must report the new version before the run may show "complete". */
export interface FirmwareCompletion {
  device: 'headset' | 'dongle';
  newFirmwareVersion: string;
}

export interface FirmwareRunHandlers {
  /** Wired run only: the status to show. */
  setStatus?: (status: string) => void;
  setProgress: (progress: number) => void;
  /** The device reported the end of its update. Called at most once per run. */
  completed: (completion: FirmwareCompletion) => void;
  /** The run cannot go on; `reason` goes to the page log. Called at most once per run. */
  failed: (reason: string) => void;
}

export interface FirmwareRun {
  cancel(): void;
}

/** Halves round upwards: p / 2 to the nearest whole number. */
export const firstHalfProgress = (p: number) => Math.floor(p / 2 + 0.5);
export const secondHalfProgress = (p: number) => Math.floor(50 + p / 2 + 0.5);

const isSingle = (result: FirmwareDownloadResult): result is FirmwareDownloadResult & { firmwareFilePath: string } =>
  typeof (result as { firmwareFilePath?: unknown }).firmwareFilePath === 'string';

const isPair = (result: FirmwareDownloadResult): result is FirmwareDownloadResult & { firmwareMasterFilePath: string; firmwareSlaveFilePath: string } =>
  typeof (result as { firmwareMasterFilePath?: unknown }).firmwareMasterFilePath === 'string' &&
  typeof (result as { firmwareSlaveFilePath?: unknown }).firmwareSlaveFilePath === 'string';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface HalfPlan {
  path: string;
  target: FirmwareUpdateTarget;
  slave?: string;
  /** The status that ends this half. */
  doneStatus: 'COMPLETE' | 'COMPLETE_ON_DONGLE';
  mapProgress: (p: number) => number;
  onStatus?: (status: string) => void;
  onDone: () => void;
}

class RunState implements FirmwareRun {
  private cancelled = false;
  private ended = false;
  private half = 0;

  constructor(
    readonly bridge: FirmwareRunBridge,
    private readonly handlers: FirmwareRunHandlers,
  ) {}

  cancel(): void {
    this.cancelled = true;
  }

  get isLive(): boolean {
    return !this.cancelled && !this.ended;
  }

  fail(reason: string): void {
    if (!this.isLive) return;
    this.ended = true;
    this.handlers.failed(reason);
  }

  complete(completion: FirmwareCompletion): void {
    if (!this.isLive) return;
    this.ended = true;
    this.handlers.completed(completion);
  }

  progress(value: number): void {
    if (this.isLive) this.handlers.setProgress(value);
  }

  status(value: string): void {
    if (this.isLive) this.handlers.setStatus?.(value);
  }

  /** Awaits a bridge call; answers undefined when the run was left meanwhile. */
  async ask<T>(call: () => Promise<T>, what: string): Promise<{ value: T } | undefined> {
    try {
      const value = await call();
      return this.isLive ? { value } : undefined;
    } catch (error) {
      this.fail(`${what} failed: ${describe(error)}`);
      return undefined;
    }
  }

  /** Starts one half; only the newest half of a run is heard. */
  startHalf(plan: HalfPlan): void {
    const half = ++this.half;
    let done = false;
    const current = () => this.isLive && this.half === half;
    const onStatus = ({ status }: { status: string }) => {
      if (!current() || done) return;
      if (status === plan.doneStatus) {
        done = true;
        plan.onDone();
      } else if (status === FIRMWARE_FAILED_STATUS) {
        this.fail('The firmware update reported FAILED');
      } else {
        plan.onStatus?.(status);
      }
    };
    const onProgress = ({ progress }: { progress: number }) => {
      if (!current() || done || !Number.isFinite(progress)) return;
      this.progress(plan.mapProgress(progress));
    };
    this.bridge.startFirmwareUpdate(plan.path, plan.target, onStatus, onProgress, plan.slave).then(
      () => {
        if (current() && !done) this.fail(`The ${plan.target} update ended without reporting completion`);
      },
      (error: unknown) => {
        if (current() && !done) this.fail(`The ${plan.target} update failed: ${describe(error)}`);
      },
    );
  }
}

function headsetPlan(result: FirmwareDownloadResult, remote: boolean): Pick<HalfPlan, 'path' | 'target' | 'slave'> | null {
  if (isSingle(result)) return { path: result.firmwareFilePath, target: remote ? 'REMOTE' : 'LOCAL' };
  if (isPair(result)) return { path: result.firmwareMasterFilePath, target: remote ? 'REMOTE_DUAL' : 'DUAL', slave: result.firmwareSlaveFilePath };
  return null;
}

/** Update of a headset on its cable: one image ("LOCAL") or a master and slave pair ("DUAL"). */
export function startWiredRun(bridge: FirmwareRunBridge, handlers: FirmwareRunHandlers): FirmwareRun {
  const run = new RunState(bridge, handlers);
  void (async () => {
    const download = await run.ask(() => bridge.downloadLatestFirmwareForHeadset(), 'The headset firmware download');
    if (!download) return;
    const result = download.value;
    const plan = result ? headsetPlan(result, false) : null;
    if (!result || !plan) return run.fail('No headset firmware file could be downloaded');
    run.startHalf({
      ...plan,
      doneStatus: 'COMPLETE',
      mapProgress: (p) => p,
      onStatus: (status) => run.status(status),
      onDone: () => run.complete({ device: 'headset', newFirmwareVersion: result.newFirmwareVersion }),
    });
  })();
  return run;
}

async function startDongleHalf(run: RunState, mapProgress: (p: number) => number): Promise<void> {
  const download = await run.ask(() => run.bridge.downloadLatestFirmwareForDongle(), 'The transmitter firmware download');
  if (!download) return;
  const result = download.value;
  if (!result || !isSingle(result)) return run.fail('No single transmitter firmware file could be downloaded');
  run.startHalf({
    path: result.firmwareFilePath,
    target: 'LOCAL',
    doneStatus: 'COMPLETE_ON_DONGLE',
    mapProgress,
    onDone: () => run.complete({ device: 'dongle', newFirmwareVersion: result.newFirmwareVersion }),
  });
}

/** Update through the transmitter: the headset, the transmitter, or the headset and then the transmitter. */
export function startDongleRun(bridge: FirmwareRunBridge, handlers: FirmwareRunHandlers): FirmwareRun {
  const run = new RunState(bridge, handlers);
  void (async () => {
    const availability = await run.ask(() => bridge.getIsFirmwareUpdateAvailable(), 'The firmware check');
    if (!availability) return;
    const headsetAvailable = availability.value?.headsetAvailable === true;
    const dongleAvailable = availability.value?.dongleAvailable === true;
    if (!headsetAvailable && !dongleAvailable) return run.fail('The firmware check named no device to update');
    if (!headsetAvailable) return startDongleHalf(run, (p) => p);

    const download = await run.ask(() => bridge.downloadLatestFirmwareForHeadset(), 'The headset firmware download');
    if (!download) return;
    const result = download.value;
    const plan = result ? headsetPlan(result, true) : null;
    if (!result || !plan) return run.fail('No headset firmware file could be downloaded');
    run.startHalf({
      ...plan,
      doneStatus: 'COMPLETE',
      mapProgress: dongleAvailable ? firstHalfProgress : (p) => p,
      onDone: () => {
        if (dongleAvailable) void startDongleHalf(run, secondHalfProgress);
        else run.complete({ device: 'headset', newFirmwareVersion: result.newFirmwareVersion });
      },
    });
  })();
  return run;
}
