// The one injectable clock: services and simulations take it from their deps, tests give a fake one.

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Timer calls only, for code that never reads the time. */
export type TimerClock = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

type Handle = ReturnType<typeof setTimeout>;

// Resolved at call time, so a test's fake timers apply even when they were installed after the import.
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as Handle),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as Handle),
};
