/*
 * Mounts the hook in a component that renders nothing and moves a fake clock to see when ticks
 * fall across re-renders, a period change and unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { useInterval } from './useInterval';

function Ticker({ onTick, period }: { onTick: () => void; period: number }) {
  useInterval(onTick, period);
  return null;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useInterval', () => {
  it('first calls one period after start and keeps its rhythm while the callback changes', () => {
    const calls: number[] = [];
    const view = render(<Ticker onTick={() => calls.push(1)} period={1000} />);
    vi.advanceTimersByTime(999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // Only the callback differs, so the timer runs on and its tick at 2000 ms calls the new one.
    view.rerender(<Ticker onTick={() => calls.push(2)} period={1000} />);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([1, 2]);
  });

  it('restarts on a new period and stops on unmount', () => {
    const tick = vi.fn();
    const view = render(<Ticker onTick={tick} period={2000} />);
    vi.advanceTimersByTime(1500);
    view.rerender(<Ticker onTick={tick} period={500} />);
    vi.advanceTimersByTime(499);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The old timer and the new one would both be due at 2000 ms (1500 + 500), so a single call
    // shows they do not run side by side.
    expect(tick).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
