// What the settings file holds and how each member is read back: a value of the wrong type reads as
// absent, so a hand-edited or damaged member never reaches callers as a wrong type. Keys that come from
// pages are checked before they become a path into the file.
import { MAX_FAVORITE_LED_COLORS } from '../../common/types/app';
import type { HeadsetProfile, MimiPresetShape } from '../../common/types/headset';

/** One headset's entry under `headsets`, keyed by the untransformed headset id. */
export interface StoredHeadsetRecord {
  mimiPreset?: MimiPresetShape;
  hearingLevels?: unknown[];
  mimiUserId?: string;
  customEQS?: Partial<Record<string, string>>;
}

export interface StoredHeadsetRecordWithId extends StoredHeadsetRecord {
  headsetId: string;
}

export type ProfileMap = Record<string, HeadsetProfile>;

export interface StoreLogger {
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
}


export type Json = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function own(object: Json, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

export const asBoolean = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
export const asString = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function asPreset(value: unknown): MimiPresetShape | undefined {
  if (!isPlainObject(value)) return undefined;
  const { payload, md5 } = value;
  return typeof payload === 'string' && typeof md5 === 'string' ? { payload, md5 } : undefined;
}

export function asColors(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is string => typeof item === 'string').slice(0, MAX_FAVORITE_LED_COLORS);
}

export function asStringMap(value: unknown): Record<string, string> | undefined {
  if (!isPlainObject(value)) return undefined;
  const result: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') result[key] = item;
  return result;
}

export function asProfileMap(value: unknown): ProfileMap | undefined {
  if (!isPlainObject(value)) return undefined;
  const result: ProfileMap = {};
  for (const [name, profile] of Object.entries(value)) {
    if (name !== '__proto__' && isPlainObject(profile)) result[name] = profile as unknown as HeadsetProfile;
  }
  return result;
}

export function asHeadsetRecord(value: unknown): StoredHeadsetRecord | undefined {
  if (!isPlainObject(value)) return undefined;
  const record: StoredHeadsetRecord = {};
  const preset = asPreset(own(value, 'mimiPreset'));
  if (preset) record.mimiPreset = preset;
  const levels = own(value, 'hearingLevels');
  if (Array.isArray(levels)) record.hearingLevels = levels;
  const userId = asString(own(value, 'mimiUserId'));
  if (userId !== undefined) record.mimiUserId = userId;
  const names = asStringMap(own(value, 'customEQS'));
  if (names) record.customEQS = names;
  return record;
}


// Ids and keys become path segments: only decimal product ids, so no page text can reach another member.
export function productKey(value: string | number, what: string): string {
  const text = String(value);
  if (!/^\d{1,10}$/.test(text)) throw new Error(`Invalid ${what}: ${JSON.stringify(text).slice(0, 40)}`);
  return text;
}

export function knownName(names: readonly string[], value: string, what: string): string {
  if (typeof value !== 'string' || !names.includes(value)) throw new Error(`Unknown ${what}: ${JSON.stringify(value)?.slice(0, 40)}`);
  return value;
}

export function profileName(value: string): string {
  if (typeof value !== 'string' || value === '' || value === '__proto__') throw new Error('Invalid profile name');
  return value;
}

export function requireType(value: unknown, type: 'string' | 'boolean', what: string): void {
  if (typeof value !== type) throw new TypeError(`${what} must be a ${type}`);
}

