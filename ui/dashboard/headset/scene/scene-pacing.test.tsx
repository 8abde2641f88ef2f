/*
 * Checks the pacing of the render loop on fake time: how many frames are drawn, how far the model
 * turns, and when the loop stops. A simulated display turns a request for a frame into a callback
 * at its next refresh. The callback reads the elapsed steps, advances the rotation with the
 * scene's own step function and asks for another frame while the model moves. Some tests drive a
 * pacer directly; the later ones mount the hook and change what it believes can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { createFramePacer, MAX_STEPS, STEP_MS, type FramePacer } from './frame-pacer';
import { useFramePacer } from './scene-pacing';
import { dashboardFrameStep, pageFrameStep, ROTATION_VELOCITY } from './dither';

// A display refreshing at `hz`: a frame asked for is drawn at its next refresh, as the browser's
// animation frames are.
function display(hz: number) {
  const period = 1000 / hz;
  let asked = false;
  let frame: () => void = () => undefined;
  return {
    draw: () => {
      if (asked) return;
      asked = true;
      const now = Date.now();
      // Waits until the next multiple of the period: at 60 Hz a request at 20 ms is drawn at 33.3
      // ms. The added 0.001 makes a request that falls exactly on a refresh wait for the following
      // one, not run with no delay.
      setTimeout(
        () => {
          // Cleared before the frame runs, because the frame may ask for the next one and a set
          // flag would swallow that request.
          asked = false;
          frame();
        },
        Math.ceil((now + 0.001) / period) * period - now,
      );
    },
    onFrame(run: () => void) {
      frame = run;
    },
  };
}

/** The dashboard's spin over `ms` on a pacer: rotation and frames drawn. */
function spin(pacer: FramePacer, screen: ReturnType<typeof display>, ms: number) {
  let rotation = 0;
  let frames = 0;
  let first = -1;
  let last = -1;
  screen.onFrame(() => {
    frames += 1;
    last = Date.now();
    if (first < 0) first = last;
    // The steps are read before `next` is called, and `next` is called only while the model moved,
    // so a model at rest ends the loop by itself.
    const step = dashboardFrameStep({ rotation, hovering: false, large: false, steps: pacer.elapsedSteps() });
    rotation = step.rotation;
    if (step.moved) pacer.next('spin');
  });
  screen.draw();
  vi.advanceTimersByTime(ms);
  // Measured from the first frame to the last, not over `ms`, so the expected rotation can be
  // worked out exactly.
  return { rotation, frames, seconds: (last - first) / 1000 };
}

class FakeIntersectionObserver {
  /**
   * The hook builds its observer itself; this is how a test reaches it to report a change.
   */
  static last: FakeIntersectionObserver | null = null;
  observed: Element[] = [];
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.last = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.observed = [];
  }
  report(isIntersecting: boolean) {
    this.callback([{ isIntersecting }]);
  }
}

beforeEach(() => {
  // Starting at 0 lines the clock up with the refreshes of `display`, which fall on multiples of
  // its period.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  // Unmounts first, while the fake timers and stubbed globals that the hooks' clean-up may use are
  // still in place.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('frame pacing', () => {
  it.each([
    [60, 14, 16],
    [144, 14, 17],
    [30, 14, 16],
  ])('on a %i Hz display the spin draws about 15 frames a second (%i to %i) and turns 0.24 rad a second', (hz, fewest, most) => {
    const screen = display(hz);
    const pacer = createFramePacer({ draw: screen.draw, now: () => Date.now() });
    const { frames, rotation, seconds } = spin(pacer, screen, 1000);
    expect(frames).toBeGreaterThanOrEqual(fewest);
    expect(frames).toBeLessThanOrEqual(most);
    // 0.004 rad per 1/60 s from the first frame to the last, and the first frame's own step.
    expect(rotation).toBeCloseTo(ROTATION_VELOCITY * (1 + seconds * 60), 6);
  });

  it('the turn per second is the same at 30 and at 60 frames a second', () => {
    const turned = (fps: number) => {
      // Each rate on a clock of its own, started at 0.
      vi.useRealTimers();
      vi.useFakeTimers({ now: 0 });
      const screen = display(60);
      // Both rates are set alike, so it makes no difference which of them `next()` without a kind
      // uses.
      const pacer = createFramePacer({ draw: screen.draw, now: () => Date.now(), frameRates: { turn: fps, spin: fps } });
      let rotation = 0;
      let target: number | null = Math.PI / 2;
      let arrivedAt = -1;
      const samples: [number, number][] = [];
      screen.onFrame(() => {
        const step = pageFrameStep({ rotation, target, hovering: false, hasActiveFeature: true, large: false, steps: pacer.elapsedSteps() });
        rotation = step.rotation;
        target = step.target;
        // The arriving frame is kept out of the samples: its step is cut short at the target, so
        // it would miss the straight line checked below.
        if (step.arrived) arrivedAt = Date.now();
        else if (target !== null) samples.push([Date.now(), rotation]);
        if (step.moved) pacer.next();
      });
      screen.draw();
      vi.advanceTimersByTime(1500);
      return { samples, rotation, arrivedAt };
    };
    const at30 = turned(30);
    const at60 = turned(60);
    expect(at30.samples.length).toBeLessThan(at60.samples.length * 0.6);
    // 0.05 rad per 1/60 s from the first frame on, at either rate, until the model is on its feature.
    const first = at60.samples[0]![0];
    for (const [t, rotation] of [...at30.samples, ...at60.samples]) expect(rotation).toBeCloseTo(0.05 * (1 + (t - first) / STEP_MS), 6);
    expect(at30.rotation).toBe(Math.PI / 2);
    expect(at60.rotation).toBe(Math.PI / 2);
    // Both land on the feature about 0.5 s in, within a frame of each other.
    expect(at60.arrivedAt).toBeGreaterThan(500);
    // A quarter turn at 0.05 rad a step takes 31.4 steps, so 32 frames. With the first at about 17
    // ms, the last comes 31 steps later, near 533 ms.
    expect(at60.arrivedAt).toBeLessThan(560);
    expect(Math.abs(at30.arrivedAt - at60.arrivedAt)).toBeLessThanOrEqual(1000 / 30 + 1);
  });

  it('a long stall turns the model no farther than a few steps', () => {
    let t = 0;
    const pacer = createFramePacer({ draw: () => undefined, now: () => t });
    pacer.elapsedSteps();
    pacer.next();
    t += 5000;
    // The stall is worth 300 steps of 1/60 s, but the count is capped.
    expect(pacer.elapsedSteps()).toBe(MAX_STEPS);
    pacer.next();
    t += STEP_MS * 2;
    // Two steps, not more: what the cap cut off is not carried into the next frame.
    expect(pacer.elapsedSteps()).toBeCloseTo(2, 9);
    // No frame was asked for after this one: the next run starts from rest, with one step.
    t += 1000;
    expect(pacer.elapsedSteps()).toBe(1);
  });
});

