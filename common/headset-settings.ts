// One row per headset setting: the record fields it writes, what the device takes, the `bridge` operation and
// its arguments, the SDK setter and the query that reads it back, the echo hold, the profile paths and how
// the page writes it. The bridge rows, the host's setter and notice tables, the simulation's checks and the
// page's `useDeviceSetting` are all read from here, so a setting of a known kind is one row plus its control.
import { EQ_BAND_COUNT, EQ_GAIN_RANGE, EQ_MODE_RANGE, type DeviceFeature } from './devices';
import { COLOURLESS_LED_MODES, LED_CHANNEL_PATTERN } from './led';
import { arg, bool, clampedNum, list, num, record, str, type ArgSpec } from './bridge/shapes';
import type { HeadsetInfo } from './types/headset';

/** Sliders, levels and intensities: whole numbers 0 to 100. */
export const PERCENT_RANGE = { min: 0, max: 100 } as const;

/**
 * A value as the device takes it. The host brings a level into range (and to a whole number) or refuses a
 * value of the wrong kind; the simulated device refuses anything outside, as a device would.
 */
export type DeviceValue =
  | { kind: 'level'; name: string; min: number; max: number }
  | { kind: 'switch'; name: string }
  | { kind: 'text'; name: string; maxLength: number }
  /** A preset or a custom equalizer mode id. */
  | { kind: 'eqMode'; name: string }
  | { kind: 'customEqMode'; name: string }
  /** One gain per band, each brought into the gain range. */
  | { kind: 'gains'; name: string }
  | { kind: 'ledMode'; name: string }
  /** Two hex digits of 0 to 0x64. */
  | { kind: 'ledChannel'; name: string };

const level = (name: string, range: { min: number; max: number } = PERCENT_RANGE): DeviceValue => ({ kind: 'level', name, ...range });
const onOff = (name: string): DeviceValue => ({ kind: 'switch', name });

/** The re-read a page asks for after its own change (`notifyAppInitiatedChanges`), by its key. */
export type ChangeNotice = 'sidetoneState' | 'gameChatMixRatio' | 'micVolume' | 'mimiState' | 'mimiIntensity' | 'ledColor';

/** The device's own reports of this value are dropped for `holdMs` after the app's write, then it is read again. */
export interface EchoHold {
  kind: 'chatMix' | 'micVolume';
  holdMs: number;
}

/** A query of the SDK; `getLedStatus` takes its selector. */
export interface ReadBack {
  query: string;
  /** `getLedStatus`: "1" colour, "2" brightness, "3" mode. */
  selector?: '1' | '2' | '3';
}

/**
 * How the page writes the setting, as each control did by hand before:
 * - `debounceMs`: one writer per setting for the page; only the last value of a burst is sent, after the wait.
 *   Absent: every change is sent at once.
 * - `notice`: the change notice sent after the write, so the host reads the value back and pushes it.
 * - `localCopy`: the control shows a copy of its own. `follows` takes every value the store reports;
 *   `followsDevice` also clears when the record holds none of the fields (the headset went away);
 *   `once` is taken when the control appears, so later reports do not move it under the user's hand.
 * - `sequenceGuard`: the store takes the value once the host has; the answer of an older call never undoes a
 *   newer value, and a refusal puts the store's value back.
 * - `revertOnRefusal`: a refused write puts back the value before, unless something newer is shown by now.
 * - `args`: the operation's argument made of the value (its fields), where it is not the value itself.
 */
export interface WritePolicy {
  debounceMs?: number;
  notice?: ChangeNotice;
  localCopy?: 'follows' | 'followsDevice' | 'once';
  sequenceGuard?: boolean;
  revertOnRefusal?: boolean;
  args?: (value: Readonly<Record<string, unknown>>) => unknown;
}

