/*
 * Drives the title bar and the page frame through rendered components, a real store and a fake
 * host bridge. Fake timers stand in for the clock, so the poll interval, the export's minimum busy
 * time and the notice's life are checked to the millisecond. Each test starts from a ready wired
 * headset and a host that reports no update, then changes the host's answer or the store to reach
 * its case. The rule functions are tested alone first, with no rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { HeadsetPropertiesProvider } from '../../foundation/models/HeadsetPropertiesProvider';
import { ProfilesProvider } from '../../foundation/hooks/ProfilesProvider';
import { headsetInfoChanged, makeStore, syncAppInfo, type AppStore } from '../../foundation/store';
import { DEFAULT_APP_INFO, fakeBridge, READY_WIRED_HEADSET, type FakeBridge } from '../../foundation/test-helpers';
import { EXPORT_BUSY_MS, FIRMWARE_POLL_MS, isHeaderDisabled, isLegacyExport } from './header-rules';
import { PageLayout } from './PageLayout';
import { EXPORT_TOAST_MS, WindowHeader } from './WindowHeader';

let store: AppStore;
let fake: FakeBridge;
let uninstall: () => void;
/**
 * What the fake host returns for a firmware question; tests reassign it between polls.
 */
let firmwareAnswer: unknown;

beforeEach(() => {
  // Must come before any render, or the header's interval and timeouts would be set on the real
  // clock and tick could not move them.
  vi.useFakeTimers();
  setUpI18n(i18n, { supportRedirectUrl: '', supportArticles: {} });
  // Containers that are expected to exist in the document outside React's tree. They are made anew
  // for each test because the document outlives a single test.
  for (const id of ['modal-root', 'profiles-root']) {
    const element = document.createElement('div');
    element.id = id;
    document.body.append(element);
  }
  firmwareAnswer = { headsetAvailable: false, dongleAvailable: false };
  // The arrow function reads the variable at call time, so assigning firmwareAnswer in the middle
  // of a test changes the next poll's answer without installing a new bridge.
  fake = fakeBridge({ getIsFirmwareUpdateAvailable: () => firmwareAnswer });
  uninstall = fake.install();
  store = makeStore();
  store.dispatch(syncAppInfo(DEFAULT_APP_INFO));
  store.dispatch(headsetInfoChanged(READY_WIRED_HEADSET));
});
afterEach(() => {
  // Unmounting comes first, so that effect cleanups still find the fake bridge, the root elements
  // and the fake clock in place. Real timers return last for the same reason: intervals set on the
  // fake clock are cleared on it.
  cleanup();
  uninstall();
  document.getElementById('modal-root')?.remove();
  document.getElementById('profiles-root')?.remove();
  vi.useRealTimers();
});

const wrap = (ui: React.ReactNode) => (
  <Provider store={store}>
    <HeadsetPropertiesProvider>
      <ProfilesProvider>
        <MemoryRouter>{ui}</MemoryRouter>
      </ProfilesProvider>
    </HeadsetPropertiesProvider>
  </Provider>
);
/**
 * Uses the async advance so that promise callbacks between timers run too: a poll's answer reaches
 * React state before the act ends and the next expectation reads the page.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Counts requests sent rather than answers applied, so it also shows when polling has stopped.
 */
const polls = () => fake.calls.filter((op) => op === 'getIsFirmwareUpdateAvailable').length;
/**
 * Matches only while idle, since the accessible name turns to Exporting during a run; a lookup in
 * the busy state would throw.
 */
const exportButton = () => screen.getByRole('button', { name: 'Export' }) as HTMLButtonElement;

describe('header rules', () => {
  // Every input here leaves the header enabled, and each later row changes just enough to disable
  // it, so a failing row points at one condition. The unpaired row needs both fields, as a false
  // paired state counts only for a dongle.
  const base = { firmwareInfo: null, isReady: true, isDongle: false, donglePairedState: undefined, hasAcceptedTerms: true };
  it.each([
    { name: 'ready', inputs: base, disabled: false },
    { name: 'an update reported', inputs: { ...base, firmwareInfo: { headsetAvailable: false, dongleAvailable: true } }, disabled: true },
    { name: 'no headset', inputs: { ...base, isReady: false }, disabled: true },
    { name: 'an unpaired transmitter', inputs: { ...base, isDongle: true, donglePairedState: false }, disabled: true },
    { name: 'terms not accepted', inputs: { ...base, hasAcceptedTerms: false }, disabled: true },
  ])('$name: disabled $disabled', ({ inputs, disabled }) => {
    expect(isHeaderDisabled(inputs)).toBe(disabled);
  });

  // The undefined row covers the time before a model is known, which counts as legacy.
  it.each([
    [21008, false],
    [21024, false],
    [8720, true],
    [undefined, true],
  ])('export of model %s is legacy: %s', (productId, legacy) => {
    expect(isLegacyExport(productId)).toBe(legacy);
  });
});

