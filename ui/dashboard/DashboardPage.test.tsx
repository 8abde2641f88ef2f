import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { i18n, setUpI18n } from '../foundation/i18n';
import { MemoryRouter } from 'react-router';
import { HeadsetPropertiesProvider } from '../foundation/models/HeadsetPropertiesProvider';
import { ProfilesProvider } from '../foundation/hooks/ProfilesProvider';
import { ConsoleLogProvider } from '../app/console/ConsoleLogProvider';
import { headsetInfoChanged, makeStore, syncAppInfo, type AppStore } from '../foundation/store';
import { DEFAULT_APP_INFO, fakeBridge, READY_WIRED_HEADSET, type FakeBridge } from '../foundation/test-helpers';
import { FeatureSlotsProvider, type FeatureSlots } from '../app/feature-slots';
import { DashboardPage } from './DashboardPage';
import { INSTALL_FAILED_TOAST_MS } from './useDashboard';

// The dialogs of later work are slots; here each shows whether it is open and offers its completion.
vi.mock('./slots', async (original) => {
  const slots = await original<typeof import('./slots')>();
  return {
    ...slots,
    FirmwareUpdateModal: (p: { isFirmwareUpdateModalOpen: boolean; setIsFirmwareUpdateModalOpen: (o: boolean) => void; onFirmwareUpdateCompleted: () => void }) =>
      p.isFirmwareUpdateModalOpen ? (
        <div role="dialog" aria-label="firmware">
          <button type="button" onClick={p.onFirmwareUpdateCompleted}>done</button>
          <button type="button" onClick={() => p.setIsFirmwareUpdateModalOpen(false)}>close firmware</button>
        </div>
      ) : null,
    OnboardingModal: (p: { isOnboardingModalOpen: boolean }) => (p.isOnboardingModalOpen ? <div role="dialog" aria-label="onboarding" /> : null),
  };
});

const FEATURES: FeatureSlots = {
  ThxDriverInstallModal: (p) =>
    p.isThxDriverInstallModalOpen ? (
      <div role="dialog" aria-label="thx driver">
        <button type="button" onClick={p.onDriverUpdateCompleted}>installed</button>
        <button type="button" onClick={() => p.setIsThxDriverInstallModalOpen(false)}>close driver</button>
      </div>
    ) : null,
  ThxTabContent: ({ onDriverInstallButton }) => (
    <button type="button" onClick={onDriverInstallButton}>
      install driver
    </button>
  ),
  AurWidget: () => <p>hearing test</p>,
};

interface Deferred<T> {
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/** Every call of the operation waits until the test answers it. */
function pending<T>() {
  const calls: Deferred<T>[] = [];
  const fn = () =>
    new Promise<T>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, fn };
}

const CURRENT = { headsetAvailable: false, dongleAvailable: false };
const UPDATE = { headsetAvailable: true, dongleAvailable: false };
const NOTHING = { driver: { isNeeded: false, newVersion: null }, headTracking: { isNeeded: false, newVersion: null } };
const NEEDS = { driver: { isNeeded: true, newVersion: '2.0' }, headTracking: { isNeeded: false, newVersion: null } };
const VANT = { ...READY_WIRED_HEADSET, productId: 8720 };

let store: AppStore;
let fake: FakeBridge;
let uninstall: () => void;
let firmware: ReturnType<typeof pending<typeof CURRENT | null>>;
let thx: ReturnType<typeof pending<unknown>>;

beforeEach(() => {
  vi.useFakeTimers();
  setUpI18n(i18n, { supportRedirectUrl: '', supportArticles: {} });
  const modalRoot = document.createElement('div');
  modalRoot.id = 'modal-root';
  document.body.append(modalRoot);
  firmware = pending();
  thx = pending();
  fake = fakeBridge({ getIsFirmwareUpdateAvailable: firmware.fn, isThxDriverInstallNeeded: thx.fn });
  uninstall = fake.install();
  store = makeStore();
});
afterEach(() => {
  cleanup();
  uninstall();
  document.getElementById('modal-root')?.remove();
  vi.useRealTimers();
});

function show(headset: object | null, appInfo: object = DEFAULT_APP_INFO) {
  store.dispatch(syncAppInfo(appInfo as never));
  if (headset) store.dispatch(headsetInfoChanged(headset as never));
  return render(
    <Provider store={store}>
      <MemoryRouter>
        <ConsoleLogProvider>
          <HeadsetPropertiesProvider>
            <ProfilesProvider>
              <FeatureSlotsProvider slots={FEATURES}>
                <DashboardPage />
              </FeatureSlotsProvider>
            </ProfilesProvider>
          </HeadsetPropertiesProvider>
        </ConsoleLogProvider>
      </MemoryRouter>
    </Provider>,
  );
}

