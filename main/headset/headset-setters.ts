// The headset setting commands as data: operation → argument check → SDK call → fields updated. The service
// runs a row: checks the page's arguments, starts the echo suppression the row names, calls the SDK and
// merges the fields without a push (the page already shows what it set).
import { COLOURLESS_LED_MODES } from '../../common/led';
import type { HeadsetInfo, SidetoneSettings, TremoraEqPreset } from '../../common/types/headset';
import type { HeadsetSdk } from '../../platform/headset-sdk/types';
import {
  clampNumber,
  requireBoolean,
  requireCustomEqMode,
  requireEqMode,
  requireGains,
  requireLedChannel,
  requireLedMode,
  requireText,
} from './headset-validation';

export type EchoKind = 'chatMix' | 'micVolume';

export interface SetterRow<A extends unknown[]> {
  /** Checks and clamps the arguments; null when there is nothing to send. */
  args(raw: readonly unknown[], held: HeadsetInfo | null): A | null;
  /** The device's own report of this value is dropped for a while after the change. */
  echo?: EchoKind;
  call(sdk: HeadsetSdk, ...args: A): void;
  /** The fields the change updates; merged only while a record is held. */
  sets?(held: HeadsetInfo, ...args: A): Partial<HeadsetInfo> | undefined;
}

const row = <A extends unknown[]>(descriptor: SetterRow<A>): SetterRow<A> => descriptor;
const percent = (what: string) => (raw: readonly unknown[]): [number] => [clampNumber(raw[0], 0, 100, what)];
const onOff = (what: string) => (raw: readonly unknown[]): [boolean] => [requireBoolean(raw[0], what)];

export const HEADSET_SETTERS = {
  setSidetoneState: row<[boolean | null | undefined, number | null | undefined]>({
    args: ([settings], held) => {
      if (!settings || typeof settings !== 'object') throw new TypeError('The sidetone settings must be a record');
      if (!held) return null;
      const { sidetoneState, sidetoneLevel } = settings as SidetoneSettings;
      // A value left out keeps the held one: the device takes both at once.
      return [
        sidetoneState === undefined ? held.sidetoneState : requireBoolean(sidetoneState, 'The sidetone state'),
        sidetoneLevel === undefined ? held.sidetoneLevel : clampNumber(sidetoneLevel, 0, 100, 'The sidetone level'),
      ];
    },
    call: (sdk, state, level) => {
      if (state !== undefined && state !== null && level !== undefined && level !== null) sdk.setSidetoneState(state, level);
    },
    sets: (_held, sidetoneState, sidetoneLevel) => ({ sidetoneState, sidetoneLevel }) as Partial<HeadsetInfo>,
  }),
  setGameChatRatio: row({ args: percent('The game/chat ratio'), echo: 'chatMix', call: (sdk, v) => sdk.setGameChatRatio(v), sets: (_h, v) => ({ gameChatMixRatio: v }) }),
  setGameMicVolume: row({ args: percent('The microphone volume'), echo: 'micVolume', call: (sdk, v) => sdk.setMicVolume(v), sets: (_h, v) => ({ micVolume: v }) }),
  setCustomEQSetting: row<[number, number[]]>({
    args: ([mode, gains]) => [requireCustomEqMode(mode), requireGains(gains)],
    call: (sdk, mode, gains) => sdk.setCustomEQGains(mode, gains),
    sets: ({ eqSettings }, mode, gains) => (eqSettings ? { eqSettings: { ...eqSettings, eqGains: { ...eqSettings.eqGains, [mode]: [...gains] } } } : undefined),
  }),
  setEQMode: row<[number]>({
    args: ([mode]) => [requireEqMode(mode)],
    call: (sdk, mode) => sdk.setEQMode(mode),
    sets: ({ eqSettings }, mode) => (eqSettings ? { eqSettings: { ...eqSettings, currentEQMode: mode } } : undefined),
  }),
  setBassBoost: row({ args: onOff('The bass boost state'), call: (sdk, v) => sdk.setTremoraBoostStatus(v), sets: (_h, v) => ({ tremoraBassBoost: v }) }),
  setTremoraVolume: row({ args: percent('The Tremora intensity'), call: (sdk, v) => sdk.setTremoraVolume(v), sets: (_h, v) => ({ tremoraVolume: v }) }),
  setTremoraGraphPreset: row<[number, number]>({
    args: ([preset]) => {
      if (!preset || typeof preset !== 'object') throw new TypeError('The Tremora frequency window must be a record');
      const { leftFreq, rightFreq } = preset as TremoraEqPreset;
      return [clampNumber(leftFreq, 0, 100, 'The low drop-off'), clampNumber(rightFreq, 0, 100, 'The high drop-off')];
    },
    call: (sdk, leftFreq, rightFreq) => sdk.setTremoraEQPreset(leftFreq, rightFreq),
    sets: (_h, leftFreq, rightFreq) => ({ tremoraEqPreset: { leftFreq, rightFreq } }),
  }),
  setAURPreset: row<[string, string]>({
    args: ([payload, md5]) => [requireText(payload, 'The AUR preset'), requireText(md5, 'The AUR preset digest', 256)],
    call: (sdk, payload, md5) => sdk.setMimiPreset(payload, md5),
  }),
  setAURIntensity: row({ args: percent('The AUR intensity'), call: (sdk, v) => sdk.setMimiIntensity(v), sets: (_h, v) => ({ mimiIntensity: v }) }),
  toggleAUR: row({ args: onOff('The AUR state'), call: (sdk, v) => sdk.setMimiState(v), sets: (_h, v) => ({ isMimiActive: v }) }),
  setAurUserId: row<[string]>({
    args: ([userId]) => [requireText(userId, 'The AUR user id', 256)],
    call: (sdk, v) => sdk.setMimiUserId(v),
    sets: (_h, v) => ({ mimiUserId: v }),
  }),
  toggleVoicePrompt: row({ args: onOff('The voice prompt state'), call: (sdk, v) => sdk.setVoicePromptState(v), sets: (_h, v) => ({ voicePromptState: v }) }),
  setLedColor: row<[string, ...string[]]>({
    args: ([mode, rr, gg, bb]) => {
      const ledMode = requireLedMode(mode);
      // The device takes no colour with these modes, so the held colour stays what the device last reported.
      if (COLOURLESS_LED_MODES.includes(ledMode)) return [ledMode];
      if (!rr || !gg || !bb) return null;
      return [ledMode, requireLedChannel(rr, 'The red channel'), requireLedChannel(gg, 'The green channel'), requireLedChannel(bb, 'The blue channel')];
    },
    call: (sdk, mode, ...channels) => (channels.length === 3 ? sdk.setLedColor(mode, channels[0], channels[1], channels[2]) : sdk.setLedColor(mode)),
    sets: (_h, ledMode, ...channels) => (channels.length === 3 ? { ledMode, ledColor: { rr: channels[0], gg: channels[1], bb: channels[2] } } : { ledMode }),
  }),
  toggleMultiPointStatus: row({ args: onOff('The multipoint state'), call: (sdk, v) => sdk.setMultiPointStatus(v), sets: (_h, v) => ({ multiPointStatus: v }) }),
  setLedBrightness: row({ args: percent('The LED brightness'), call: (sdk, v) => sdk.setLedBrightness(v), sets: (_h, v) => ({ ledBrightness: v }) }),
} satisfies Record<string, SetterRow<any>>; // eslint-disable-line @typescript-eslint/no-explicit-any

export type HeadsetSetterName = keyof typeof HEADSET_SETTERS;
