// Host handlers of the THX operations of `bridge`, the ThxInfo push and the state actions sent to every
// window. Page arguments are checked here before they reach the service.
import { PUSH_CHANNELS, type HandlerName } from '../../common/bridge/operations';
import type { ThxInfo, ThxStateAction } from '../../common/types/thx';
import { ipcHandle, type RegisterFn } from '../bridge/ipc';
import { thxService, type ThxService } from './thx-service';

/**
 * Milliseconds between a camera request and its broadcast. The client's answer is not the return
 * value of the request but is counted in `cameraAnswers`, so the handler has to look there after a
 * pause.
 */
export const CAMERA_BROADCAST_DELAY = 800;

type Send = (channel: string, ...values: unknown[]) => void;
/** Sends a state action to the page of every open window. */
export type BroadcastStateAction = (action: ThxStateAction) => void;

/**
 * Nothing is coerced: 1, 'true' and null are refused like a missing argument. `what` names the
 * argument in the error the caller receives.
 */
function requireBoolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${what} must be true or false`);
  return value;
}

/**
 * NaN and the infinities also have the type `number`, hence the second test. No range is applied
 * here, so negative values and fractions pass.
 */
function requireNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${what} must be a number`);
  return value;
}

/**
 * Only the type is tested; an empty text passes, and so does a name the service does not know.
 */
function requireString(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}

/**
 * One wrong entry rejects the whole list, so the service never gets a partly usable one. The
 * number of entries is not tested here.
 */
function requireGains(value: unknown): number[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isFinite(v))) throw new TypeError('The band values must be a list of numbers');
  return value as number[];
}

/**
 * The number check runs first, so a text gives a TypeError, while 7, -1 or 2.5 gives a RangeError.
 * The seven accepted values, 0 to 6, are positions in the emitter list.
 */
function requireEmitterIndex(value: unknown): number {
  const index = requireNumber(value, 'The emitter index');
  if (!Number.isInteger(index) || index < 0 || index > 6) throw new RangeError('The emitter index must be 0 to 6');
  return index;
}

/**
 * Default for makers built without a broadcast function: the service call still happens and the
 * state action goes nowhere.
 */
const noBroadcast: BroadcastStateAction = () => undefined;

export const MAIN_dispatchThxInfo = (send: Send) => (info: ThxInfo | null) => send(PUSH_CHANNELS.thxInfo, info);

/**
 * Like the other makers, this works in two steps: the outer call binds the service, and the
 * returned function registers the handler when it is run. `thxInfo` is read on each request, so
 * the page gets the current record, or null before `init`.
 */
export const MAIN_handleGetThxInfo = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('getThxInfo', () => service.thxInfo);

/**
 * The check is evaluated as the setter's argument, so a refused value throws before the service is
 * entered and neither record nor client changes.
 */
export const MAIN_handleSetThxState = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('setThxState', (_event, state: unknown) => {
    service.setEqState(requireBoolean(state, 'The THX state'));
  });

/**
 * A page that leaves `emitChange` out gets true, as the default applies to undefined; null does
 * not trigger it and is refused. With false the service merges the preset without a push and does
 * not ask the client for the band values.
 */
export const MAIN_handleSetThxEqPreset = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('setThxEqPreset', (_event, preset: unknown, emitChange: unknown = true) => {
    service.setEqPreset(requireString(preset, 'The preset'), requireBoolean(emitChange, 'emitChange'));
  });

/**
 * The order is check, service, broadcast. If the client throws inside the service call, the
 * broadcast is never reached, and no window shows a state that was not set.
 */
export const MAIN_handleSetSpatialAudioState = (service: ThxService = thxService, broadcast: BroadcastStateAction = noBroadcast): RegisterFn => () =>
  ipcHandle('setSpatialAudioState', (_event, state: unknown) => {
    const value = requireBoolean(state, 'The spatial-audio state');
    service.setSpatialAudioState(value);
    broadcast({ type: 'thx/setSpatialAudioState', payload: value });
  });

export const MAIN_handleSetEqBandValues = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('setEqBandValues', (_event, values: unknown) => {
    service.setEqBandValues(requireGains(values));
  });

export const MAIN_handleSetThxSpatialAudioDistance = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('setThxSpatialAudioDistance', (_event, distance: unknown) => {
    service.setSpatialAudioDistance(requireNumber(distance, 'The distance'));
  });

/**
 * Both arguments are checked, angle first, before the setter runs, so a valid angle with a bad
 * index moves no emitter.
 */
