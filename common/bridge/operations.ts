// The one table of `bridge` operations. The page set-up, the host registry and the argument checks are
// all built from it, so the two sides cannot drift apart. Names and plain data only: both sides import it.
import { CUSTOM_EQ_IDS, EQ_BAND_COUNT, EQ_GAIN_RANGE, EQ_MODE_RANGE } from '../devices';
import { CHANGE_NOTICES, settingRequest, type HeadsetSettingName } from '../headset-settings';
import { FIRMWARE_UPDATE_TARGETS } from '../types/firmware';
import { GUIDE_TOPICS } from '../user-guide';
import type { AppInfo, OsInfo } from '../types/app';
import type { CustomEqName, DongleInfo, HeadsetInfo } from '../types/headset';
import type { HearingLevel, MimiInfo, MimiSubmitResult, MimiTestResults, SetupResult, StoredMimiProfile, TestStatus } from '../types/mimi';
import {
  THX_BASS_BOOST_LEVEL_RANGE,
  THX_EMITTER_ANGLE_RANGE,
  THX_EMITTER_COUNT,
  THX_SPATIAL_DISTANCE_RANGE,
  type HeadTrackerServiceStatus,
  type ThxDriverUpdateInfo,
  type ThxInfo,
} from '../types/thx';
import type { FirmwareAvailableInfo, FirmwareDownloadResult } from '../types/firmware';
import { arg, bool, json, list, num, oneOf, optionalArg, record, str, type ArgSpec } from './shapes';

export type OperationKind =
  /** Sends the arguments to the host handler and answers a promise of its answer. */
  | 'request'
  /** Sends the arguments and answers nothing at all. */
  | 'sendOnly'
  /** Registers a callback for a push, then fetches the current value once through `fetch`. */
  | 'dataListener'
  /** Registers a callback for a push; no fetch. */
  | 'pushOnly'
  /** Removes every callback of the listener it names. */
  | 'removal'
  /** Registers a callback for the state actions sent to every window; answers its remover. */
  | 'stateActions'
  /** Answered in the page alone, synchronously. */
  | 'pageOnly'
  /** Firmware update: swaps the page's status/progress callbacks, then requests the update. */
  | 'firmwareUpdate';

/** Push channels, host to page. */
export const PUSH_CHANNELS = {
  appInfo: 'push:appInfo',
  headsetInfo: 'push:headsetInfo',
  dongleInfo: 'push:dongleInfo',
  thxInfo: 'push:thxInfo',
  testStatus: 'push:testStatus',
  volume: 'push:volume',
  mute: 'push:mute',
  scale: 'push:scale',
  stateAction: 'push:stateAction',
  firmwareUpdateStatus: 'push:firmwareUpdateStatus',
  firmwareUpdateProgress: 'push:firmwareUpdateProgress',
} as const;

export type PushChannel = (typeof PUSH_CHANNELS)[keyof typeof PUSH_CHANNELS];

/** Host handlers that serve a data listener's first fetch without being `bridge` operations themselves. */
export const HIDDEN_HANDLERS = ['getDongleInfo', 'getTestStatus'] as const;

export interface OperationSpec {
  kind: OperationKind;
  /** request / sendOnly / firmwareUpdate: the host handler it calls (its own name). Listeners: the push channel. */
  channel?: string;
  /** dataListener: the host handler of the first fetch. */
  fetch?: string;
  /** removal: the listener operation whose callbacks it removes. */
  removes?: string;
  /** Arguments that travel to the host (callbacks never do). */
  args?: readonly ArgSpec[];
}

/** A state action sent to every window; pages dispatch it into their store unchanged. */
export interface StateAction {
  type: string;
  payload?: unknown;
}

export interface WindowBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An answer of a host handler: a copy, which may be nothing. */
export type Maybe<T> = T | null | undefined;

// The type a row answers (a request's answer, a listener's value), for the types alone: no row holds it.
declare const ANSWER: unique symbol;
export interface Answers<T> {
  readonly [ANSWER]?: [T];
}
const RETURNS: Answers<never> = Object.freeze({});
/** Names the type a row answers; at run time a marker the row builder drops. */
const answers = <T>(): Answers<T> => RETURNS as Answers<T>;

type Row<K extends OperationKind, A extends readonly ArgSpec[], T> = { readonly kind: K; readonly args: A } & Answers<T>;

