// Shared behaviour of every simulated headset: its state, how it answers each query and applies each setter.
import { CUSTOM_EQ_MODES, EQ_BAND_COUNT, EQ_GAIN_RANGE, EQ_MODE_RANGE, flatEqGains, isCustomEqMode } from '../../../common/devices';
import { HEADSET_SETTINGS, type DeviceValue, type HeadsetSettingRow } from '../../../common/headset-settings';
import { COLOURLESS_LED_MODES, isLedChannel, LED_MODES, splitLedColor } from '../../../common/led';
import type { HeadsetSdkEvent } from '../../../common/types/headset';
import type { HeadsetSdkQuery, LedStatusSelector } from '../types';
import type { SimFeature, SimHeadsetModel } from './models';
import * as v from 'valibot';

/**
 * A new field needs a default in defaultHeadsetState and, because HEADSET_VALUES in scenario.ts is
 * keyed by this interface, a shape there too. FIELD_FEATURES is partial, so the compiler does not
 * ask for an entry: a field left out of it is shown for every model.
 */
export interface SimHeadsetState {
  firmwareVersion: string;
  batteryLevel: number;
  charging: boolean;
  sidetoneState: boolean;
  sidetoneLevel: number;
  gameChatRatio: number;
  micVolume: number;
  powerState: 'ON' | 'OFF';
  currentEQMode: number;
  /**
   * Keyed by the mode number as text, with one gain per equalizer band.
   */
  eqGains: Record<string, number[]>;
  mimiState: boolean;
  mimiIntensity: number;
  mimiUserId: string;
  /**
   * Null until setMimiPreset or an initial state supplies one.
   */
  mimiPreset: { payload: string; md5: string } | null;
  voicePromptState: boolean;
  tremoraBoost: boolean;
  /**
   * Kept as a number so the wheel can step it; it becomes text when it is reported.
   */
  tremoraVolume: number;
  tremoraLeftFreq: number;
  tremoraRightFreq: number;
  ledMode: string;
  /**
   * Three two-digit channels joined without a separator, in the order setLedColor receives them:
   * 10, 20, 30 is held as 102030.
   */
  ledColor: string;
  ledBrightness: number;
  multiPoint: boolean;
  micMute: boolean;
}


/** The feature each state field belongs to; a model without it has no such value to show. */
const FIELD_FEATURES: Partial<Record<keyof SimHeadsetState, SimFeature>> = {
  batteryLevel: 'battery',
  charging: 'battery',
  sidetoneState: 'sidetone',
  sidetoneLevel: 'sidetone',
  gameChatRatio: 'chatMix',
  micVolume: 'micVolume',
  powerState: 'power',
  currentEQMode: 'equalizer',
  eqGains: 'equalizer',
  mimiState: 'aur',
  mimiIntensity: 'aur',
  mimiUserId: 'aur',
  mimiPreset: 'aur',
  voicePromptState: 'voicePrompt',
  tremoraBoost: 'tremora',
  tremoraVolume: 'tremora',
  tremoraLeftFreq: 'tremora',
  tremoraRightFreq: 'tremora',
  ledMode: 'led',
  ledColor: 'led',
  ledBrightness: 'led',
  multiPoint: 'multiPoint',
  micMute: 'micMute',
};

/** The preset modes' fixed gains as the headset reports them: distinct and never all zero. */
export const PRESET_EQ_GAINS: Readonly<Record<number, readonly number[]>> = {
  1: [3, 2, 1, 0, 0, 0, 1, 2, 2, 1],
  2: [5, 4, 2, 1, 0, 1, 2, 3, 4, 4],
  3: [-6, -4, -2, 0, 2, 3, 3, 2, 0, -2],
  4: [4, 3, 1, -1, 1, 2, 3, 2, 1, 0],
  5: [-3, -2, -1, 0, 1, 3, 5, 6, 4, 2],
  6: [-2, -1, 0, 2, 3, 4, 3, 1, 0, -1],
  7: [4, 3, 1, 0, 0, 1, 2, 3, 3, 2],
};

/**
 * Builds a complete state, including values for features the model lacks; has() and shownState()
 * hide those later. The setters can therefore write to any field without checking that it exists.
 */
