// The simulated THX client: keeps the driver's state per client identifier, answers each query later with
// one event, applies setters silently, and can be made to throw or to lose answers.
import { systemClock, type Clock } from '../../../common/clock';
import { EQ_BAND_COUNT, EQ_GAIN_RANGE, flatEqGains } from '../../../common/devices';
import { THX_BASS_BOOST_LEVEL_RANGE, THX_EMITTER_ANGLE_RANGE, THX_SPATIAL_DISTANCE_RANGE } from '../../../common/types/thx';
import { EMITTER_SETTERS, THX_QUERIES, type ThxClient, type ThxEvent, type ThxEventCallback, type ThxQueryName } from '../types';
import { SimThxSystem } from './system';

export type ThxScheduler = Pick<Clock, 'setTimeout'>;

const realScheduler: ThxScheduler = systemClock;

// "movie" is listed by the driver but not offered by the app; every preset has its own gains.
export const SIM_EQ_PRESETS = ['default', 'rpg', 'fps', 'music', 'movie', 'custom'] as const;
export const SIM_EQ_PRESET_GAINS: Readonly<Record<(typeof SIM_EQ_PRESETS)[number], readonly number[]>> = {
  default: [2, 1, 0, 0, -1, 0, 1, 2, 2, 1],
  rpg: [4, 3, 1, 0, 0, 1, 2, 3, 3, 2],
  fps: [-3, -2, -1, 0, 1, 3, 5, 6, 4, 2],
  music: [5, 4, 2, 1, 0, 1, 2, 3, 4, 4],
  movie: [3, 2, 0, -1, 1, 2, 2, 1, 0, -1],
  custom: [1, 2, 3, 2, 1, -1, -2, -1, 1, 2],
};

export interface SimThxFaults {
  /** Call names that throw. */
  throwOn?: string[];
  /** Query names ("*" for all) whose answers are lost. */
  dropAnswers?: string[];
}

export interface SimulatedThxClientOptions {
  system?: SimThxSystem;
  scheduler?: ThxScheduler;
  /** Delay of every answer, in ms. */
  latencyMs?: number;
  faults?: SimThxFaults;
}

interface DriverState {
  eqState: boolean;
  preset: string;
  presets: Record<string, number[]>;
  pendingGains: number[];
  spatial: boolean;
  distance: number;
  emitters: number[];
  upmix: boolean;
  bassBoost: boolean;
  bassBoostLevel: number;
  headTracking: boolean;
  currentCamera: string;
  cameraMode: string;
}

// A 7.1 layout without the sub, each angle inside the sector the page's editor allows for its emitter
// (positive angles are to the listener's left).
export const SIM_DEFAULT_EMITTERS = [40, -40, 5, 130, -130, 95, -95];
/** Calls kept for the control endpoint's traffic view; older ones are dropped. */
export const SIM_CALL_LIMIT = 200;
const DEFAULT_IDENTIFIER = 'qlvr_tremora_mx410';

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, Number.isFinite(value) ? value : min));

export interface SimCall {
  name: string;
  args: unknown[];
  /** When the call arrived, in ms since the epoch. */
  at: number;
}

export class SimulatedThxClient implements ThxClient {
  readonly system: SimThxSystem;
  faults: SimThxFaults;
  /** The latest calls made, in order, at most SIM_CALL_LIMIT. */
  readonly calls: SimCall[] = [];
  identifier = DEFAULT_IDENTIFIER;
  windowHandle: number | null = null;
  uiBounds: { x: number; y: number; width: number; height: number } | null = null;
  private callback: ThxEventCallback | undefined;
  private readonly states = new Map<string, DriverState>();
  private readonly scheduler: ThxScheduler;
  private readonly latencyMs: number;

  constructor(options: SimulatedThxClientOptions = {}) {
    this.system = options.system ?? new SimThxSystem();
    this.scheduler = options.scheduler ?? realScheduler;
    this.latencyMs = options.latencyMs ?? 5;
    this.faults = { ...options.faults };
  }

