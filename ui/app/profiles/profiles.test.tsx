/*
 * Checks the profile feature from three sides: the provider's pending changes and delay, the plain
 * name rules, and the whole bar with its dialogs. Each test gets a new store, a fake bridge in
 * place of the host and fake timers, so the wait before a profile change is stepped through by
 * hand. Provider tests call the context directly through renderHook, while bar tests click as a
 * user would and then look at what reached the bridge. State is shared through the variables set
 * in beforeEach, so a render must come after that setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { i18n, setUpI18n } from '../../foundation/i18n';
import { SizeProvider } from '../../foundation/kit/SizeContext';
import { PROFILE_CHANGE_DELAY_MS, ProfilesProvider, useProfilesContext } from '../../foundation/hooks/ProfilesProvider';
import { headsetInfoChanged, makeStore, type AppStore } from '../../foundation/store';
import { fakeBridge, READY_WIRED_HEADSET, type FakeBridge } from '../../foundation/test-helpers';
import { ProfileBar, profileBarPlacement } from './ProfileBar';
import { addNameState, editNameState } from './profile-names';

let store: AppStore;
let fake: FakeBridge;
/**
 * Undoes fake.install(), so one test's bridge doesn't stay behind for the next.
 */
let uninstall: () => void;

beforeEach(() => {
  // Must come before a render, so that the timers the provider starts are the fake ones and tests
  // can move the clock.
  vi.useFakeTimers();
  setUpI18n(i18n, { supportRedirectUrl: '', supportArticles: {} });
  // The test page starts without these two elements, so they are made before each test and removed
  // after it. Leftovers would give later tests duplicate ids.
  for (const id of ['modal-root', 'profiles-root']) {
    const element = document.createElement('div');
    element.id = id;
    document.body.append(element);
  }
  fake = fakeBridge();
  uninstall = fake.install();
  store = makeStore();
});
afterEach(() => {
  // Unmounting comes first, while the bridge, the root elements and the fake timers are still
  // there for the components' own clean-up. Real timers return last.
  cleanup();
  uninstall();
  document.getElementById('modal-root')?.remove();
  document.getElementById('profiles-root')?.remove();
  vi.useRealTimers();
});

/**
 * Reads the store variable when it renders, not when it is defined, so each test gets the store
 * made in its own beforeEach.
 */
const wrapper = ({ children }: { children?: ReactNode }) => (
  <Provider store={store}>
    <SizeProvider size={{ width: 1364, height: 864 }}>
      <ProfilesProvider>{children}</ProfilesProvider>
    </SizeProvider>
  </Provider>
);

/**
 * MIC and CHAT concern different properties, so both stay in the pending list side by side. A
 * later change to headset.micVolume takes the place of MIC.
 */
const MIC = { property: 'headset.micVolume', value: 40 };
const CHAT = { property: 'headset.gameChatRatio', value: 30 };

/**
 * A promise the test settles when it chooses, used to look at the state while the host has not
 * answered yet. The executor of a Promise runs at once, so settle is already set when this
 * function returns, and the non-null assertion holds.
 */
function deferred() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, settle: () => settle! };
}