export function defaultHeadsetState(model: SimHeadsetModel): SimHeadsetState {
  const eqGains: Record<string, number[]> = {};
  // The gains are spread into a new array because PRESET_EQ_GAINS is shared by all simulated
  // headsets. A preset mode with no row in that table is skipped and reports no gains.
  for (const mode of model.eqPresetModes) if (PRESET_EQ_GAINS[mode]) eqGains[mode] = [...PRESET_EQ_GAINS[mode]];
  for (const mode of CUSTOM_EQ_MODES) eqGains[mode] = flatEqGains();
  return {
    firmwareVersion: model.firmwareVersion,
    batteryLevel: 80,
    charging: false,
    sidetoneState: false,
    sidetoneLevel: 50,
    gameChatRatio: 50,
    micVolume: 75,
    powerState: 'ON',
    currentEQMode: 1,
    eqGains,
    mimiState: false,
    mimiIntensity: 50,
    mimiUserId: '',
    mimiPreset: null,
    voicePromptState: true,
    tremoraBoost: false,
    tremoraVolume: 60,
    tremoraLeftFreq: 40,
    tremoraRightFreq: 100,
    ledMode: '02',
    ledColor: '006464',
    ledBrightness: 80,
    multiPoint: false,
    micMute: false,
  };
}

/**
 * Reads the state and builds an event without changing anything. The model is passed along for
 * DEVICE_INFO, which takes its name and product id from it.
 */
type Answer = (s: SimHeadsetState, model: SimHeadsetModel) => HeadsetSdkEvent;

/** Query name, the feature it needs (none: every headset) and the event it answers with. */
const QUERY_TABLE: Record<Exclude<HeadsetSdkQuery, 'getDongleInfo' | 'getDonglePairedState'>, [SimFeature | null, Answer]> = {
  getDeviceInfo: [null, (s, m) => ev('DEVICE_INFO', { deviceName: m.name, firmwareVersion: s.firmwareVersion, productId: m.productId })],
  // A real device reports the level only.
  getBatteryInfo: ['battery', (s) => ev('BATTERY_INFO', { batteryLevel: s.batteryLevel })],
  getSidetoneState: ['sidetone', (s) => ev('SIDETONE_STATE', { active: s.sidetoneState, level: s.sidetoneLevel })],
  getGameChatRatio: ['chatMix', (s) => ev('GAME_CHAT_RATIO', { ratio: s.gameChatRatio })],
  getMicVolume: ['micVolume', (s) => ev('MIC_VOLUME', { volume: s.micVolume })],
  getPowerState: ['power', (s) => ev('POWER_STATE', { state: s.powerState })],
  getEQSettings: ['equalizer', (s) => ev('GET_CURRENT_EQ_SETTINGS', { currentEQMode: s.currentEQMode, eqGains: cloneGains(s.eqGains) })],
  getMimiState: ['aur', (s) => ev('GET_MIMI_STATE', { active: s.mimiState })],
  getMimiIntensity: ['aur', (s) => ev('GET_MIMI_INTENSITY', { intensity: s.mimiIntensity })],
  getVoicePromptState: ['voicePrompt', (s) => ev('GET_VOICE_PROMPT_STATE', { state: s.voicePromptState })],
  getTremoraBoostStatus: ['tremora', (s) => ev('GET_TREMORA_BOOST_STATE', { state: s.tremoraBoost })],
  // The device reports the intensity as text.
  getTremoraVolume: ['tremora', (s) => ev('GET_TREMORA_VOLUME', { volume: String(s.tremoraVolume) })],
  getTremoraEQPreset: ['tremora', (s) => ev('GET_TREMORA_EQ_PRESET_STATE', { firstIndex: s.tremoraLeftFreq, secondIndex: s.tremoraRightFreq })],
  getMultiPointStatus: ['multiPoint', (s) => ev('GET_MULTI_POINT_STATE', { state: s.multiPoint })],
  getMicMuteState: ['micMute', (s) => ev('GET_MIC_STATE', { active: s.micMute })],
  getMimiUserId: ['aur', (s) => ev('GET_MIMI_USER_ID_STATE', { state: s.mimiUserId })],
};

/**
 * getLedStatus is not among these names: it needs a selector, so answer() handles it through
 * LED_TABLE. Object.keys returns plain strings, hence the cast back to the table's own keys.
 */
