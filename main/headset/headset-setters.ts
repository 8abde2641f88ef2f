// The host's side of each headset setting row (common/headset-settings.ts): the row's values are checked and
// brought into range, the echo hold it names starts, its SDK setter is called and its fields are merged
// without a push (the page already shows what it set). Only what a row cannot say is written here: the
// completion of a partial sidetone change, the colourless LED modes, the nested equalizer and Tremora fields.
import { HEADSET_SETTINGS, type EchoHold, type HeadsetSettingName, type HeadsetSettingRow, type ReadBack } from '../../common/headset-settings';
import { COLOURLESS_LED_MODES } from '../../common/led';
import type { HeadsetInfo, SidetoneSettings, TremoraEqPreset } from '../../common/types/headset';
import type { HeadsetSdk } from '../../platform/headset-sdk/types';
import { readDeviceValue } from './headset-validation';

export type EchoKind = EchoHold['kind'];

export interface SetterRow {
  setting: HeadsetSettingName;
  /** Checks and clamps the arguments; null when there is nothing to send. */
  args(raw: readonly unknown[], held: HeadsetInfo | null): unknown[] | null;
  /** The device's own report of this value is dropped for a while after the change. */
  echo?: EchoHold;
  call(sdk: HeadsetSdk, args: unknown[]): void;
  /** The fields the change updates; merged only while a record is held. */
  sets(held: HeadsetInfo, args: unknown[]): Partial<HeadsetInfo> | undefined;
  /** The setter's arguments (as `args` takes them) from a profile's values, one per profile path. */
  fromProfile(values: readonly unknown[]): unknown[];
}

type Overrides = Partial<Pick<SetterRow, 'args' | 'call' | 'sets' | 'fromProfile'>>;

const descriptor = (name: HeadsetSettingName): HeadsetSettingRow => HEADSET_SETTINGS[name];

/** Each of the row's values checked in the SDK setter's order. */
const readValues = (name: HeadsetSettingName, raw: readonly unknown[]): unknown[] =>
  descriptor(name).values.map((value, i) => readDeviceValue(value, raw[i]));

type SdkSetter = (...args: unknown[]) => void;
const callSdk = (sdk: HeadsetSdk, setter: string, args: unknown[]): void => {
  (sdk as unknown as Record<string, SdkSetter>)[setter]!.call(sdk, ...args);
};

function setterRow(name: HeadsetSettingName, overrides: Overrides = {}): SetterRow {
  const row = descriptor(name);
  return {
    setting: name,
    args: (raw) => readValues(name, raw),
    ...(row.echo ? { echo: row.echo } : {}),
    call: (sdk, args) => callSdk(sdk, row.sdk.setter, args),
    // One field per value: the value lands in its field.
    sets: (_held, args) => (row.fields.length === 0 ? undefined : (Object.fromEntries(row.fields.map((field, i) => [field, args[i]])) as Partial<HeadsetInfo>)),
    fromProfile: (values) => [...values],
    ...overrides,
  };
}

const recordOf = (value: unknown, what: string): Record<string, unknown> => {
  if (!value || typeof value !== 'object') throw new TypeError(`The ${what} must be a record`);
  return value as Record<string, unknown>;
};

