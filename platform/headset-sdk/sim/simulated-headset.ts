// Shared behaviour of every simulated headset: its state, how it answers each query and applies each setter.
import { CUSTOM_EQ_MODES, EQ_BAND_COUNT, EQ_GAIN_RANGE, EQ_MODE_RANGE, flatEqGains, isCustomEqMode } from '../../../common/devices';
import { COLOURLESS_LED_MODES, isLedChannel, LED_MODES, splitLedColor } from '../../../common/led';
import type { HeadsetSdkEvent } from '../../../common/types/headset';
import type { HeadsetSdkQuery, LedStatusSelector } from '../types';
import type { SimFeature, SimHeadsetModel } from './models';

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
  eqGains: Record<string, number[]>;
  mimiState: boolean;
  mimiIntensity: number;
  mimiUserId: string;
  mimiPreset: { payload: string; md5: string } | null;
  voicePromptState: boolean;
  tremoraBoost: boolean;
  tremoraVolume: number;
  tremoraLeftFreq: number;
  tremoraRightFreq: number;
  ledMode: string;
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

export function defaultHeadsetState(model: SimHeadsetModel): SimHeadsetState {
  const eqGains: Record<string, number[]> = {};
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

export const HEADSET_QUERIES = Object.keys(QUERY_TABLE) as (keyof typeof QUERY_TABLE)[];

const LED_TABLE: Record<LedStatusSelector, Answer> = {
  '1': (s) => ev('GET_LED_COLOR', { state: s.ledColor }),
  '2': (s) => ev('GET_LED_BRIGHTNESS', { state: s.ledBrightness }),
  '3': (s) => ev('GET_LED_MODE', { state: s.ledMode }),
};

function ev(type: string, payload: Record<string, unknown>): HeadsetSdkEvent {
  return { type, payload };
}

function cloneGains(gains: Record<string, number[]>): Record<string, number[]> {
  return Object.fromEntries(Object.entries(gains).map(([mode, list]) => [mode, [...list]]));
}

export class SimCommandError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SimCommandError';
  }
}


function int(value: unknown, min: number, max: number, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new SimCommandError(`${what} must be a whole number ${min} to ${max}, got ${JSON.stringify(value)}`);
  }
  return value;
}
function bool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new SimCommandError(`${what} must be true or false, got ${JSON.stringify(value)}`);
  return value;
}
function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new SimCommandError(`${what} must be a text, got ${JSON.stringify(value)}`);
  return value;
}

type Apply = (s: SimHeadsetState, args: unknown[], model: SimHeadsetModel) => void;

/** Setter name, the feature it needs, and how it changes the device; a bad argument is refused like a device NAK. */
export const SETTER_TABLE: Record<string, [SimFeature, Apply]> = {
  setSidetoneState: ['sidetone', (s, [on, level]) => {
    s.sidetoneState = bool(on, 'sidetone state');
    s.sidetoneLevel = int(level, 0, 100, 'sidetone level');
  }],
  setGameChatRatio: ['chatMix', (s, [ratio]) => { s.gameChatRatio = int(ratio, 0, 100, 'chat mix'); }],
  setMicVolume: ['micVolume', (s, [volume]) => { s.micVolume = int(volume, 0, 100, 'microphone volume'); }],
  setCustomEQGains: ['equalizer', (s, [mode, gains]) => {
    const eqMode = int(mode, CUSTOM_EQ_MODES[0], EQ_MODE_RANGE.max, 'custom equalizer mode');
    if (!Array.isArray(gains) || gains.length !== EQ_BAND_COUNT) throw new SimCommandError('custom equalizer needs ten gains');
    s.eqGains[eqMode] = gains.map((gain, i) => int(Math.round(Number(gain)), EQ_GAIN_RANGE.min, EQ_GAIN_RANGE.max, `gain ${i + 1}`));
  }],
  setEQMode: ['equalizer', (s, [mode], model) => {
    const eqMode = int(mode, EQ_MODE_RANGE.min, EQ_MODE_RANGE.max, 'equalizer mode');
    if (!(model.eqPresetModes as readonly number[]).includes(eqMode) && !isCustomEqMode(eqMode)) {
      throw new SimCommandError(`unknown equalizer mode ${eqMode}`);
    }
    s.currentEQMode = eqMode;
  }],
  setTremoraBoostStatus: ['tremora', (s, [on]) => { s.tremoraBoost = bool(on, 'bass boost'); }],
  setTremoraVolume: ['tremora', (s, [volume]) => { s.tremoraVolume = int(volume, 0, 100, 'Tremora intensity'); }],
  setTremoraEQPreset: ['tremora', (s, [left, right]) => {
    s.tremoraLeftFreq = int(left, 0, 100, 'low drop-off');
    s.tremoraRightFreq = int(right, 0, 100, 'high drop-off');
  }],
  setMimiPreset: ['aur', (s, [payload, md5]) => { s.mimiPreset = { payload: text(payload, 'preset'), md5: text(md5, 'md5') }; }],
  setMimiIntensity: ['aur', (s, [value]) => { s.mimiIntensity = int(value, 0, 100, 'AUR intensity'); }],
  setMimiState: ['aur', (s, [on]) => { s.mimiState = bool(on, 'AUR state'); }],
  setMimiUserId: ['aur', (s, [id]) => { s.mimiUserId = text(id, 'AUR user id'); }],
  setVoicePromptState: ['voicePrompt', (s, [on]) => { s.voicePromptState = bool(on, 'voice prompts'); }],
  setLedColor: ['led', (s, [mode, rr, gg, bb]) => {
    const ledMode = text(mode, 'LED mode');
    if (!LED_MODES.includes(ledMode)) throw new SimCommandError(`unknown LED mode ${JSON.stringify(ledMode)}`);
    s.ledMode = ledMode;
    if (COLOURLESS_LED_MODES.includes(ledMode)) return;
    const channels = [rr, gg, bb].map((c) => text(c, 'LED channel'));
    for (const c of channels) {
      if (!isLedChannel(c)) throw new SimCommandError(`LED channel ${JSON.stringify(c)} is not 00 to 64`);
    }
    s.ledColor = channels.join('').toUpperCase();
  }],
  setLedBrightness: ['led', (s, [value]) => { s.ledBrightness = int(value, 0, 100, 'LED brightness'); }],
  setMultiPointStatus: ['multiPoint', (s, [on]) => { s.multiPoint = bool(on, 'multipoint'); }],
};

