// Checks of the values that reach a headset setter, as valibot schemas: numbers are clamped to the
// device's range, anything of the wrong kind is refused with an error that names the value.
import { CUSTOM_EQ_MODES, EQ_BAND_COUNT, EQ_GAIN_RANGE, isCustomEqMode, PRESET_EQ_MODES } from '../../common/devices';
import type { DeviceValue } from '../../common/headset-settings';
import { isLedChannel, LED_MODES } from '../../common/led';
import * as v from 'valibot';

export class HeadsetValueError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'HeadsetValueError';
  }
}

type Issue = v.BaseIssue<unknown>;
const got = (issue: Issue) => describe(issue.input);

/** Reads a value with its schema; one that does not fit throws the schema's first message. */
function read<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (!result.success) throw new HeadsetValueError(result.issues[0].message);
  return result.output;
}

const aNumber = (what: string) => {
  const message = (issue: Issue) => `${what} must be a number, got ${got(issue)}`;
  return v.pipe(v.number(message), v.finite(message));
};

export function clampNumber(value: unknown, min: number, max: number, what: string): number {
  return read(
    v.pipe(
      aNumber(what),
      v.transform((n) => Math.min(max, Math.max(min, Math.round(n)))),
    ),
    value,
  );
}

export function requireBoolean(value: unknown, what: string): boolean {
  return read(v.boolean((issue) => `${what} must be true or false, got ${got(issue)}`), value);
}

export function requireText(value: unknown, what: string, maxLength = 65_536): string {
  return read(v.pipe(v.string((issue) => `${what} must be a text, got ${got(issue)}`), v.maxLength(maxLength, `${what} is longer than ${maxLength} characters`)), value);
}

const PRESET_MODES: readonly number[] = PRESET_EQ_MODES;
const eqModeMessage = (issue: Issue) => `The equalizer mode must be ${span(PRESET_EQ_MODES)} or ${span(CUSTOM_EQ_MODES)}, got ${got(issue)}`;
const EQ_MODE = v.pipe(v.number(eqModeMessage), v.check((mode) => PRESET_MODES.includes(mode) || isCustomEqMode(mode), eqModeMessage));
const customEqModeMessage = (issue: Issue) => `The custom equalizer mode must be ${span(CUSTOM_EQ_MODES)}, got ${got(issue)}`;
const CUSTOM_EQ_MODE = v.pipe(v.number(customEqModeMessage), v.check((mode) => isCustomEqMode(mode), customEqModeMessage));
const GAINS_MESSAGE = 'The equalizer needs a list of ten gains';
const GAIN_LIST = v.pipe(v.array(v.unknown(), GAINS_MESSAGE), v.length(EQ_BAND_COUNT, GAINS_MESSAGE));
const LED_MODE = v.picklist(LED_MODES as readonly [string, ...string[]], (issue) => `The LED mode must be one of ${LED_MODES.join(', ')}, got ${got(issue)}`);

export function requireEqMode(value: unknown): number {
  return read(EQ_MODE, value);
}

export function requireCustomEqMode(value: unknown): number {
  return read(CUSTOM_EQ_MODE, value);
}

export function requireGains(value: unknown): number[] {
  return read(GAIN_LIST, value).map((gain, i) => clampNumber(gain, EQ_GAIN_RANGE.min, EQ_GAIN_RANGE.max, `Gain ${i + 1}`));
}

const span = (ids: readonly number[]) => `${ids[0]} to ${ids[ids.length - 1]}`;

export function requireLedMode(value: unknown): string {
  return read(LED_MODE, value);
}

/** A channel is two hex digits on the device's 0 to 100 scale ("64" is full); answered in upper case. */
export function requireLedChannel(value: unknown, what: string): string {
  return read(
    v.pipe(
      v.custom<string>(isLedChannel, (issue) => `${what} must be two hex digits from 00 to 64, got ${got(issue)}`),
      v.transform((channel) => channel.toUpperCase()),
    ),
    value,
  );
}

/** A value of a setting row as the host sends it: a level clamped to a whole number in range, the rest checked. */
export function readDeviceValue(declared: DeviceValue, value: unknown): unknown {
  const what = `The ${declared.name}`;
  switch (declared.kind) {
    case 'level':
      return clampNumber(value, declared.min, declared.max, what);
    case 'switch':
      return requireBoolean(value, what);
    case 'text':
      return requireText(value, what, declared.maxLength);
    case 'eqMode':
      return requireEqMode(value);
    case 'customEqMode':
      return requireCustomEqMode(value);
    case 'gains':
      return requireGains(value);
    case 'ledMode':
      return requireLedMode(value);
    case 'ledChannel':
      return requireLedChannel(value, what);
  }
}

function describe(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text.length > 40 ? `${text.slice(0, 40)}…` : text;
  } catch {
    return typeof value;
  }
}