/** A headset setting's request, its arguments from the setting's row; it answers nothing. */
const setting = <N extends HeadsetSettingName>(name: N): ReturnType<typeof settingRequest<N>> & Answers<void> => settingRequest(name);

/** A request answering nothing, or (its answer named first) what it answers. */
function request<const A extends readonly ArgSpec[]>(...args: A): Row<'request', A, void>;
function request<T, const A extends readonly ArgSpec[]>(answer: Answers<T>, ...args: A): Row<'request', A, T>;
function request(...items: unknown[]) {
  return { kind: 'request', args: items[0] === RETURNS ? items.slice(1) : items };
}
const sendOnly = <const A extends readonly ArgSpec[]>(...args: A): Row<'sendOnly', A, void> => ({ kind: 'sendOnly', args });
const listener = <T>(channel: PushChannel, fetch: string, _value: Answers<T>) =>
  ({ kind: 'dataListener', channel, fetch, args: [] }) as { readonly kind: 'dataListener'; readonly channel: PushChannel; readonly fetch: string; readonly args: readonly [] } & Answers<T>;
const pushOnly = <T>(channel: PushChannel, _value: Answers<T>) =>
  ({ kind: 'pushOnly', channel }) as { readonly kind: 'pushOnly'; readonly channel: PushChannel } & Answers<T>;
const pageOnly = <T>(_answer: Answers<T>) => ({ kind: 'pageOnly' }) as { readonly kind: 'pageOnly' } & Answers<T>;

const eqMode = num(EQ_MODE_RANGE.min, EQ_MODE_RANGE.max, true);
const gain = num(EQ_GAIN_RANGE.min, EQ_GAIN_RANGE.max);
const tenGains = list(gain, EQ_BAND_COUNT, EQ_BAND_COUNT);
// Camera view bounds in device pixels: no screen is larger.
const pixels = num(0, 1 << 15);
const offset = num(-(1 << 15), 1 << 15);
const customEqId = oneOf(...CUSTOM_EQ_IDS);
const name = str(256);
const mimiPreset = record({ payload: str(1 << 20), md5: str(64) });
const hearingLevels = list(record({ nonPersonalized: num(), personalized: num(), optimal: num() }), 0, 256);
const firmwareTarget = oneOf(...FIRMWARE_UPDATE_TARGETS);
const path = str(4096);

/**
 * Every operation of `bridge`, in the order of the families of the page bridge's tables. The `channel` of a
 * request names the host handler; where one is left out it is the operation's own name (filled in below).
 */
