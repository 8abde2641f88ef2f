// Host handlers of the system operations of `bridge`, and the volume and mute push senders.
import { PUSH_CHANNELS, type HandlerName } from '../../common/bridge/operations';
import { ipcHandle, type RegisterFn } from '../bridge/ipc';
import type { Send } from '../bridge/send';
import { systemService, type SystemService } from './system-service';


/**
 * The first call binds a service and the second registers the handler. With the default service, a
 * request that comes before `start` throws from the handler, not at registration.
 */
export const MAIN_handleGetVolume = (service: SystemService = systemService): RegisterFn => () =>
  ipcHandle('getVolume', () => service.getVolume());

export const MAIN_handleSetVolume = (service: SystemService = systemService): RegisterFn => () =>
  ipcHandle('setVolume', (_event, volume: unknown) => {
    // NaN has type number and fails both range comparisons, so it needs the finite check. 0 and
    // 100 pass; 101 is refused here, although the service itself would clamp it to 100.
    if (typeof volume !== 'number' || !Number.isFinite(volume) || volume < 0 || volume > 100) {
      throw new RangeError('A volume must be a number from 0 to 100');
    }
    // The braces drop the number the service returns, so the caller gets undefined.
    service.setVolume(volume);
  });

export const MAIN_handleSetMute = (service: SystemService = systemService): RegisterFn => () =>
  ipcHandle('setMute', (_event, mute: unknown) => {
    if (typeof mute !== 'boolean') throw new TypeError('Mute must be true or false');
    service.setMute(mute);
  });

/**
 * The service asks the back-end on each request instead of using a cached value, so a failed read
 * throws out of this handler.
 */
export const MAIN_handleGetMuteState = (service: SystemService = systemService): RegisterFn => () =>
  ipcHandle('getMuteState', () => service.getMuteState());

export const MAIN_handleGetOsInfo = (service: SystemService = systemService): RegisterFn => () =>
  ipcHandle('getOsInfo', () => service.getOsInfo());

export const MAIN_dispatchVolume = (send: Send, channel: string = PUSH_CHANNELS.volume) => (volume: number) => send(channel, volume);

/**
 * As a mute listener this also fires after the app's own `setMute`, because the service leaves
 * that change for its poll to find.
 */
export const MAIN_dispatchMute = (send: Send, channel: string = PUSH_CHANNELS.mute) => (mute: boolean) => send(channel, mute);

/** The system family's registrations keyed by operation, for the ordered registry. */
export const systemHandlerMakers = (service: SystemService = systemService) =>
  ({
    getVolume: MAIN_handleGetVolume(service),
    setVolume: MAIN_handleSetVolume(service),
    setMute: MAIN_handleSetMute(service),
    getMuteState: MAIN_handleGetMuteState(service),
    getOsInfo: MAIN_handleGetOsInfo(service),
  }) satisfies Partial<Record<HandlerName, RegisterFn>>;