export const HEADSET_QUERIES = Object.keys(QUERY_TABLE) as (keyof typeof QUERY_TABLE)[];

/**
 * One query with three answers, picked by a digit passed as text. The rows carry no feature
 * because answer() checks 'led' once for all of them.
 */
const LED_TABLE: Record<LedStatusSelector, Answer> = {
  '1': (s) => ev('GET_LED_COLOR', { state: s.ledColor }),
  '2': (s) => ev('GET_LED_BRIGHTNESS', { state: s.ledBrightness }),
  '3': (s) => ev('GET_LED_MODE', { state: s.ledMode }),
};

/**
 * The payload is kept by reference, so an answer that carries nested state has to copy it first,
 * as getEQSettings does with cloneGains.
 */
function ev(type: string, payload: Record<string, unknown>): HeadsetSdkEvent {
  return { type, payload };
}

/**
 * Copies the record as well as the arrays. setCustomEQGains assigns into the live record, so an
 * event sharing it would show gains set after the event was made.
 */
function cloneGains(gains: Record<string, number[]>): Record<string, number[]> {
  return Object.fromEntries(Object.entries(gains).map(([mode, list]) => [mode, [...list]]));
}

/**
 * Marks a refused command: an unknown query, setter or setting, or a value outside its range.
 * Mistakes in the tables themselves throw a plain Error instead, so the two can be told apart.
 */
export class SimCommandError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SimCommandError';
  }
}


type Issue = v.BaseIssue<unknown>;
/**
 * JSON keeps the type visible in the message: the text "5" appears with quotes and the number 5
 * without. NaN has no JSON form and appears as null.
 */
const got = (issue: Issue) => JSON.stringify(issue.input);

/** Reads a value with its schema; one that does not fit is refused with the schema's first message. */
function read<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  // Checking stops at the first issue, so the message describes the earliest check that failed.
  // The schema's output is returned rather than the input, because a schema may transform the
  // value, as the LED channel does.
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (!result.success) throw new SimCommandError(result.issues[0].message);
  return result.output;
}

/**
 * All four checks share one message, so a text, a fraction and a number out of range read alike:
 * 101 for a range of 0 to 100 gives "must be a whole number 0 to 100, got 101". Nothing is
 * converted, so the text "50" is refused.
 */
function int(value: unknown, min: number, max: number, what: string): number {
  const message = (issue: Issue) => `${what} must be a whole number ${min} to ${max}, got ${got(issue)}`;
  return read(v.pipe(v.number(message), v.integer(message), v.minValue(min, message), v.maxValue(max, message)), value);
}
/**
 * Takes real booleans only; 0, 1 and "true" are refused.
 */
function bool(value: unknown, what: string): boolean {
  return read(v.boolean((issue) => `${what} must be true or false, got ${got(issue)}`), value);
}
/**
 * The empty text passes, which lets setMimiUserId clear the user id.
 */
function text(value: unknown, what: string): string {
  return read(v.string((issue) => `${what} must be a text, got ${got(issue)}`), value);
}