  /** The state the driver keeps for an identifier. */
  stateOf(identifier = this.identifier): DriverState {
    let state = this.states.get(identifier);
    if (!state) {
      state = {
        eqState: false,
        preset: SIM_EQ_PRESETS[0],
        // No prototype: a preset named "__proto__" or "toString" is a preset like any other.
        presets: Object.assign(Object.create(null) as Record<string, number[]>, Object.fromEntries(SIM_EQ_PRESETS.map((name) => [name, [...SIM_EQ_PRESET_GAINS[name]]]))),
        pendingGains: flatEqGains(),
        spatial: true,
        distance: 10,
        emitters: [...SIM_DEFAULT_EMITTERS],
        upmix: false,
        bassBoost: false,
        bassBoostLevel: 50,
        headTracking: false,
        currentCamera: this.system.cameras[0] ?? '',
        cameraMode: 'mirror',
      };
      this.states.set(identifier, state);
    }
    return state;
  }

  init(callback: ThxEventCallback): void {
    this.record('init', []);
    this.callback = callback;
  }

  initializeClient(identifier: string): void {
    this.record('initializeClient', [identifier]);
    this.identifier = identifier;
    // A fresh binding reports the package version, which is how a finished driver install shows.
    this.answer('getThxPackageVersion', 'GENERAL_STATE', () => this.system.driverVersion);
  }

  // Queries.
  getEQ = this.query('getEQ', (s) => s.eqState);
  getEQPreset = this.query('getEQPreset', (s) => s.preset);
  getEQPresetList = this.query('getEQPresetList', (s) => Object.keys(s.presets));
  getSpatialAudio = this.query('getSpatialAudio', (s) => s.spatial);
  getAllEQBandsValues = this.query('getAllEQBandsValues', (s) => [...(Object.hasOwn(s.presets, s.preset) ? s.presets[s.preset]! : s.pendingGains)]);
  getAllSpatialAudioEmitersDistance = this.query('getAllSpatialAudioEmitersDistance', (s) => s.distance);
  getAllSpatialAudioEmitersValues = this.query('getAllSpatialAudioEmitersValues', (s) => [...s.emitters]);
  getUpmixState = this.query('getUpmixState', (s) => s.upmix);
  getBassBoostState = this.query('getBassBoostState', (s) => s.bassBoost);
  getBassBoostLevel = this.query('getBassBoostLevel', (s) => s.bassBoostLevel);
  getThxPackageVersion = this.query('getThxPackageVersion', () => this.system.driverVersion);
  getHeadTracking = this.query('getHeadTracking', (s) => s.headTracking);
  getHeadTrackingCameraNames = this.query('getHeadTrackingCameraNames', () => [...this.system.cameras]);
  getHeadTrackingCurrentCamera = this.query('getHeadTrackingCurrentCamera', (s) => s.currentCamera);