describe('the scene loop and what can be seen', () => {
  it('stops while the canvas is hidden or off-screen and resumes when it shows again', () => {
    // Stubbed before the hook mounts, since its effect looks the constructor up then.
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    const screen = display(60);
    const canvas = document.createElement('canvas');
    const { result } = renderHook(() => useFramePacer(screen.draw, canvas));
    expect(FakeIntersectionObserver.last!.observed).toEqual([canvas]);

    const running = spin(result.current, screen, 1000);
    expect(running.frames).toBeGreaterThan(12);

    let frames = 0;
    let rotation = running.rotation;
    // Takes over from the callback of `spin` on the same display, so the running loop carries on
    // without a new `draw`.
    screen.onFrame(() => {
      frames += 1;
      const step = dashboardFrameStep({ rotation, hovering: false, large: false, steps: result.current.elapsedSteps() });
      rotation = step.rotation;
      if (step.moved) result.current.next('spin');
    });
    vi.advanceTimersByTime(200);
    act(() => FakeIntersectionObserver.last!.report(false));
    const hiddenAt = { frames, rotation };
    vi.advanceTimersByTime(5000);
    expect({ frames, rotation }).toEqual(hiddenAt);
    expect(result.current.seen).toBe(false);

    act(() => FakeIntersectionObserver.last!.report(true));
    vi.advanceTimersByTime(1000);
    expect(frames - hiddenAt.frames).toBeGreaterThan(12);
    // It goes on from where it stood: the time unseen is not made up in one jump.
    expect(rotation - hiddenAt.rotation).toBeCloseTo(0.24, 1);
  });

  it('stops while the page is hidden or the window minimized, and resumes when shown', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const screen = display(60);
    const { result } = renderHook(() => useFramePacer(screen.draw, document.createElement('canvas')));
    spin(result.current, screen, 500);
    let frames = 0;
    screen.onFrame(() => {
      frames += 1;
      result.current.elapsedSteps();
      result.current.next();
    });
    // Changed before the event is sent, because the hook reads the visibility when the event
    // arrives.
    visibility.mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(result.current.seen).toBe(false);
    // The request outlives the hiding, which lets the loop resume with nobody asking again.
    expect(result.current.wanted).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(frames).toBe(0);

    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    vi.advanceTimersByTime(1000);
    expect(frames).toBeGreaterThan(25);
  });

  it('a scene at rest asks for nothing, and unmounting drops the frame it waited for', () => {
    const draw = vi.fn();
    const { result, unmount } = renderHook(() => useFramePacer(draw, document.createElement('canvas')));
    vi.advanceTimersByTime(1000);
    expect(draw).not.toHaveBeenCalled();
    result.current.elapsedSteps();
    result.current.next();
    // The hook's clean-up stops the pacer, so the frame that `next` put off is never passed to
    // `draw`.
    unmount();
    vi.advanceTimersByTime(1000);
    expect(draw).not.toHaveBeenCalled();
  });
});
