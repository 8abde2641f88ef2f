// Records of the connected headset and its transmitter, shared by the host and the pages.
import { NAME_MAX_LENGTH } from '../names';
import type { ThxProfileSettings } from './thx';

export type ConnectionType = 'WIRED' | 'DONGLE';

/** Equalizer mode: preset modes 1 to 7, custom modes 101 to 104. */
export type EqMode = number;

export interface EqSettings {
  currentEQMode: EqMode;
  /** Ten gains in dB (-12 to +12) per equalizer mode. */
  eqGains: Record<string, number[]>;
}

/** Each channel is two hex digits on the device's 0 to 100 scale: "64" is full. */
export interface LedColor {
  rr: string;
  gg: string;
  bb: string;
}

/** LED mode: "00" off, "01" breathing, "02" solid, "03" random; "04" is also accepted. */
export type LedMode = string;

export interface TremoraEqPreset {
  /** Low-frequency drop-off. */
  leftFreq: number;
  /** High-frequency drop-off. */
  rightFreq: number;
}

export interface TremoraProfileSettings {
  intensity: number;
  isBassBoostActive: boolean;
  presetDown: number;
  presetUp: number;
}

export interface EqualizerProfileSettings {
  selectedEqMode: EqMode;
}

export interface AurProfileSettings {
  aurActive: boolean;
  aurIntensity: number;
}

export interface HeadsetProfileSettings {
  voicePrompts?: boolean;
  sidetoneState: boolean;
  sidetoneLevel: number;
  gameChatRatio: number;
  micVolume: number;
}

export interface LedProfileSettings {
  mode: LedMode;
  brightness: number;
  color: LedColor;
}

/** A named snapshot of all settings of one headset model. */
export interface HeadsetProfile {
  thx?: ThxProfileSettings;
  tremora?: TremoraProfileSettings;
  equalizer: EqualizerProfileSettings;
  aur: AurProfileSettings;
  headset: HeadsetProfileSettings;
  led?: LedProfileSettings;
  multipoint?: boolean;
}

/** A pending profile change; `property` is a dotted path such as "headset.sidetoneLevel". */
export interface ProfileChange {
  property: string;
  value: unknown;
}

/** Merged state of the connected headset. Every field is absent until first written. */
export interface HeadsetInfo {
  productId?: number;
  connectionType?: ConnectionType;
  charging?: boolean;
  batteryLevel?: number;
  deviceName?: string;
  firmwareVersion?: string;
  /** As reported; pages treat false or absent as not paired. */
  donglePairedState?: boolean | null;
  gameChatMixRatio?: number;
  micVolume?: number;
  /** "ON" when on. */
  powerStatus?: string;
  eqSettings?: EqSettings;
  mimiIntensity?: number;
  isMimiActive?: boolean;
  sidetoneState?: boolean | null;
  sidetoneLevel?: number | null;
  voicePromptState?: boolean;
  tremoraBassBoost?: boolean;
  tremoraVolume?: number;
  tremoraEqPreset?: TremoraEqPreset;
  ledColor?: LedColor;
  ledMode?: LedMode;
  ledBrightness?: number;
  multiPointStatus?: boolean;
  micMuteState?: boolean;
  mimiUserId?: string;
  /** Profile name to profile; null when none is stored. */
  profiles?: Record<string, HeadsetProfile> | null;
  activeProfile?: string;
}

export interface DongleInfo {
  dongleProductId?: number;
  dongleFirmwareVersion?: string;
}

/** One event of the headset SDK: every answer and every change the device reports. */
export interface HeadsetSdkEvent {
  type: string;
  payload: Record<string, unknown>;
}

/** Either field may be absent; the host completes it from the held state. */
export interface SidetoneSettings {
  sidetoneState?: boolean;
  sidetoneLevel?: number;
}

export interface LedColorChange {
  mode: LedMode;
  rr?: string;
  gg?: string;
  bb?: string;
}

export type { CustomEqId } from '../devices';
import type { CustomEqId } from '../devices';

export interface CustomEqName {
  eqMode: CustomEqId;
  name?: string;
}

/** A personalised hearing preset and its digest, passed through unread. */
export interface MimiPresetShape {
  payload: string;
  md5: string;
}

/** The longest custom equalizer name the host stores; the rename field stops there. */
export const CUSTOM_EQ_NAME_MAX_LENGTH = NAME_MAX_LENGTH;