describe('pending changes', () => {
  it('a save waits for the host and keeps what was recorded meanwhile', async () => {
    const write = deferred();
    // The write stays open until the test resolves it, which leaves room to record another change
    // in between.
    fake.bridge.updateProfileValues.mockReturnValue(write.promise);
    const { result } = renderHook(() => useProfilesContext(), { wrapper });
    act(() => result.current.addNewProfileChange([MIC, CHAT]));
    let saved: Promise<void> | undefined;
    // void drops the promise, so act gets a callback that returns nothing and stays synchronous.
    // The promise is kept in saved to be awaited later.
    act(() => void (saved = result.current.savePendingChangesToProfile('GAMING')));
    // Still the full list: changes leave it after the host has confirmed, not when the save
    // starts.
    expect(result.current.pendingProfileChanges).toEqual([MIC, CHAT]);
    // Same property as MIC with another value. The save began with volume 40 and chat 30, so
    // afterwards just the 55 may be left. Clearing by property name alone would lose it.
    const newer = { property: 'headset.micVolume', value: 55 };
    act(() => result.current.addNewProfileChange([newer]));
    // Resolving and awaiting inside act lets the state updates that follow the host's answer
    // finish before the check.
    await act(async () => {
      write.settle().resolve();
      await saved;
    });
    // The re-recorded microphone volume is a new change; the chat mix was written.
    expect(result.current.pendingProfileChanges).toEqual([newer]);
  });

  // Saving and adding share one rule for failure, so the same test runs for both, with the bridge
  // method that each one calls.
  it.each([
    ['save', (c: ReturnType<typeof useProfilesContext>) => c.savePendingChangesToProfile('GAMING'), 'updateProfileValues'],
    ['add', (c: ReturnType<typeof useProfilesContext>) => c.createProfile('NIGHT'), 'createNewProfile'],
  ] as const)('a failed %s keeps every change and tells why', async (_name, run, operation) => {
    // Keeps the expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.bridge[operation].mockRejectedValue(new Error('No headset is connected'));
    const { result } = renderHook(() => useProfilesContext(), { wrapper });
    act(() => result.current.addNewProfileChange([MIC, CHAT]));
    // The rejection must not escape from the provider's call: if it did, this await would throw
    // and the test would fail here.
    await act(async () => run(result.current));
    expect(result.current.pendingProfileChanges).toEqual([MIC, CHAT]);
    expect(result.current.profileError).toBe('No headset is connected');
  });

  it('an add empties the list once the host has made the profile', async () => {
    const write = deferred();
    fake.bridge.createNewProfile.mockReturnValue(write.promise);
    const { result } = renderHook(() => useProfilesContext(), { wrapper });
    act(() => result.current.addNewProfileChange([MIC]));
    let added: Promise<void> | undefined;
    act(() => void (added = result.current.createProfile('NIGHT')));
    // Checked while the host is still working, to show that the list isn't emptied too early.
    expect(result.current.pendingProfileChanges).toEqual([MIC]);
    await act(async () => {
      write.settle().resolve();
      await added;
    });
    expect(result.current.pendingProfileChanges).toEqual([]);
  });

  it('the delay: overlay and THX off first, the action 4000 ms later, then the overlay goes; a rejected THX switch is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The THX switch fails on purpose, to show that the failure neither stops the delay nor keeps
    // the action from running.
    fake.bridge.setThxState.mockRejectedValue(new Error('no THX'));
    const action = vi.fn();
    const { result } = renderHook(() => useProfilesContext(), { wrapper });
    act(() => result.current.profileChangeTimeout(action));
    // Checked straight after the call and before the clock moves, so the switch and the overlay
    // are shown to belong to the start of the delay.
    expect(fake.bridge.setThxState).toHaveBeenCalledWith(false);
    expect(result.current.isProfileLoading).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Loading your profile' })).toBeTruthy();
    // Stops one millisecond short, at 3999 of 4000. The single millisecond below then pins down
    // the exact moment. The async form also lets promise callbacks run between timers.
    await act(async () => void (await vi.advanceTimersByTimeAsync(PROFILE_CHANGE_DELAY_MS - 1)));
    expect(action).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.isProfileLoading).toBe(false);
    expect(warn).toHaveBeenCalledWith('setThxState failed', expect.any(Error));
  });

  it('a provider that goes away takes its timer with it', () => {
    const action = vi.fn();
    const { result, unmount } = renderHook(() => useProfilesContext(), { wrapper });
    act(() => result.current.profileChangeTimeout(action));
    // Unmounts in the middle of the delay, with the action still waiting.
    unmount();
    act(() => void vi.advanceTimersByTime(PROFILE_CHANGE_DELAY_MS));
    expect(action).not.toHaveBeenCalled();
    // An action that isn't called could also come from a timer that fires and does nothing. A
    // count of zero shows that the timer itself was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The typed texts fall into two kinds of refusal. A clash sets exists, also after trimming or in
// lower case, since names are compared in capitals. An invalid text leaves exists false, because
// it is turned away before the comparison.
describe('name rules', () => {
  const names = ['GAMING', 'NIGHT'];
  it.each([
    { typed: 'MUSIC', exists: false, canSave: true, name: 'MUSIC' },
    { typed: ' MUSIC  ', exists: false, canSave: true, name: 'MUSIC' },
    { typed: 'GAMING', exists: true, canSave: false, name: '' },
    { typed: 'GAMING ', exists: true, canSave: false, name: '' },
    { typed: 'gaming', exists: true, canSave: false, name: '' },
    { typed: 'GAMING\u200B', exists: false, canSave: false, name: '' },
    { typed: 'A\u0000B', exists: false, canSave: false, name: '' },
    { typed: 'X\uD800Y', exists: false, canSave: false, name: '' },
    { typed: '   ', exists: false, canSave: false, name: '' },
    { typed: '', exists: false, canSave: false, name: '' },
  ])('adding "$typed"', ({ typed, exists, canSave, name }) => {
    // "GAMING" followed by U+200B is the telling row: the invisible character is refused and not
    // stripped, or else exists would be true.
    expect(addNameState(typed, names)).toEqual({ exists, canSave, name });
  });

  it.each([
    { typed: 'MUSIC', exists: false, canSave: true, name: 'MUSIC' },
    { typed: 'NIGHT', exists: true, canSave: false, name: '' },
    { typed: 'NIGHT ', exists: true, canSave: false, name: '' },
    { typed: 'GAMING', exists: false, canSave: false, name: '' },
    { typed: 'GAMING\u200B', exists: false, canSave: false, name: '' },
    { typed: ' ', exists: false, canSave: false, name: '' },
  ])('renaming the active GAMING to "$typed"', ({ typed, exists, canSave, name }) => {
    // Renaming GAMING to itself gives neither a message nor a save, because the message skips the
    // active name while the save check doesn't. "NIGHT " is trimmed first and then clashes with
    // the other profile.
    expect(editNameState(typed, names, 'GAMING')).toEqual({ exists, canSave, name });
  });
});

describe('ProfileBar', () => {
  // Puts the names in the store as keys with empty values, so GAMING and NIGHT become { GAMING:
  // {}, NIGHT: {} }. The cast lets these bare profiles pass the type check. It has to run before
  // bar() where the first render should already show the profiles.
  const withProfiles = (names: string[], active: string) =>
    store.dispatch(headsetInfoChanged({ ...READY_WIRED_HEADSET, profiles: Object.fromEntries(names.map((n) => [n, {}])), activeProfile: active } as never));
  // Recorder sits inside the same ProfilesProvider as the bar, so a change it records lands in the
  // list the bar reads.
  const bar = (disabled = false) =>
    render(
      <Provider store={store}>
        <SizeProvider size={{ width: 1364, height: 864 }}>
          <ProfilesProvider>
            <ProfileBar disabled={disabled} isDashboard />
            <Recorder />
          </ProfilesProvider>
        </SizeProvider>
      </Provider>,
    );
  // Stands for a control elsewhere in the app that changes a setting, as the bar has no way of its
  // own to record one.
  function Recorder() {
    const { addNewProfileChange } = useProfilesContext();
    return (
      <button type="button" onClick={() => addNewProfileChange([MIC])}>
        record
      </button>
    );
  }

  it.each([
    { isDashboard: true, width: 1364, expected: { scale: 1, top: 22, right: 180 } },
    { isDashboard: false, width: 1364, expected: { scale: 1, top: 22, right: 80 } },
    { isDashboard: true, width: 2046, expected: { scale: 1.5, top: 33, right: 270 } },
  ])('placement at $width px, dashboard $isDashboard', ({ isDashboard, width, expected }) => {
    // Offsets grow with the window width relative to 1364. At 2046 the scale is 2046 / 1364 = 1.5,
    // so top is 22 * 1.5 = 33 and right is 180 * 1.5 = 270. Off the dashboard the bar sits closer
    // to the edge, at 80.
    expect(profileBarPlacement(isDashboard, width)).toEqual(expected);
  });

  it('one profile: delete disabled; save disabled until a change is recorded, which shows the dot', () => {
    withProfiles(['GAMING'], 'GAMING');
    bar();
    // The last remaining profile can't be deleted.
    expect((screen.getByRole('button', { name: 'Delete current profile.' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('combobox', { name: 'Save changes.' }) as HTMLButtonElement).disabled).toBe(true);
    // queryByRole returns null when nothing matches, where getByRole would throw, so it is the one
    // to use for checking absence.
    expect(screen.queryByRole('img', { name: 'You have unsaved profile changes.' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'record' }));
    expect(screen.getByRole('img', { name: 'You have unsaved profile changes.' })).toBeTruthy();
    expect((screen.getByRole('combobox', { name: 'Save changes.' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('while the header is disabled the save menu still saves pending changes', async () => {
    withProfiles(['GAMING', 'NIGHT'], 'GAMING');
    // Disables the bar, which must hold back switching and renaming but not the save menu.
    bar(true);
    fireEvent.click(screen.getByRole('button', { name: 'record' }));
    expect((screen.getByRole('combobox', { name: 'PROFILES' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Edit profile name.' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('combobox', { name: 'Save changes.' }));
    fireEvent.click(screen.getByRole('option', { name: 'NIGHT' }));
    expect(screen.getByRole('dialog', { name: 'Loading your profile' })).toBeTruthy();
    await act(async () => void (await vi.advanceTimersByTimeAsync(PROFILE_CHANGE_DELAY_MS)));
    // The target is the chosen NIGHT although GAMING is active, and the changes sent are those
    // that were pending at the click.
    expect(fake.bridge.updateProfileValues).toHaveBeenCalledWith('NIGHT', [MIC]);
  });

  it('a switch with pending changes asks first: CANCEL keeps both, "Discard and Continue" empties the list and applies after the delay', async () => {
    withProfiles(['GAMING', 'NIGHT'], 'GAMING');
    bar();
    fireEvent.click(screen.getByRole('button', { name: 'record' }));
    fireEvent.click(screen.getByRole('combobox', { name: 'PROFILES' }));
    fireEvent.click(screen.getByRole('option', { name: 'NIGHT' }));
    const ask = screen.getByRole('dialog', { name: 'Discard changes?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'CANCEL' }));
    // The dot is still there after CANCEL, so the recorded change survived the question.
    expect(screen.getByRole('img', { name: 'You have unsaved profile changes.' })).toBeTruthy();
    fireEvent.click(screen.getByRole('combobox', { name: 'PROFILES' }));
    fireEvent.click(screen.getByRole('option', { name: 'NIGHT' }));
    fireEvent.click(screen.getByRole('button', { name: 'Discard and Continue' }));
    expect(screen.queryByRole('img', { name: 'You have unsaved profile changes.' })).toBeNull();
    // The list is already empty here but the new profile isn't applied yet, which shows that the
    // two steps happen at different times.
    expect(fake.bridge.applyProfileValues).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(PROFILE_CHANGE_DELAY_MS)));
    expect(fake.bridge.applyProfileValues).toHaveBeenCalledWith('NIGHT');
  });

  it('choosing the active profile again does nothing; adding sends the upper-case name, trimmed, at once, without the delay', () => {
    withProfiles(['GAMING'], 'GAMING');
    bar();
    fireEvent.click(screen.getByRole('combobox', { name: 'PROFILES' }));
    fireEvent.click(screen.getByRole('option', { name: 'GAMING' }));
    // Neither the discard question nor the loading overlay may open, and both have the dialog
    // role.
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('combobox', { name: 'PROFILES' }));
    fireEvent.click(screen.getByRole('option', { name: 'New profile' }));
    const add = screen.getByRole('dialog', { name: 'ADD NEW PROFILE' });
    const input = within(add).getByLabelText('PROFILE NAME') as HTMLInputElement;
    expect(input.maxLength).toBe(200);
    fireEvent.change(input, { target: { value: 'night ' } });
    // The field shows capitals at once but keeps the trailing space, so a name of several words
    // can be typed. The space goes when the name is sent.
    expect(input.value).toBe('NIGHT ');
    fireEvent.click(within(add).getByRole('button', { name: 'SAVE' }));
    expect(fake.bridge.createNewProfile).toHaveBeenCalledWith('NIGHT');
    // Switching THX off is the first thing the delay does, so no such call means the add didn't go
    // through it.
    expect(fake.bridge.setThxState).not.toHaveBeenCalled();
  });

  it('delete concerns the active profile, empties pending changes and runs after the delay', async () => {
    withProfiles(['GAMING', 'NIGHT'], 'NIGHT');
    bar();
    fireEvent.click(screen.getByRole('button', { name: 'record' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete current profile.' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete Profile?' });
    // Shown because a change was recorded before the dialog opened.
    expect(within(dialog).getByText('Any configuration you have made have not been saved and will be discarded.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete Profile' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(PROFILE_CHANGE_DELAY_MS)));
    // NIGHT is the active profile here, not the first in the list, so the test tells the two
    // apart.
    expect(fake.bridge.deleteProfile).toHaveBeenCalledWith('NIGHT');
    expect(screen.queryByRole('img', { name: 'You have unsaved profile changes.' })).toBeNull();
  });

  it('rename refills the active name and sends old and new names', () => {
    withProfiles(['GAMING', 'NIGHT'], 'GAMING');
    bar();
    fireEvent.click(screen.getByRole('button', { name: 'Edit profile name.' }));
    const edit = screen.getByRole('dialog', { name: 'EDIT PROFILE NAME' });
    const input = within(edit).getByLabelText('PROFILE NAME') as HTMLInputElement;
    expect(input.value).toBe('GAMING');
    // The refilled name is the profile's own, so there is nothing to save until it is edited.
    expect((within(edit).getByRole('button', { name: 'SAVE' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(input, { target: { value: 'night' } });
    expect(within(edit).getByText('Profile already exists')).toBeTruthy();
    fireEvent.change(input, { target: { value: 'music' } });
    fireEvent.click(within(edit).getByRole('button', { name: 'SAVE' }));
    // The lower-case input reaches the host in capitals, after the old name that tells it which
    // profile to rename.
    expect(fake.bridge.editProfileName).toHaveBeenCalledWith('GAMING', 'MUSIC');
  });
});
