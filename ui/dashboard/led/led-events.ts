// One analytics debouncer per control kind, shared by all its instances. Brightness and lightness send the
// same event name (reports rely on it) through separate debouncers, so neither cancels the other.
import { createDebouncedLogEvent } from '../../foundation/analytics';

export const logBrightnessEvent = createDebouncedLogEvent();
export const logHueEvent = createDebouncedLogEvent();
export const logSaturationEvent = createDebouncedLogEvent();
export const logLightnessEvent = createDebouncedLogEvent();
