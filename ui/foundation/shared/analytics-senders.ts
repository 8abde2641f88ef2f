import { createDebouncedLogEvent } from '../analytics';

/** The game/chat mix slider's sender: of a burst of moves only the last is logged, 300 ms after it. */
export const debouncedLogEvent = createDebouncedLogEvent();

/** The AUR intensity slider's own sender, so the two sliders never cancel each other's events. */
export const logAurIntensityDebounced = createDebouncedLogEvent();

/** Change handler of a slider that must not react. */
export function ignoreSliderChange(_value?: unknown): void {}