export const MAIN_handleSetThxSpatialAudioEmitter = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('setThxSpatialAudioEmitter', (_event, angle: unknown, index: unknown) => {
    service.setSpatialAudioEmiterValue(requireNumber(angle, 'The angle'), requireEmitterIndex(index));
  });

/**
 * The action type ends in `State` although the operation ends in `Value`; pages match on the type,
 * so the two names cannot be derived from each other.
 */
export const MAIN_handleSetLatestSpatialAudioValue = (service: ThxService = thxService, broadcast: BroadcastStateAction = noBroadcast): RegisterFn => () =>
  ipcHandle('setLatestSpatialAudioValue', (_event, value: unknown) => {
    const latest = requireBoolean(value, 'The latest spatial-audio value');
    service.setLatestSpatialAudioValue(latest);
    broadcast({ type: 'thx/setLatestSpatialAudioState', payload: latest });
  });

export const MAIN_handleSetUpMixState = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('setUpMixState', (_event, state: unknown) => {
    service.setUpMixState(requireBoolean(state, 'The upmix state'));
  });

export const MAIN_handleSetThxBassBoostState = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('setThxBassBoostState', (_event, state: unknown) => {
    service.setBassBoostState(requireBoolean(state, 'The bass-boost state'));
  });

/**
 * Any finite level is passed on as it is. The clamping to the allowed range belongs to applying a
 * profile and does not happen on this path.
 */
export const MAIN_handleSetThxBassBoostLevel = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('setThxBassBoostLevel', (_event, level: unknown) => {
    service.setBassBoostLevel(requireNumber(level, 'The bass-boost level'));
  });

export const MAIN_handleIsThxDriverInstallNeeded = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('isThxDriverInstallNeeded', (_event, identifier: unknown) => service.isDriverInstallationNeeded(requireString(identifier, 'The THX client identifier')));

export const MAIN_handleStartThxDriverDownloadAndInstall = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('startThxDriverDownloadAndInstall', (_event, identifier: unknown) => {
    // Answers the run's id at once; the run's end and its progress reach the page in ThxInfo.
    return service.startDriverDownloadAndInstall(requireString(identifier, 'The THX client identifier'));
  });

/**
 * The answer carries no version, since the block returns nothing; the page finds it as
 * `driverVersion` in ThxInfo.
 */
export const MAIN_handleGetThxDriverVersion = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('getThxDriverVersion', () => {
    service.getDriverStateVersion();
  });

/**
 * A client error from the new identifier reaches the page as a failed request, unlike on the
 * headset connection path, which carries on after one.
 */
export const MAIN_handleRestartThxClient = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('restartThxClient', (_event, identifier: unknown) => {
    service.setThxIpcIdentifier(requireString(identifier, 'The THX client identifier'));
  });

/**
 * The service merges this state without a ThxInfo push, so the broadcast is what tells the other
 * windows about the switch.
 */
export const MAIN_handleSetHeadTrackingState = (service: ThxService = thxService, broadcast: BroadcastStateAction = noBroadcast): RegisterFn => () =>
  ipcHandle('setHeadTrackingState', (_event, state: unknown) => {
    const value = requireBoolean(state, 'The head-tracking state');
    service.setHeadTrackingState(value);
    broadcast({ type: 'thx/setHeadTrackingState', payload: value });
  });

export const MAIN_handleGetHeadTrackingInstallStatus = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('getHeadTrackingInstallStatus', () => service.checkWindowsService());

/**
 * The promise is deliberately not returned, as the request would otherwise stay open until it
 * settles. The `catch` is then needed, because a rejection would have no other handler.
 */
export const MAIN_handleOpenCalibrationWindow = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('openCalibrationWindow', () => {
    // Answers at once, before the page has loaded.
    service.openCalibrationWindow().catch((error: unknown) => console.error('Opening the calibration window failed:', error));
  });

/**
 * The checks run in argument order, width to y, so the error names the first bad value and the
 * service gets all four numbers or none.
 */
export const MAIN_handleSetHeadTrackingUI = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('setHeadTrackingUI', (_event, width: unknown, height: unknown, x: unknown, y: unknown) => {
    service.setHeadTrackingUI(requireNumber(width, 'width'), requireNumber(height, 'height'), requireNumber(x, 'x'), requireNumber(y, 'y'));
  });

