/*
 * Plays firmware updates by hand, with neither a thread nor a device. A start made through
 * `runner` creates a FakeWorker at once; the test then emits its messages, crash or exit, and
 * checks the callbacks, the returned promise and the shared state object. A successful start
 * settles only when its worker exits, so a test that awaits one must end the worker first. The
 * last group passes the headset service itself as the state object, so the flag that the runner
 * writes is the one the service reads. Time is faked and moves only when a test advances it.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirmwareUpdateTarget } from '../../common/types/firmware';
import type { HeadsetSdk } from '../../platform/headset-sdk/types';
import { buildService } from '../headset/test-helpers';
import { createFirmwareUpdateRunner, firmwareWorkerLocation, type FirmwareUpdateState, type FirmwareWorkerHandle } from './firmware-update';
import { runFirmwareWorker, type FirmwareWorkerData } from './firmware-worker-run';
import { afterPendingCallbacks } from '../../test/helpers/until';

/** A worker stand-in: the test posts its messages and ends it. */
class FakeWorker extends EventEmitter implements FirmwareWorkerHandle {
  terminated = false;
  constructor(readonly data: FirmwareWorkerData) {
    super();
  }
  /**
   * `emit` calls its listeners synchronously, so the runner has handled the message by the time
   * this returns and tests can check the state on the next line.
   */
  post(message: unknown) { this.emit('message', message); }
  exit(code = 0) { this.emit('exit', code); }
  /**
   * Emits both events in the order of a real worker thread: the error, then an exit with code 1.
   * The runner therefore sees two failures for one crash and must report only the first.
   */
  crash(error: Error) {
    this.emit('error', error);
    this.exit(1);
  }
  terminate() {
    this.terminated = true;
    // The exit comes after `terminate` has returned, as with a real thread. The runner then
    // finishes the same run twice, once from this exit and once from the promise below, so its
    // finish step has to tolerate a repeat.
    queueMicrotask(() => this.exit(1));
    return Promise.resolve(1);
  }
}

/**
 * Without `watchdogMs` the runner falls back to its own five-minute limit. The state object is
 * shared and not copied, so a test can pass one in and watch the runner write to it.
 */
function runner(state: FirmwareUpdateState = { isFirmwareUpdateInProgress: false, firmwareUpdateWorker: null }, watchdogMs?: number) {
  const workers: FakeWorker[] = [];
  const captureException = vi.fn();
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const updater = createFirmwareUpdateRunner({
    state,
    isDownloadedFirmwarePath: (path) => path.startsWith('/dl/'),
    startWorker: (data) => {
      const worker = new FakeWorker(data);
      // Workers are kept in start order, so `workers[1]` belongs to the second start. A refused
      // start adds none.
      workers.push(worker);
      return worker;
    },
    captureException,
    log,
    watchdogMs,
  });
  return { updater, workers, state, captureException, log };
}

const callbacks = () => ({ status: vi.fn(), progress: vi.fn() });