export const HEADSET_SETTERS = Object.keys(SETTER_TABLE);

function ledColorText(value: unknown): string {
  const color = text(value, 'LED colour');
  if (!splitLedColor(color)) {
    throw new SimCommandError(`LED colour must be six hex digits, each channel 00 to 64, got ${JSON.stringify(color)}`);
  }
  return color.toUpperCase();
}

/**
 * A change made on the headset itself to one state field: the feature it needs and how it is checked and
 * applied (as the setters check it). The device then reports it with the answer of the matching query.
 */
export const DEVICE_SETTINGS: Record<string, [SimFeature, Apply, string, string?]> = {
  voicePromptState: ['voicePrompt', (s, [v]) => { s.voicePromptState = bool(v, 'voice prompts'); }, 'getVoicePromptState'],
  multiPoint: ['multiPoint', (s, [v]) => { s.multiPoint = bool(v, 'multipoint'); }, 'getMultiPointStatus'],
  ledMode: ['led', (s, [v]) => {
    const mode = text(v, 'LED mode');
    if (!LED_MODES.includes(mode)) throw new SimCommandError(`unknown LED mode ${JSON.stringify(mode)}`);
    s.ledMode = mode;
  }, 'getLedStatus', '3'],
  ledColor: ['led', (s, [v]) => { s.ledColor = ledColorText(v); }, 'getLedStatus', '1'],
  ledBrightness: ['led', (s, [v]) => { s.ledBrightness = int(v, 0, 100, 'LED brightness'); }, 'getLedStatus', '2'],
  tremoraVolume: ['tremora', (s, [v]) => { s.tremoraVolume = int(v, 0, 100, 'Tremora intensity'); }, 'getTremoraVolume'],
  tremoraBoost: ['tremora', (s, [v]) => { s.tremoraBoost = bool(v, 'bass boost'); }, 'getTremoraBoostStatus'],
  tremoraLeftFreq: ['tremora', (s, [v]) => { s.tremoraLeftFreq = int(v, 0, 100, 'low drop-off'); }, 'getTremoraEQPreset'],
  tremoraRightFreq: ['tremora', (s, [v]) => { s.tremoraRightFreq = int(v, 0, 100, 'high drop-off'); }, 'getTremoraEQPreset'],
};

export const DEVICE_SETTING_NAMES = Object.keys(DEVICE_SETTINGS);

/** Buttons and dials on the headset itself, each reported to the host as an unsolicited event. */
export const BUTTONS = [
  'micMute', 'power', 'sidetone', 'eqMode', 'chatMixUp', 'chatMixDown', 'micVolumeUp', 'micVolumeDown', 'tremoraWheelUp', 'tremoraWheelDown',
] as const;
export type SimButton = (typeof BUTTONS)[number];

