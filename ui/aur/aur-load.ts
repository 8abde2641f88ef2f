// Loading a stored hearing-test profile onto the headset: the preset is checked and written first, and the
// store only follows once the headset has taken it.
import type { HearingLevel, MimiPreset } from '../../common/types/mimi';
import type { AppDispatch } from '../foundation/store';
import { saveMimiInfo } from '../foundation/store/slices/mimiSlice';
import { setIsMimiActive, setMimiIntensity, setMimiUserId } from '../foundation/store/slices/headsetSlice';

export interface LoadableProfile {
  mimiUserId: string;
  preset: MimiPreset;
  hearingLevels: HearingLevel[];
}

export class ProfileLoadError extends Error {}

function isPreset(value: unknown): value is MimiPreset {
  const preset = value as Partial<MimiPreset> | null | undefined;
  return !!preset && typeof preset.payload === 'string' && preset.payload !== '' && typeof preset.md5 === 'string' && preset.md5 !== '';
}

/** A profile ready to load, or the reason it is not; an entry without levels loads with none. */
export function loadableProfile(mimiUserId: string | null | undefined, preset: unknown, hearingLevels: unknown): LoadableProfile {
  if (!mimiUserId) throw new ProfileLoadError('No hearing-test user is known for this profile');
  if (!isPreset(preset)) throw new ProfileLoadError('The profile holds no preset');
  return { mimiUserId, preset, hearingLevels: Array.isArray(hearingLevels) ? (hearingLevels as HearingLevel[]) : [] };
}

/** The one answer of `getMimiTestResultsFromId`, as a profile of that user. */
export function profileFromServiceAnswer(mimiUserId: string, answer: unknown): LoadableProfile {
  const first = Array.isArray(answer) ? (answer[0] as { preset?: unknown; hearingLevels?: unknown } | undefined) : undefined;
  return loadableProfile(mimiUserId, first?.preset, first?.hearingLevels);
}

export interface ProfileWriter {
  setMimiPreset(mimiUserId: string, payload: string, md5: string, hearingLevels: HearingLevel[]): Promise<unknown>;
}

/** Writes the profile to the headset and waits for it; only then the store shows it. */
export async function applyProfile(dispatch: AppDispatch, writer: ProfileWriter, profile: LoadableProfile): Promise<void> {
  await writer.setMimiPreset(profile.mimiUserId, profile.preset.payload, profile.preset.md5, profile.hearingLevels);
  dispatch(saveMimiInfo({ mimiUserId: profile.mimiUserId, hearingLevels: profile.hearingLevels, hasMimiPreset: true, mimiPreset: profile.preset }));
  dispatch(setIsMimiActive(true));
  dispatch(setMimiIntensity(100));
  dispatch(setMimiUserId(profile.mimiUserId));
}