// Each accepted start arms a watchdog, and some tests never end their workers. Faked timers keep
// such a leftover from becoming a real wait.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the firmware update run', () => {
  it('relays a LOCAL update in SDK order, clears the flag on COMPLETE and answers when the worker exits', async () => {
    const t = runner();
    const cb = callbacks();
    // Set by the promise, so the test can see that the start is still pending without awaiting it,
    // which would hang here.
    let settled = false;
    const done = t.updater.startFirmwareUpdate('/dl/fw.bin', 'LOCAL', cb.status, cb.progress).then(() => { settled = true; });
    // The runner starts the worker inside the promise's executor, which runs synchronously, so the
    // worker is already here without an await.
    const [worker] = t.workers;
    expect(worker.data).toEqual({ firmwareFilePath: '/dl/fw.bin', target: 'LOCAL' });
    expect(t.state).toEqual({ isFirmwareUpdateInProgress: true, firmwareUpdateWorker: worker });
    // Both callbacks write to one array, because two separate mocks could not show how statuses
    // and progress values interleave.
    const order: unknown[] = [];
    cb.status.mockImplementation((m) => order.push(m));
    cb.progress.mockImplementation((m) => order.push(m));
    // Progress 0 is in the list because it is falsy: a plain truthiness check in the relay would
    // drop it.
    for (const message of [{ status: 'UPDATING' }, { progress: 0 }, { progress: 50 }, { progress: 100 }, { status: 'APPLYING' }, { status: 'REBOOTING' }]) worker.post(message);
    expect(t.state.isFirmwareUpdateInProgress).toBe(true);
    worker.post({ status: 'COMPLETE' });
    expect(t.state.isFirmwareUpdateInProgress).toBe(false);
    expect(order).toEqual([{ status: 'UPDATING' }, { progress: 0 }, { progress: 50 }, { progress: 100 }, { status: 'APPLYING' }, { status: 'REBOOTING' }, { status: 'COMPLETE' }]);
    // Gives a wrongly early answer the chance to show up. COMPLETE lowers the flag, but the
    // promise must wait for the exit.
    await afterPendingCallbacks();
    expect(settled).toBe(false);
    worker.exit(0);
    await done;
    expect(t.state).toEqual({ isFirmwareUpdateInProgress: false, firmwareUpdateWorker: null });
  });

  it('in a REMOTE then LOCAL chain the flag follows the worker that still runs, and each start hears only its own worker', async () => {
    const t = runner();
    const first = callbacks();
    const second = callbacks();
    let secondDone: Promise<void> | undefined;
    // The second start runs inside the first worker's COMPLETE callback. The runner marks the
    // first run as done before it calls back, so the flag drops and is raised again by the new run
    // before `post` returns.
    first.status.mockImplementation(({ status }) => {
      if (status === 'COMPLETE') secondDone = t.updater.startFirmwareUpdate('/dl/dongle.bin', 'LOCAL', second.status, second.progress);
    });
    const firstDone = t.updater.startFirmwareUpdate('/dl/headset.bin', 'REMOTE', first.status, first.progress);
    const [remote] = t.workers;
    remote.post({ status: 'UPDATING' });
    remote.post({ status: 'COMPLETE' });
    const local = t.workers[1];
    // Both workers are alive at this point; the reference goes to the one started last.
    expect(t.state).toEqual({ isFirmwareUpdateInProgress: true, firmwareUpdateWorker: local });
    remote.exit(0);
    await firstDone;
    // The first worker's end must not release the flag while the second still flashes.
    expect(t.state).toEqual({ isFirmwareUpdateInProgress: true, firmwareUpdateWorker: local });
    local.post({ progress: 40 });
    // This status completes a run just as COMPLETE does, so the flag drops before the worker
    // exits.
    local.post({ status: 'COMPLETE_ON_DONGLE' });
    expect(t.state.isFirmwareUpdateInProgress).toBe(false);
    local.exit(0);
    await secondDone;
    expect(first.status.mock.calls.map(([m]) => m.status)).toEqual(['UPDATING', 'COMPLETE']);
    expect(first.progress).not.toHaveBeenCalled();
    expect(second.status.mock.calls).toEqual([[{ status: 'COMPLETE_ON_DONGLE' }]]);
    expect(second.progress.mock.calls).toEqual([[{ progress: 40 }]]);
  });

  it('a worker crash is reported once, rejects the start and releases the flag', async () => {
    const t = runner();
    const cb = callbacks();
    const done = t.updater.startFirmwareUpdate('/dl/fw.bin', 'LOCAL', cb.status, cb.progress);
    const error = new Error('native module fault');
    t.workers[0].post({ status: 'UPDATING' });
    t.workers[0].crash(error);
    // The same error object must come back, not the "stopped with code 1" error that the following
    // exit would produce. The handler is attached in the same tick as the rejection, so it does
    // not count as unhandled.
    await expect(done).rejects.toBe(error);
    expect(t.captureException).toHaveBeenCalledTimes(1);
    expect(t.log.error).toHaveBeenCalledWith('Firmware update worker error:', error);
    expect(t.state).toEqual({ isFirmwareUpdateInProgress: false, firmwareUpdateWorker: null });
  });

  it('a worker that exits with a failure code rejects', async () => {
    const t = runner();
    const done = t.updater.startFirmwareUpdate('/dl/fw.bin', 'LOCAL', vi.fn(), vi.fn());
    // No error event comes first, so the exit code is the sole sign of failure and ends up in the
    // error's text.
    t.workers[0].exit(3);
    await expect(done).rejects.toThrow(/code 3/);
  });

  it('a run that goes silent fails after the watchdog time, reports FAILED and lets USB handling resume', async () => {
    const t = runner(undefined, 60_000);
    const cb = callbacks();
    const done = t.updater.startFirmwareUpdate('/dl/fw.bin', 'LOCAL', cb.status, cb.progress);
    // The handler has to be attached before time advances: the rejection happens during a later
    // await and would otherwise be unhandled.
    const outcome = done.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(59_000);
    // A message restarts the watchdog. This one arrives at 59 s, so the limit moves from 60 s to
    // 119 s: at 118 s the run still holds the flag, and one second later it fails.
    t.workers[0].post({ progress: 10 });
    await vi.advanceTimersByTimeAsync(59_000);
    expect(t.state.isFirmwareUpdateInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toBeInstanceOf(Error);
    expect(cb.status).toHaveBeenLastCalledWith({ status: 'FAILED' });
    expect(t.workers[0].terminated).toBe(true);
    // Terminating the silent worker makes it exit with code 1, a second failure that must not be
    // reported again.
    expect(t.captureException).toHaveBeenCalledTimes(1);
    expect(t.state).toEqual({ isFirmwareUpdateInProgress: false, firmwareUpdateWorker: null });
  });

  // Each row fails a different check, all made before a worker starts. In the last row the main
  // image passes, so the refusal can come only from the slave path.
  it.each<[string, string, FirmwareUpdateTarget | string, string | undefined]>([
    ['an unknown target', '/dl/fw.bin', 'EVERYTHING', undefined],
    ['a two-image target without the slave image', '/dl/fw.bin', 'DUAL', undefined],
    ['an image the host did not download', '/etc/passwd', 'LOCAL', undefined],
    ['a slave image the host did not download', '/dl/m.bin', 'REMOTE_DUAL', '/home/x/s.bin'],
  ])('refuses %s without starting a worker', async (_name, path, target, slave) => {
    const t = runner();
    // The cast lets an unknown target past the type check. A refusal arrives as a rejected
    // promise, not as a synchronous throw.
    await expect(t.updater.startFirmwareUpdate(path, target as FirmwareUpdateTarget, vi.fn(), vi.fn(), slave)).rejects.toThrow();
    expect(t.workers).toEqual([]);
    expect(t.state.isFirmwareUpdateInProgress).toBe(false);
  });

  it('passes the slave image only to the two-image targets', () => {
    const t = runner();
    // A slave path given with a one-image target is dropped without an error. Neither run is
    // ended, so their promises stay pending and are not awaited.
    void t.updater.startFirmwareUpdate('/dl/m.bin', 'LOCAL', vi.fn(), vi.fn(), '/dl/s.bin');
    void t.updater.startFirmwareUpdate('/dl/m.bin', 'DUAL', vi.fn(), vi.fn(), '/dl/s.bin');
    expect(t.workers.map((w) => w.data)).toEqual([
      { firmwareFilePath: '/dl/m.bin', target: 'LOCAL' },
      { firmwareFilePath: '/dl/m.bin', target: 'DUAL', slaveFirmwareFilePath: '/dl/s.bin' },
    ]);
  });
});

