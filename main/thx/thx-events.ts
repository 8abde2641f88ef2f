// How each THX client event lands in ThxInfo: the field it sets, whether listeners hear of it, and the
// shape its state must have (anything else is dropped with a warning).
import type { ThxInfo } from '../../common/types/thx';

const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isNumberList = (v: unknown): v is number[] => Array.isArray(v) && v.every(isNumber);
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);
const isVersion = (v: unknown): v is string | null => v === null || isString(v);

/** Event type → field, whether the merge notifies, and the shape the state must have. */
export const EVENT_FIELDS: Record<string, { field: keyof ThxInfo; notify: boolean; check: (v: unknown) => boolean }> = {
  GET_EQ_PRESET: { field: 'selectedEqPreset', notify: true, check: isString },
  GET_EQ_STATE: { field: 'eqState', notify: true, check: isBoolean },
  GET_EQ_PRESET_LIST: { field: 'eqPresetList', notify: true, check: isStringList },
  GET_SPATIAL_AUDIO_STATE: { field: 'spatialAudioState', notify: true, check: isBoolean },
  GET_ALL_EQ_BANDS_VALUES: { field: 'eqBandValues', notify: true, check: isNumberList },
  GET_ALL_SPATIAL_AUDIO_EMITERS_DISTANCE_VALUE: { field: 'spatialAudioDistance', notify: true, check: isNumber },
  GET_ALL_SPATIAL_AUDIO_EMITERS_VALUES: { field: 'spatialAudioEmittersValues', notify: true, check: isNumberList },
  GET_UPMIX_STATE: { field: 'upMixState', notify: true, check: isBoolean },
  GET_BASS_BOOST_STATE: { field: 'bassBoostState', notify: true, check: isBoolean },
  GET_BASS_BOOST_LEVEL_STATE: { field: 'bassBoostLevel', notify: true, check: isNumber },
  GENERAL_STATE: { field: 'driverVersion', notify: true, check: isVersion },
  GET_HEADTRACKING_STATE: { field: 'headTrackingState', notify: true, check: isBoolean },
  GET_HEADTRACKING_CAMERA_NAMES: { field: 'headTrackingCameras', notify: true, check: isStringList },
  GET_HEADTRACKING_CURRENT_CAMERA_NAME: { field: 'headTrackingSelectedCamera', notify: false, check: isString },
};


/** The row of an event type; own rows only, so no type names a built-in member. */
export function thxEventMapping(type: unknown): (typeof EVENT_FIELDS)[string] | undefined {
  return typeof type === 'string' && Object.hasOwn(EVENT_FIELDS, type) ? EVENT_FIELDS[type] : undefined;
}
