/*
 * Keeps the THX audio state: equaliser, spatial audio, bass, head tracking and the driver. As with
 * the headset, a host push rebuilds the whole state and the page's setters change one field at a
 * time in between. A field's absence means the host has not reported it, which differs from null,
 * so both the push and the camera setter take care to leave fields out rather than set them to
 * undefined.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ThxDriverInstallRun } from '../../../../common/types/thx';

/**
 * The fields a push may bring. A field declared in ThxState but not listed here would be ignored
 * by thxInfoChanged.
 */
export const THX_FIELDS = [
  'selectedEqPreset',
  'eqState',
  'eqPresetList',
  'spatialAudioState',
  'spatialAudioDistance',
  'spatialAudioEmittersValues',
  'latestSpatialAudioValue',
  'eqBandValues',
  'upMixState',
  'bassBoostState',
  'bassBoostLevel',
  'driverDownloadProgress',
  'driverVersion',
  'headTrackingState',
  'headTrackingCameras',
  'headTrackingSelectedCamera',
  'driverInstallRun',
] as const;

export interface ThxState {
  /** "initial" until the host's first THX answer (a record or none), then "loaded". */
  status?: 'initial' | 'loaded';
  selectedEqPreset?: string | null;
  eqState?: boolean | null;
  eqPresetList?: unknown[] | null;
  spatialAudioState?: boolean | null;
  spatialAudioDistance?: number | null;
  spatialAudioEmittersValues?: number[] | null;
  latestSpatialAudioValue?: boolean | null;
  eqBandValues?: number[] | null;
  upMixState?: boolean | null;
  bassBoostState?: boolean | null;
  bassBoostLevel?: number | null;
  driverDownloadProgress?: number | null;
  /** null: no driver installed; absent: the host has not said. */
  driverVersion?: string | null;
  headTrackingState?: boolean | null;
  headTrackingCameras?: string[] | null;
  headTrackingSelectedCamera?: string | null;
  /** The host's latest driver download-and-install run. */
  driverInstallRun?: ThxDriverInstallRun | null;
}

/**
 * Values are unknown: a push is copied by name, and the cast to ThxState at the end checks nothing
 * at run time.
 */
export type ThxRecord = Partial<Record<(typeof THX_FIELDS)[number], unknown>>;

// `driverVersion` starts absent rather than null: null is the host's word for "no driver", and the
// install panel must not appear before the host has said so.
export const initialThxState: ThxState = { status: 'initial', driverDownloadProgress: 0 };

const thxSlice = createSlice({
  name: 'thx',
  initialState: initialThxState,
  reducers: {
    thxInfoChanged(_state, action: PayloadAction<ThxRecord | null | undefined>) {
      const record = action.payload;
      // The host answered but has no record. The state becomes loaded with a progress of 0, and
      // driverVersion stays absent, so this answer does not read as "no driver".
      if (!record) return { ...initialThxState, status: 'loaded' };
      // Previous values are not carried over, not even the initial progress: a push of { eqState:
      // true } yields just that and the status.
      const next: Record<string, unknown> = { status: 'loaded' };
      for (const field of THX_FIELDS) if (record[field] !== undefined) next[field] = record[field];
      // Replaces the reference copied by the loop with a copy of the list, so that a later change
      // to the sender's array cannot reach the store. Null is not an array and stays as the loop
      // set it. The other lists are kept by reference.
      if (Array.isArray(record.eqBandValues)) next.eqBandValues = [...record.eqBandValues];
      return next as ThxState;
    },
    setEqPresetSelected(state, action: PayloadAction<string>) {
      state.selectedEqPreset = action.payload;
    },
    setEqBandValues(state, action: PayloadAction<number[]>) {
      // Copied for the same reason as in a push: the caller may go on changing its own array.
      state.eqBandValues = [...action.payload];
    },
    setUpMixState(state, action: PayloadAction<boolean>) {
      state.upMixState = action.payload;
    },
    setBassBoostState(state, action: PayloadAction<boolean>) {
      state.bassBoostState = action.payload;
    },
    setBassBoostLevel(state, action: PayloadAction<number>) {
      state.bassBoostLevel = action.payload;
    },
    setHeadTrackingState(state, action: PayloadAction<boolean>) {
      state.headTrackingState = action.payload;
    },
    setHeadTrackingSelectedCamera(state, action: PayloadAction<string>) {
      state.headTrackingSelectedCamera = action.payload;
    },
    setSpatialAudioState(state, action: PayloadAction<boolean>) {
      state.spatialAudioState = action.payload;
    },
    // Writes latestSpatialAudioValue, a separate field from the spatialAudioState set above;
    // neither action touches the other's field.
    setLatestSpatialAudioState(state, action: PayloadAction<boolean>) {
      state.latestSpatialAudioValue = action.payload;
    },
    setHeadTrackingCameras(state, action: PayloadAction<string[] | undefined>) {
      // Deletes the key, because assigning undefined would leave it in the state and an "in" check
      // would still find it. An empty list is a real value and is stored.
      if (action.payload === undefined) delete state.headTrackingCameras;
      else state.headTrackingCameras = action.payload;
    },
  },
});

export const {
  thxInfoChanged,
  setEqPresetSelected,
  setEqBandValues,
  setUpMixState,
  setBassBoostState,
  setBassBoostLevel,
  setHeadTrackingState,
  setHeadTrackingSelectedCamera,
  setSpatialAudioState,
  setLatestSpatialAudioState,
  setHeadTrackingCameras,
} = thxSlice.actions;

export const thxReducer = thxSlice.reducer;
