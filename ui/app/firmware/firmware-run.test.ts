/*
 * Drives the wired and transmitter runs against a scripted bridge, without a device or a screen.
 * `scripted` supplies the answers to the check and the downloads, and records each started update
 * together with the means to report on it or settle it. A test starts a run, calls `settle` so
 * that the pending answers reach startFirmwareUpdate, and then plays the device through `started`.
 * What the run made of it is read from the mocked handlers. The cases cover targets and
 * completion, progress over two halves, failures, and silence after a cancel or a superseded half.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirmwareAvailableInfo, FirmwareDownloadResult } from '../../../common/types/firmware';
import { firstHalfProgress, secondHalfProgress, startDongleRun, startWiredRun, type FirmwareRunBridge } from './firmware-run';

/**
 * The two result shapes the runs tell apart: one file path here, a master and a slave path in
 * `pair`. The runs look at which path fields are strings, so `pair` must not carry
 * firmwareFilePath.
 */
const single = (path: string, version = '2.0.0'): FirmwareDownloadResult => ({ firmwareFilePath: path, newFirmwareVersion: version, oldFirmwareVersion: '1.0.0' });
const pair = (version = '2.0.0'): FirmwareDownloadResult => ({
  firmwareMasterFilePath: '/fw/master.bin',
  firmwareSlaveFilePath: '/fw/slave.bin',
  newFirmwareVersion: version,
  oldFirmwareVersion: '1.0.0',
});

/**
 * One call of startFirmwareUpdate: the arguments it got, the callbacks to report through, and the
 * two ways to settle its promise. Reporting and settling are separate, so a test can do them in
 * either order or leave one out.
 */
interface Started {
  path: string;
  target: string;
  slave?: string;
  status: (status: string) => void;
  progress: (progress: number) => void;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** A bridge whose answers are given; each started update waits for the test to drive it. */
function scripted(answers: { available?: FirmwareAvailableInfo | null | Error; headset?: FirmwareDownloadResult | null | Error; dongle?: FirmwareDownloadResult | null | Error }) {
  const started: Started[] = [];
  // Throwing inside an async function turns an Error given as an answer into a rejected promise,
  // as a failing bridge call would give; null passes through as an ordinary answer.
  const answer = async <T,>(value: T | Error) => {
    if (value instanceof Error) throw value;
    return value;
  };
  // An answer the test leaves out becomes null, so a run that asks for something unexpected fails
  // instead of hanging.
  const bridge: FirmwareRunBridge = {
    getIsFirmwareUpdateAvailable: vi.fn(() => answer(answers.available ?? null)),
    downloadLatestFirmwareForHeadset: vi.fn(() => answer(answers.headset ?? null)),
    downloadLatestFirmwareForDongle: vi.fn(() => answer(answers.dongle ?? null)),
    startFirmwareUpdate: vi.fn(
      (path, target, onStatus, onProgress, slave) =>
        new Promise<void>((resolve, reject) => {
          // The executor runs at once, so the entry exists as soon as the run makes the call,
          // while the promise stays pending until the test settles it. The plain values are
          // wrapped here into the objects the real callbacks receive.
          started.push({ path, target, slave, status: (status) => onStatus({ status }), progress: (progress) => onProgress({ progress }), resolve, reject });
        }),
    ),
  };
  const handlers = { setStatus: vi.fn(), setProgress: vi.fn(), completed: vi.fn(), failed: vi.fn() };
  return { bridge, handlers, started };
}

/** Lets every pending answer and its follow-ups run; no clock is involved. */
const settle = async () => {
  // Ten microtask turns cover the longest path here, the availability check followed by a
  // download. A longer chain of awaits in the runs could need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('rounding of the two halves', () => {
  it.each([
    [0, 0, 50],
    [1, 1, 51],
    [3, 2, 52],
    [99, 50, 100],
    [100, 50, 100],
  ])('progress %i shows %i in the first half and %i in the second', (p, first, second) => {
    // Halves go up: 3 gives 1.5 + 0.5, so 2, and 50 + 1.5 + 0.5, so 52. The first half ends at 50
    // and the second begins there, so the bar does not jump back between them.
    expect(firstHalfProgress(p)).toBe(first);
    expect(secondHalfProgress(p)).toBe(second);
  });
});

