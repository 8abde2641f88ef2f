/*
 * Tests the delayed display, the game/chat mix hook and the small pure helpers for texts, bar
 * heights and hover card placement. The timing tests use fake timers, so each wait is stepped to
 * the exact millisecond, with act letting React apply the resulting state before the next check.
 * The mix test runs against a real store and profiles provider, and replaces just the bridge and
 * the analytics call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ReactNode } from 'react';
import { Analytics } from '../analytics';
import { ProfilesProvider, useProfilesContext } from '../hooks/ProfilesProvider';
import { makeStore, type AppStore } from '../store';
import { personalisedBarHeight, pickSuccessSubtitle, pickSuccessTitle } from './aur';
import { DelayedRender } from './DelayedRender';
import { useGameChatMix } from './game-chat-mix';
import { placeSceneHoverCard } from './scene';

// Unmounts what a test rendered, so text queries in the next test cannot find leftovers.
afterEach(cleanup);

describe('DelayedRender', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows nothing until the delay has passed, then stays shown', () => {
    const { rerender } = render(<DelayedRender component={<span>line</span>} delay={500} />);
    act(() => void vi.advanceTimersByTime(499));
    expect(screen.queryByText('line')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('line')).toBeTruthy();
    // The new delay makes the effect run again, but it returns early once shown, so no second wait
    // of 2000 ms begins.
    rerender(<DelayedRender component={<span>line</span>} delay={2000} />);
    expect(screen.getByText('line')).toBeTruthy();
  });

  it('shows at once after the first drawing with delay 0', () => {
    render(<DelayedRender component={<span>now</span>} delay={0} />);
    // Even a delay of 0 goes through setTimeout, so the fake clock has to be advanced, by 0 ms,
    // for the callback to fire.
    act(() => void vi.advanceTimersByTime(0));
    expect(screen.getByText('now')).toBeTruthy();
  });

  it('restarts the wait when the delay changes before showing', () => {
    const { rerender } = render(<DelayedRender component={<span>late</span>} delay={500} />);
    act(() => void vi.advanceTimersByTime(400));
    // The elapsed 400 ms do not count towards the new delay: the effect's cleanup clears the old
    // timer and a full 300 ms starts, so the text appears 700 ms after the first drawing.
    rerender(<DelayedRender component={<span>late</span>} delay={300} />);
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.queryByText('late')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText('late')).toBeTruthy();
  });

  it('never shows when it leaves the screen first, and leaves no timer behind', () => {
    const { unmount } = render(<DelayedRender component={<span>gone</span>} delay={500} />);
    unmount();
    // Unmounting runs the effect's cleanup, which must clear the pending timeout; a count of 1
    // here would mean a state update is still scheduled for a component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useGameChatMix', () => {
  let store: AppStore;
  let setGameChatRatio: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    store = makeStore();
    setGameChatRatio = vi.fn().mockResolvedValue(undefined);
    // The bridge is a global, so it is installed anew for each test and deleted afterwards to keep
    // the stub from reaching other tests.
    (globalThis as { bridge?: unknown }).bridge = { setGameChatRatio };
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (globalThis as { bridge?: unknown }).bridge;
  });

  it('writes every move at once but logs one event with the last value', () => {
    const logEvent = vi.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <ProfilesProvider>{children}</ProfilesProvider>
      </Provider>
    );
    // The spy has to be in place before the hook renders, because the hook picks up the store's
    // dispatch while rendering.
    const dispatch = vi.spyOn(store, 'dispatch');
    // Both hooks run in one component under one provider, so the profile changes recorded by the
    // mix hook are visible through the context read beside it.
    const { result } = renderHook(() => ({ mix: useGameChatMix(), profiles: useProfilesContext() }), { wrapper });
    // Moves come 50 ms apart, well inside the 300 ms wait, so each one restarts the analytics
    // timer while the device write and store update go through immediately.
    for (const ratio of [10, 20, 30, 40, 50]) {
      act(() => result.current.mix.setGameChatMixRatio(ratio));
      act(() => void vi.advanceTimersByTime(50));
    }
    expect(setGameChatRatio.mock.calls).toEqual([[10], [20], [30], [40], [50]]);
    expect(dispatch.mock.calls.map(([action]) => (action as { type: string }).type)).toEqual(Array(5).fill('headset/setGameChatMixRatio'));
    expect(result.current.mix.gameChatMixRatio).toBe(50);
    // Five moves leave a single pending entry: a later change to the same property replaces the
    // earlier one.
    expect(result.current.profiles.pendingProfileChanges).toEqual([{ property: 'headset.gameChatRatio', value: 50 }]);
    expect(logEvent).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(300));
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledWith({ type: 'audio_value_changed', payload: { featureName: 'game/chat mix', value: 50 } });
  });
});

describe('small helpers', () => {
  it.each([
    { status: 'LOADING', title: 'loading', subtitle: 'loading' },
    { status: 'SUCCESS', title: 'success', subtitle: 'success' },
    { status: 'ERROR', title: 'error', subtitle: 'error' },
    { status: 'INITIAL', title: undefined, subtitle: '' },
  ])('picks the $status texts', ({ status, title, subtitle }) => {
    expect(pickSuccessTitle(status, 'loading', 'success', 'error')).toBe(title);
    expect(pickSuccessSubtitle(status, 'loading', 'success', 'error')).toBe(subtitle);
  });

  // At 280 high, np 0.5 gives 140 and the gap makes it 148. A p of 0.55 reaches 154, leaving 6; a
  // p of 0.52 reaches 145, which is below 148 and gives 0.
  it.each([
    { np: 0.5, p: 0.55, height: 6 },
    { np: 0.5, p: 0.52, height: 0 },
  ])('a results column with np $np and p $p has a white bar $height high', ({ np, p, height }) => {
    expect(personalisedBarHeight(np, p)).toBe(height);
  });

  // Pointer 500 would put the right edge at 500 + 10 + 260 = 770, past 588, so the card flips to
  // 500 − 260 − 10 = 230. At scale 1.5 the card is 390 wide and the area 882, but the margin stays
  // 10: 600 flips to 200.
  it.each([
    { x: 500, y: 300, scale: 1, expected: { left: 230, top: 190 } },
    { x: 100, y: 50, scale: 1, expected: { left: 110, top: 60 } },
    { x: 5, y: 340, scale: 1, expected: { left: 15, top: 230 } },
    { x: 100, y: 50, scale: 1.5, expected: { left: 110, top: 60 } },
    { x: 600, y: 400, scale: 1.5, expected: { left: 200, top: 240 } },
  ])('places the hover card for a pointer at ($x, $y) at scale $scale', ({ x, y, scale, expected }) => {
    expect(placeSceneHoverCard(x, y, scale)).toEqual(expected);
  });
});