export const MAIN_handleSetHeadTrackingCamera = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('setHeadTrackingCamera', (_event, camera: unknown) => {
    service.setHeadTrackingSelectedCamera(requireString(camera, 'The camera name'));
  });

export const MAIN_handleSetHeadTrackingCameraMode = (service: ThxService = thxService): RegisterFn => () =>
  ipcHandle('setHeadTrackingCameraMode', (_event, mode: unknown) => {
    service.setHeadtrackingCameraMode(requireString(mode, 'The camera mode'));
  });

export const MAIN_handleGetHeadTrackingCameras = (service: ThxService = thxService, broadcast: BroadcastStateAction = noBroadcast): RegisterFn => () =>
  ipcHandle('getHeadTrackingCameras', () => {
    // Counted before the request goes out: an answer that arrived during the call itself would
    // otherwise be part of the starting count and look like no answer.
    const answersBefore = service.cameraAnswers.count;
    service.getHeadtrackingCameras();
    // Each request starts its own timer and keeps its own starting count, so two overlapping
    // requests give two broadcasts. The service's clock is used in place of the global timer.
    service.clock.setTimeout(() => {
      // The list the client answered to this request; the held one when no answer came in time; never none.
      const answered = service.cameraAnswers.count > answersBefore ? service.cameraAnswers.list : undefined;
      // `??` falls through only on null or undefined, so an answered empty list stays empty and is
      // not replaced by held cameras. With no answer, a held `['Cam']` is sent, and without a held
      // list the result is [].
      const list = answered ?? service.thxInfo?.headTrackingCameras ?? [];
      broadcast({ type: 'thx/setHeadTrackingCameras', payload: [...list] });
      // With no camera left the switch is disabled in every window: tracking must not stay on out of reach.
      if (list.length === 0 && service.thxInfo?.headTrackingState === true) {
        // The service goes first here as well, so windows are told that tracking is off only after
        // the client call has returned. The strict comparison above skips a record in which the
        // state was never set.
        service.setHeadTrackingState(false);
        broadcast({ type: 'thx/setHeadTrackingState', payload: false });
      }
    }, CAMERA_BROADCAST_DELAY);
  });

/** The 22 THX registration functions keyed by operation, in registration order. */
export function thxOperationMakers(service: ThxService = thxService, broadcast: BroadcastStateAction = noBroadcast) {
  // Building this object registers nothing; the caller runs each value to do that, so key order
  // becomes registration order. `satisfies` rejects a key that is not a handler name while keeping
  // the exact keys in the return type.
  return {
    getThxInfo: MAIN_handleGetThxInfo(service),
    setThxState: MAIN_handleSetThxState(service),
    setThxEqPreset: MAIN_handleSetThxEqPreset(service),
    setSpatialAudioState: MAIN_handleSetSpatialAudioState(service, broadcast),
    setEqBandValues: MAIN_handleSetEqBandValues(service),
    setThxSpatialAudioDistance: MAIN_handleSetThxSpatialAudioDistance(service),
    setThxSpatialAudioEmitter: MAIN_handleSetThxSpatialAudioEmitter(service),
    setLatestSpatialAudioValue: MAIN_handleSetLatestSpatialAudioValue(service, broadcast),
    setUpMixState: MAIN_handleSetUpMixState(service),
    setThxBassBoostState: MAIN_handleSetThxBassBoostState(service),
    setThxBassBoostLevel: MAIN_handleSetThxBassBoostLevel(service),
    isThxDriverInstallNeeded: MAIN_handleIsThxDriverInstallNeeded(service),
    startThxDriverDownloadAndInstall: MAIN_handleStartThxDriverDownloadAndInstall(service),
    getThxDriverVersion: MAIN_handleGetThxDriverVersion(service),
    restartThxClient: MAIN_handleRestartThxClient(service),
    setHeadTrackingState: MAIN_handleSetHeadTrackingState(service, broadcast),
    getHeadTrackingInstallStatus: MAIN_handleGetHeadTrackingInstallStatus(service),
    openCalibrationWindow: MAIN_handleOpenCalibrationWindow(service),
    setHeadTrackingUI: MAIN_handleSetHeadTrackingUI(service),
    setHeadTrackingCamera: MAIN_handleSetHeadTrackingCamera(service),
    setHeadTrackingCameraMode: MAIN_handleSetHeadTrackingCameraMode(service),
    getHeadTrackingCameras: MAIN_handleGetHeadTrackingCameras(service, broadcast),
  } satisfies Partial<Record<HandlerName, RegisterFn>>;
}
