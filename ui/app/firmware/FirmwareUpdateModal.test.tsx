/*
 * Drives the whole firmware dialog with a fake bridge, the app's store and fake timers, and checks
 * which step shows, whether the dialog is open and how often completion is reported. Each started
 * update is caught as an entry in the shared runs list, so a test plays the device by calling that
 * entry's status, progress, resolve or reject. The navigation helpers build on one another, since
 * each clicks a button that exists on one step alone. Shared state is rebuilt before every test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { FirmwareDownloadResult } from '../../../common/types/firmware';
import { headsetInfoChanged, makeStore, type AppStore } from '../../foundation/store';
import { READY_WIRED_HEADSET, renderWithProviders } from '../../foundation/test-helpers';
import { advance, setUpDialogTest } from '../test-helpers';
import { FirmwareUpdateModal } from './FirmwareUpdateModal';
import { FIRMWARE_REBOOT_TIMEOUT_MS } from './FirmwareUpdateSteps';

type StatusCallback = (event: { status: string }) => void;
type ProgressCallback = (event: { progress: number }) => void;

/**
 * One caught call of startFirmwareUpdate. The status and progress callbacks stand for device
 * events, while resolve and reject settle the bridge's promise; a test can use either kind to end
 * a run.
 */
interface Run {
  target: string;
  status: StatusCallback;
  progress: ProgressCallback;
  resolve: () => void;
  reject: (error: Error) => void;
}

let t: ReturnType<typeof setUpDialogTest>;
let runs: Run[];
let onCompleted: Mock<() => void>;
/**
 * Null makes getBattery reject. The value is read when getBattery is called, so a test changes it
 * before rendering.
 */
let battery: (EventTarget & { level: number }) | null;

/**
 * The new version, 2.0.0, is what the store must report before a run counts as complete.
 */
const DOWNLOAD: FirmwareDownloadResult = { firmwareFilePath: '/fw/a.bin', newFirmwareVersion: '2.0.0', oldFirmwareVersion: '1.0.0' };

/**
 * Owns the open flag, as the dialog's real owner does. The dialog component stays mounted while
 * closed, so its step survives and "reopen" can show which one was kept.
 */
function Harness({ initiallyOpen = true }: { initiallyOpen?: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        reopen
      </button>
      <FirmwareUpdateModal isFirmwareUpdateModalOpen={open} setIsFirmwareUpdateModalOpen={setOpen} onFirmwareUpdateCompleted={onCompleted} />
    </>
  );
}

/**
 * The headset goes into the store before rendering; otherwise the guard on the introduction would
 * close the dialog at once.
 */
function renderDialog(headset = READY_WIRED_HEADSET) {
  const store = makeStore();
  store.dispatch(headsetInfoChanged(headset));
  return renderWithProviders(<Harness />, { store });
}

/**
 * Uses a query that gives null when nothing matches, so a test can assert that the dialog is
 * closed; the getters below throw instead.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Firmware update' });
const button = (name: string) => screen.getByRole('button', { name });
const closeButton = () => screen.getByRole('button', { name: /close/i });

/**
 * The wait lets the promised battery reading arrive before START UPDATE is looked at.
 */
async function toRequirements() {
  fireEvent.click(button('<GET STARTED>'));
  await advance(10);
}

/**
 * The wait lets the download answer and startFirmwareUpdate be called, which puts the new entry
 * into runs.
 */
async function toUpdate() {
  await toRequirements();
  fireEvent.click(button('<START UPDATE>'));
  await advance(10);
}

/**
 * Both halves are needed: the device reports completion, then the store shows the downloaded
 * version on a ready headset. With one of them missing the dialog stays on the update step.
 */
async function toComplete(store: AppStore) {
  await toUpdate();
  runs[0].status({ status: 'COMPLETE' });
  act(() => {
    store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, firmwareVersion: '2.0.0' }));
  });
  await advance(10);
}

beforeEach(() => {
  // Comes before any rendering, so that the reboot timeout is set on the fake clock.
  vi.useFakeTimers();
  runs = [];
  onCompleted = vi.fn();
  battery = Object.assign(new EventTarget(), { level: 1 });
  // Configurable, because the property is defined again for each test.
  Object.defineProperty(navigator, 'getBattery', { configurable: true, value: () => (battery ? Promise.resolve(battery) : Promise.reject(new Error('none'))) });
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  t = setUpDialogTest({
    getIsFirmwareUpdateAvailable: { headsetAvailable: true, dongleAvailable: false },
    downloadLatestFirmwareForHeadset: DOWNLOAD,
    downloadLatestFirmwareForDongle: DOWNLOAD,
    // The promise stays pending until a test settles it, so the fake device does nothing by
    // itself.
    startFirmwareUpdate: (_path: string, target: string, status: StatusCallback, progress: ProgressCallback) =>
      new Promise<void>((resolve, reject) => runs.push({ target, status, progress, resolve, reject })),
  });
});

