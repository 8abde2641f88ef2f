// When a headset scene draws: a moving scene asks for its next frame no sooner than the frame interval
// after the last one, and nothing is drawn while the canvas cannot be seen (hidden, off-screen, the page
// hidden or its window minimized). Turns are by elapsed time, so the look does not depend on the rate.

/**
 * Frames a second of a turn to a feature (0.05 rad per 1/60 s) and of the idle spin (0.004 or 0.008):
 * the spin moves the model's rim less than one dither cell per frame at 15, so it looks no different
 * than at 60; the turn, a dozen times faster, gets twice the frames. Turns per second are the same at
 * any rate.
 */
export const TURN_FRAME_RATE = 30;
export const SPIN_FRAME_RATE = 15;
/** The time unit of the turn and spin steps: one frame of a 60 Hz display, in ms. */
export const STEP_MS = 1000 / 60;
/** At most this many steps at once, so a stalled page does not jump the model on. */
export const MAX_STEPS = 6;
// The timer asks early by this much, so the next animation frame after it is the one wanted, not the one after.
const EARLY_MS = 8;

export interface FramePacerDeps {
  /** Asks the renderer for one frame. */
  draw: () => void;
  now?: () => number;
  /** Frames a second of `next('turn')` and `next('spin')`. */
  frameRates?: Record<FramePace, number>;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export type FramePace = 'turn' | 'spin';

export interface FramePacer {
  /**
   * Called once at the top of each drawn frame: the time since the loop's previous frame, in steps of
   * `STEP_MS`; one step when the loop was at rest (the first frame after a stop moves as it always did).
   */
  elapsedSteps(): number;
  /** The scene moved on this frame and wants the next one, at the frame rate of this kind of move. */
  next(pace?: FramePace): void;
  /** Whether the canvas can be seen; unseen, no frame is asked for, and the loop picks up when seen again. */
  setSeen(seen: boolean): void;
  readonly seen: boolean;
  /** A frame is waiting on the timer, or on the canvas being seen again. */
  readonly wanted: boolean;
  /** Drops a frame waiting on the timer (the canvas goes away). */
  stop(): void;
}

export function createFramePacer({
  draw,
  now = () => performance.now(),
  frameRates = { turn: TURN_FRAME_RATE, spin: SPIN_FRAME_RATE },
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}: FramePacerDeps): FramePacer {
  let seen = true;
  let running = false;
  let lastFrame = -Infinity;
  let timer: unknown = null;
  let waitingToBeSeen = false;

  const cancel = () => {
    if (timer !== null) clearTimer(timer);
    timer = null;
  };

  return {
    elapsedSteps() {
      const t = now();
      const steps = running ? Math.min(Math.max((t - lastFrame) / STEP_MS, 0), MAX_STEPS) : 1;
      lastFrame = t;
      running = false;
      return steps;
    },
    next(pace = 'turn') {
      running = true;
      if (!seen) {
        waitingToBeSeen = true;
        return;
      }
      cancel();
      const delay = Math.max(0, 1000 / frameRates[pace] - (now() - lastFrame) - EARLY_MS);
      timer = setTimer(() => {
        timer = null;
        draw();
      }, delay);
    },
    setSeen(value) {
      if (value === seen) return;
      seen = value;
      if (!value) {
        if (timer !== null) waitingToBeSeen = true;
        cancel();
        running = false;
        return;
      }
      // What was drawn before may be stale (a layout change while hidden): one frame, and a moving
      // scene asks for the rest itself.
      waitingToBeSeen = false;
      running = false;
      draw();
    },
    get seen() {
      return seen;
    },
    get wanted() {
      return timer !== null || waitingToBeSeen;
    },
    stop() {
      cancel();
      waitingToBeSeen = false;
      running = false;
    },
  };
}
