/*
 * Keeps the computer's output volume and mute state, both null until a value is known. Two actions
 * write mute with the same effect under different names.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface SystemInfoState {
  volume: number | null;
  mute: boolean | null;
}

export const initialSystemInfoState: SystemInfoState = { volume: null, mute: null };

const systemInfoSlice = createSlice({
  name: 'systemInfo',
  initialState: initialSystemInfoState,
  reducers: {
    volumeChanged(state, action: PayloadAction<number | null>) {
      // Turns undefined into null; a volume of 0 stays 0.
      state.volume = action.payload ?? null;
    },
    setMuteState(state, action: PayloadAction<boolean | null>) {
      state.mute = action.payload ?? null;
    },
    muteChanged(state, action: PayloadAction<boolean | null>) {
      state.mute = action.payload ?? null;
    },
  },
});

export const { volumeChanged, setMuteState, muteChanged } = systemInfoSlice.actions;
export const systemInfoReducer = systemInfoSlice.reducer;
