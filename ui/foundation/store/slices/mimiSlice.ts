/*
 * Stores the user's Mimi id, hearing levels and preset. There is one action, and it replaces the
 * whole state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface StoreMimiPreset {
  payload: string;
  md5: string;
}

export interface MimiState {
  mimiUserId: string | null;
  /** null while no headset is ready; then whether a preset is stored. */
  hasMimiPreset?: boolean | null;
  hearingLevels?: unknown[] | null;
  mimiPreset?: StoreMimiPreset;
}

export const initialMimiState: MimiState = { mimiUserId: null };

const mimiSlice = createSlice({
  name: 'mimi',
  initialState: initialMimiState,
  reducers: {
    saveMimiInfo(_state, action: PayloadAction<Partial<MimiState>>) {
      // Built from nothing, so a caller must pass every field it wants to keep: saving {
      // hasMimiPreset: true } alone leaves no mimiUserId, not even null.
      const next: Record<string, unknown> = {};
      for (const key of ['mimiUserId', 'hasMimiPreset', 'hearingLevels', 'mimiPreset'] as const) {
        if (action.payload[key] !== undefined) next[key] = action.payload[key];
      }
      return next as unknown as MimiState;
    },
  },
});

export const { saveMimiInfo } = mimiSlice.actions;
export const mimiReducer = mimiSlice.reducer;
