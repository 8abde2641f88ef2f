/*
 * Checks the waveform's timing with fake timers and a faked page visibility. A frame is detected
 * by comparing the polyline's points before and after time moves on, and a stopped animation by
 * the absence of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { TremoraWaveform } from './TremoraWaveform';
import { WAVEFORM_SETTINGS } from './TremoraWidget';

/**
 * Read by the mocked visibility getter at each access, so a test can change it midway; beforeEach
 * sets it back.
 */
let hidden = false;
beforeEach(() => {
  vi.useFakeTimers();
  hidden = false;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
});
// Unmounts while the fake timers are still installed, so the component clears its timers on the
// same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('waveform frames', () => {
  it('draws a frame every 20 ms while shown, none while the page is hidden, and again when it shows', () => {
    // A fixed seed makes the frames repeatable, so a comparison cannot fail by chance.
    let seed = 1;
    // A small linear congruential source: every frame moves the bars somewhere new.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const { container } = render(<TremoraWaveform intensity={50} {...WAVEFORM_SETTINGS} random={random} />);
    const line = () => container.querySelector('polyline')?.getAttribute('points') ?? '';
    expect(line().split(' ')).toHaveLength(241);
    const movesIn = (ms: number) => {
      const before = line();
      act(() => void vi.advanceTimersByTime(ms));
      return line() !== before;
    };
    // 19 ms without a change and then one more with a change pins the interval to 20 ms.
    expect(movesIn(19)).toBe(false);
    expect(movesIn(1)).toBe(true);
    hidden = true;
    // Changing the flag does nothing by itself; the component learns of it through this event.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(movesIn(200)).toBe(false);
    // No timer may remain while hidden, so skipping the drawing inside a running timer would not
    // pass.
    expect(vi.getTimerCount()).toBe(0);
    hidden = false;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(movesIn(20)).toBe(true);
    expect(line()).not.toContain('NaN');
  });

  // An inactive waveform must not start a timer at all, even on a visible page.
  it('stands still while not active', () => {
    render(<TremoraWaveform intensity={0} {...WAVEFORM_SETTINGS} isActive={false} />);
    expect(vi.getTimerCount()).toBe(0);
  });
});