export interface HeadsetSettingRow {
  /** The record fields the setting writes, in the order of the page's value (one field: the value itself). */
  fields: readonly (keyof HeadsetInfo)[];
  /** The device feature the setter needs; a model without it ignores the setter. */
  feature: DeviceFeature;
  /** The values the SDK setter takes, in its order. */
  values: readonly DeviceValue[];
  /** The `bridge` operation a page writes it with, and its arguments. */
  operation?: string;
  args?: readonly ArgSpec[];
  /** The SDK setter and the query that reads the value back. */
  sdk: { setter: string; readBack?: ReadBack };
  echo?: EchoHold;
  /** The key of the page's change notice that re-reads this setting. */
  notice?: ChangeNotice;
  /** Profile paths, one per field (one per value where a single field holds them all, as the Tremora window). */
  profile: readonly string[];
  /**
   * Where the one field holds a record: the member each profile path holds. The page records each member
   * a write changed on its own path; a profile's values make the record again.
   */
  profileMembers?: readonly string[];
  /**
   * A profile that holds none of the values (one of another model, an older file): `skip` leaves the
   * setting alone, `default` is applied in place of the missing value. Absent: applied as read, the
   * setter completing or refusing what is missing.
   */
  profileAbsent?: 'skip' | { default: unknown };
  /** How the page writes it; absent: the page does not (the host alone writes it). */
  page?: WritePolicy;
  /** The page's own writer, where the write goes with more than the row says (`useDeviceSetting` is not used). */
  pageWriter?: string;
}

/** The device's echo hold of the chat mix and the microphone: the device reports its own value back for a while. */
export const ECHO_HOLD_MS = 1000;
/** The debounce of the debounced page writers. */
export const DEVICE_WRITE_DEBOUNCE_MS = 300;
/** The custom equalizer's gains follow a drag more closely. */
export const EQ_GAIN_WRITE_DEBOUNCE_MS = 150;

const percentArg = clampedNum(PERCENT_RANGE.min, PERCENT_RANGE.max);
const eqModeArg = num(EQ_MODE_RANGE.min, EQ_MODE_RANGE.max, true);
const gainsArg = list(num(EQ_GAIN_RANGE.min, EQ_GAIN_RANGE.max), EQ_BAND_COUNT, EQ_BAND_COUNT);
const hex2 = str(2, LED_CHANNEL_PATTERN);
const row = <const R extends HeadsetSettingRow>(r: R): R => r;

/** `setLedColor`'s argument: the mode with the channels; Off, Random and "04" take no colour. */
function ledColorArgs({ ledMode, ledColor }: Readonly<Record<string, unknown>>): { mode: string; rr?: string; gg?: string; bb?: string } {
  const mode = ledMode as string;
  if (COLOURLESS_LED_MODES.includes(mode) || !ledColor) return { mode };
  return { mode, ...(ledColor as { rr: string; gg: string; bb: string }) };
}