describe('WindowHeader', () => {
  it('puts the profile bar in the header’s Tab order, before Export, and its layer back when it goes', () => {
    const { unmount } = render(wrap(<WindowHeader exportable profilesEnabled isDashboard />));
    const bar = screen.getByRole('group', { name: 'PROFILES' });
    // compareDocumentPosition returns a bit mask, hence the bitwise test: the bit is set when
    // Export follows the bar in the document, which is also the order Tab takes.
    expect(bar.compareDocumentPosition(exportButton()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    unmount();
    // The profile layer must be a direct child of the body again after unmount; otherwise it would
    // leave the document together with the header.
    expect(document.getElementById('profiles-root')?.parentElement).toBe(document.body);
  });

  it('polls without logging, first at 2000 ms, until an answer without update, which enables Export again', async () => {
    firmwareAnswer = { headsetAvailable: true, dongleAvailable: false };
    render(wrap(<WindowHeader exportable profilesEnabled isDashboard />));
    // One millisecond short, at 1999 ms, nothing has been asked: the interval does not fire on
    // mount.
    await tick(FIRMWARE_POLL_MS - 1);
    expect(polls()).toBe(0);
    await tick(1);
    // The false argument is the part of the title that says without logging.
    expect(fake.bridge.getIsFirmwareUpdateAvailable).toHaveBeenCalledWith(false);
    expect(exportButton().disabled).toBe(true);
    await tick(FIRMWARE_POLL_MS);
    expect(polls()).toBe(2);
    // No answer (no device known) is no update, but the poll goes on.
    firmwareAnswer = null;
    await tick(FIRMWARE_POLL_MS);
    expect(exportButton().disabled).toBe(false);
    // The fourth poll brings the first real answer without an update. That ends the polling, so
    // the count stays at 4 through the next 10000 ms.
    firmwareAnswer = { headsetAvailable: false, dongleAvailable: false };
    await tick(FIRMWARE_POLL_MS);
    expect(polls()).toBe(4);
    expect(exportButton().disabled).toBe(false);
    const asked = polls();
    await tick(FIRMWARE_POLL_MS * 5);
    expect(polls()).toBe(asked);
  });

  it('drops its firmware answer when another model connects', async () => {
    firmwareAnswer = { headsetAvailable: false, dongleAvailable: false };
    render(wrap(<WindowHeader exportable />));
    await tick(FIRMWARE_POLL_MS);
    const asked = polls();
    // The first answer had already stopped the poll. The new model id must discard it and start a
    // fresh interval, so exactly one more request falls within the next 2000 ms.
    act(() => void store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, productId: 8720 })));
    firmwareAnswer = { headsetAvailable: true, dongleAvailable: false };
    await tick(FIRMWARE_POLL_MS);
    expect(polls()).toBe(asked + 1);
    expect(exportButton().disabled).toBe(true);
  });

  it('Export stays busy at least 6000 ms and until the host answers; a failure is told with the host message', async () => {
    // Each export call overwrites settle with its own promise's handles, so after the second click
    // it controls the second run and no longer the first.
    let settle: { resolve: (path: string | null) => void; reject: (e: Error) => void } | undefined;
    fake.bridge.exportSettingsImage.mockImplementation(() => new Promise<string | null>((resolve, reject) => (settle = { resolve, reject })));
    render(wrap(<WindowHeader exportable />));
    fireEvent.click(exportButton());
    expect(fake.bridge.exportSettingsImage).toHaveBeenCalledWith(false);
    // Named as it reads while busy, its spinner too.
    const busy = () => screen.getByRole('button', { name: 'Exporting' }) as HTMLButtonElement;
    expect(busy().textContent).toBe('Exporting');
    expect(busy().disabled).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Exporting' })).toBeTruthy();
    // The minimum time has passed but the host is still silent, so the button must stay busy. The
    // rejection that follows frees it at once, with no further wait.
    await tick(EXPORT_BUSY_MS);
    expect(busy().disabled).toBe(true);
    await act(async () => settle!.reject(new Error('The picture could not be written')));
    expect(exportButton().disabled).toBe(false);
    expect(exportButton().textContent).toBe('Export');
    expect(screen.getByText('The picture could not be written')).toBeTruthy();

    // The opposite order: the host answers immediately, and the button still has to stay busy
    // until 6000 ms have gone by.
    fireEvent.click(exportButton());
    await act(async () => settle!.resolve(null));
    expect(busy().disabled).toBe(true);
    await tick(EXPORT_BUSY_MS);
    expect(exportButton().disabled).toBe(false);
  });

  it.each([
    { name: 'saved where no dialog asked: the notice names the file', path: '/home/user/Pictures/settings (2).png', notice: true },
    { name: 'saved where the user chose: no notice', path: null, notice: false },
  ])('$name', async ({ path, notice }) => {
    fake.bridge.exportSettingsImage.mockResolvedValue(path);
    render(wrap(<WindowHeader exportable />));
    fireEvent.click(exportButton());
    await tick(EXPORT_BUSY_MS);
    // The toast's title is in the document even when no notice is due, so the test reads the
    // data-active attribute instead of checking for presence.
    const saved = screen.getByText('Settings image saved').closest('[data-active]')!;
    expect(saved.getAttribute('data-active')).toBe(String(notice));
    if (path) expect(screen.getByText(path)).toBeTruthy();
    // The notice's 5000 ms start when the busy time ends, not at the click. In the row without a
    // path the attribute was false all along.
    await tick(EXPORT_TOAST_MS);
    expect(saved.getAttribute('data-active')).toBe('false');
  });

  it('asks a legacy picture of a model other than Tremora', () => {
    // Dispatched before the render, so the header mounts with model 8720 and no model change
    // happens during the test.
    store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, productId: 8720 }));
    render(wrap(<WindowHeader exportable />));
    fireEvent.click(exportButton());
    expect(fake.bridge.exportSettingsImage).toHaveBeenCalledWith(true);
  });

  it.each([
    { name: 'onClose wins', onClose: vi.fn(), open: vi.fn(), closes: true },
    { name: 'the confirmation without onClose', onClose: undefined, open: vi.fn(), closes: false },
    { name: 'nothing without either', onClose: undefined, open: undefined, closes: false },
  ])('close button: $name', ({ onClose, open, closes }) => {
    render(wrap(<WindowHeader onClose={onClose} openCloseConfirmationModal={open} />));
    fireEvent.click(screen.getByRole('button', { name: 'Close app' }));
    if (closes) {
      expect(onClose).toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    } else if (open) expect(open).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: 'Minimize app' }));
    expect(fake.bridge.minimize).toHaveBeenCalled();
  });
});

