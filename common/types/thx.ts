// THX spatial-audio records shared by the host and the pages.

/** THX client identifiers: the first for product id 21008 (and its transmitter 21264), the second for the other THX models. */
export const THX_CLIENT_IDENTIFIERS = ['qlvr_tremora_mx410', 'qlvr_tremora_mx410x'] as const;
export type ThxClientIdentifier = (typeof THX_CLIENT_IDENTIFIERS)[number];

/** Number of spatial-audio emitters, in the order front left, front right, front centre, back left, back right, side left, side right. */
export const THX_EMITTER_COUNT = 7;

/** An emitter's angle in degrees. */
export const THX_EMITTER_ANGLE_RANGE = { min: -180, max: 180 } as const;
/** The emitters' distance. */
export const THX_SPATIAL_DISTANCE_RANGE = { min: 2, max: 20 } as const;
/** The bass boost's level. */
export const THX_BASS_BOOST_LEVEL_RANGE = { min: 10, max: 100 } as const;

/** The host's merged THX state. Every field is absent until first known. */
export interface ThxInfo {
  /** The last mode the user chose: true spatial, false stereo. */
  latestSpatialAudioValue?: boolean;
  selectedEqPreset?: string;
  /** THX processing on. */
  eqState?: boolean;
  eqPresetList?: string[];
  /** True spatial, false stereo. */
  spatialAudioState?: boolean;
  /** Ten gains in dB, -12 to +12. */
  eqBandValues?: number[];
  /** 2 to 20: the speaker distance of all emitters. */
  spatialAudioDistance?: number;
  /** Seven angles in degrees, -180 to 180, in emitter order. */
  spatialAudioEmittersValues?: number[];
  upMixState?: boolean;
  bassBoostState?: boolean;
  /** 10 to 100. */
  bassBoostLevel?: number;
  /** Dotted numbers; null when no driver is installed. */
  driverVersion?: string | null;
  /** 0 to 100, or -1 when a download or launch failed. */
  driverDownloadProgress?: number;
  headTrackingState?: boolean;
  headTrackingCameras?: string[];
  headTrackingSelectedCamera?: string;
  /** The latest driver download-and-install run; its progress is `driverDownloadProgress`. */
  driverInstallRun?: ThxDriverInstallRun;
}

export type ThxInstallPart = 'driver' | 'service';

/** One download-and-install run, pushed when it starts and when it ends. */
export interface ThxDriverInstallRun {
  id: number;
  /** running; launched: installers started (`launched` names them); up-to-date: nothing to install; failed. */
  state: 'running' | 'launched' | 'up-to-date' | 'failed';
  /** The installers this run started, in order. */
  launched: ThxInstallPart[];
  /** Why the run failed. */
  reason?: string;
}

/** The THX part of a stored settings profile. */
export interface ThxProfileSettings {
  active: boolean;
  selectedEqMode: string;
  spatialAudio: boolean;
  bassBoost: boolean;
  bassBoostIntensity: number;
  stereoUpMix: boolean;
  spatialAudioEmitters: number[];
  spatialAudioDistance: number;
  headTrackingState: boolean;
}

export interface ThxInstallDecision {
  isNeeded: boolean;
  /** The version known now; null when unknown or not installed. */
  current?: string | null;
  /** The manifest's version. */
  newVersion: string | null;
}

/** Whether the THX driver and the head-tracker service need installing. */
export interface ThxDriverUpdateInfo {
  driver: ThxInstallDecision;
  headTracking: ThxInstallDecision;
  /** True when the check could not be made (manifest unreachable or incomplete): not an answer that nothing is needed. */
  checkFailed?: boolean;
}

/** The head-tracker Windows service as found on this machine. */
export interface HeadTrackerServiceStatus {
  installed: boolean;
  running: boolean;
  /** File version of the service's executable. */
  version: string | null;
  executablePath: string | null;
  /** Text of a failed query, else null. */
  error: string | null;
}

/** A state action sent to every open window. */
export interface ThxStateAction {
  type: 'thx/setSpatialAudioState' | 'thx/setLatestSpatialAudioState' | 'thx/setHeadTrackingState' | 'thx/setHeadTrackingCameras';
  payload?: unknown;
}

/**
 * True when newVersion is above currentVersion, part by part from the left; a missing part, or one that is
 * not a number, counts as 0. No current version (null, absent or empty) counts as older.
 */
export function isDriverVersionHigher(newVersion: string | null | undefined, currentVersion: string | null | undefined): boolean {
  if (currentVersion === null || currentVersion === undefined || currentVersion === '') return true;
  const parts = (text: string) => String(text).split('.').map((part) => (/^\d+$/.test(part.trim()) ? Number(part) : 0));
  const next = parts(newVersion ?? '');
  const current = parts(currentVersion);
  for (let i = 0; i < Math.max(next.length, current.length); i++) {
    const a = next[i] ?? 0;
    const b = current[i] ?? 0;
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}