// In the order a profile gives the device its settings (main/headset/profiles.ts).
export const HEADSET_SETTINGS = {
  tremoraIntensity: row({
    fields: ['tremoraVolume'],
    feature: 'tremora',
    values: [level('Tremora intensity')],
    operation: 'setTremoraVolume',
    args: [arg('intensity', percentArg)],
    sdk: { setter: 'setTremoraVolume', readBack: { query: 'getTremoraVolume' } },
    profile: ['tremora.intensity'],
    profileAbsent: 'skip',
    page: {},
  }),
  bassBoost: row({
    fields: ['tremoraBassBoost'],
    feature: 'tremora',
    values: [onOff('bass boost')],
    operation: 'setBassBoost',
    args: [arg('isOn', bool)],
    sdk: { setter: 'setTremoraBoostStatus', readBack: { query: 'getTremoraBoostStatus' } },
    profile: ['tremora.isBassBoostActive'],
    profileAbsent: 'skip',
    page: {},
  }),
  tremoraPreset: row({
    fields: ['tremoraEqPreset'],
    feature: 'tremora',
    values: [level('low drop-off'), level('high drop-off')],
    operation: 'setTremoraEqPreset',
    args: [arg('preset', record({ leftFreq: percentArg, rightFreq: percentArg }))],
    sdk: { setter: 'setTremoraEQPreset', readBack: { query: 'getTremoraEQPreset' } },
    profile: ['tremora.presetDown', 'tremora.presetUp'],
    profileMembers: ['leftFreq', 'rightFreq'],
    profileAbsent: 'skip',
    // Each drop-off is recorded on its own side; the control keeps the least distance between the two.
    page: {},
  }),
  eqMode: row({
    fields: ['eqSettings'],
    feature: 'equalizer',
    values: [{ kind: 'eqMode', name: 'equalizer mode' }],
    operation: 'setEQMode',
    args: [arg('eqMode', eqModeArg)],
    sdk: { setter: 'setEQMode', readBack: { query: 'getEQSettings' } },
    profile: ['equalizer.selectedEqMode'],
    page: {},
    // The mode is one member of `eqSettings`, written with the host's mode mirror (`updateCurrentEqMode`) beside the THX presets.
    pageWriter: 'ui/app/equalizer/useEqualizer.ts',
  }),
  customEq: row({
    fields: ['eqSettings'],
    feature: 'equalizer',
    values: [{ kind: 'customEqMode', name: 'custom equalizer mode' }, { kind: 'gains', name: 'gains' }],
    operation: 'setCustomEQ',
    args: [arg('eqMode', eqModeArg), arg('gains', gainsArg)],
    sdk: { setter: 'setCustomEQGains', readBack: { query: 'getEQSettings' } },
    profile: [],
    // A drag's gains are written per mode after a short wait (flushed when the equalizer leaves); a copy at once.
    page: { debounceMs: EQ_GAIN_WRITE_DEBOUNCE_MS },
    pageWriter: 'ui/app/equalizer/useEqualizer.ts',
  }),
  aurIntensity: row({
    fields: ['mimiIntensity'],
    feature: 'aur',
    values: [level('AUR intensity')],
    operation: 'setAURIntensity',
    args: [arg('intensity', percentArg)],
    sdk: { setter: 'setMimiIntensity', readBack: { query: 'getMimiIntensity' } },
    notice: 'mimiIntensity',
    profile: ['aur.aurIntensity'],
    page: { revertOnRefusal: true },
  }),
  aurState: row({
    fields: ['isMimiActive'],
    feature: 'aur',
    values: [onOff('AUR state')],
    operation: 'toggleAUR',
    args: [arg('isOn', bool)],
    sdk: { setter: 'setMimiState', readBack: { query: 'getMimiState' } },
    notice: 'mimiState',
    profile: ['aur.aurActive'],
    page: { revertOnRefusal: true },
  }),
  voicePrompts: row({
    fields: ['voicePromptState'],
    feature: 'voicePrompt',
    values: [onOff('voice prompt state')],
    operation: 'toggleVoicePrompt',
    args: [arg('isOn', bool)],
    sdk: { setter: 'setVoicePromptState', readBack: { query: 'getVoicePromptState' } },
    profile: ['headset.voicePrompts'],
    profileAbsent: 'skip',
    page: {},
  }),
  // State and level travel together; a value left out is completed from the held record.
  sidetone: row({
    fields: ['sidetoneState', 'sidetoneLevel'],
    feature: 'sidetone',
    values: [onOff('sidetone state'), level('sidetone level')],
    operation: 'setSidetoneState',
    args: [arg('sidetone', record({ sidetoneState: bool, sidetoneLevel: percentArg }, ['sidetoneState', 'sidetoneLevel']))],
    sdk: { setter: 'setSidetoneState', readBack: { query: 'getSidetoneState' } },
    notice: 'sidetoneState',
    profile: ['headset.sidetoneState', 'headset.sidetoneLevel'],
    page: { debounceMs: DEVICE_WRITE_DEBOUNCE_MS, notice: 'sidetoneState', localCopy: 'followsDevice' },
  }),
  gameChatRatio: row({
    fields: ['gameChatMixRatio'],
    feature: 'chatMix',
    values: [level('game/chat ratio')],
    operation: 'setGameChatRatio',
    args: [arg('ratio', percentArg)],
    sdk: { setter: 'setGameChatRatio', readBack: { query: 'getGameChatRatio' } },
    echo: { kind: 'chatMix', holdMs: ECHO_HOLD_MS },
    notice: 'gameChatMixRatio',
    profile: ['headset.gameChatRatio'],
    profileAbsent: { default: 50 },
    page: {},
  }),
  micVolume: row({
    fields: ['micVolume'],
    feature: 'micVolume',
    values: [level('microphone volume')],
    operation: 'setMicVolume',
    args: [arg('volume', percentArg)],
    sdk: { setter: 'setMicVolume', readBack: { query: 'getMicVolume' } },
    echo: { kind: 'micVolume', holdMs: ECHO_HOLD_MS },
    notice: 'micVolume',
    profile: ['headset.micVolume'],
    profileAbsent: { default: 100 },
    page: { debounceMs: DEVICE_WRITE_DEBOUNCE_MS },
  }),
  ledColor: row({
    fields: ['ledMode', 'ledColor'],
    feature: 'led',
    values: [{ kind: 'ledMode', name: 'LED mode' }, { kind: 'ledChannel', name: 'red channel' }, { kind: 'ledChannel', name: 'green channel' }, { kind: 'ledChannel', name: 'blue channel' }],
    operation: 'setLedColor',
    args: [arg('color', record({ mode: str(2), rr: hex2, gg: hex2, bb: hex2 }, ['rr', 'gg', 'bb']))],
    sdk: { setter: 'setLedColor', readBack: { query: 'getLedStatus', selector: '1' } },
    notice: 'ledColor',
    profile: ['led.mode', 'led.color'],
    profileAbsent: 'skip',
    // A colour picked is sent with the mode shown, followed by the notice; a mode chosen is stored and
    // recorded as its plan gives (ui/dashboard/led/led-mode.ts), without one.
    page: { notice: 'ledColor', args: ledColorArgs },
  }),
  ledBrightness: row({
    fields: ['ledBrightness'],
    feature: 'led',
    values: [level('LED brightness')],
    operation: 'setLedBrightness',
    args: [arg('brightness', percentArg)],
    sdk: { setter: 'setLedBrightness', readBack: { query: 'getLedStatus', selector: '2' } },
    profile: ['led.brightness'],
    profileAbsent: 'skip',
    page: { localCopy: 'once' },
  }),
  multiPoint: row({
    fields: ['multiPointStatus'],
    feature: 'multiPoint',
    values: [onOff('multipoint state')],
    operation: 'toggleMuliPoint',
    args: [arg('isOn', bool)],
    sdk: { setter: 'setMultiPointStatus', readBack: { query: 'getMultiPointStatus' } },
    profile: ['multipoint'],
    profileAbsent: 'skip',
    page: {},
  }),
  // Written by the host alone, with a new personalised preset (main/headset/headset-operations.ts).
  aurPreset: row({
    fields: [],
    feature: 'aur',
    values: [{ kind: 'text', name: 'AUR preset', maxLength: 65_536 }, { kind: 'text', name: 'AUR preset digest', maxLength: 256 }],
    sdk: { setter: 'setMimiPreset' },
    profile: [],
  }),
  aurUserId: row({
    fields: ['mimiUserId'],
    feature: 'aur',
    values: [{ kind: 'text', name: 'AUR user id', maxLength: 256 }],
    sdk: { setter: 'setMimiUserId', readBack: { query: 'getMimiUserId' } },
    profile: [],
  }),
} as const satisfies Record<string, HeadsetSettingRow>;

