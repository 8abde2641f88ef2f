/*
 * Checks the sliders from the user's side: events go to the rendered controls, and the results are
 * read from the accessible labels, the store and a fake bridge. Time is faked, so a test decides
 * when a debounced write goes out by advancing the clock 300 ms. Volume and mute reach the bridge
 * without that wait, while microphone and sidetone writes need it. Each test gets a new bridge and
 * analytics spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Analytics } from '../../foundation/analytics';
import { debounce } from '../../foundation/shared/debounce';
import { fakeBridge, type FakeBridge } from '../../foundation/test-helpers';
import { headsetInfoChanged } from '../../foundation/store';
import { makeStore, type RootState } from '../../foundation/store/store';
import { headsetState, renderScreen } from '../../app/equalizer/test-helpers';
import { SlidersWidget } from './SlidersWidget';
import { VolumeSlider } from './controls';

let fake: FakeBridge;
/**
 * Removes whichever bridge is installed now; a test that swaps the bridge must reassign this too,
 * or afterEach would remove the wrong one.
 */
let uninstall: () => void;
let logEvent: MockInstance;

beforeEach(() => {
  // Comes before any render, so every timer a widget starts is already on the fake clock.
  vi.useFakeTimers();
  fake = fakeBridge();
  uninstall = fake.install();
  logEvent = vi.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  // The page's writers outlive a widget: let this test's writes go before the next test's bridge.
  act(() => void vi.runOnlyPendingTimers());
  // Unmounts while the bridge and the fake clock are still in place, so nothing a widget does on
  // its way out meets a missing bridge.
  cleanup();
  uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Spread after headsetState(1) to add the computer's volume and mute state to the starting store.
 */
const system = (volume: number | null, mute: boolean | null) => ({ systemInfo: { volume, mute } as RootState['systemInfo'] });
/**
 * Labels carry the current value ("Volume slider on 50 percent"), so tests match only the start of
 * the name and the query still works after a change.
 */
const slider = (name: RegExp) => screen.getByRole('slider', { name }) as HTMLInputElement;
/**
 * Hides the global console in this file, which is why the warning spy below goes through
 * globalThis.
 */
const console = () => screen.getByRole('log', { name: 'Console' }).textContent;

describe('the debounce utility', () => {
  it('runs once with the last arguments, flushes and cancels', () => {
    const fn = vi.fn();
    const d = debounce(fn, 300);
    for (let i = 0; i < 10; i++) d(i);
    // Stopping at 299 and then adding 1 pins the wait to exactly 300 ms after the last call; of
    // the calls 0 to 9 only the 9 gets through.
    act(() => void vi.advanceTimersByTime(299));
    expect(fn).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(fn.mock.calls).toEqual([[9]]);
    d(1);
    d.flush();
    expect(fn.mock.calls.at(-1)).toEqual([1]);
    d(2);
    d.cancel();
    // After a cancel there is nothing left to flush, so the 2 never runs and the total stays at
    // two calls: 9 and 1.
    d.flush();
    act(() => void vi.advanceTimersByTime(300));
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('SlidersWidget', () => {
  it('names every control and reads the defaults for absent values', () => {
    // Only a status and a product id are given, so every level shown comes from the controls' own
    // defaults: 100 for the microphone, 0 for volume and sidetone, an even mix.
    renderScreen(<SlidersWidget disabled={false} />, { headset: { status: 'loaded', productId: 21008 } as RootState['headset'] });
    expect(slider(/^Volume slider/).getAttribute('aria-label')).toBe('Volume slider on 0 percent');
    expect(slider(/^Mic input slider/).getAttribute('aria-label')).toBe('Mic input slider on 100 percent');
    expect(slider(/^Sidetone slider/).getAttribute('aria-label')).toBe('Sidetone slider on 0 percent');
    // With no sidetone state the control counts as off, and off disables its slider.
    expect(slider(/^Sidetone slider/).disabled).toBe(true);
    expect(slider(/^Game \/ Chat mix/).getAttribute('aria-label')).toBe('Game / Chat mix, Game on 50 percent and chat on 50 percent');
    expect(screen.getByRole('button', { name: 'Sidetone' }).getAttribute('aria-pressed')).toBe('false');
    // The mix slider is the one horizontal control and leaves aria-orientation unset, hence null
    // for it.
    for (const s of screen.getAllByRole('slider')) expect(s.getAttribute('aria-orientation')).toBe(s.getAttribute('aria-label')!.startsWith('Game') ? null : 'vertical');
  });

  // The ratio is the chat share and game gets the rest: 70 reads as chat 70, game 100 - 70 = 30.
  it.each([
    { ratio: 0, label: 'Game / Chat mix, Game on 100 percent and chat on 0 percent' },
    { ratio: 70, label: 'Game / Chat mix, Game on 30 percent and chat on 70 percent' },
  ])('labels a game/chat ratio of $ratio', ({ ratio, label }) => {
    renderScreen(<SlidersWidget disabled={false} />, headsetState(1, { gameChatMixRatio: ratio }));
    expect(slider(/^Game/).getAttribute('aria-label')).toBe(label);
  });

  it('writes the microphone once per pause, with the last value, while the store follows every step', () => {
    const { store } = renderScreen(<SlidersWidget disabled={false} />, headsetState(1));
    // No time passes between these changes, so each one restarts the same wait and only 60 is left
    // to send.
    for (const value of [45, 50, 55, 60]) fireEvent.change(slider(/^Mic input/), { target: { value: String(value) } });
    expect(store.getState().headset.micVolume).toBe(60);
    expect(fake.bridge.setMicVolume).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(300));
    expect(fake.bridge.setMicVolume.mock.calls).toEqual([[60]]);
    // Comparing the whole call list also proves there was a single event, not four.
    expect(logEvent.mock.calls).toEqual([[{ type: 'audio_value_changed', payload: { featureName: 'mic input', value: 60 } }]]);
  });

  it('gives a sidetone toggle and a level change within the wait one write and one notice', () => {
    const { store } = renderScreen(<SlidersWidget disabled={false} />, headsetState(1, { sidetoneState: false, sidetoneLevel: 20 }));
    // Toggle and level share one pending write, so the bridge gets both fields together: on, at 35
    // rather than the stored 20.
    fireEvent.click(screen.getByRole('button', { name: 'Sidetone' }));
    fireEvent.change(slider(/^Sidetone/), { target: { value: '35' } });
    act(() => void vi.advanceTimersByTime(300));
    expect(fake.bridge.setSidetoneState.mock.calls).toEqual([[{ sidetoneState: true, sidetoneLevel: 35 }]]);
    expect(fake.bridge.notifyAppInitiatedChanges.mock.calls).toEqual([['sidetoneState']]);
    expect(store.getState().headset.sidetoneLevel).toBe(35);
    expect(console()).toContain('SIDETONE ENABLED');
  });

  it('keeps the level when sidetone goes off, and restores it when it comes back', () => {
    renderScreen(<SlidersWidget disabled={false} />, headsetState(1, { sidetoneState: true, sidetoneLevel: 40 }));
    const button = screen.getByRole('button', { name: 'Sidetone' });
    // Off and on again fall within one wait, so the off state never reaches the bridge; the single
    // write carries the level of 40 that was kept.
    fireEvent.click(button);
    expect(slider(/^Sidetone/).disabled).toBe(true);
    expect(console()).toContain('SIDETONE DISABLED');
    fireEvent.click(button);
    expect(slider(/^Sidetone/).getAttribute('aria-label')).toBe('Sidetone slider on 40 percent');
    act(() => void vi.advanceTimersByTime(300));
    expect(fake.bridge.setSidetoneState.mock.calls).toEqual([[{ sidetoneState: true, sidetoneLevel: 40 }]]);
  });

  it('shows the sidetone at 0 and off once the headset is disconnected, and its level again when it is back', () => {
    const { store } = renderScreen(<SlidersWidget disabled={false} />, headsetState(1, { sidetoneState: true, sidetoneLevel: 40 }));
    // A null headset info stands for the disconnect; the control must then drop to its defaults
    // rather than show the last known level.
    act(() => void store.dispatch(headsetInfoChanged(null)));
    expect(slider(/^Sidetone/).getAttribute('aria-label')).toBe('Sidetone slider on 0 percent');
    expect(slider(/^Sidetone/).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Sidetone' }).getAttribute('aria-pressed')).toBe('false');
    act(() => void store.dispatch(headsetInfoChanged({ productId: 21008, connectionType: 'WIRED', sidetoneState: true, sidetoneLevel: 40 })));
    expect(slider(/^Sidetone/).getAttribute('aria-label')).toBe('Sidetone slider on 40 percent');
  });

  it('mutes the computer from the button; muted, the slider is disabled and the button still unmutes', () => {
    const { store } = renderScreen(<SlidersWidget disabled={false} />, { ...headsetState(1), ...system(50, false) });
    const button = screen.getByRole('button', { name: 'Volume' });
    // The clock is not advanced here: mute goes to the bridge and the store at once. Only the
    // slider is disabled, since a disabled button would leave no way to unmute.
    fireEvent.click(button);
    expect(fake.bridge.setMute).toHaveBeenCalledWith(true);
    expect(store.getState().systemInfo.mute).toBe(true);
    expect(slider(/^Volume/).disabled).toBe(true);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(console()).toContain('SOUND MUTED');
    fireEvent.click(button);
    expect(fake.bridge.setMute).toHaveBeenLastCalledWith(false);
    expect(console()).toContain('SOUND UNMUTED');
  });

  it('disables the microphone slider while the headset mutes it, keeping its value', () => {
    renderScreen(<SlidersWidget disabled={false} />, headsetState(1, { micMuteState: true }));
    expect(slider(/^Mic input/).disabled).toBe(true);
    // The 40 is the microphone level headsetState(1) supplies; muting must not turn it into 0.
    expect(slider(/^Mic input/).value).toBe('40');
    expect(screen.getByTestId('mic-icon').dataset.muted).toBe('true');
  });

  it('disabled: every slider and button off, grey meters, no coachmark', () => {
    // The coachmark flag is set to true, so its absence below can only come from the widget being
    // disabled.
    renderScreen(<SlidersWidget disabled />, { ...headsetState(1), appInfo: { coachmark: { slider: true } } as unknown as RootState['appInfo'] });
    for (const s of screen.getAllByRole('slider')) expect((s as HTMLInputElement).disabled).toBe(true);
    for (const name of ['Volume', 'Sidetone']) expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    for (const id of ['volumeSlider', 'micSlider', 'sidetoneSlider', 'gameChat']) {
      expect(screen.getByTestId(`meter-${id}`).querySelector('g')!.getAttribute('fill')).toBe('#A3A3A4');
    }
    // queryByRole gives null for a missing dialog, where getByRole would throw.
    expect(screen.queryByRole('dialog', { name: 'setup slider' })).toBeNull();
  });

  it('shows the coachmark while enabled and closes it for good', () => {
    const { store } = renderScreen(<SlidersWidget disabled={false} />, { ...headsetState(1), appInfo: { coachmark: { slider: true } } as unknown as RootState['appInfo'] });
    fireEvent.click(screen.getByRole('button', { name: 'Close coachmark' }));
    // Closing has to reach both places: the store hides it now, and the bridge is told which
    // coachmark was closed.
    expect(store.getState().appInfo.coachmark?.slider).toBe(false);
    expect(fake.bridge.closeCoachmark).toHaveBeenCalledWith('slider');
  });
});

describe('the computer volume', () => {
  it('shows the value set before a remount, and moves on an outside change back to the old value', async () => {
    // One store serves both renders, so the second slider can know about 70 only through it.
    const store = makeStore({ ...headsetState(1), ...system(50, false) });
    const first = renderScreen(<VolumeSlider disabled={false} />, undefined, store);
    fireEvent.change(slider(/^Volume/), { target: { value: '70' } });
    expect(fake.bridge.setVolume).toHaveBeenCalledWith(70);
    // Fake timers do not hold back promises; awaiting a resolved one lets the bridge's reply
    // settle before the store is read.
    await act(async () => void (await Promise.resolve()));
    expect(store.getState().systemInfo.volume).toBe(70);
    first.unmount();
    renderScreen(<VolumeSlider disabled={false} />, undefined, store);
    expect(slider(/^Volume/).getAttribute('aria-label')).toBe('Volume slider on 70 percent');
    // 50 is also the value from before the user's change, so a slider that ignored a return to an
    // earlier value would stay at 70.
    act(() => void store.dispatch({ type: 'systemInfo/volumeChanged', payload: 50 }));
    expect(slider(/^Volume/).getAttribute('aria-label')).toBe('Volume slider on 50 percent');
  });

  it('logs a refusal and goes back to the store\'s value', async () => {
    // Takes out the bridge from beforeEach first, then installs one whose setVolume fails.
    uninstall();
    fake = fakeBridge({ setVolume: new Error('no device') });
    uninstall = fake.install();
    const warn = vi.spyOn(globalThis.console, 'warn').mockImplementation(() => undefined);
    const { store } = renderScreen(<VolumeSlider disabled={false} />, { ...headsetState(1), ...system(50, false) });
    fireEvent.change(slider(/^Volume/), { target: { value: '80' } });
    // The slider shows 80 before the reply arrives; the refusal then brings it back to the store's
    // 50.
    expect(slider(/^Volume/).getAttribute('aria-label')).toBe('Volume slider on 80 percent');
    // Two turns give the rejection time to pass through the chained handlers before the warning is
    // checked.
    await act(async () => void (await Promise.resolve()));
    await act(async () => void (await Promise.resolve()));
    expect(warn).toHaveBeenCalledWith('setVolume failed', expect.any(Error));
    expect(store.getState().systemInfo.volume).toBe(50);
    expect(slider(/^Volume/).getAttribute('aria-label')).toBe('Volume slider on 50 percent');
  });
});