// Unmounting comes first, so effect cleanups still run against the fakes and the fake clock.
afterEach(() => {
  cleanup();
  t.done();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('close paths per step', () => {
  // The last column is a function because the element must be looked up after the step has been
  // reached.
  it.each([
    ['intro', 'X', async () => {}, () => closeButton()],
    ['intro', 'backdrop', async () => {}, () => screen.getByTestId('modal-backdrop')],
    ['requirements', 'X', toRequirements, () => closeButton()],
    ['requirements', 'backdrop', toRequirements, () => screen.getByTestId('modal-backdrop')],
  ] as const)('%s closes on %s and reopens on the same step', async (step, _path, reach, target) => {
    renderDialog();
    await reach();
    fireEvent.click(target());
    expect(dialog()).toBeNull();
    fireEvent.click(button('reopen'));
    expect(dialog()!.querySelector('[data-step]')!.getAttribute('data-step')).toBe(step);
    // Leaving before an update has run is not a completion, so the owner must not be told of one.
    expect(onCompleted).not.toHaveBeenCalled();
    expect(t.errors).not.toHaveBeenCalled();
  });

  // The backdrop is still there to be clicked, but this step has no close action, so the click
  // changes nothing.
  it('the update step offers no close and ignores the backdrop', async () => {
    renderDialog();
    await toUpdate();
    expect(screen.queryByRole('button', { name: /close/i })).toBeNull();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(dialog()).not.toBeNull();
  });

  // All three ways out run the same "complete" action: one report, then close. The next opening
  // starts at the introduction.
  it.each([
    ['GOT IT', () => button('<GOT IT>')],
    ['X', () => closeButton()],
    ['backdrop', () => screen.getByTestId('modal-backdrop')],
  ])('"complete" closed by %s reports completion and reopens on intro', async (_path, target) => {
    const { store } = renderDialog();
    await toComplete(store);
    expect(screen.getByText('You are now running Firmware Version 2.0.0.')).toBeTruthy();
    fireEvent.click(target());
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    fireEvent.click(button('reopen'));
    expect(screen.getByText('///A firmware update is required to continue.')).toBeTruthy();
  });

  // Unlike "complete", "failed" is kept across closing, so the user still finds the failure on
  // return. The logged reason carries the device's status word.
  it('"failed" closes, reopens on "failed", and TRY AGAIN goes back to intro', async () => {
    renderDialog();
    await toUpdate();
    runs[0].status({ status: 'FAILED' });
    await advance(10);
    expect(screen.getByText('///Failed to update the firmware')).toBeTruthy();
    expect(screen.getByText(/more than 30% battery/)).toBeTruthy();
    fireEvent.click(closeButton());
    fireEvent.click(button('reopen'));
    expect(screen.getByText('///Failed to update the firmware')).toBeTruthy();
    fireEvent.click(button('<TRY AGAIN>'));
    expect(screen.getByText('///A firmware update is required to continue.')).toBeTruthy();
    expect(t.errors).toHaveBeenCalledWith('Firmware update failed:', expect.stringContaining('FAILED'));
  });

  // Here the bridge's promise rejects instead of a FAILED status arriving; both lead to "failed".
  // The dialog then stays open on the introduction.
  it('CHECK FOR UPDATES runs the completion path and goes back to intro', async () => {
    renderDialog();
    await toUpdate();
    runs[0].reject(new Error('worker'));
    await advance(10);
    fireEvent.click(button('<CHECK FOR UPDATES>'));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(dialog()!.querySelector('[data-step]')!.getAttribute('data-step')).toBe('intro');
  });
});

describe('disconnect guard', () => {
  it.each([
    ['intro', async () => {}],
    ['requirements', toRequirements],
  ] as const)('closes the dialog on %s when the headset goes away', async (_step, reach) => {
    const { store } = renderDialog();
    await reach();
    // Wrapped in act so that the guard's effect has run before the assertions.
    act(() => {
      store.dispatch(headsetInfoChanged(null));
    });
    expect(dialog()).toBeNull();
    expect(onCompleted).not.toHaveBeenCalled();
    expect(t.errors).not.toHaveBeenCalled();
  });

  // On this step a lost headset must still report completion, exactly once, or the owner would not
  // learn of the finished update.
  it('on "complete" reports completion first', async () => {
    const { store } = renderDialog();
    await toComplete(store);
    act(() => {
      store.dispatch(headsetInfoChanged(null));
    });
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  // No headset is put in the store, so the guard acts on its first showing and not on a change.
  it('opened without a ready headset, closes at once', () => {
    renderWithProviders(<Harness />);
    expect(dialog()).toBeNull();
    expect(t.errors).not.toHaveBeenCalled();
  });

  // A device goes away while it reboots, so losing it is an expected part of the update step.
  it('does not close the update step', async () => {
    const { store } = renderDialog();
    await toUpdate();
    act(() => {
      store.dispatch(headsetInfoChanged(null));
    });
    expect(dialog()).not.toBeNull();
  });
});

describe('requirements step', () => {
  const startUpdate = () => button('<START UPDATE>') as HTMLButtonElement;

  // The limit is exclusive: 25 is too low, 26 is enough.
  it.each([
    [25, true],
    [26, false],
  ])('headset battery %i: START UPDATE disabled is %s', async (level, disabled) => {
    renderDialog({ ...READY_WIRED_HEADSET, batteryLevel: level });
    await toRequirements();
    expect(startUpdate().disabled).toBe(disabled);
  });

  // Also exclusive: 0.3 is refused and 0.31 accepted. Raising the level to 0.9 with a levelchange
  // event must then enable the button without leaving the step.
  it.each([
    [0.3, true],
    [0.31, false],
  ])('computer battery level %s: disabled is %s, and follows level changes', async (level, disabled) => {
    battery!.level = level;
    renderDialog();
    await toRequirements();
    expect(startUpdate().disabled).toBe(disabled);
    act(() => {
      battery!.level = 0.9;
      battery!.dispatchEvent(new Event('levelchange'));
    });
    expect(startUpdate().disabled).toBe(false);
  });

  // A battery that cannot be read counts as a requirement not met.
  it('no battery status keeps it disabled', async () => {
    battery = null;
    renderDialog();
    await toRequirements();
    expect(startUpdate().disabled).toBe(true);
  });

  it('going offline disables it at once and marks the row, coming back enables it', async () => {
    renderDialog();
    await toRequirements();
    expect(startUpdate().disabled).toBe(false);
    let online = false;
    // The getter reads the local variable, so each change below needs two parts: the new value,
    // then the browser event that makes the step look again.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    act(() => {
      window.dispatchEvent(new Event('offline'));
    });
    expect(startUpdate().disabled).toBe(true);
    expect(screen.getByText('You have an active network connection').closest('li')!.getAttribute('data-met')).toBe('false');
    online = true;
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(startUpdate().disabled).toBe(false);
  });

  // The text shows that the row follows the connection type, and the target REMOTE shows that the
  // other update step was started.
  it('a transmitter connection shows its text and leads to the transmitter step', async () => {
    renderDialog({ ...READY_WIRED_HEADSET, connectionType: 'DONGLE', donglePairedState: true });
    await toRequirements();
    expect(screen.getByText('Your headset remains powered on and paired with the Ultra Low Latency USB Transmitter')).toBeTruthy();
    fireEvent.click(startUpdate());
    await advance(10);
    expect(screen.getByText('///firmware update installing')).toBeTruthy();
    expect(runs[0].target).toBe('REMOTE');
  });
});

describe('update run on the screen', () => {
  // The early COMPLETE finds a ready headset with its old version, so a second later the REBOOTING
  // text must still show. The headset then goes away and returns with 2.0.0, which ends the run.
  it('"COMPLETE" while still ready with the old version waits for the new version', async () => {
    const { store } = renderDialog();
    await toUpdate();
    runs[0].status({ status: 'REBOOTING' });
    runs[0].status({ status: 'COMPLETE' });
    await advance(1000);
    expect(screen.getByText(/REBOOTING/)).toBeTruthy();
    act(() => {
      store.dispatch(headsetInfoChanged(null));
    });
    act(() => {
      store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, firmwareVersion: '2.0.0' }));
    });
    await advance(10);
    expect(screen.getByText('UPDATE COMPLETE.', { exact: false })).toBeTruthy();
  });

  it('a device that does not come back in time fails the run', async () => {
    renderDialog();
    await toUpdate();
    act(() => runs[0].status({ status: 'COMPLETE' }));
    // The clock starts at the completion report: 179,990 ms later the step still waits, and at
    // 180,010 ms it has failed.
    await advance(FIRMWARE_REBOOT_TIMEOUT_MS - 10);
    expect(screen.queryByText('///Failed to update the firmware')).toBeNull();
    await advance(20);
    expect(screen.getByText('///Failed to update the firmware')).toBeTruthy();
  });

  // Leaving the step cancels the first run, so its late 60 percent must not show. The second run's
  // 50 percent gives 9 of the 18 blocks.
  it('a retry starts from DOWNLOADING and no blocks, and the first run is not heard', async () => {
    renderDialog();
    await toUpdate();
    runs[0].progress({ progress: 100 });
    runs[0].status({ status: 'REBOOTING' });
    runs[0].status({ status: 'FAILED' });
    await advance(10);
    fireEvent.click(button('<TRY AGAIN>'));
    await toUpdate();
    expect(screen.getByText(/DOWNLOADING/)).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Firmware update' }).getAttribute('aria-valuenow')).toBe('0');
    runs[0].progress({ progress: 60 });
    runs[0].resolve();
    await advance(10);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    runs[1].progress({ progress: 50 });
    await advance(10);
    expect(screen.getByRole('progressbar').querySelectorAll('[data-block]')).toHaveLength(9);
  });

  // With no download there is no file to install, so the run fails before startFirmwareUpdate and
  // runs stays empty.
  it('a download that answers nothing fails', async () => {
    t.fake.bridge.downloadLatestFirmwareForHeadset.mockResolvedValue(null);
    renderDialog();
    await toUpdate();
    expect(screen.getByText('///Failed to update the firmware')).toBeTruthy();
    expect(runs).toHaveLength(0);
  });
});