const dialog = (name: string) => screen.queryByRole('dialog', { name });
const answer = async <T,>(call: Deferred<T> | undefined, value: T) => {
  await act(async () => call!.resolve(value));
};
const disabled = () => screen.getByTestId('dashboard').dataset.disabled;

describe('dashboard checks', () => {
  it('first start asks nothing, opens the onboarding and shows only the status background', () => {
    show(READY_WIRED_HEADSET, { ...DEFAULT_APP_INFO, hasAcceptedTerms: false });
    expect(dialog('onboarding')).not.toBeNull();
    expect(fake.calls).not.toContain('getIsFirmwareUpdateAvailable');
    expect(fake.calls).not.toContain('isThxDriverInstallNeeded');
    expect(screen.getByTestId('device-status').dataset.state).toBe('onboarding');
    expect(screen.getByTestId('device-status').textContent).toBe('');
    expect(disabled()).toBe('true');
  });

  it('opens the firmware dialog once; UPDATE reopens it; after an update it asks again, then the THX check', async () => {
    show(READY_WIRED_HEADSET);
    expect(fake.bridge.getIsFirmwareUpdateAvailable).toHaveBeenCalledWith(true);
    await answer(firmware.calls[0], UPDATE);
    expect(dialog('firmware')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'close firmware' }));
    expect(dialog('firmware')).toBeNull();
    expect(screen.getByText('firmware update required')).toBeTruthy();
    expect(firmware.calls).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    expect(dialog('firmware')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(firmware.calls).toHaveLength(2);
    expect(fake.calls).not.toContain('isThxDriverInstallNeeded');
    await answer(firmware.calls[1], CURRENT);
    expect(dialog('firmware')).toBeNull();
    expect(fake.bridge.isThxDriverInstallNeeded).toHaveBeenCalledWith('qlvr_tremora_mx410');
    await answer(thx.calls[0], NOTHING);
    expect(disabled()).toBe('false');
    expect(dialog('thx driver')).toBeNull();
  });

  it('a driver install needed opens its dialog once; UPDATE reopens it; a completed install enables the dashboard', async () => {
    show(READY_WIRED_HEADSET);
    await answer(firmware.calls[0], CURRENT);
    await answer(thx.calls[0], NEEDS);
    expect(dialog('thx driver')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'close driver' }));
    expect(screen.getByText('THX/SA drivers update required.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'UPDATE' }));
    fireEvent.click(screen.getByRole('button', { name: 'installed' }));
    expect(disabled()).toBe('false');
  });

  it('answers replace the record in the order they arrive; none after leaving the page', async () => {
    const view = show(VANT);
    // Another input changes while the first answer is outstanding: a second request.
    act(() => void store.dispatch(syncAppInfo({ ...DEFAULT_APP_INFO, hasAcceptedTerms: true, version: '2' } as never)));
    act(() => void store.dispatch(headsetInfoChanged({ ...VANT, status: 'loaded', donglePairedState: true } as never)));
    expect(firmware.calls).toHaveLength(2);
    await answer(firmware.calls[1], UPDATE);
    expect(dialog('firmware')).not.toBeNull();
    await answer(firmware.calls[0], CURRENT);
    // The later arrival wins: no update is left, and the dialog opened once stays as the user has it.
    expect(screen.getByTestId('dashboard').dataset.disabled).toBe('false');

    view.unmount();
  });

  it('an answer that arrives after leaving the page opens nothing and asks nothing', async () => {
    const view = show(READY_WIRED_HEADSET);
    view.unmount();
    const calls = fake.calls.length;
    await answer(firmware.calls[0], CURRENT);
    expect(fake.calls.length).toBe(calls);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });

  it('drops an answer asked for a model that has gone, and checks the new model', async () => {
    show(VANT);
    act(() => void store.dispatch(headsetInfoChanged({ ...VANT, productId: 8736 } as never)));
    const before = firmware.calls.length;
    await answer(firmware.calls[0], UPDATE);
    expect(dialog('firmware')).toBeNull();
    expect(firmware.calls.length).toBeGreaterThanOrEqual(before);
    await answer(firmware.calls.at(-1), UPDATE);
    expect(dialog('firmware')).not.toBeNull();
  });


  it('keeps the firmware answer while the transmitter comes back first from the update reboot', async () => {
    const headset = { ...READY_WIRED_HEADSET, connectionType: 'DONGLE', donglePairedState: true };
    show(headset);
    await answer(firmware.calls[0], { headsetAvailable: true, dongleAvailable: true });
    expect(dialog('firmware')).not.toBeNull();
    // The reboot: the transmitter is named alone, not ready, then its headset answers again.
    act(() => void store.dispatch(headsetInfoChanged({ productId: 21264, connectionType: 'DONGLE', donglePairedState: true } as never)));
    act(() => void store.dispatch(headsetInfoChanged({ ...headset, firmwareVersion: '1.0.1' } as never)));
    expect(firmware.calls).toHaveLength(1);
    expect(dialog('firmware')).not.toBeNull();
    expect(disabled()).toBe('true');
    expect(screen.getByTestId('device-status').dataset.state).toBe('firmwareUpdate');
  });
  it('no device: "Not Connected" opens by itself, stays closed once closed, and "Need Help?" reopens it', () => {
    show(null);
    act(() => void store.dispatch(headsetInfoChanged(null)));
    expect(dialog('Not Connected')).not.toBeNull();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(dialog('Not Connected')).toBeNull();
    act(() => void store.dispatch(syncAppInfo({ ...DEFAULT_APP_INFO, appColor: 'red' } as never)));
    expect(dialog('Not Connected')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Need Help?' }));
    expect(dialog('Not Connected')).not.toBeNull();
    expect(fake.calls).not.toContain('getIsFirmwareUpdateAvailable');
  });

  it('an unpaired transmitter opens "Dongle connected"', () => {
    show({ connectionType: 'DONGLE', donglePairedState: false });
    expect(dialog('Dongle connected')).not.toBeNull();
    expect(dialog('Not Connected')).toBeNull();
    expect(screen.getByText('No device paired')).toBeTruthy();
  });
});

