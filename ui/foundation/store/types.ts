// Page-side shapes of the host's records. Kept structural so the store accepts the host's records
// whatever extra fields they carry.
import type { AppInfo } from '../../../common/types/app';

export type { AppColor } from '../../../common/types/app';

/** The host's `AppInfo`, with the flag maps taken as they come. */
export type StoreAppInfo = Omit<AppInfo, 'coachmark' | 'tabIndicator'> & {
  coachmark: Record<string, boolean>;
  tabIndicator: Record<string, boolean>;
};

/** A field the host has not reported is absent; null is a value. */
export type Maybe<T> = T | null;

export interface StoreEqSettings {
  currentEQMode: number;
  eqGains: Record<string | number, number[]>;
}

export interface StoreLedColor {
  rr: string;
  gg: string;
  bb: string;
}

export interface StoreTremoraEqPreset {
  leftFreq: number;
  rightFreq: number;
}

export interface StoreCustomEqName {
  eqMode: number | 'custom';
  name?: string | null;
}