/** What the device checks of a value its setting row declares: anything outside is refused, never clamped. */
export function deviceValue(declared: DeviceValue, value: unknown): unknown {
  // The kind of the declared value picks the check. A new kind needs its own case, or its values
  // would come back as undefined.
  switch (declared.kind) {
    case 'level':
      return int(value, declared.min, declared.max, declared.name);
    case 'switch':
      return bool(value, declared.name);
    case 'text':
      return text(value, declared.name);
    case 'eqMode':
      // Checks the overall range only, as the model is not known here. Whether this model offers
      // the mode is decided by setEQMode in LANDS.
      return int(value, EQ_MODE_RANGE.min, EQ_MODE_RANGE.max, declared.name);
    case 'customEqMode':
      // Starting at the first custom mode keeps the preset modes' fixed gains from being
      // overwritten. This relies on the custom modes being in ascending order at the top of the
      // mode range.
      return int(value, CUSTOM_EQ_MODES[0], EQ_MODE_RANGE.max, declared.name);
    case 'gains':
      // The list must have exactly EQ_BAND_COUNT entries. Unlike a level, a gain is converted and
      // rounded before its range check, so 2.6 and "2.6" both become 3. A text that is no number
      // turns into NaN, which int() refuses. Messages count gains from 1. The map also builds a
      // new array, so the caller's list never ends up in the state.
      return read(v.pipe(v.array(v.unknown(), 'custom equalizer needs ten gains'), v.length(EQ_BAND_COUNT, 'custom equalizer needs ten gains')), value).map((gain, i) => int(Math.round(Number(gain)), EQ_GAIN_RANGE.min, EQ_GAIN_RANGE.max, `gain ${i + 1}`));
    case 'ledMode':
      // The text check runs first, so a number is reported as the wrong type and not as an unknown
      // mode. The mode must match an entry of LED_MODES exactly.
      return read(v.picklist(LED_MODES as readonly [string, ...string[]], (issue) => `unknown LED mode ${got(issue)}`), text(value, declared.name));
    case 'ledChannel':
      // Upper-casing comes after the check, so a colour is stored in one form whichever case was
      // sent: the channel "3c" is kept as "3C".
      return read(
        v.pipe(
          v.custom<string>(isLedChannel, (issue) => `LED channel ${got(issue)} is not 00 to 64`),
          v.transform((channel) => channel.toUpperCase()),
        ),
        text(value, 'LED channel'),
      );
  }
}

/** The i-th value of a setter, checked as its row declares it. */
type Checked = (i: number) => unknown;
/**
 * Values are fetched by index, and each is checked at the moment it is fetched. A value that a
 * landing does not ask for is not checked at all, which is how setLedColor can leave the channels
 * out.
 */
type Land = (s: SimHeadsetState, value: Checked, model: SimHeadsetModel) => void;
/**
 * The form callers use: it takes the raw arguments and does the checking inside. SETTER_TABLE and
 * DEVICE_SETTINGS both hold functions of this type.
 */
type Apply = (s: SimHeadsetState, args: unknown[], model: SimHeadsetModel) => void;

/** Where each SDK setter's checked values land in the device state. */
const LANDS: Record<string, Land> = {
  setSidetoneState: (s, v) => {
    s.sidetoneState = v(0) as boolean;
    s.sidetoneLevel = v(1) as number;
  },
  setGameChatRatio: (s, v) => { s.gameChatRatio = v(0) as number; },
  setMicVolume: (s, v) => { s.micVolume = v(0) as number; },
  // Stores the gains without selecting the mode: currentEQMode stays as it was until setEQMode or
  // the button changes it.
  setCustomEQGains: (s, v) => {
    const eqMode = v(0) as number;
    s.eqGains[eqMode] = v(1) as number[];
  },
  setEQMode: (s, v, model) => {
    const eqMode = v(0) as number;
    // The number is already within the overall range; this narrows it to the modes of this model.
    // Custom modes are accepted for any model with an equalizer. The check comes before the write,
    // so a refused mode leaves the current one in place.
    if (!(model.eqPresetModes as readonly number[]).includes(eqMode) && !isCustomEqMode(eqMode)) {
      throw new SimCommandError(`unknown equalizer mode ${eqMode}`);
    }
    s.currentEQMode = eqMode;
  },
  setTremoraBoostStatus: (s, v) => { s.tremoraBoost = v(0) as boolean; },
  setTremoraVolume: (s, v) => { s.tremoraVolume = v(0) as number; },
  setTremoraEQPreset: (s, v) => {
    s.tremoraLeftFreq = v(0) as number;
    s.tremoraRightFreq = v(1) as number;
  },
  setMimiPreset: (s, v) => { s.mimiPreset = { payload: v(0) as string, md5: v(1) as string }; },
  setMimiIntensity: (s, v) => { s.mimiIntensity = v(0) as number; },
  setMimiState: (s, v) => { s.mimiState = v(0) as boolean; },
  setMimiUserId: (s, v) => { s.mimiUserId = v(0) as string; },
  setVoicePromptState: (s, v) => { s.voicePromptState = v(0) as boolean; },
  // Mode and colour arrive in one call: ("01", "10", "20", "30") sets mode 01 and colour 102030. A
  // colourless mode keeps the previous colour, which getLedStatus "1" goes on reporting.
  setLedColor: (s, v) => {
    const ledMode = v(0) as string;
    s.ledMode = ledMode;
    // A mode without colour takes none: the channels are not looked at.
    if (COLOURLESS_LED_MODES.includes(ledMode)) return;
    s.ledColor = [v(1), v(2), v(3)].join('');
  },
  setLedBrightness: (s, v) => { s.ledBrightness = v(0) as number; },
  setMultiPointStatus: (s, v) => { s.multiPoint = v(0) as boolean; },
};