describe('the runs of the summary table', () => {
  // `done` holds the status that ends each half. LOCAL alone does not name the device, since a
  // wired headset file and a transmitter file both use it; the closing status and `device` tell
  // them apart. With both devices the versions differ, and the transmitter's is the one reported.
  it.each([
    { run: 'wired, single file', kind: 'wired', answers: { headset: single('/fw/a.bin') }, targets: ['LOCAL'], done: ['COMPLETE'], device: 'headset' },
    { run: 'wired, pair', kind: 'wired', answers: { headset: pair() }, targets: ['DUAL'], done: ['COMPLETE'], device: 'headset' },
    {
      run: 'transmitter step, both devices',
      kind: 'dongle',
      answers: { available: { headsetAvailable: true, dongleAvailable: true }, headset: pair('3.0.2'), dongle: single('/fw/d.bin', '3.0.0') },
      targets: ['REMOTE_DUAL', 'LOCAL'],
      done: ['COMPLETE', 'COMPLETE_ON_DONGLE'],
      device: 'dongle',
    },
    {
      run: 'transmitter step, transmitter only',
      kind: 'dongle',
      answers: { available: { headsetAvailable: false, dongleAvailable: true }, dongle: single('/fw/d.bin') },
      targets: ['LOCAL'],
      done: ['COMPLETE_ON_DONGLE'],
      device: 'dongle',
    },
    {
      run: 'transmitter step, headset only',
      kind: 'dongle',
      answers: { available: { headsetAvailable: true, dongleAvailable: false }, headset: single('/fw/h.bin') },
      targets: ['REMOTE'],
      done: ['COMPLETE'],
      device: 'headset',
    },
  ] as const)('$run: targets $targets, completes on the last', async ({ kind, answers, targets, done, device }) => {
    const t = scripted(answers);
    (kind === 'wired' ? startWiredRun : startDongleRun)(t.bridge, t.handlers);
    for (let i = 0; i < targets.length; i++) {
      // The next update starts only after another download has answered, so the entry is not there
      // until this has run.
      await settle();
      // Checked before this half is completed, which proves that the halves run one after the
      // other and not side by side.
      expect(t.started).toHaveLength(i + 1);
      expect(t.started[i].target).toBe(targets[i]);
      t.started[i].progress(100);
      // The status ends the half. The call's promise is left pending, so completion does not
      // depend on it settling.
      t.started[i].status(done[i]);
    }
    await settle();
    expect(t.handlers.completed).toHaveBeenCalledTimes(1);
    expect(t.handlers.completed.mock.calls[0][0].device).toBe(device);
    expect(t.handlers.failed).not.toHaveBeenCalled();
  });

  it('a wired pair passes the master and the slave', async () => {
    const t = scripted({ headset: pair() });
    startWiredRun(t.bridge, t.handlers);
    await settle();
    // The master travels as the main path and the slave as the extra last argument.
    expect(t.started[0]).toMatchObject({ path: '/fw/master.bin', target: 'DUAL', slave: '/fw/slave.bin' });
  });

  it('the wired run shows every status but COMPLETE, and the progress as reported', async () => {
    const t = scripted({ headset: single('/fw/a.bin') });
    startWiredRun(t.bridge, t.handlers);
    await settle();
    for (const status of ['UPDATING', 'APPLYING', 'REBOOTING', 'COMPLETE']) t.started[0].status(status);
    t.started[0].progress(40);
    // COMPLETE is the status that ends the half, so it goes to `completed` and is not shown.
    expect(t.handlers.setStatus.mock.calls.map((c) => c[0])).toEqual(['UPDATING', 'APPLYING', 'REBOOTING']);
    expect(t.handlers.completed).toHaveBeenCalledWith({ device: 'headset', newFirmwareVersion: '2.0.0' });
  });

  it('two halves: 100 of the first shows 50, 1 of the second 51; the first half is not heard after it', async () => {
    // Both devices are available, so the headset's progress fills 0 to 50 and the transmitter's 50
    // to 100.
    const t = scripted({ available: { headsetAvailable: true, dongleAvailable: true }, headset: single('/fw/h.bin'), dongle: single('/fw/d.bin') });
    startDongleRun(t.bridge, t.handlers);
    await settle();
    t.started[0].progress(100);
    expect(t.handlers.setProgress).toHaveBeenLastCalledWith(50);
    t.started[0].status('COMPLETE');
    // Ending the first half starts the transmitter download; `started[1]` exists only once that
    // has answered.
    await settle();
    t.started[1].progress(1);
    expect(t.handlers.setProgress).toHaveBeenLastCalledWith(51);
    // The superseded half: its callbacks and its call's settling change nothing.
    t.started[0].progress(10);
    t.started[0].status('FAILED');
    t.started[0].reject(new Error('late'));
    await settle();
    // If the old half were still heard, its 10 would have set the bar back to 5.
    expect(t.handlers.setProgress).toHaveBeenLastCalledWith(51);
    expect(t.handlers.failed).not.toHaveBeenCalled();
    // Neither half of a transmitter run passes statuses on, so this holds for the whole run.
    expect(t.handlers.setStatus).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // Each row breaks a step before startFirmwareUpdate: the check, the download, or the shape of
  // its result. A pair fails for the transmitter because that device takes a single file only.
  it.each([
    { name: 'a headset download that answers nothing (wired)', kind: 'wired', answers: { headset: null } },
    { name: 'a headset download that answers nothing (transmitter)', kind: 'dongle', answers: { available: { headsetAvailable: true, dongleAvailable: false }, headset: null } },
    { name: 'a rejected download', kind: 'wired', answers: { headset: new Error('offline') } },
    { name: 'a transmitter-only update that comes as a pair', kind: 'dongle', answers: { available: { headsetAvailable: false, dongleAvailable: true }, dongle: pair() } },
    { name: 'an absent availability answer', kind: 'dongle', answers: { available: null } },
    { name: 'an availability answer naming neither device', kind: 'dongle', answers: { available: { headsetAvailable: false, dongleAvailable: false } } },
    { name: 'a rejected availability check', kind: 'dongle', answers: { available: new Error('no') } },
  ] as const)('$name fails without starting an update', async ({ kind, answers }) => {
    const t = scripted(answers);
    (kind === 'wired' ? startWiredRun : startDongleRun)(t.bridge, t.handlers);
    await settle();
    await settle();
    expect(t.started).toHaveLength(0);
    // Exactly one report, whether the answer was unusable or the call was rejected.
    expect(t.handlers.failed).toHaveBeenCalledTimes(1);
    expect(t.handlers.completed).not.toHaveBeenCalled();
  });

  it('the second half fails when the transmitter download is not a single file', async () => {
    const t = scripted({ available: { headsetAvailable: true, dongleAvailable: true }, headset: single('/fw/h.bin'), dongle: null });
    startDongleRun(t.bridge, t.handlers);
    await settle();
    t.started[0].status('COMPLETE');
    await settle();
    // Still only the headset's update: the run ends as failed although its first half went
    // through.
    expect(t.started).toHaveLength(1);
    expect(t.handlers.failed).toHaveBeenCalledTimes(1);
  });

  // Three ways for a started update to end badly. A call that merely resolves is one of them,
  // since only the closing status counts as success.
  it.each([
    ['the call resolves without completion', (s: Started) => s.resolve()],
    ['the call rejects', (s: Started) => s.reject(new Error('worker failed'))],
    ['the update reports FAILED', (s: Started) => s.status('FAILED')],
  ])('fails once when %s', async (_name, act) => {
    const t = scripted({ headset: single('/fw/a.bin') });
    startWiredRun(t.bridge, t.handlers);
    await settle();
    act(t.started[0]);
    // In the first two rows the promise is already settled and this does nothing. After FAILED it
    // does resolve, and the run must not report a second failure for it.
    t.started[0].resolve();
    await settle();
    expect(t.handlers.failed).toHaveBeenCalledTimes(1);
    // The run has ended, so even a late COMPLETE cannot turn the failure into a success.
    t.started[0].status('COMPLETE');
    expect(t.handlers.completed).not.toHaveBeenCalled();
  });

  it('a call that resolves after completion changes nothing', async () => {
    const t = scripted({ headset: single('/fw/a.bin') });
    startWiredRun(t.bridge, t.handlers);
    await settle();
    t.started[0].status('COMPLETE');
    // The usual order on success: status first, then the call resolves. Without a check that the
    // half is done, this would count as ending without completion.
    t.started[0].resolve();
    await settle();
    expect(t.handlers.completed).toHaveBeenCalledTimes(1);
    expect(t.handlers.failed).not.toHaveBeenCalled();
  });

  it('a cancelled run hears nothing more, including the settling of its calls', async () => {
    const t = scripted({ headset: single('/fw/a.bin') });
    const run = startWiredRun(t.bridge, t.handlers);
    // The update has to be started before the cancel, otherwise there would be no callbacks to
    // try.
    await settle();
    run.cancel();
    t.started[0].progress(30);
    t.started[0].status('UPDATING');
    // The run still handles this rejection, so it does not surface as an unhandled one; it just
    // reports nothing.
    t.started[0].reject(new Error('late'));
    await settle();
    expect(t.handlers.setProgress).not.toHaveBeenCalled();
    expect(t.handlers.setStatus).not.toHaveBeenCalled();
    expect(t.handlers.failed).not.toHaveBeenCalled();
  });

  it('a run cancelled while its download is pending starts nothing', async () => {
    const t = scripted({ headset: single('/fw/a.bin') });
    const run = startWiredRun(t.bridge, t.handlers);
    // Comes before any settle, so the download has been called but its answer is still on the way.
    // The run looks again when the answer arrives and stops there.
    run.cancel();
    await settle();
    expect(t.started).toHaveLength(0);
  });
});