describe('PageLayout', () => {
  it.each([
    { name: 'absent: the wordmark alone', returnButton: undefined, buttons: [] as string[] },
    { name: 'empty: nothing', returnButton: null, buttons: [] },
    { name: 'given with a text', returnButton: { handleClick: (): void => undefined, text: 'RETURN' }, buttons: ['RETURN'] },
    { name: 'given icon only', returnButton: { handleClick: (): void => undefined }, buttons: ['Return'] },
  ])('left slot $name', ({ returnButton, buttons }) => {
    render(wrap(<PageLayout returnButton={returnButton}>page</PageLayout>));
    const header = screen.getByTestId('window-header');
    // The left slot is the header's first child. Searching within it keeps the minimize and close
    // buttons out of the count.
    const left = header.firstElementChild as HTMLElement;
    expect(within(left).queryAllByRole('button')).toHaveLength(buttons.length);
    for (const name of buttons) expect(within(left).getByRole('button', { name })).toBeTruthy();
    // Both the undefined and the given case draw the wordmark's svg; only null leaves the slot
    // without one.
    expect(left.querySelector('svg') !== null).toBe(returnButton !== null);
  });

  it('the close button opens "EXIT APP"; NO, CANCEL closes it; YES, EXIT APP closes the window', () => {
    render(wrap(<PageLayout>page</PageLayout>));
    fireEvent.click(screen.getByRole('button', { name: 'Close app' }));
    expect(screen.getByRole('dialog', { name: 'EXIT APP' })).toBeTruthy();
    // The angle brackets are part of the button's text and so of its accessible name; the lookup
    // fails without them.
    fireEvent.click(screen.getByRole('button', { name: '<NO, CANCEL>' }));
    expect(screen.queryByRole('dialog', { name: 'EXIT APP' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close app' }));
    fireEvent.click(screen.getByRole('button', { name: '<<YES, EXIT APP>>' }));
    expect(fake.bridge.close).toHaveBeenCalled();
  });
});
