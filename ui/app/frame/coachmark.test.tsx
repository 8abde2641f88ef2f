/*
 * Tests the two first-use hooks against a real store and a fake host bridge, and the popup as a
 * plain component. The hook tests start from a store without app info, dispatch it, and read the
 * hooks' results again after each change. Closing must reach both sides: the flag in the store,
 * which hides the mark at once, and the host. The popup test plays the owner itself, passing
 * `visible` and a mock close handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { makeStore, syncAppInfo, type AppStore } from '../../foundation/store';
import { DEFAULT_APP_INFO, fakeBridge, renderWithProviders, type FakeBridge } from '../../foundation/test-helpers';
import { CoachmarkPopup } from './CoachmarkPopup';
import { useCoachmark, useTabIndicator } from './coachmark';

let fake: FakeBridge;
let uninstall: () => void;
let store: AppStore;
beforeEach(() => {
  setUpI18n(i18n, { supportRedirectUrl: '', supportArticles: {} });
  fake = fakeBridge();
  uninstall = fake.install();
  // Left without app info on purpose, so that the first test can see the state before loading.
  store = makeStore();
});
afterEach(() => {
  cleanup();
  uninstall();
});
/**
 * Reads `store` when it renders, not when it is defined, so each test gets the store made in its
 * own setup.
 */
const wrapper = ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;

describe('coachmark and tab-indicator hooks', () => {
  it('are not loaded and show nothing before the app info; an absent flag is false', () => {
    // Both hooks run in one component, so a single dispatch updates them together.
    const { result } = renderHook(() => ({ coachmark: useCoachmark('slider'), dot: useTabIndicator('aur') }), { wrapper });
    expect([result.current.coachmark.loaded, result.current.coachmark.visible, result.current.dot.showTabIndicator]).toEqual([false, false, false]);
    // `void` makes the callback return undefined instead of the dispatched action. The flag maps
    // are empty, so loaded turns true while both flags still read false.
    act(() => void store.dispatch(syncAppInfo({ ...DEFAULT_APP_INFO, coachmark: {}, tabIndicator: {} })));
    expect([result.current.coachmark.loaded, result.current.coachmark.visible, result.current.dot.showTabIndicator]).toEqual([true, false, false]);
  });

  it('closing clears the store flag and asks the host to keep it closed', () => {
    // The default app info has both equalizer flags set, which the first check below confirms
    // before anything is closed.
    store.dispatch(syncAppInfo(DEFAULT_APP_INFO));
    const { result } = renderHook(() => ({ coachmark: useCoachmark('equalizer'), dot: useTabIndicator('equalizer') }), { wrapper });
    expect([result.current.coachmark.visible, result.current.dot.showTabIndicator]).toEqual([true, true]);
    // Each call reads `result.current` afresh, because the earlier update has rendered the hooks
    // again.
    act(() => result.current.coachmark.close());
    act(() => result.current.dot.clearTabIndicator());
    expect([result.current.coachmark.visible, result.current.dot.showTabIndicator]).toEqual([false, false]);
    expect(fake.bridge.closeCoachmark).toHaveBeenCalledWith('equalizer');
    expect(fake.bridge.disableTabIndicator).toHaveBeenCalledWith('equalizer');
  });
});

describe('CoachmarkPopup', () => {
  it('is a dialog named by its title with its content as description, closed only through its button', () => {
    const onClose = vi.fn();
    const view = renderWithProviders(<CoachmarkPopup visible onClose={onClose} title="setup slider" content="Fine-tune the sound." />);
    const dialog = screen.getByRole('dialog', { name: 'setup slider' });
    // Follows the id in aria-describedby to the element, which proves that the reference resolves
    // and is not merely present.
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe('Fine-tune the sound.');
    fireEvent.click(screen.getByRole('button', { name: 'Close coachmark' }));
    // The click only reports to the owner. The popup goes away with the rerender below, when
    // `visible` turns false.
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<CoachmarkPopup visible={false} onClose={onClose} title="setup slider" content="Fine-tune the sound." />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
