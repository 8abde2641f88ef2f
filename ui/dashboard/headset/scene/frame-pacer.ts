// When a headset scene draws: a moving scene asks for its next frame no sooner than the frame interval
// after the last one, and nothing is drawn while the canvas cannot be seen (hidden, off-screen, the page
// hidden or its window minimized). Turns are by elapsed time, so the look does not depend on the rate.

/** Frames a second of a moving scene; the turns stay the same per second at any rate. */
export const SCENE_FRAME_RATE = 30;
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
  frameRate?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export interface FramePacer {
  /**
   * Called once at the top of each drawn frame: the time since the loop's previous frame, in steps of
   * `STEP_MS`; one step when the loop was at rest (the first frame after a stop moves as it always did).
   */
  elapsedSteps(): number;
  /** The scene moved on this frame and wants the next one. */
  next(): void;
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
  frameRate = SCENE_FRAME_RATE,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}: FramePacerDeps): FramePacer {
  const interval = 1000 / frameRate;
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
    next() {
      running = true;
      if (!seen) {
        waitingToBeSeen = true;
        return;
      }
      cancel();
      const delay = Math.max(0, interval - (now() - lastFrame) - EARLY_MS);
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