describe('the worker', () => {
  // `null` means that the SDK must not be called. DUAL without a slave path gets there because it
  // fails the two-image condition and is neither LOCAL nor REMOTE.
  it.each<[FirmwareWorkerData, unknown[] | null]>([
    [{ firmwareFilePath: 'm', target: 'LOCAL' }, ['m', 'LOCAL']],
    [{ firmwareFilePath: 'm', target: 'REMOTE' }, ['m', 'REMOTE']],
    [{ firmwareFilePath: 'm', target: 'DUAL', slaveFirmwareFilePath: 's' }, ['m', 'DUAL', 's']],
    [{ firmwareFilePath: 'm', target: 'REMOTE_DUAL', slaveFirmwareFilePath: 's' }, ['m', 'REMOTE_DUAL', 's']],
    [{ firmwareFilePath: 'm', target: 'DUAL' }, null],
    [{ firmwareFilePath: 'm', target: 'OTHER' as FirmwareUpdateTarget }, null],
  ])('%j calls the SDK with %j (callbacks left out), slave path last', (data, expected) => {
    const firmwareUpdate = vi.fn<HeadsetSdk['firmwareUpdate']>();
    const posted: unknown[] = [];
    runFirmwareWorker(data, { firmwareUpdate }, (m) => posted.push(m));
    if (!expected) return expect(firmwareUpdate).not.toHaveBeenCalled();
    const [path, target, onStatus, onProgress, slave] = firmwareUpdate.mock.calls[0];
    // A one-image call has no fifth argument, so the undefined slave is left out before the
    // comparison.
    expect([path, target, ...(slave === undefined ? [] : [slave])]).toEqual(expected);
    onStatus({ status: 'UPDATING' });
    onProgress({ progress: 7 });
    expect(posted).toEqual([{ status: 'UPDATING' }, { progress: 7 }]);
  });

  it('is found beside the built host, or beside its source', () => {
    // The built host's chunk lies one folder above the worker, hence the added `firmware/`. A
    // source run finds the worker beside the module and needs the tsx loader to run TypeScript.
    expect(firmwareWorkerLocation('file:///app/dist/main/chunk-AB12.js').url.href).toBe('file:///app/dist/main/firmware/firmware-update.worker.js');
    expect(firmwareWorkerLocation('file:///app/main/firmware/firmware-update.ts')).toMatchObject({ execArgv: ['--import', 'tsx'] });
  });
});

