// What the headset service is given at start-up: its collaborators, each replaceable by a fake in tests.
import type { Clock as CommonClock } from '../../common/clock';
import type { MimiPresetShape, ProfileChange } from '../../common/types/headset';

/** The settings-file operations the service uses. */
export interface HeadsetStore {
  getMimiPreset(headsetId: string): MimiPresetShape | undefined;
}

/** What the Tremora branch needs of the THX service. */
export interface HeadsetThx {
  readonly thxTimeoutHandle: unknown;
  scheduleThxInterval(): void;
  stopThxInterval(): void;
  /** Sends the THX client's queries. */
  getThxInfo(): void;
  setThxIpcIdentifier(identifier: string): void;
  setEqState(state: boolean, onDriver?: boolean): void;
}

/** Why a profile write stored nothing. */
export type ProfileRefusal = string;

/** The profile operations; the profiles module works on the service it is made with. */
export interface HeadsetProfiles {
  getProfilesList(productId: string): void;
  getLatestProfileSelected(productId: string): string | null | undefined;
  /** Each answers why nothing was written, or nothing when the profile was stored. */
  createNewProfile(name: string): ProfileRefusal | void;
  updateProfileValue(name: string, changes: ProfileChange[]): ProfileRefusal | void;
  applyHeadsetConfig(name: string): void;
  deleteProfile(name: string): void;
  editProfileName(oldName: string, newName: string): void;
}

export type Clock = Omit<CommonClock, 'now'>;

export interface HeadsetLogger {
  /** SDK traffic and record changes. */
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export const noThx: HeadsetThx = {
  thxTimeoutHandle: null,
  scheduleThxInterval() {},
  stopThxInterval() {},
  getThxInfo() {},
  setThxIpcIdentifier() {},
  setEqState() {},
};
