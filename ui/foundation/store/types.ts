// Page-side shapes of the host's records, taken from the host's own types so a field added there shows
// here too.
import type { AppInfo } from '../../../common/types/app';
import type { CustomEqName, EqSettings, LedColor, TremoraEqPreset } from '../../../common/types/headset';

export type { AppColor } from '../../../common/types/app';

/** The host's `AppInfo`, with the flag maps taken as they come. */
export type StoreAppInfo = Omit<AppInfo, 'coachmark' | 'tabIndicator'> & {
  coachmark: Record<string, boolean>;
  tabIndicator: Record<string, boolean>;
};

/** A field the host has not reported is absent; null is a value. */
export type Maybe<T> = T | null;

export type StoreEqSettings = EqSettings;
export type StoreLedColor = LedColor;
export type StoreTremoraEqPreset = TremoraEqPreset;
export type StoreCustomEqName = CustomEqName;

/** A record's fields as the store holds them: absent until reported, null a reported value. */
export type Mirrored<T, K extends keyof T> = { [P in K]?: T[P] | null };
