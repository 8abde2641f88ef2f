import { createDebouncedLogEvent } from '../../foundation/analytics';

// Each control has its own sender, so moving two controls within the wait still sends both events.
export const volumeLogEvent = createDebouncedLogEvent();
export const micLogEvent = createDebouncedLogEvent();
export const sidetoneLogEvent = createDebouncedLogEvent();
