// The driver-install dialog on fake timers: it follows only its own run, waits only for what the run
// launched, completes only at the manifest's versions, and never traps the user.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ThxDriverInstallRun, ThxDriverUpdateInfo } from '../../common/types/thx';
import { thxInfoChanged } from '../foundation/store';
import type { ThxRecord } from '../foundation/store/slices/thxSlice';
import { INSTALL_POLL_MS, RUN_WATCHDOG_MS, ThxDriverInstallModal } from './ThxDriverInstallModal';
import { renderThx } from './test-helpers';

// Each test starts on the fake clock with a fresh body that holds only an empty modal-root
// element, so no markup carries over from the test before.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="modal-root"></div>';
});
// Unmounting comes first, so the component's cleanups clear their timers on the same fake clock
// that created them. Restoring the mocks also gives console.warn back to later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The versions are picked so that numeric and text order disagree: 1.2.10 is newer than 1.2.9, yet
 * sorts below it as a string. A null in current falls back to the default version too, because of
 * the ?? operator.
 */
const INFO = (driver: boolean, service: boolean, current: { driver?: string | null; service?: string | null } = {}): ThxDriverUpdateInfo => ({
  driver: { isNeeded: driver, current: current.driver ?? '1.2.9', newVersion: '1.2.10' },
  headTracking: { isNeeded: service, current: current.service ?? '3.0.1.3', newVersion: '3.0.1.4' },
});

/**
 * Plays the parent that owns the open flag. The modal component stays mounted while closed, so its
 * step survives, and the reopen button can show it again.
 */
function Dashboard({ info, onCompleted }: { info: ThxDriverUpdateInfo | null; onCompleted: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        reopen
      </button>
      <ThxDriverInstallModal isThxDriverInstallModalOpen={open} setIsThxDriverInstallModalOpen={setOpen} isThxDriverUpdateAvailable={info} onDriverUpdateCompleted={onCompleted} />
    </>
  );
}

/**
 * Renders the dialog over a store record and scripted bridge answers; starting a download answers
 * run id 7 unless a test overrides it. Leaving info out means that only the driver is needed,
 * while an explicit null is passed on as null.
 */
function setup(options: { info?: ThxDriverUpdateInfo | null; thx?: ThxRecord; productId?: number | null; answers?: Record<string, unknown> } = {}) {
  const onCompleted = vi.fn();
  let thx: ThxRecord = { driverVersion: '1.2.9', driverDownloadProgress: 0, ...options.thx };
  const t = renderThx(<Dashboard info={options.info === undefined ? INFO(true, false) : options.info} onCompleted={onCompleted} />, {
    thx,
    productId: options.productId,
    answers: { startThxDriverDownloadAndInstall: 7, getHeadTrackingInstallStatus: { installed: true, version: '3.0.1.3' }, ...options.answers },
  });
  /** A ThxInfo push from the host: the whole record, as the host sends it. */
  const push = (change: ThxRecord) => {
    // The changes pile up in the local record, so a later push still carries what earlier ones
    // set. For example, a version pushed after run('launched') leaves that run in place.
    thx = { ...thx, ...change };
    act(() => void t.store.dispatch(thxInfoChanged(thx)));
  };
  // The default id 7 matches the scripted start answer, so the dialog takes this report as its own
  // run's.
  const run = (state: ThxDriverInstallRun['state'], launched: ThxDriverInstallRun['launched'] = [], id = 7) => push({ driverInstallRun: { id, state, launched } });
  // The closed dialog renders nothing, so a query that finds no data-step element is read as
  // closed.
  const step = () => document.querySelector('[data-step]')?.getAttribute('data-step') ?? 'closed';
  // The empty async act lets the start promise settle, so the dialog knows its run id, or has seen
  // the refusal, before the test goes on.
  const start = async () => {
    fireEvent.click(screen.getByRole('button', { name: '<<START DOWNLOADING AND INSTALL>>' }));
    await act(async () => undefined);
  };
  const events = () => t.logEvent.mock.calls.map(([e]) => e as { type: string; payload: Record<string, unknown> });
  return { ...t, push, run, step, start, onCompleted, events };
}