  // Setters: silent, values kept within the driver's ranges.
  setEQ = this.setter('setEQ', (s, state: boolean) => (s.eqState = state === true));
  setEQPreset = this.setter('setEQPreset', (s, name: string) => {
    if (!Object.hasOwn(s.presets, name)) s.presets[name] = flatEqGains();
    s.preset = name;
  });
  setAllEQBandsValues = this.setter('setAllEQBandsValues', (s, gains: number[]) => {
    s.pendingGains = Array.from({ length: EQ_BAND_COUNT }, (_, i) => clamp(Number(gains?.[i] ?? 0), EQ_GAIN_RANGE.min, EQ_GAIN_RANGE.max));
  });
  saveEQPreset = this.setter('saveEQPreset', (s) => (s.presets[s.preset] = [...s.pendingGains]));
  setSpatialAudio = this.setter('setSpatialAudio', (s, state: boolean) => (s.spatial = state === true));
  setAllSpatialAudioEmitersDistance = this.setter('setAllSpatialAudioEmitersDistance', (s, distance: number) => (s.distance = clamp(distance, THX_SPATIAL_DISTANCE_RANGE.min, THX_SPATIAL_DISTANCE_RANGE.max)));
  setFrontLeftSpatialAudioEmitterValue = this.emitter(0);
  setFrontRightSpatialAudioEmitterValue = this.emitter(1);
  setFrontCenterSpatialAudioEmitterValue = this.emitter(2);
  setBackLeftSpatialAudioEmitterValue = this.emitter(3);
  setBackRightSpatialAudioEmitterValue = this.emitter(4);
  setSideLeftSpatialAudioEmitterValue = this.emitter(5);
  setSideRightSpatialAudioEmitterValue = this.emitter(6);
  setUpmixState = this.setter('setUpmixState', (s, state: boolean) => (s.upmix = state === true));
  setBassBoostState = this.setter('setBassBoostState', (s, state: boolean) => (s.bassBoost = state === true));
  setBassBoostLevel = this.setter('setBassBoostLevel', (s, level: number) => (s.bassBoostLevel = clamp(level, THX_BASS_BOOST_LEVEL_RANGE.min, THX_BASS_BOOST_LEVEL_RANGE.max)));
  setHeadTracking = this.setter('setHeadTracking', (s, state: boolean) => (s.headTracking = state === true));
  setHeadTrackingCurrentCamera = this.setter('setHeadTrackingCurrentCamera', (s, name: string) => {
    if (this.system.cameras.includes(name)) s.currentCamera = name;
  });
  setHeadtrackingCameraMode = this.setter('setHeadtrackingCameraMode', (s, mode: string) => (s.cameraMode = String(mode)));
  setHeadtrackingTimeout = this.setter('setHeadtrackingTimeout', () => undefined);
  setHeadtrackingUIWindowsHandle = this.setter('setHeadtrackingUIWindowsHandle', (_s, handle: number) => (this.windowHandle = handle | 0));
  setHeadtrackingUIBounds(x: number, y: number, width: number, height: number): void {
    this.record('setHeadtrackingUIBounds', [x, y, width, height]);
    this.uiBounds = { x, y, width, height };
  }

  /** What the control endpoint shows of the client: the bound identifier and the driver state for it. */
  snapshot() {
    const state = this.stateOf();
    return {
      identifier: this.identifier,
      state: {
        eqState: state.eqState,
        preset: state.preset,
        spatial: state.spatial,
        distance: state.distance,
        emitters: [...state.emitters],
        upmix: state.upmix,
        bassBoost: state.bassBoost,
        bassBoostLevel: state.bassBoostLevel,
        headTracking: state.headTracking,
        currentCamera: state.currentCamera,
        cameraMode: state.cameraMode,
      },
      uiBounds: this.uiBounds,
      windowHandle: this.windowHandle,
    };
  }

  /** Names of the calls made, in order (tests). */
  callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args, at: Date.now() });
    if (this.calls.length > SIM_CALL_LIMIT) this.calls.splice(0, this.calls.length - SIM_CALL_LIMIT);
    if (this.faults.throwOn?.includes(name)) throw new Error(`Simulated THX client fault in ${name}`);
  }

  private query(name: ThxQueryName, read: (state: DriverState) => unknown): () => void {
    const eventType = THX_QUERIES.find(([query]) => query === name)![1];
    return () => {
      this.record(name, []);
      this.answer(name, eventType, () => read(this.stateOf()));
    };
  }

  private answer(name: string, type: string, read: () => unknown): void {
    const drop = this.faults.dropAnswers;
    if (drop && (drop.includes('*') || drop.includes(name))) return;
    // Without a driver only the package version answers (null).
    if (this.system.driverVersion === null && type !== 'GENERAL_STATE') return;
    const event: ThxEvent = { type, payload: { state: read() } };
    this.scheduler.setTimeout(() => this.callback?.(event), this.latencyMs);
  }

  private setter<A extends unknown[]>(name: string, apply: (state: DriverState, ...args: A) => unknown): (...args: A) => void {
    return (...args: A) => {
      this.record(name, args);
      apply(this.stateOf(), ...args);
    };
  }

  private emitter(index: number): (degrees: number) => void {
    return this.setter(EMITTER_SETTERS[index], (s, degrees: number) => (s.emitters[index] = clamp(degrees, THX_EMITTER_ANGLE_RANGE.min, THX_EMITTER_ANGLE_RANGE.max)));
  }
}