// Rows whose values land one to one in their fields need nothing here.
const SPECIAL_ROWS: Partial<Record<HeadsetSettingName, SetterRow>> = {
  sidetone: setterRow('sidetone', {
    args: ([settings], held) => {
      const { sidetoneState, sidetoneLevel } = recordOf(settings, 'sidetone settings') as SidetoneSettings;
      if (!held) return null;
      // A value left out keeps the held one: the device takes both at once.
      const [state, level] = descriptor('sidetone').values;
      return [
        sidetoneState === undefined ? held.sidetoneState : readDeviceValue(state!, sidetoneState),
        sidetoneLevel === undefined ? held.sidetoneLevel : readDeviceValue(level!, sidetoneLevel),
      ];
    },
    call: (sdk, [state, level]) => {
      if (state !== undefined && state !== null && level !== undefined && level !== null) sdk.setSidetoneState(state as boolean, level as number);
    },
    fromProfile: ([sidetoneState, sidetoneLevel]) => [{ sidetoneState, sidetoneLevel }],
  }),
  eqMode: setterRow('eqMode', {
    sets: ({ eqSettings }, [mode]) => (eqSettings ? { eqSettings: { ...eqSettings, currentEQMode: mode as number } } : undefined),
  }),
  customEq: setterRow('customEq', {
    sets: ({ eqSettings }, [mode, gains]) =>
      eqSettings ? { eqSettings: { ...eqSettings, eqGains: { ...eqSettings.eqGains, [mode as number]: [...(gains as number[])] } } } : undefined,
  }),
  tremoraPreset: setterRow('tremoraPreset', {
    args: ([preset]) => {
      const { leftFreq, rightFreq } = recordOf(preset, 'Tremora frequency window') as unknown as TremoraEqPreset;
      return readValues('tremoraPreset', [leftFreq, rightFreq]);
    },
    sets: (_h, [leftFreq, rightFreq]) => ({ tremoraEqPreset: { leftFreq: leftFreq as number, rightFreq: rightFreq as number } }),
    fromProfile: (values) => [Object.fromEntries((descriptor('tremoraPreset').profileMembers ?? []).map((member, i) => [member, values[i]]))],
  }),
  ledColor: setterRow('ledColor', {
    args: ([mode, rr, gg, bb]) => {
      const [modeValue, ...channelValues] = descriptor('ledColor').values;
      const ledMode = readDeviceValue(modeValue!, mode) as string;
      // The device takes no colour with these modes, so the held colour stays what the device last reported.
      if (COLOURLESS_LED_MODES.includes(ledMode)) return [ledMode];
      if (!rr || !gg || !bb) return null;
      return [ledMode, ...[rr, gg, bb].map((channel, i) => readDeviceValue(channelValues[i]!, channel))];
    },
    sets: (_h, [ledMode, ...channels]) =>
      (channels.length === 3
        ? { ledMode, ledColor: { rr: channels[0], gg: channels[1], bb: channels[2] } }
        : { ledMode }) as Partial<HeadsetInfo>,
    // A profile keeps the colour as one {rr, gg, bb}; the setter takes the channels after the mode.
    fromProfile: ([mode, color]) => {
      const channels = (color ?? {}) as Partial<Record<'rr' | 'gg' | 'bb', unknown>>;
      return [mode, channels.rr, channels.gg, channels.bb];
    },
  }),
};

export const HEADSET_SETTERS: Readonly<Record<HeadsetSettingName, SetterRow>> = Object.fromEntries(
  (Object.keys(HEADSET_SETTINGS) as HeadsetSettingName[]).map((name) => [name, SPECIAL_ROWS[name] ?? setterRow(name)]),
) as Record<HeadsetSettingName, SetterRow>;

export type HeadsetSetterName = HeadsetSettingName;

/** The query of a read-back. */
export function readBack(sdk: HeadsetSdk, { query, selector }: ReadBack): void {
  const sdkQuery = (sdk as unknown as Record<string, (selector?: string) => void>)[query]!;
  if (selector === undefined) sdkQuery.call(sdk);
  else sdkQuery.call(sdk, selector);
}

/** The read-back each change notice of a page asks for, from the rows that name one ("all" is the service's). */
export const CHANGE_NOTICE_READS: Readonly<Record<string, ReadBack>> = Object.fromEntries(
  Object.values(HEADSET_SETTINGS as Record<string, HeadsetSettingRow>).flatMap((row) => (row.notice && row.sdk.readBack ? [[row.notice, row.sdk.readBack]] : [])),
);

/** The read-back after an echo hold of this kind ends. */
export const ECHO_READS: Readonly<Record<EchoKind, ReadBack>> = Object.fromEntries(
  Object.values(HEADSET_SETTINGS as Record<string, HeadsetSettingRow>).flatMap((row) => (row.echo && row.sdk.readBack ? [[row.echo.kind, row.sdk.readBack]] : [])),
) as Record<EchoKind, ReadBack>;