export type HeadsetSettingName = keyof typeof HEADSET_SETTINGS;

export const HEADSET_SETTING_NAMES = Object.keys(HEADSET_SETTINGS) as HeadsetSettingName[];

/** The settings a page writes through `useDeviceSetting`. */
export type PageSettingName = {
  [N in HeadsetSettingName]: (typeof HEADSET_SETTINGS)[N] extends { pageWriter: string } ? never : (typeof HEADSET_SETTINGS)[N] extends { page: WritePolicy } ? N : never;
}[HeadsetSettingName];

/** The operation row of a setting: a request with the row's arguments. */
type RowArgs<N extends HeadsetSettingName> = (typeof HEADSET_SETTINGS)[N] extends { args: infer A extends readonly ArgSpec[] } ? A : readonly [];

export function settingRequest<N extends HeadsetSettingName>(name: N): { readonly kind: 'request'; readonly args: RowArgs<N> } {
  const { args } = HEADSET_SETTINGS[name] as HeadsetSettingRow;
  return { kind: 'request', args: (args ?? []) as RowArgs<N> };
}

/** Every change notice the host answers, by the setting rows that name one; "all" restarts the reading. */
export const CHANGE_NOTICES: readonly ChangeNotice[] = [
  ...new Set(HEADSET_SETTING_NAMES.map((name) => (HEADSET_SETTINGS[name] as HeadsetSettingRow).notice).filter((n): n is ChangeNotice => n !== undefined)),
];

/**
 * The computer's own output volume, written by the mixer beside the headset's settings: the host takes it
 * through `setVolume` and pushes only changes made outside the app.
 */
export const COMPUTER_VOLUME = {
  operation: 'setVolume',
  page: { localCopy: 'follows', sequenceGuard: true },
} as const satisfies { operation: string; page: WritePolicy };