/**
 * Pairs the i-th argument with the i-th declared value, so a setting row must list its values in
 * the setter's argument order. An argument left out is undefined and is refused by its check. A
 * landing may only ask for indexes its row declares.
 */
const checker = (values: readonly DeviceValue[], args: readonly unknown[]): Checked => (i) => deviceValue(values[i]!, args[i]);

/**
 * SDK setter name, the feature it needs, and how it changes the device, from the setting rows; a bad
 * argument is refused like a device NAK.
 */
export const SETTER_TABLE: Record<string, [SimFeature, Apply]> = Object.fromEntries(
  Object.values(HEADSET_SETTINGS as Record<string, HeadsetSettingRow>).map(({ feature, values, sdk }) => {
    // Runs while the module loads, so a setting row whose setter has no landing stops the import
    // at once instead of failing at the first call.
    const land = LANDS[sdk.setter];
    if (!land) throw new Error(`The simulated headset does not know where ${sdk.setter} lands`);
    // The landing and the declared values are fixed here; the checker is built anew for each
    // call's arguments.
    const apply: Apply = (s, args, model) => land(s, checker(values, args), model);
    return [sdk.setter, [feature, apply]];
  }),
);

export const HEADSET_SETTERS = Object.keys(SETTER_TABLE);

/**
 * The headset's own change brings the colour as one text of six digits, while setLedColor brings
 * three channels. Both end up in upper case: "0a2030" is stored as "0A2030".
 */
function ledColorText(value: unknown): string {
  const color = text(value, 'LED colour');
  if (!splitLedColor(color)) {
    throw new SimCommandError(`LED colour must be six hex digits, each channel 00 to 64, got ${JSON.stringify(color)}`);
  }
  return color.toUpperCase();
}

/**
 * Fetches a value's declaration from the shared setting rows, so the ranges are not repeated here.
 * The index matters for tremoraPreset, whose value 0 is the left frequency and 1 the right.
 */
const declared = <N extends keyof typeof HEADSET_SETTINGS>(name: N, i = 0): DeviceValue => (HEADSET_SETTINGS[name] as HeadsetSettingRow).values[i]!;
/**
 * Checks the first argument, then hands it to the writer. The parameter type never lets each
 * writer name its own type, so the compiler does not compare that type with the declared kind; the
 * two must be kept in step by hand.
 */
const onDevice = (value: DeviceValue, put: (s: SimHeadsetState, checked: never) => void): Apply =>
  (s, [v]) => put(s, deviceValue(value, v) as never);

/**
 * A change made on the headset itself to one state field: the feature it needs and how it is checked and
 * applied (as the setters check it). The device then reports it with the answer of the matching query.
 */
export const DEVICE_SETTINGS: Record<string, [SimFeature, Apply, string, string?]> = {
  voicePromptState: ['voicePrompt', onDevice(declared('voicePrompts'), (s, v: boolean) => { s.voicePromptState = v; }), 'getVoicePromptState'],
  multiPoint: ['multiPoint', onDevice(declared('multiPoint'), (s, v: boolean) => { s.multiPoint = v; }), 'getMultiPointStatus'],
  ledMode: ['led', onDevice(declared('ledColor'), (s, v: string) => { s.ledMode = v; }), 'getLedStatus', '3'],
  ledColor: ['led', (s, [v]) => { s.ledColor = ledColorText(v); }, 'getLedStatus', '1'],
  ledBrightness: ['led', onDevice(declared('ledBrightness'), (s, v: number) => { s.ledBrightness = v; }), 'getLedStatus', '2'],
  tremoraVolume: ['tremora', onDevice(declared('tremoraIntensity'), (s, v: number) => { s.tremoraVolume = v; }), 'getTremoraVolume'],
  tremoraBoost: ['tremora', onDevice(declared('bassBoost'), (s, v: boolean) => { s.tremoraBoost = v; }), 'getTremoraBoostStatus'],
  tremoraLeftFreq: ['tremora', onDevice(declared('tremoraPreset', 0), (s, v: number) => { s.tremoraLeftFreq = v; }), 'getTremoraEQPreset'],
  tremoraRightFreq: ['tremora', onDevice(declared('tremoraPreset', 1), (s, v: number) => { s.tremoraRightFreq = v; }), 'getTremoraEQPreset'],
};

