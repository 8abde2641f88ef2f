// The THX client: the maker's native module drives the THX driver. Every call returns at once without a
// result; state comes back only as events through the callback given to `init`.

export const THX_EVENT_TYPES = [
  'GET_EQ_STATE',
  'GET_EQ_PRESET',
  'GET_EQ_PRESET_LIST',
  'GET_SPATIAL_AUDIO_STATE',
  'GET_ALL_EQ_BANDS_VALUES',
  'GET_ALL_SPATIAL_AUDIO_EMITERS_DISTANCE_VALUE',
  'GET_ALL_SPATIAL_AUDIO_EMITERS_VALUES',
  'GET_UPMIX_STATE',
  'GET_BASS_BOOST_STATE',
  'GET_BASS_BOOST_LEVEL_STATE',
  'GENERAL_STATE',
  'GET_HEADTRACKING_STATE',
  'GET_HEADTRACKING_CAMERA_NAMES',
  'GET_HEADTRACKING_CURRENT_CAMERA_NAME',
] as const;

export type ThxEventType = (typeof THX_EVENT_TYPES)[number];

export interface ThxEvent {
  type: ThxEventType | string;
  payload: { state: unknown };
}

export type ThxEventCallback = (event: ThxEvent) => void;

/** The fourteen queries, in the order the host sends them at a connection, with the event that answers each. */
export const THX_QUERIES = [
  ['getEQ', 'GET_EQ_STATE'],
  ['getEQPreset', 'GET_EQ_PRESET'],
  ['getEQPresetList', 'GET_EQ_PRESET_LIST'],
  ['getSpatialAudio', 'GET_SPATIAL_AUDIO_STATE'],
  ['getAllEQBandsValues', 'GET_ALL_EQ_BANDS_VALUES'],
  ['getAllSpatialAudioEmitersDistance', 'GET_ALL_SPATIAL_AUDIO_EMITERS_DISTANCE_VALUE'],
  ['getAllSpatialAudioEmitersValues', 'GET_ALL_SPATIAL_AUDIO_EMITERS_VALUES'],
  ['getUpmixState', 'GET_UPMIX_STATE'],
  ['getBassBoostState', 'GET_BASS_BOOST_STATE'],
  ['getBassBoostLevel', 'GET_BASS_BOOST_LEVEL_STATE'],
  ['getThxPackageVersion', 'GENERAL_STATE'],
  ['getHeadTracking', 'GET_HEADTRACKING_STATE'],
  ['getHeadTrackingCameraNames', 'GET_HEADTRACKING_CAMERA_NAMES'],
  ['getHeadTrackingCurrentCamera', 'GET_HEADTRACKING_CURRENT_CAMERA_NAME'],
] as const satisfies readonly (readonly [keyof ThxQueries, ThxEventType])[];

export type ThxQueryName = (typeof THX_QUERIES)[number][0];

export interface ThxQueries {
  getEQ(): void;
  getEQPreset(): void;
  getEQPresetList(): void;
  getSpatialAudio(): void;
  getAllEQBandsValues(): void;
  getAllSpatialAudioEmitersDistance(): void;
  getAllSpatialAudioEmitersValues(): void;
  getUpmixState(): void;
  getBassBoostState(): void;
  getBassBoostLevel(): void;
  getThxPackageVersion(): void;
  getHeadTracking(): void;
  getHeadTrackingCameraNames(): void;
  getHeadTrackingCurrentCamera(): void;
}

/** The seven emitter setters, by emitter index. */
export const EMITTER_SETTERS = [
  'setFrontLeftSpatialAudioEmitterValue',
  'setFrontRightSpatialAudioEmitterValue',
  'setFrontCenterSpatialAudioEmitterValue',
  'setBackLeftSpatialAudioEmitterValue',
  'setBackRightSpatialAudioEmitterValue',
  'setSideLeftSpatialAudioEmitterValue',
  'setSideRightSpatialAudioEmitterValue',
] as const;

export type EmitterSetterName = (typeof EMITTER_SETTERS)[number];

export type ThxEmitterSetters = Record<EmitterSetterName, (degrees: number) => void>;

export interface ThxClient extends ThxQueries, ThxEmitterSetters {
  init(callback: ThxEventCallback): void;
  /** Binds the client to the driver for a THX client identifier. */
  initializeClient(identifier: string): void;
  setEQ(state: boolean): void;
  setEQPreset(name: string): void;
  /** Ten gains; `saveEQPreset` then stores them in the current preset. */
  setAllEQBandsValues(gains: number[]): void;
  saveEQPreset(): void;
  setSpatialAudio(state: boolean): void;
  setAllSpatialAudioEmitersDistance(distance: number): void;
  setUpmixState(state: boolean): void;
  setBassBoostState(state: boolean): void;
  setBassBoostLevel(level: number): void;
  setHeadTracking(state: boolean): void;
  setHeadTrackingCurrentCamera(name: string): void;
  setHeadtrackingCameraMode(mode: string): void;
  /** Keep-alive of head tracking. */
  setHeadtrackingTimeout(state: boolean): void;
  /** The calibration window's native handle as a signed 32-bit integer. */
  setHeadtrackingUIWindowsHandle(handle: number): void;
  /** The camera view's place in the calibration window, physical pixels. */
  setHeadtrackingUIBounds(x: number, y: number, width: number, height: number): void;
}

/** Every call name of the client, for shape checks of a loaded module. */
export const THX_CLIENT_CALLS: readonly (keyof ThxClient)[] = [
  'init',
  'initializeClient',
  ...THX_QUERIES.map(([name]) => name),
  'setEQ',
  'setEQPreset',
  'setAllEQBandsValues',
  'saveEQPreset',
  'setSpatialAudio',
  'setAllSpatialAudioEmitersDistance',
  ...EMITTER_SETTERS,
  'setUpmixState',
  'setBassBoostState',
  'setBassBoostLevel',
  'setHeadTracking',
  'setHeadTrackingCurrentCamera',
  'setHeadtrackingCameraMode',
  'setHeadtrackingTimeout',
  'setHeadtrackingUIWindowsHandle',
  'setHeadtrackingUIBounds',
];
