/*
 * Turns raw store state into the values the UI works with: a headset selection, a readiness flag,
 * the theme and the dongle's firmware. The headset path has two stages: selectHeadsetInfo gathers
 * the listed fields, and isHeadsetReady judges that record. All four exported selectors are
 * memoised, so an unrelated state change gives back the same object.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from './store';
import { THEME_PALETTE, type Theme } from './theme';
import type { HeadsetState } from './slices/headsetSlice';

export const HEADSET_INFO_FIELDS = [
  'status',
  'batteryLevel',
  'charging',
  'productId',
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
] as const;

export type HeadsetInfoSelection = Pick<HeadsetState, (typeof HEADSET_INFO_FIELDS)[number]>;

const headsetField =
  <K extends (typeof HEADSET_INFO_FIELDS)[number]>(key: K) =>
  (state: RootState) =>
    state.headset[key];

/**
 * The record is rebuilt when one of the sixteen inputs changes by reference; a change to ledColor
 * or customEqNames keeps the old one.
 */
export const selectHeadsetInfo = createSelector(
  HEADSET_INFO_FIELDS.map((key) => headsetField(key)),
  (...values: unknown[]): HeadsetInfoSelection => {
    const record: Record<string, unknown> = {};
    // Absent fields stay absent in the selection: the readiness rule tells absent from null.
    HEADSET_INFO_FIELDS.forEach((key, i) => {
      if (values[i] !== undefined) record[key] = values[i];
    });
    return record as HeadsetInfoSelection;
  },
);

export function isHeadsetReady(info: HeadsetInfoSelection): boolean {
  // Null counts as present: a deviceName of null passes, a missing one fails.
  const present = (fields: readonly string[]) => fields.every((key) => (info as Record<string, unknown>)[key] !== undefined);
  if (info.connectionType === 'DONGLE') {
    // False, null and absent all mean unpaired here, so null stops readiness even though it would
    // count as present below.
    if (!info.donglePairedState) return false;
    return present(HEADSET_INFO_FIELDS) && info.status === 'loaded' && info.powerStatus === 'ON';
  }
  if (info.connectionType === 'WIRED') {
    // A wired headset has no pairing to report, so that one field may be missing.
    const fields = HEADSET_INFO_FIELDS.filter((key) => key !== 'donglePairedState');
    return present(fields) && info.status === 'loaded' && info.powerStatus === 'ON';
  }
  return false;
}

export const selectIsHeadsetReady = createSelector([selectHeadsetInfo], isHeadsetReady);

/**
 * An unknown colour gets the blue palette, while principalColor still carries the stored name.
 */
export const selectTheme = createSelector(
  [(state: RootState) => state.appInfo.appColor],
  (appColor): Theme => ({ colors: THEME_PALETTE[appColor] ?? THEME_PALETTE.blue, principalColor: appColor }),
);

export const selectDongleFirmware = createSelector(
  [(state: RootState) => state.dongle.status, (state: RootState) => state.dongle.dongleFirmwareVersion],
  (status, dongleFirmwareVersion) => ({ status, dongleFirmwareVersion }),
);
