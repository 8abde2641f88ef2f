// Checks of the values that reach a headset setter: numbers are clamped to the device's range, anything
// of the wrong kind is refused with an error that names the value.
import { CUSTOM_EQ_MODES, EQ_BAND_COUNT, EQ_GAIN_RANGE, isCustomEqMode, PRESET_EQ_MODES } from '../../common/devices';
import type { DeviceValue } from '../../common/headset-settings';
import { isLedChannel, LED_MODES } from '../../common/led';

export class HeadsetValueError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'HeadsetValueError';
  }
}

export function clampNumber(value: unknown, min: number, max: number, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HeadsetValueError(`${what} must be a number, got ${describe(value)}`);
  }
  return Math.min(max, Math.max(min, Math.round(value)));
}

export function requireBoolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new HeadsetValueError(`${what} must be true or false, got ${describe(value)}`);
  return value;
}

export function requireText(value: unknown, what: string, maxLength = 65_536): string {
  if (typeof value !== 'string') throw new HeadsetValueError(`${what} must be a text, got ${describe(value)}`);
  if (value.length > maxLength) throw new HeadsetValueError(`${what} is longer than ${maxLength} characters`);
  return value;
}

const PRESET_MODES: readonly number[] = PRESET_EQ_MODES;

export function requireEqMode(value: unknown): number {
  if (typeof value !== 'number' || (!PRESET_MODES.includes(value) && !isCustomEqMode(value))) {
    throw new HeadsetValueError(`The equalizer mode must be ${span(PRESET_EQ_MODES)} or ${span(CUSTOM_EQ_MODES)}, got ${describe(value)}`);
  }
  return value;
}

export function requireCustomEqMode(value: unknown): number {
  if (typeof value !== 'number' || !isCustomEqMode(value)) {
    throw new HeadsetValueError(`The custom equalizer mode must be ${span(CUSTOM_EQ_MODES)}, got ${describe(value)}`);
  }
  return value;
}

export function requireGains(value: unknown): number[] {
  if (!Array.isArray(value) || value.length !== EQ_BAND_COUNT) throw new HeadsetValueError('The equalizer needs a list of ten gains');
  return value.map((gain, i) => clampNumber(gain, EQ_GAIN_RANGE.min, EQ_GAIN_RANGE.max, `Gain ${i + 1}`));
}

const span = (ids: readonly number[]) => `${ids[0]} to ${ids[ids.length - 1]}`;

export function requireLedMode(value: unknown): string {
  if (typeof value !== 'string' || !LED_MODES.includes(value)) {
    throw new HeadsetValueError(`The LED mode must be one of ${LED_MODES.join(', ')}, got ${describe(value)}`);
  }
  return value;
}

/** A channel is two hex digits on the device's 0 to 100 scale ("64" is full); answered in upper case. */
export function requireLedChannel(value: unknown, what: string): string {
  if (!isLedChannel(value)) {
    throw new HeadsetValueError(`${what} must be two hex digits from 00 to 64, got ${describe(value)}`);
  }
  return value.toUpperCase();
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
