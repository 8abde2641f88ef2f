import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface DongleState {
  status: 'initial' | 'loaded';
  dongleProductId?: number | null;
  dongleFirmwareVersion?: string | null;
}

export interface DongleRecord {
  dongleProductId?: number | null;
  dongleFirmwareVersion?: string | null;
}

export const initialDongleState: DongleState = { status: 'initial' };

const dongleSlice = createSlice({
  name: 'dongle',
  initialState: initialDongleState,
  reducers: {
    dongleInfoChanged(_state, action: PayloadAction<DongleRecord | null | undefined>) {
      const next: DongleState = { status: 'loaded' };
      const record = action.payload;
      if (record?.dongleProductId !== undefined) next.dongleProductId = record.dongleProductId;
      if (record?.dongleFirmwareVersion !== undefined) next.dongleFirmwareVersion = record.dongleFirmwareVersion;
      return next;
    },
  },
});

export const { dongleInfoChanged } = dongleSlice.actions;
export const dongleReducer = dongleSlice.reducer;
