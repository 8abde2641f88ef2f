// The THX part of a headset profile: what a profile stores from ThxInfo, and the calls that apply it.
import { THX_BASS_BOOST_LEVEL_RANGE, type ThxInfo, type ThxProfileSettings } from '../../common/types/thx';

export const BASS_BOOST_LEVEL_RANGE = THX_BASS_BOOST_LEVEL_RANGE;

export function profileSettingsOf(info: ThxInfo): ThxProfileSettings {
  return {
    active: info.eqState ?? false,
    selectedEqMode: info.selectedEqPreset ?? 'default',
    spatialAudio: info.spatialAudioState ?? false,
    bassBoost: info.bassBoostState ?? false,
    bassBoostIntensity: info.bassBoostLevel ?? 0,
    stereoUpMix: info.upMixState ?? false,
    spatialAudioEmitters: [...(info.spatialAudioEmittersValues ?? [])],
    spatialAudioDistance: info.spatialAudioDistance ?? 2,
    headTrackingState: info.headTrackingState ?? false,
  };
}

function clampLevel(level: unknown): number {
  const value = typeof level === 'number' && Number.isFinite(level) ? level : BASS_BOOST_LEVEL_RANGE.min;
  return Math.min(BASS_BOOST_LEVEL_RANGE.max, Math.max(BASS_BOOST_LEVEL_RANGE.min, value));
}

/** The setters a profile apply calls on the service. */
export interface ProfileTarget {
  setEqState(state: boolean): void;
  setEqPreset(preset: string, emitChange: boolean): void;
  setSpatialAudioState(state: boolean): void;
  setBassBoostState(state: boolean): void;
  setBassBoostLevel(level: number): void;
  setUpMixState(state: boolean): void;
  setSpatialAudioEmiterValue(angle: number, index: number): void;
  setSpatialAudioDistance(distance: number): void;
}

/** The steps of a profile apply in their fixed order, each named for the log. */
export function profileSteps(target: ProfileTarget, settings: Partial<ThxProfileSettings>): [string, () => void][] {
  return [
    ['setEqState', () => target.setEqState(settings.active === true)],
    ['setEqPreset', () => target.setEqPreset(settings.selectedEqMode ?? 'default', true)],
    ['setSpatialAudioState', () => target.setSpatialAudioState(settings.spatialAudio === true)],
    ['setBassBoostState', () => target.setBassBoostState(settings.bassBoost === true)],
    // Profiles made before the level was known store 0, which the client's 10 to 100 range refuses.
    ['setBassBoostLevel', () => target.setBassBoostLevel(clampLevel(settings.bassBoostIntensity))],
    ['setUpMixState', () => target.setUpMixState(settings.stereoUpMix === true)],
    ...(Array.isArray(settings.spatialAudioEmitters) ? settings.spatialAudioEmitters : []).map(
      (angle, index) => [`setSpatialAudioEmiterValue ${index}`, () => target.setSpatialAudioEmiterValue(angle, index)] as [string, () => void],
    ),
    ['setSpatialAudioDistance', () => target.setSpatialAudioDistance(settings.spatialAudioDistance ?? 2)],
  ];
}