describe('the driver-install dialog', () => {
  // Without headset properties there is no client identifier, and the click returns before the
  // step changes or the bridge is called.
  it('shows the start step with its texts, named, and does nothing without model properties', async () => {
    const t = setup({ productId: null });
    expect(screen.getByRole('dialog', { name: 'THX/SA DRIVERS UPDATE' })).toBeTruthy();
    expect(screen.getByText('///THX/SA DRIVERS UPDATE')).toBeTruthy();
    await t.start();
    expect(t.step()).toBe('start');
    expect(t.fake.bridge.startThxDriverDownloadAndInstall).not.toHaveBeenCalled();
    t.uninstall();
  });

  it.each([
    { productId: 21008, identifier: 'qlvr_tremora_mx410' },
    { productId: 21024, identifier: 'qlvr_tremora_mx410x' },
  ])('starts the run for $productId with $identifier', async ({ productId, identifier }) => {
    const t = setup({ productId });
    await t.start();
    expect(t.fake.bridge.startThxDriverDownloadAndInstall).toHaveBeenCalledWith(identifier);
    expect(t.step()).toBe('downloading');
    t.uninstall();
  });

  // The store begins with run 6 failed at -1 while the dialog's own run gets id 7. The later
  // launched report of run 6 would move the dialog to installing, and its 100 would fill the bar,
  // if the ids were not compared.
  it('ignores a -1 or 100 left by an earlier run, and shows its own run from 0', async () => {
    const t = setup({ thx: { driverDownloadProgress: -1, driverInstallRun: { id: 6, state: 'failed', launched: [] } } });
    await t.start();
    expect(t.step()).toBe('downloading');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    t.push({ driverDownloadProgress: 100, driverInstallRun: { id: 6, state: 'launched', launched: ['driver'] } });
    expect(t.step()).toBe('downloading');
    t.push({ driverDownloadProgress: 40, driverInstallRun: { id: 7, state: 'running', launched: [] } });
    expect(screen.getByRole('progressbar', { name: 'THX/SA DRIVERS UPDATE' }).getAttribute('aria-valuenow')).toBe('40');
    t.uninstall();
  });

  it('fails the same way twice, each time through its own run', async () => {
    const t = setup();
    await t.start();
    t.run('failed');
    expect(t.step()).toBe('failed');
    fireEvent.click(screen.getByRole('button', { name: '<TRY AGAIN>' }));
    // The second start must answer a new id, so this has to be set before the click. Run 7 is
    // still in the store as failed, and only the differing id keeps the new attempt in
    // downloading.
    t.fake.bridge.startThxDriverDownloadAndInstall.mockResolvedValue(8);
    await t.start();
    expect(t.step()).toBe('downloading');
    // The progress stays at -1 between the runs: the host pushes the new run's end anyway.
    t.push({ driverDownloadProgress: -1, driverInstallRun: { id: 8, state: 'failed', launched: [] } });
    expect(t.step()).toBe('failed');
    t.uninstall();
  });

  // A refused start fails through the rejected promise, so no time has to pass. The other case
  // gets its id but no report, and ends exactly when the watchdog period has run out.
  it.each([
    { name: 'a refused start', answers: { startThxDriverDownloadAndInstall: new Error('no') }, wait: 0 },
    { name: 'a run without reports for 60 s', answers: {}, wait: RUN_WATCHDOG_MS },
  ])('$name ends failed', async ({ answers, wait }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = setup({ answers });
    await t.start();
    act(() => void vi.advanceTimersByTime(wait));
    expect(t.step()).toBe('failed');
    t.uninstall();
  });

  it('goes to completed when the run needed nothing', async () => {
    const t = setup();
    await t.start();
    // This run launched nothing, so the dialog skips the installing step and goes straight to
    // completed.
    t.run('up-to-date');
    expect(t.step()).toBe('completed');
    fireEvent.click(screen.getByRole('button', { name: '<FINISH>' }));
    expect(t.onCompleted).toHaveBeenCalledTimes(1);
    expect(t.step()).toBe('closed');
    t.uninstall();
  });

  it('waits for both parts, polling each until it is done, and sends the events once, driver first', async () => {
    const t = setup({ info: INFO(true, true) });
    await t.start();
    // The parts are listed service first on purpose: the driver event must still come first, so
    // the order of events can't come from this list.
    t.run('launched', ['service', 'driver']);
    expect(t.step()).toBe('installing');
    // One millisecond short of the period nothing has been polled, which shows that entering the
    // step doesn't poll at once.
    act(() => void vi.advanceTimersByTime(INSTALL_POLL_MS - 1));
    expect(t.fake.bridge.restartThxClient).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(t.fake.bridge.restartThxClient).toHaveBeenCalledWith('qlvr_tremora_mx410');
    expect(t.fake.bridge.getHeadTrackingInstallStatus).toHaveBeenCalledTimes(1);
    // The driver event arrives first.
    t.push({ driverVersion: '1.2.10' });
    expect(t.step()).toBe('installing');
    // With the driver at 1.2.10 only the service is still pending, so the restart count stays at 1
    // while the status count rises to 2.
    await act(async () => void vi.advanceTimersByTime(INSTALL_POLL_MS));
    expect(t.fake.bridge.restartThxClient).toHaveBeenCalledTimes(1);
    expect(t.fake.bridge.getHeadTrackingInstallStatus).toHaveBeenCalledTimes(2);
    t.fake.bridge.getHeadTrackingInstallStatus.mockResolvedValue({ installed: true, running: true, version: '3.0.1.4', executablePath: null, error: null });
    await act(async () => void vi.advanceTimersByTime(INSTALL_POLL_MS));
    await act(async () => undefined);
    expect(t.step()).toBe('completed');
    // Comparing the whole list also proves that neither event was sent twice over the renders in
    // between.
    expect(t.events()).toEqual([
      { type: 'driver_update', payload: { prevDriverVersion: '1.2.9', driverVersion: '1.2.10', driverUpdateStatus: 'success' } },
      { type: 'headTracking_update', payload: { prevDriverVersion: '3.0.1.3', driverVersion: '3.0.1.4', driverUpdateStatus: 'success' } },
    ]);
    t.uninstall();
  });

  // An undefined start means the version was not known, so 1.2.9 arriving proves nothing. A null
  // start means no driver was there, so even 1.0.0, below the manifest's 1.2.10, counts as done.
  it.each([
    { name: 'the old version coming back', start: undefined, arrives: '1.2.9', done: false },
    { name: 'a lower version', start: '1.2.9', arrives: '1.2.1', done: false },
    { name: 'the manifest version', start: undefined, arrives: '1.2.10', done: true },
    { name: 'any version after none installed', start: null, arrives: '1.0.0', done: true },
  ])('the driver part with $name: done $done', async ({ start, arrives, done }) => {
    // An explicit undefined overrides the default 1.2.9 when the records are merged, which is how
    // the unknown start gets into the store.
    const t = setup({ thx: { driverVersion: start as string | null | undefined } });
    await t.start();
    t.run('launched', ['driver']);
    t.push({ driverVersion: arrives });
    expect(t.step()).toBe(done ? 'completed' : 'installing');
    t.uninstall();
  });

  // The service was not launched, so it counts as done from the start: the driver's version alone
  // completes the step, and no head-tracking event is sent.
  it('waits only for what the run launched, even when the info asked for both', async () => {
    const t = setup({ info: INFO(true, true) });
    await t.start();
    t.run('launched', ['driver']);
    t.push({ driverVersion: '1.2.10' });
    expect(t.step()).toBe('completed');
    expect(t.events().map((e) => e.type)).toEqual(['driver_update']);
    t.uninstall();
  });

  it('can be closed while installing (the poll pauses), reopened on that step, and left with TRY AGAIN', async () => {
    const t = setup();
    await t.start();
    t.run('launched', ['driver']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(t.step()).toBe('closed');
    // Three periods pass while closed without a restart, and after reopening the poll needs a full
    // new period before its first call.
    act(() => void vi.advanceTimersByTime(3 * INSTALL_POLL_MS));
    expect(t.fake.bridge.restartThxClient).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'reopen' }));
    expect(t.step()).toBe('installing');
    act(() => void vi.advanceTimersByTime(INSTALL_POLL_MS));
    expect(t.fake.bridge.restartThxClient).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '<TRY AGAIN>' }));
    expect(t.step()).toBe('start');
    // Leaving the step ends the poll as well, so the count stays at the single call made before
    // TRY AGAIN.
    act(() => void vi.advanceTimersByTime(3 * INSTALL_POLL_MS));
    expect(t.fake.bridge.restartThxClient).toHaveBeenCalledTimes(1);
    t.uninstall();
  });

  it('has no close button while downloading', async () => {
    const t = setup();
    await t.start();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    t.uninstall();
  });

  // No event goes out while the version is null. Each of the two pushes then changes the version
  // while the failed step shows, so each sends one event.
  it('sends the failure event on showing and on each version change, only while a version is known', async () => {
    const t = setup({ thx: { driverVersion: null } });
    await t.start();
    t.run('failed');
    expect(t.events()).toEqual([]);
    t.push({ driverVersion: '1.2.9' });
    t.push({ driverVersion: '1.2.10' });
    expect(t.events()).toEqual([
      { type: 'driver_update', payload: { prevDriverVersion: null, driverVersion: '1.2.9', driverUpdateStatus: 'fail' } },
      { type: 'driver_update', payload: { prevDriverVersion: null, driverVersion: '1.2.10', driverUpdateStatus: 'fail' } },
    ]);
    t.uninstall();
  });
});