export class SimulatedHeadset {
  readonly state: SimHeadsetState;

  constructor(
    readonly model: SimHeadsetModel,
    initial: Partial<SimHeadsetState> = {},
  ) {
    this.state = { ...defaultHeadsetState(model), ...initial };
  }

  has(feature: SimFeature | null): boolean {
    return feature === null || this.model.features.includes(feature);
  }

  /** The state as the control endpoint shows it: only the values of features the model has. */
  shownState(): Partial<SimHeadsetState> {
    return Object.fromEntries(
      Object.entries(this.state).filter(([field]) => this.has(FIELD_FEATURES[field as keyof SimHeadsetState] ?? null)),
    ) as Partial<SimHeadsetState>;
  }

  /** The answer event, or null when the model lacks the feature. */
  answer(query: string, selector?: string): HeadsetSdkEvent | null {
    if (query === 'getLedStatus') {
      const answer = LED_TABLE[selector as LedStatusSelector];
      if (!answer) throw new SimCommandError(`getLedStatus needs selector "1", "2" or "3", got ${JSON.stringify(selector)}`);
      return this.has('led') ? answer(this.state, this.model) : null;
    }
    const row = QUERY_TABLE[query as keyof typeof QUERY_TABLE];
    if (!row) throw new SimCommandError(`unknown query ${query}`);
    return this.has(row[0]) ? row[1](this.state, this.model) : null;
  }

  /** Applies a setter; false when the model lacks the feature. Throws on a refused value. */
  apply(setter: string, args: unknown[]): boolean {
    const row = SETTER_TABLE[setter];
    if (!row) throw new SimCommandError(`unknown setter ${setter}`);
    if (!this.has(row[0])) return false;
    row[1](this.state, args, this.model);
    return true;
  }

  /** A change made on the device itself; answers the event it reports, or null. */
  press(button: SimButton): HeadsetSdkEvent | null {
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
        return ev('SIDETONE_ONOFF', { active: s.sidetoneState });
      case 'eqMode': {
        if (!this.has('equalizer')) return null;
        const modes: number[] = [...this.model.eqPresetModes, ...CUSTOM_EQ_MODES];
        s.currentEQMode = modes[(modes.indexOf(s.currentEQMode) + 1) % modes.length];
        return ev('CURRENT_EQ_MODE', { currentEQMode: s.currentEQMode });
      }
      case 'chatMixUp':
      case 'chatMixDown':
        if (!this.has('chatMix')) return null;
        s.gameChatRatio = clamp(s.gameChatRatio + (button === 'chatMixUp' ? 10 : -10), 0, 100);
        return ev('GAME_CHAT_RATIO', { ratio: s.gameChatRatio });
      case 'micVolumeUp':
      case 'micVolumeDown':
        if (!this.has('micVolume')) return null;
        s.micVolume = clamp(s.micVolume + (button === 'micVolumeUp' ? 10 : -10), 0, 100);
        return ev('MIC_VOLUME', { volume: s.micVolume });
      case 'tremoraWheelUp':
      case 'tremoraWheelDown':
        if (!this.has('tremora')) return null;
        s.tremoraVolume = clamp(s.tremoraVolume + (button === 'tremoraWheelUp' ? 10 : -10), 0, 100);
        return this.answer('getTremoraVolume');
    }
  }

  /**
   * A setting changed on the headset itself; answers the event it reports, or null when the model lacks
   * the feature. Throws on an unknown setting or a refused value.
   */
  changeSetting(setting: string, value: unknown): HeadsetSdkEvent | null {
    if (!Object.hasOwn(DEVICE_SETTINGS, setting)) throw new SimCommandError(`"setting" must be one of ${DEVICE_SETTING_NAMES.join(', ')}`);
    const [feature, apply, query, selector] = DEVICE_SETTINGS[setting];
    if (!this.has(feature)) return null;
    apply(this.state, [value], this.model);
    return this.answer(query, selector);
  }

  setBattery(level: number, charging?: boolean): HeadsetSdkEvent | null {
    if (!this.has('battery')) return null;
    this.state.batteryLevel = clamp(Math.round(level), 0, 100);
    if (charging === undefined) return ev('BATTERY_INFO', { batteryLevel: this.state.batteryLevel });
    // A test may add `charging` to the report; the host ignores it.
    this.state.charging = charging;
    return ev('BATTERY_INFO', { batteryLevel: this.state.batteryLevel, charging });
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
