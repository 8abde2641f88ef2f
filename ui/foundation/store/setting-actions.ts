// The store's side of the page's setting writes: a field with an action of its own takes that action (the
// action's name is what the store's log and the tests know); any other field of a setting row is merged as is.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { HeadsetInfo } from '../../../common/types/headset';
import {
  setGameChatMixRatio,
  setIsMimiActive,
  setIsSidetoneActive,
  setLedBrightness,
  setLedColor,
  setLedMode,
  setMicVolume,
  setMimiIntensity,
  setSidetoneLevel,
  setTremoraBassBoost,
  setTremoraEqPreset,
  setTremoraVolume,
  settingFieldsWritten,
  toggleMultiPoint,
  toggleVoicePrompt,
} from './slices/headsetSlice';

type FieldAction = (value: never) => UnknownAction;

const FIELD_ACTIONS: Partial<Record<keyof HeadsetInfo, FieldAction>> = {
  sidetoneState: setIsSidetoneActive,
  sidetoneLevel: setSidetoneLevel,
  gameChatMixRatio: setGameChatMixRatio,
  micVolume: setMicVolume,
  voicePromptState: toggleVoicePrompt,
  isMimiActive: setIsMimiActive,
  mimiIntensity: setMimiIntensity,
  tremoraBassBoost: setTremoraBassBoost,
  tremoraVolume: setTremoraVolume,
  tremoraEqPreset: setTremoraEqPreset,
  ledBrightness: setLedBrightness,
  ledMode: (ledMode: string) => setLedMode({ ledMode }),
  ledColor: setLedColor,
  multiPointStatus: toggleMultiPoint,
};

/** The action that writes one field of a setting to the store. */
export function settingFieldAction(field: keyof HeadsetInfo, value: unknown): UnknownAction {
  const action = Object.hasOwn(FIELD_ACTIONS, field) ? FIELD_ACTIONS[field] : undefined;
  return action ? action(value as never) : settingFieldsWritten({ [field]: value });
}
