/*
 * Holds the store's copy of the headset, fed from two sides. A host push replaces the mirrored
 * fields as a whole, so a field the push lacks disappears. The page's own writes change single
 * fields in between, and the next push overrides them. The custom equaliser names are not part of
 * the host's record: they come from their own action, survive a record push and are lost on a null
 * push.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ConnectionType, HeadsetInfo } from '../../../../common/types/headset';
import type { Mirrored, StoreCustomEqName, StoreLedColor, StoreTremoraEqPreset } from '../types';

/** The fields that mirror the host's `HeadsetInfo`; every one is replaced by a headset push. */
export const MIRRORED_HEADSET_FIELDS = [
  'productId',
  'batteryLevel',
  'voicePromptState',
  'charging',
  'deviceName',
  'eqSettings',
  'firmwareVersion',
  'gameChatMixRatio',
  'isMimiActive',
  'micVolume',
  'mimiIntensity',
  'sidetoneState',
  'sidetoneLevel',
  'powerStatus',
  'connectionType',
  'donglePairedState',
  'tremoraBassBoost',
  'tremoraVolume',
  'tremoraEqPreset',
  'ledColor',
  'ledMode',
  'multiPointStatus',
  'ledBrightness',
  'profiles',
  'activeProfile',
  'micMuteState',
  'mimiUserId',
] as const;

export type { ConnectionType };

/**
 * Taken from the list above, so that the runtime loop in fromRecord and the compile-time check
 * below work from the same names.
 */
type MirroredField = (typeof MIRRORED_HEADSET_FIELDS)[number];
// Every field of the host's record is mirrored, and nothing else: a field added there fails this line.
const _mirrorsEveryField: [Exclude<keyof HeadsetInfo, MirroredField>, Exclude<MirroredField, keyof HeadsetInfo>] extends [never, never] ? true : false = true;

// Optional fields are absent until the host reports them; null is a reported value.
export type HeadsetState = { status: 'initial' | 'loaded'; customEqNames?: StoreCustomEqName[] } & Mirrored<Required<HeadsetInfo>, MirroredField>;

/**
 * Values are unknown because a push is copied by field name without its values being checked.
 */
export type HeadsetRecord = Partial<Record<(typeof MIRRORED_HEADSET_FIELDS)[number], unknown>>;

export const initialHeadsetState: HeadsetState = {
  status: 'initial',
  profiles: null,
  activeProfile: null,
  mimiUserId: null,
};

/**
 * Builds the state from nothing instead of merging. For example, { micVolume: 0, ledMode:
 * undefined } gives { status: 'loaded', micVolume: 0 }: zero, false and null are kept, undefined
 * is not.
 */
function fromRecord(record: HeadsetRecord, customEqNames: StoreCustomEqName[] | undefined): HeadsetState {
  const next: Record<string, unknown> = { status: 'loaded' };
  // Looping over the list rather than the record's own keys keeps unlisted keys out of the state.
  for (const field of MIRRORED_HEADSET_FIELDS) {
    // An undefined value is how a missing field may arrive; it stays absent.
    if (record[field] !== undefined) next[field] = record[field];
  }
  // Carried over by hand, since the names are not in the mirrored list and the new object would
  // otherwise lose them.
  if (customEqNames !== undefined) next.customEqNames = customEqNames;
  return next as unknown as HeadsetState;
}