describe('with the headset service', () => {
  async function connectedWired() {
    const t = buildService([{ productId: 21008 }]);
    t.service.init();
    await vi.advanceTimersByTimeAsync(3000);
    // Checks the starting point: without a connected headset, the tests below could pass without
    // proving anything.
    expect(t.service.headsetInfo?.deviceName).toBe('TREMORA PS');
    return t;
  }

  it('a power-state report during an update is not merged', async () => {
    const t = await connectedWired();
    // The service is the runner's state object, so starting an update sets the service's own flag.
    const r = runner(t.service);
    void r.updater.startFirmwareUpdate('/dl/fw.bin', 'LOCAL', vi.fn(), vi.fn());
    t.world.pressButton('power');
    await vi.advanceTimersByTimeAsync(100);
    expect(t.service.headsetInfo?.powerStatus).toBe('ON');
    // COMPLETE alone lets merging resume; this worker never exits.
    r.workers[0].post({ status: 'COMPLETE' });
    // The device is off since the first press; on again, then off, both merged now.
    t.world.pressButton('power');
    t.world.pressButton('power');
    await vi.advanceTimersByTimeAsync(100);
    expect(t.service.headsetInfo?.powerStatus).toBe('OFF');
    t.service.dispose();
  });

  it('a detach while flashing changes nothing; after a worker crash USB handling is back', async () => {
    const t = await connectedWired();
    const r = runner(t.service);
    const done = r.updater.startFirmwareUpdate('/dl/fw.bin', 'LOCAL', vi.fn(), vi.fn()).catch(() => undefined);
    const device = t.world.find(21008)!;
    // Earlier pushes are skipped, so a `null` found later can come only from what happens after
    // this point.
    const pushesBefore = t.pushes.length;
    t.world.detachDevice(device);
    await vi.advanceTimersByTimeAsync(500);
    expect(t.service.headsetInfo).toMatchObject({ productId: 21008, deviceName: 'TREMORA PS' });
    expect(t.pushes.slice(pushesBefore)).not.toContain(null);
    r.workers[0].crash(new Error('boom'));
    await done;
    // The detach during the update had no effect, so the device is put back and removed again to
    // give the service a fresh notice.
    t.world.reattach(device);
    t.world.detachDevice(device);
    await vi.advanceTimersByTimeAsync(500);
    expect(t.pushes.slice(pushesBefore)).toContain(null);
    t.service.dispose();
  });
});
