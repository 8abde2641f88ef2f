// What each THX control shows and whether it can be used, from the page store's `thx` slice alone.
import type { ThxState } from '../foundation/store/slices/thxSlice';

export type ThxScreen = 'widget' | 'view';

export interface ThxControlStates {
  isThxOn: boolean;
  isStereoHighlighted: boolean;
  isSpatialHighlighted: boolean;
  isModeEnabled: boolean;
  isBassBoostEnabled: boolean;
  isLevelEnabled: boolean;
  isUpmixEnabled: boolean;
  isHeadTrackingEnabled: boolean;
  /** Emitter editor, RESET and "calibrate". */
  isSpatialEnabled: boolean;
  isLearnMoreEnabled: boolean;
  isUpmixLabelBright: boolean;
  isHeadTrackingLabelBright: boolean;
  hasCameras: boolean;
  bassBoostLevel: number;
}

export const DEFAULT_BASS_BOOST_LEVEL = 10;

export function thxControlStates(thx: ThxState, screen: ThxScreen): ThxControlStates {
  const isThxOn = thx.eqState === true;
  // Anything but false: an unknown mode leaves the spatial controls usable.
  const isNotStereo = thx.spatialAudioState !== false;
  const isSpatial = thx.spatialAudioState === true;
  const hasCameras = (thx.headTrackingCameras ?? []).length > 0;
  return {
    isThxOn,
    // The view highlights stereo while the mode is unknown; the widget highlights neither.
    isStereoHighlighted: screen === 'view' ? !isSpatial : thx.spatialAudioState === false,
    isSpatialHighlighted: isSpatial,
    isModeEnabled: isThxOn,
    isBassBoostEnabled: isThxOn,
    isLevelEnabled: isThxOn && thx.bassBoostState === true,
    isUpmixEnabled: isThxOn && isNotStereo,
    isHeadTrackingEnabled: isThxOn && isNotStereo && hasCameras,
    isSpatialEnabled: isThxOn && isNotStereo,
    isLearnMoreEnabled: screen === 'view' || isThxOn,
    isUpmixLabelBright: isThxOn && isSpatial,
    isHeadTrackingLabelBright: isThxOn && isSpatial && hasCameras,
    hasCameras,
    bassBoostLevel: typeof thx.bassBoostLevel === 'number' ? thx.bassBoostLevel : DEFAULT_BASS_BOOST_LEVEL,
  };
}