const TABLE = {
  // App and window
  getAppInfo: request(answers<AppInfo>()),
  addAppInfoListener: listener(PUSH_CHANNELS.appInfo, 'getAppInfo', answers<AppInfo>()),
  acceptTerms: request(),
  updateGamerTag: request(arg('gamerTag', name)),
  updateAppColor: request(arg('appColor', str(64))),
  updateFavoriteLedColors: sendOnly(arg('favoriteLedColors', list(str(64), 0, 64))),
  closeCoachmark: request(arg('coachmark', str(64))),
  disableTabIndicator: request(arg('tabIndicator', str(64))),
  setActiveTab: request(arg('tab', str(64))),
  minimize: request(),
  close: request(),
  /** Never settles: the application restarts. */
  relaunchApp: request(),
  /** Answers the file's path when it was saved without a dialog (the user chose no place), else null. */
  exportSettingsImage: request(answers<string | null>(), optionalArg('legacy', bool)),
  /** Capture page only: it has drawn, or failed to; the settings-image export waits for this word. */
  reportCaptureStatus: request(arg('status', record({ ready: bool, error: str(500) }, ['error']))),
  /** Opens the page of the shipped user guide on the topic in the system's browser; the host chooses the file. */
  openUserGuide: request(arg('topic', oneOf(...GUIDE_TOPICS))),
  addScaleListener: pushOnly(PUSH_CHANNELS.scale, answers<1 | 1.5>()),
  /**
   * The downloaded entry of one language (`data.<language>` of the service's answer), or nothing. The host
   * downloads it: the service's token stays in the host.
   */
  getTranslations: request(answers<unknown>(), arg('language', str(3, '^[a-zA-Z]{2,3}$'))),

  // Headset and transmitter
  getHeadsetInfo: request(answers<Maybe<HeadsetInfo>>()),
  addHeadsetInfoListener: listener(PUSH_CHANNELS.headsetInfo, 'getHeadsetInfo', answers<Maybe<HeadsetInfo>>()),
  addDongleInfoListener: listener(PUSH_CHANNELS.dongleInfo, 'getDongleInfo', answers<Maybe<DongleInfo>>()),
  setSidetoneState: setting('sidetone'),
  setGameChatRatio: setting('gameChatRatio'),
  setMicVolume: setting('micVolume'),
  toggleVoicePrompt: setting('voicePrompts'),
  setAURIntensity: setting('aurIntensity'),
  toggleAUR: setting('aurState'),
  updateAURState: request(arg('isOn', bool)),
  setMimiPreset: request(arg('mimiUserId', str(256)), arg('payload', str(1 << 20)), arg('md5', str(64)), arg('hearingLevels', hearingLevels)),
  getHearingLevels: request(answers<Maybe<HearingLevel[]>>()),
  setCustomEQ: setting('customEq'),
  resetCustomEQ: request(arg('eqMode', eqMode)),
  setEQMode: setting('eqMode'),
  updateCurrentEqMode: request(arg('eqMode', eqMode)),
  updateEqGains: request(arg('eqMode', eqMode), arg('gains', tenGains)),
  getCustomEQNames: request(answers<CustomEqName[]>()),
  setCustomEQName: request(arg('customEqId', customEqId), arg('name', name)),
  setBassBoost: setting('bassBoost'),
  setTremoraVolume: setting('tremoraIntensity'),
  setTremoraEqPreset: setting('tremoraPreset'),
  setLedColor: setting('ledColor'),
  setLedBrightness: setting('ledBrightness'),
  toggleMuliPoint: setting('multiPoint'),
  notifyAppInitiatedChanges: request(arg('change', oneOf(...CHANGE_NOTICES, 'all'))),
  getMicMuteState: request(),
  createNewProfile: request(arg('profileName', name)),
  applyProfileValues: request(arg('profileName', name)),
  updateProfileValues: request(arg('profileName', name), arg('changes', list(record({ property: str(256), value: json }, ['value']), 0, 1024))),
  deleteProfile: request(arg('profileName', name)),
  editProfileName: request(arg('oldName', name), arg('newName', name)),

  // Firmware
  getIsFirmwareUpdateAvailable: request(answers<Maybe<FirmwareAvailableInfo>>(), optionalArg('showLogs', bool)),
  downloadLatestFirmwareForHeadset: request(answers<Maybe<FirmwareDownloadResult>>()),
  downloadLatestFirmwareForDongle: request(answers<Maybe<FirmwareDownloadResult>>()),
  // The page's status and progress callbacks come between the target and the slave installer's path.
  startFirmwareUpdate: { kind: 'firmwareUpdate', args: [arg('firmwareInstallerPath', path), arg('target', firmwareTarget), optionalArg('firmwareSlaveInstallerPath', path)] },

  // System
  /** Null while no audio device has been read yet. */
  getVolume: request(answers<number | null>()),
  addVolumeListener: listener(PUSH_CHANNELS.volume, 'getVolume', answers<number | null>()),
  setVolume: request(arg('volume', num(0, 100))),
  getMuteState: request(answers<boolean>()),
  addMuteListener: listener(PUSH_CHANNELS.mute, 'getMuteState', answers<boolean>()),
  setMute: request(arg('isMuted', bool)),
  getOsInfo: request(answers<OsInfo>()),

  // THX
  getThxInfo: request(answers<Maybe<ThxInfo>>()),
  addThxInfoListener: listener(PUSH_CHANNELS.thxInfo, 'getThxInfo', answers<Maybe<ThxInfo>>()),
  setThxState: request(arg('state', bool)),
  setThxEqPreset: request(arg('preset', str(256)), optionalArg('emitChange', bool)),
  setEqBandValues: request(arg('bandValues', list(gain, 0, 64))),
  setSpatialAudioState: request(arg('state', bool)),
  setLatestSpatialAudioValue: request(arg('value', bool)),
  setThxSpatialAudioDistance: request(arg('distance', num(THX_SPATIAL_DISTANCE_RANGE.min, THX_SPATIAL_DISTANCE_RANGE.max))),
  setThxSpatialAudioEmitter: request(
    arg('angle', num(THX_EMITTER_ANGLE_RANGE.min, THX_EMITTER_ANGLE_RANGE.max)),
    arg('emitterIndex', num(0, THX_EMITTER_COUNT - 1, true)),
  ),
  setUpMixState: request(arg('state', bool)),
  setThxBassBoostState: request(arg('state', bool)),
  setThxBassBoostLevel: request(arg('level', num(THX_BASS_BOOST_LEVEL_RANGE.min, THX_BASS_BOOST_LEVEL_RANGE.max))),
  isThxDriverInstallNeeded: request(answers<ThxDriverUpdateInfo>(), arg('thxIpcIdentifier', str(128))),
  /** Answers the id of the run started, or of the one already going. */
  startThxDriverDownloadAndInstall: request(answers<number>(), arg('thxIpcIdentifier', str(128))),
  getThxDriverVersion: request(),
  restartThxClient: request(arg('thxIpcIdentifier', str(128))),
  setHeadTrackingState: request(arg('state', bool)),
  getHeadTrackingInstallStatus: request(answers<HeadTrackerServiceStatus>()),
  openCalibrationWindow: request(),
  setHeadTrackingUI: request(arg('width', pixels), arg('height', pixels), arg('x', offset), arg('y', offset)),
  setHeadTrackingCamera: request(arg('cameraName', str(512))),
  setHeadTrackingCameraMode: request(arg('cameraMode', str(64))),
  getHeadTrackingCameras: request(),

  // Hearing test and AUR
  startVolumeSetup: request(answers<SetupResult>()),
  volumeSetupToggleNoise: request(answers<unknown>()),
  endVolumeSetup: request(answers<unknown>()),
  startBeepSetup: request(answers<SetupResult>()),
  beepSetupToggleNoise: request(answers<unknown>()),
  beepSetupToggleBeep: request(answers<unknown>()),
  beepSetupToggleNoiseAndBeep: request(answers<unknown>()),
  endBeepSetup: request(answers<unknown>()),
  startTest: request(answers<SetupResult>(), arg('testType', oneOf('PRACTICE', 'LEFT', 'RIGHT'))),
  addTestStatusListener: listener(PUSH_CHANNELS.testStatus, 'getTestStatus', answers<TestStatus>()),
  removeTestStatusListener: { kind: 'removal', removes: 'addTestStatusListener' },
  recordTestInput: request(answers<unknown>()),
  getTestProgress: request(answers<number>()),
  pauseTest: request(answers<unknown>()),
  resumeTest: request(answers<unknown>()),
  getTestResults: request(answers<string>()),
  endTest: request(answers<unknown>()),
  closeTest: request(),
  submitHearingTest: request(answers<MimiSubmitResult>(), arg('leftEarResults', json), arg('rightEarResults', json)),
  getMimiTestResultsFromId: request(answers<MimiTestResults[]>(), arg('mimiUserId', str(256))),
  getMimiInfo: request(answers<Maybe<MimiInfo>>()),
  saveMimiInfo: request(arg('mimiInfo', record({ preset: mimiPreset, hearingLevels }))),
  getAllMimiPresetsExcludingDevice: request(answers<StoredMimiProfile[]>()),

  // Page only
  getWindowsBounds: pageOnly(answers<WindowBounds | undefined>()),
  onStateAction: { kind: 'stateActions', channel: PUSH_CHANNELS.stateAction } as { readonly kind: 'stateActions'; readonly channel: PushChannel } & Answers<StateAction>,
} as const satisfies Record<string, OperationSpec>;

