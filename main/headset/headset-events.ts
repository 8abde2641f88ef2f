// How each headset SDK event lands in the records: event type → the fields it sets. A type not listed is
// ignored. Adding an event is a row here; the service merges each row's fields with a push.
import type { DongleInfo, EqSettings, HeadsetInfo } from '../../common/types/headset';
import { SuportedProductIds } from '../../common/devices';

/** What a row may look at besides the payload. */
export interface EventContext {
  readonly headsetInfo: HeadsetInfo | null;
  readonly isChatMixBeingChanged: boolean;
  readonly isMicVolumeBeingChanged: boolean;
  readonly isFirmwareUpdateInProgress: boolean;
}

/** What the service does after the merge. */
export type EventFollowUp =
  /** "CONNECTED": the connection handling. */
  | 'connection'
  /** The paired state changed: a full read or a new pairing question. */
  | 'pairing'
  /** The first product id of the record: the stored AUR preset goes to the headset. */
  | 'firstProductId';

type Payload = Record<string, unknown>;

export interface EventRow {
  /** The record the fields land in. */
  record: 'headset' | 'dongle';
  /** The fields the event can set, for the reader and the table test. */
  sets: readonly (keyof HeadsetInfo | keyof DongleInfo)[];
  /** The fields to merge, or undefined when the event is dropped in this context. */
  read?: (payload: Payload, context: EventContext) => Partial<HeadsetInfo> | Partial<DongleInfo> | undefined;
  then?: EventFollowUp;
}

const headset = (sets: EventRow['sets'], read: (payload: Payload, context: EventContext) => Partial<HeadsetInfo> | undefined, then?: EventFollowUp): EventRow =>
  ({ record: 'headset', sets, read, ...(then ? { then } : {}) });

export const HEADSET_EVENTS: Readonly<Record<string, EventRow>> = {
  CONNECTED: { record: 'headset', sets: [], then: 'connection' },
  // Every battery report marks the headset as charging; no other payload field is read.
  BATTERY_INFO: headset(['charging', 'batteryLevel'], (p) => ({ charging: true, batteryLevel: p.batteryLevel as number })),
  DONGLE_FIRMWARE_INFO: { record: 'dongle', sets: ['dongleFirmwareVersion'], read: (p) => ({ dongleFirmwareVersion: p.dongleFirmwareVersion as string }) },
  DEVICE_INFO: headset(['deviceName', 'firmwareVersion', 'productId'], (p, { headsetInfo }) => ({
    // The cable variant reports the family's name.
    deviceName: headsetInfo?.productId === SuportedProductIds.VANT_LX ? 'VANT LX' : (p.deviceName as string),
    firmwareVersion: p.firmwareVersion as string,
    productId: p.productId as number,
  }), 'firstProductId'),
  HEADSET_FIRMWARE_INFO: headset(['firmwareVersion'], (p) => ({ firmwareVersion: p.firmwareVersion as string })),
  GET_DONGLE_PAIRED_STATE: headset(['donglePairedState'], (p) => ({ donglePairedState: p.state as boolean | null }), 'pairing'),
  // Echoes of a setter's own change are dropped while its suppression runs.
  GAME_CHAT_RATIO: headset(['gameChatMixRatio'], (p, c) => (c.isChatMixBeingChanged ? undefined : { gameChatMixRatio: p.ratio as number })),
  MIC_VOLUME: headset(['micVolume'], (p, c) => (c.isMicVolumeBeingChanged ? undefined : { micVolume: p.volume as number })),
  // A headset rebooting into new firmware reports power changes that mean nothing.
  POWER_STATE: headset(['powerStatus'], (p, c) => (c.isFirmwareUpdateInProgress ? undefined : { powerStatus: p.state as string })),
  GET_CURRENT_EQ_SETTINGS: headset(['eqSettings'], (p) => ({ eqSettings: p as unknown as EqSettings })),
  GET_MIMI_INTENSITY: headset(['mimiIntensity'], (p) => ({ mimiIntensity: p.intensity as number })),
  GET_MIMI_STATE: headset(['isMimiActive'], (p) => ({ isMimiActive: p.active as boolean })),
  SIDETONE_STATE: headset(['sidetoneState', 'sidetoneLevel'], (p) => ({ sidetoneState: p.active as boolean, sidetoneLevel: p.level as number })),
  SIDETONE_ONOFF: headset(['sidetoneState'], (p) => ({ sidetoneState: p.active as boolean })),
  SIDETONE_LEVEL: headset(['sidetoneLevel'], (p) => ({ sidetoneLevel: p.level as number })),
  // A mode change alone means something only once the gains are known.
  CURRENT_EQ_MODE: headset(['eqSettings'], (p, { headsetInfo }) => {
    const held = headsetInfo?.eqSettings;
    return held?.eqGains ? { eqSettings: { currentEQMode: p.currentEQMode as number, eqGains: held.eqGains } } : undefined;
  }),
  GET_VOICE_PROMPT_STATE: headset(['voicePromptState'], (p) => ({ voicePromptState: p.state as boolean })),
  GET_TREMORA_BOOST_STATE: headset(['tremoraBassBoost'], (p) => ({ tremoraBassBoost: p.state as boolean })),
  GET_TREMORA_VOLUME: headset(['tremoraVolume'], (p) => ({ tremoraVolume: Number(p.volume) })),
  GET_TREMORA_EQ_PRESET_STATE: headset(['tremoraEqPreset'], (p) => ({ tremoraEqPreset: { leftFreq: p.firstIndex as number, rightFreq: p.secondIndex as number } })),
  GET_LED_COLOR: headset(['ledColor'], (p) => {
    const state = String(p.state ?? '');
    return { ledColor: { rr: state.slice(0, 2), gg: state.slice(2, 4), bb: state.slice(4, 6) } };
  }),
  GET_LED_MODE: headset(['ledMode'], (p) => ({ ledMode: p.state as string })),
  GET_LED_BRIGHTNESS: headset(['ledBrightness'], (p) => ({ ledBrightness: p.state as number })),
  GET_MULTI_POINT_STATE: headset(['multiPointStatus'], (p) => ({ multiPointStatus: p.state as boolean })),
  GET_MIC_STATE: headset(['micMuteState'], (p) => ({ micMuteState: p.active as boolean })),
  GET_MIMI_USER_ID_STATE: headset(['mimiUserId'], (p) => ({ mimiUserId: p.state as string })),
};

/** The row of an event type; own members only, so no built-in object member passes for a type. */
export function eventRow(type: unknown): EventRow | undefined {
  return typeof type === 'string' && Object.hasOwn(HEADSET_EVENTS, type) ? HEADSET_EVENTS[type] : undefined;
}
