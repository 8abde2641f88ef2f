// Page-side shapes of the host's records. Kept structural so the store accepts the host's records
// whatever extra fields they carry.
export type AppColor = 'blue' | 'yellow' | 'green' | 'violet' | 'red';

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

export interface StoreAppInfo {
  version: string;
  isDev: boolean;
  locale: string;
  hasAcceptedTerms: boolean;
  gamerTag: string;
  coachmark: Record<string, boolean>;
  tabIndicator: Record<string, boolean>;
  activeTab: string | null;
  appColor: AppColor;
  favoriteLedColors: string[];
}