export type OperationName = keyof typeof TABLE;

/** The rows as written: the types of `BridgeApi` are derived from them. */
export type OperationTable = typeof TABLE;

/** The kind of an operation, as its row gives it. */
export type OperationKindOf<N extends OperationName> = (typeof TABLE)[N]['kind'];

const withChannels = (): Record<OperationName, OperationSpec> => {
  const out = {} as Record<OperationName, OperationSpec>;
  for (const [op, spec] of Object.entries(TABLE) as [OperationName, OperationSpec][]) {
    const sendsToHost = spec.kind === 'request' || spec.kind === 'sendOnly' || spec.kind === 'firmwareUpdate';
    out[op] = Object.freeze({ ...spec, ...(sendsToHost ? { channel: op } : {}) });
  }
  return Object.freeze(out);
};

export const OPERATIONS: Readonly<Record<OperationName, OperationSpec>> = withChannels();

export const OPERATION_NAMES = Object.keys(OPERATIONS) as OperationName[];


/**
 * The host handlers in registration order: families App, THX, Headset, Transmitter, Firmware, Hearing test,
 * System. `getAppInfo` answers the data listener of the same item, and the two hidden handlers answer the
 * first fetch of the transmitter and test-status listeners.
 */
export const HANDLER_ORDER = [
  // App, 1 to 12
  'minimize', 'close', 'getAppInfo', 'acceptTerms', 'closeCoachmark', 'disableTabIndicator', 'setActiveTab', 'relaunchApp',
  'updateGamerTag', 'updateAppColor', 'updateFavoriteLedColors', 'exportSettingsImage',
  // THX, 13 to 34
  'getThxInfo', 'setThxState', 'setThxEqPreset', 'setSpatialAudioState', 'setEqBandValues', 'setThxSpatialAudioDistance',
  'setThxSpatialAudioEmitter', 'setLatestSpatialAudioValue', 'setUpMixState', 'setThxBassBoostState', 'setThxBassBoostLevel',
  'isThxDriverInstallNeeded', 'startThxDriverDownloadAndInstall', 'getThxDriverVersion', 'restartThxClient', 'setHeadTrackingState',
  'getHeadTrackingInstallStatus', 'openCalibrationWindow', 'setHeadTrackingUI', 'setHeadTrackingCamera', 'setHeadTrackingCameraMode',
  'getHeadTrackingCameras',
  // Headset, 35 to 64
  'getHeadsetInfo', 'toggleVoicePrompt', 'setAURIntensity', 'toggleAUR', 'setMimiPreset', 'getHearingLevels', 'setMicVolume',
  'setSidetoneState', 'setGameChatRatio', 'setBassBoost', 'setCustomEQ', 'resetCustomEQ', 'setEQMode', 'getCustomEQNames',
  'setCustomEQName', 'notifyAppInitiatedChanges', 'updateCurrentEqMode', 'updateEqGains', 'updateAURState', 'setLedColor',
  'setTremoraVolume', 'setTremoraEqPreset', 'toggleMuliPoint', 'setLedBrightness', 'applyProfileValues', 'createNewProfile',
  'updateProfileValues', 'deleteProfile', 'editProfileName', 'getMicMuteState',
  // Transmitter, 65
  'getDongleInfo',
  // Firmware, 66 to 69
  'getIsFirmwareUpdateAvailable', 'downloadLatestFirmwareForHeadset', 'downloadLatestFirmwareForDongle', 'startFirmwareUpdate',
  // Hearing test, 70 to 91
  'submitHearingTest', 'startVolumeSetup', 'volumeSetupToggleNoise', 'endVolumeSetup', 'startBeepSetup', 'beepSetupToggleNoise',
  'beepSetupToggleBeep', 'beepSetupToggleNoiseAndBeep', 'endBeepSetup', 'startTest', 'getTestStatus', 'recordTestInput', 'pauseTest',
  'resumeTest', 'getTestProgress', 'getTestResults', 'endTest', 'closeTest', 'getMimiTestResultsFromId', 'getMimiInfo', 'saveMimiInfo',
  'getAllMimiPresetsExcludingDevice',
  // System, 92 to 96
  'getVolume', 'setVolume', 'setMute', 'getMuteState', 'getOsInfo',
  // Capture page, 97
  'reportCaptureStatus',
  // Translations, 98
  'getTranslations',
  // User guide, 99
  'openUserGuide',
] as const;

export type HandlerName = (typeof HANDLER_ORDER)[number];

/** Arguments of the hidden handlers (none). */
export function handlerArgs(handler: string): readonly ArgSpec[] | undefined {
  if ((HIDDEN_HANDLERS as readonly string[]).includes(handler)) return [];
  // Own rows only: a page's "__proto__" or "toString" names no operation.
  if (!Object.hasOwn(OPERATIONS, handler)) return undefined;
  const spec = (OPERATIONS as Record<string, OperationSpec>)[handler];
  if (!spec || spec.channel !== handler) return undefined;
  return spec.args ?? [];
}

/** Whether the host answers calls of this handler (send-only calls get no answer). */
export function isAnswered(handler: string): boolean {
  return !Object.hasOwn(OPERATIONS, handler) || (OPERATIONS as Record<string, OperationSpec>)[handler]?.kind !== 'sendOnly';
}