export const DEVICE_SETTING_NAMES = Object.keys(DEVICE_SETTINGS);

/** Buttons and dials on the headset itself, each reported to the host as an unsolicited event. */
export const BUTTONS = [
  'micMute', 'power', 'sidetone', 'eqMode', 'chatMixUp', 'chatMixDown', 'micVolumeUp', 'micVolumeDown', 'tremoraWheelUp', 'tremoraWheelDown',
] as const;
/**
 * Derived from the list, so the names exist once. A name added there also needs a case in press().
 */
export type SimButton = (typeof BUTTONS)[number];

/**
 * Holds one device's state and the rules for reading and changing it; it sends nothing itself but
 * returns the event for the caller to deliver. An unknown query, setter or setting throws even
 * when the model has few features, while a missing feature gives null or false.
 */
export class SimulatedHeadset {
  /**
   * The reference is fixed, but the fields are changed in place by setters, buttons and
   * setBattery.
   */
  readonly state: SimHeadsetState;

  constructor(
    readonly model: SimHeadsetModel,
    initial: Partial<SimHeadsetState> = {},
  ) {
    // The merge is one level deep. An initial eqGains replaces the whole default record, so modes
    // it leaves out have no gains, and the object passed in is used without a copy.
    this.state = { ...defaultHeadsetState(model), ...initial };
  }

  /**
   * Null stands for something every headset has, such as the device info query.
   */
  has(feature: SimFeature | null): boolean {
    return feature === null || this.model.features.includes(feature);
  }

  /** The state as the control endpoint shows it: only the values of features the model has. */
  shownState(): Partial<SimHeadsetState> {
    // firmwareVersion has no entry in FIELD_FEATURES, falls back to null and is therefore shown
    // for every model. Nested values such as eqGains are the live objects, not copies.
    return Object.fromEntries(
      Object.entries(this.state).filter(([field]) => this.has(FIELD_FEATURES[field as keyof SimHeadsetState] ?? null)),
    ) as Partial<SimHeadsetState>;
  }

  /** The answer event, or null when the model lacks the feature. */
  answer(query: string, selector?: string): HeadsetSdkEvent | null {
    // Handled apart from QUERY_TABLE because of the selector. The selector is checked before the
    // feature, so a bad one throws even on a model without an LED.
    if (query === 'getLedStatus') {
      const answer = LED_TABLE[selector as LedStatusSelector];
      if (!answer) throw new SimCommandError(`getLedStatus needs selector "1", "2" or "3", got ${JSON.stringify(selector)}`);
      return this.has('led') ? answer(this.state, this.model) : null;
    }
    const row = QUERY_TABLE[query as keyof typeof QUERY_TABLE];
    if (!row) throw new SimCommandError(`unknown query ${query}`);
    // Null means a known query that this model cannot answer, as opposed to the throw for an
    // unknown name.
    return this.has(row[0]) ? row[1](this.state, this.model) : null;
  }

  /** Applies a setter; false when the model lacks the feature. Throws on a refused value. */
  apply(setter: string, args: unknown[]): boolean {
    const row = SETTER_TABLE[setter];
    if (!row) throw new SimCommandError(`unknown setter ${setter}`);
    // The feature is tested before the arguments, so a model that lacks it returns false even for
    // a value that would otherwise be refused.
    if (!this.has(row[0])) return false;
    row[1](this.state, args, this.model);
    return true;
  }

