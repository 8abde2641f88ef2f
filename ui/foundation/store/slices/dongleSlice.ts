/*
 * Mirrors what the host reports about the dongle. Each push replaces the whole record and marks it
 * loaded, even when the host has nothing to report.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DongleInfo } from '../../../../common/types/headset';
import type { Mirrored } from '../types';

export type DongleRecord = Mirrored<Required<DongleInfo>, keyof DongleInfo>;

export type DongleState = { status: 'initial' | 'loaded' } & DongleRecord;

export const initialDongleState: DongleState = { status: 'initial' };

const dongleSlice = createSlice({
  name: 'dongle',
  initialState: initialDongleState,
  reducers: {
    dongleInfoChanged(_state, action: PayloadAction<DongleRecord | null | undefined>) {
      // Starting from a fresh object is what drops old values: after a push of null, a firmware
      // version from the previous push is gone. A null field is still copied, as a reported value.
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