describe('driver install button', () => {
  const open = async () => {
    show(READY_WIRED_HEADSET);
    await answer(firmware.calls[0], CURRENT);
    await answer(thx.calls[0], NOTHING);
    fireEvent.click(screen.getByRole('tab', { name: 'THX SPATIAL AUDIO' }));
    fireEvent.click(screen.getByRole('button', { name: 'install driver' }));
    return thx.calls[1];
  };
  const toastActive = () => document.querySelector('[data-active]')?.getAttribute('data-active');

  it('opens the driver dialog with whatever the check answers', async () => {
    await answer(await open(), NOTHING);
    expect(dialog('thx driver')).not.toBeNull();
    expect(toastActive()).toBe('false');
  });

  it.each([
    ['a rejection', (call: Deferred<unknown>) => act(async () => call.reject(new Error('offline')))],
    ['an unreadable manifest', (call: Deferred<unknown>) => answer(call, { ...NOTHING, checkFailed: true })],
  ])('raises the install-failed notice for %s, for 5000 ms', async (_name, settle) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await settle(await open());
    expect(dialog('thx driver')).toBeNull();
    expect(toastActive()).toBe('true');
    expect(screen.getByText('Driver install failed. Check internet connection.')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(INSTALL_FAILED_TOAST_MS));
    expect(toastActive()).toBe('false');
  });
});

describe('tabs', () => {
  it('disabled: only A.U.R., both frames disabled and without dots', () => {
    show(null);
    act(() => void store.dispatch(headsetInfoChanged(null)));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['EQ SETTINGS', 'A.U.R.']);
    expect(tabs.every((tab) => (tab as HTMLButtonElement).disabled)).toBe(true);
    expect(document.querySelector('[data-indicator-dot]')).toBeNull();
  });

  it('a stored "THX SPATIAL AUDIO" on a model without THX falls back to A.U.R.; EQ SETTINGS is stored but the feature frame keeps its last tab', async () => {
    show(VANT, { ...DEFAULT_APP_INFO, activeTab: 'THX SPATIAL AUDIO' });
    await answer(firmware.calls[0], CURRENT);
    expect(screen.getByRole('tab', { name: 'A.U.R.' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'EQ SETTINGS' }));
    expect(store.getState().appInfo.activeTab).toBe('EQ SETTINGS');
    expect(fake.bridge.setActiveTab).toHaveBeenCalledWith('EQ SETTINGS');
    expect(screen.getByRole('tab', { name: 'A.U.R.' }).getAttribute('aria-selected')).toBe('true');
  });
});