  /** A change made on the device itself; answers the event it reports, or null. */
  press(button: SimButton): HeadsetSdkEvent | null {
    // Each button checks its feature before touching the state, so a press the model does not
    // support changes nothing and reports null.
    const s = this.state;
    switch (button) {
      case 'micMute':
        if (!this.has('micMute')) return null;
        s.micMute = !s.micMute;
        return ev('GET_MIC_STATE', { active: s.micMute });
      case 'power':
        if (!this.has('power')) return null;
        s.powerState = s.powerState === 'ON' ? 'OFF' : 'ON';
        return ev('POWER_STATE', { state: s.powerState });
      case 'sidetone':
        if (!this.has('sidetone')) return null;
        s.sidetoneState = !s.sidetoneState;
        // This event carries the switch alone; the level is found only in the SIDETONE_STATE
        // answer.
        return ev('SIDETONE_ONOFF', { active: s.sidetoneState });
      case 'eqMode': {
        if (!this.has('equalizer')) return null;
        const modes: number[] = [...this.model.eqPresetModes, ...CUSTOM_EQ_MODES];
        // Steps to the next mode and wraps at the end. With modes 1, 2 and 8, mode 8 is at index 2
        // and (2 + 1) % 3 gives 0, which is mode 1. A current mode that is not in the list has
        // index -1 and also moves to the first.
        s.currentEQMode = modes[(modes.indexOf(s.currentEQMode) + 1) % modes.length];
        return ev('CURRENT_EQ_MODE', { currentEQMode: s.currentEQMode });
      }
      case 'chatMixUp':
      case 'chatMixDown':
        if (!this.has('chatMix')) return null;
        // A press at the end of the range still reports an event, with the value unchanged.
        s.gameChatRatio = stepLevel(declared('gameChatRatio'), s.gameChatRatio, button === 'chatMixUp');
        return ev('GAME_CHAT_RATIO', { ratio: s.gameChatRatio });
      case 'micVolumeUp':
      case 'micVolumeDown':
        if (!this.has('micVolume')) return null;
        s.micVolume = stepLevel(declared('micVolume'), s.micVolume, button === 'micVolumeUp');
        return ev('MIC_VOLUME', { volume: s.micVolume });
      case 'tremoraWheelUp':
      case 'tremoraWheelDown':
        if (!this.has('tremora')) return null;
        s.tremoraVolume = stepLevel(declared('tremoraIntensity'), s.tremoraVolume, button === 'tremoraWheelUp');
        // Reuses the query's answer so that the wheel reports the intensity as text too. The
        // feature has been checked above, so this is not null.
        return this.answer('getTremoraVolume');
    }
  }

  /**
   * A setting changed on the headset itself; answers the event it reports, or null when the model lacks
   * the feature. Throws on an unknown setting or a refused value.
   */
  changeSetting(setting: string, value: unknown): HeadsetSdkEvent | null {
    // An own-property test keeps inherited names such as toString from passing as settings.
    if (!Object.hasOwn(DEVICE_SETTINGS, setting)) throw new SimCommandError(`"setting" must be one of ${DEVICE_SETTING_NAMES.join(', ')}`);
    const [feature, apply, query, selector] = DEVICE_SETTINGS[setting];
    if (!this.has(feature)) return null;
    // The write must come before the answer, which reads the new value back from the state. A
    // change to one tremora frequency thus reports both, since they share a query.
    apply(this.state, [value], this.model);
    return this.answer(query, selector);
  }

  setBattery(level: number, charging?: boolean): HeadsetSdkEvent | null {
    if (!this.has('battery')) return null;
    // Rounded and clamped here instead of refused as in the setters: 42.4 becomes 42 and 120
    // becomes 100.
    this.state.batteryLevel = clamp(Math.round(level), 0, 100);
    // Without the argument the stored charging flag keeps its earlier value and is left out of the
    // event.
    if (charging === undefined) return ev('BATTERY_INFO', { batteryLevel: this.state.batteryLevel });
    // A test may add `charging` to the report; the host ignores it.
    this.state.charging = charging;
    return ev('BATTERY_INFO', { batteryLevel: this.state.batteryLevel, charging });
  }
}

/** A button's step of ten, kept inside the range the setting row declares. */
function stepLevel(value: DeviceValue, current: number, up: boolean): number {
  // Only a level declares the min and max needed below. Another kind means a wrong row was passed
  // in, so this is a plain Error and not a refused command.
  if (value.kind !== 'level') throw new Error(`${value.name} is not a level`);
  // With a range of 0 to 100, 50 goes up to 60, 95 up to 100 and 5 down to 0.
  return clamp(current + (up ? 10 : -10), value.min, value.max);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