const headsetSlice = createSlice({
  name: 'headset',
  initialState: initialHeadsetState,
  reducers: {
    headsetInfoChanged(state, action: PayloadAction<HeadsetRecord | null | undefined>) {
      // No headset record: back to the initial values, custom names included, but marked loaded
      // because the host has answered. Here profiles is null, whereas a record without profiles
      // leaves it absent.
      if (!action.payload) return { ...initialHeadsetState, status: 'loaded' };
      // The old state is only read here: Immer throws if a reducer both changes its draft and
      // returns a new value.
      return fromRecord(action.payload, state.customEqNames);
    },
    // Sets the payload and does not flip, so dispatching true twice leaves true.
    toggleVoicePrompt(state, action: PayloadAction<boolean>) {
      state.voicePromptState = action.payload;
    },
    setIsMimiActive(state, action: PayloadAction<boolean>) {
      state.isMimiActive = action.payload;
    },
    setMimiIntensity(state, action: PayloadAction<number>) {
      state.mimiIntensity = action.payload;
    },
    setCustomEqNames(state, action: PayloadAction<StoreCustomEqName[]>) {
      state.customEqNames = action.payload;
    },
    eqModeSelected(state, action: PayloadAction<number>) {
      // Without equaliser settings from the host there is no object to hold the mode, and the
      // choice is dropped.
      if (state.eqSettings) state.eqSettings.currentEQMode = action.payload;
    },
    customEQGainsEdited(state, action: PayloadAction<{ eqMode: number; gains: number[] }>) {
      if (!state.eqSettings) return;
      // Replaces the gains of one mode and keeps the rest: an edit of mode 102 leaves the list
      // under 101 alone. Spreading also copes with eqGains being null or undefined, and the inner
      // copy keeps the caller's array out of the store.
      state.eqSettings.eqGains = { ...state.eqSettings.eqGains, [action.payload.eqMode]: [...action.payload.gains] };
    },
    customEQNameEdited(state, action: PayloadAction<{ eqMode: number | 'custom'; name: string }>) {
      if (!state.customEqNames) return;
      // Changes the name in place on entries whose mode matches. The comparison is strict, so
      // 'custom' and the numbers never mix, and an unknown mode changes nothing.
      for (const entry of state.customEqNames) if (entry.eqMode === action.payload.eqMode) entry.name = action.payload.name;
    },
    setIsSidetoneActive(state, action: PayloadAction<boolean>) {
      state.sidetoneState = action.payload;
    },
    setSidetoneLevel(state, action: PayloadAction<number>) {
      state.sidetoneLevel = action.payload;
    },
    setGameChatMixRatio(state, action: PayloadAction<number>) {
      state.gameChatMixRatio = action.payload;
    },
    setMicVolume(state, action: PayloadAction<number>) {
      state.micVolume = action.payload;
    },
    setTremoraBassBoost(state, action: PayloadAction<boolean>) {
      state.tremoraBassBoost = action.payload;
    },
    setTremoraVolume(state, action: PayloadAction<number>) {
      state.tremoraVolume = action.payload;
    },
    setTremoraEqPreset(state, action: PayloadAction<StoreTremoraEqPreset>) {
      state.tremoraEqPreset = action.payload;
    },
    setLedColor(state, action: PayloadAction<StoreLedColor>) {
      // Picking the three channels by name drops anything else a colour object may carry, such as
      // extra picker fields.
      const { rr, gg, bb } = action.payload;
      state.ledColor = { rr, gg, bb };
    },
    setLedMode(state, action: PayloadAction<{ ledMode: string }>) {
      state.ledMode = action.payload.ledMode;
    },
    toggleMultiPoint(state, action: PayloadAction<boolean>) {
      state.multiPointStatus = action.payload;
    },
    setLedBrightness(state, action: PayloadAction<number>) {
      state.ledBrightness = action.payload;
    },
    setMimiUserId(state, action: PayloadAction<string | null>) {
      state.mimiUserId = action.payload;
    },
    /** A page's own write of a setting's fields (the settings without an action of their own above). */
    settingFieldsWritten(state, action: PayloadAction<HeadsetRecord>) {
      // Merges, unlike a push: fields not named in the payload keep their values. Nothing is
      // filtered here, so an undefined value is written as well and then reads as absent to the
      // selectors.
      Object.assign(state, action.payload);
    },
  },
});

export const {
  headsetInfoChanged,
  toggleVoicePrompt,
  setIsMimiActive,
  setMimiIntensity,
  setCustomEqNames,
  eqModeSelected,
  customEQGainsEdited,
  customEQNameEdited,
  setIsSidetoneActive,
  setSidetoneLevel,
  setGameChatMixRatio,
  setMicVolume,
  setTremoraBassBoost,
  setTremoraVolume,
  setTremoraEqPreset,
  setLedColor,
  setLedMode,
  toggleMultiPoint,
  setLedBrightness,
  setMimiUserId,
  settingFieldsWritten,
} = headsetSlice.actions;

export const headsetReducer = headsetSlice.reducer;
