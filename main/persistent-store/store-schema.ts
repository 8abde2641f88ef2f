// What the settings file holds and how each member is read back: a value of the wrong type reads as
// absent, so a hand-edited or damaged member never reaches callers as a wrong type. Keys that come from
// pages are checked before they become a path into the file.
import * as v from 'valibot';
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

// The records as schemas. Each reader answers the value as its schema hands it on, or undefined: a member
// that does not fit is dropped, never refused, so a file written by an older version keeps loading.
const plainObject = v.custom<Json>(isPlainObject);

function reader<S extends v.GenericSchema>(schema: S): (value: unknown) => v.InferOutput<S> | undefined {
  return (value) => {
    const result = v.safeParse(schema, value);
    return result.success ? result.output : undefined;
  };
}

/** A member of a record read alone: one that does not fit is left out, and the rest of the record kept. */
const droppable = <S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined);

const withoutAbsent = <T extends object>(value: T): T =>
  Object.fromEntries(Object.entries(value).filter(([, member]) => member !== undefined)) as T;

export const MIMI_PRESET_RECORD = v.pipe(plainObject, v.object({ payload: v.string(), md5: v.string() }));

/** The favourite colours: the texts of the list, at most as many as the page keeps. */
export const FAVORITE_COLORS_RECORD = v.pipe(
  v.array(v.unknown()),
  v.transform((items) => items.filter((item): item is string => typeof item === 'string').slice(0, MAX_FAVORITE_LED_COLORS)),
);

/** A map of names: its text members. */
export const STRING_MAP_RECORD = v.pipe(
  plainObject,
  v.transform((value) => {
    const result: Record<string, string> = {};
    for (const [key, item] of Object.entries(value)) if (typeof item === 'string') result[key] = item;
    return result;
  }),
);

/** The profiles of one profile key: each that is an object, by its name. */
export const PROFILE_MAP_RECORD = v.pipe(
  plainObject,
  v.transform((value) => {
    const result: ProfileMap = {};
    for (const [name, profile] of Object.entries(value)) {
      if (name !== '__proto__' && isPlainObject(profile)) result[name] = profile as unknown as HeadsetProfile;
    }
    return result;
  }),
);

export const HEADSET_RECORD = v.pipe(
  plainObject,
  v.object({
    mimiPreset: droppable(MIMI_PRESET_RECORD),
    hearingLevels: droppable(v.array(v.unknown())),
    mimiUserId: droppable(v.string()),
    customEQS: droppable(STRING_MAP_RECORD),
  }),
  v.transform((record): StoredHeadsetRecord => withoutAbsent(record)),
);

export const asBoolean = reader(v.boolean());
export const asString = reader(v.string());
export const asPreset: (value: unknown) => MimiPresetShape | undefined = reader(MIMI_PRESET_RECORD);
export const asColors = reader(FAVORITE_COLORS_RECORD);
export const asStringMap = reader(STRING_MAP_RECORD);
export const asProfileMap = reader(PROFILE_MAP_RECORD);
export const asHeadsetRecord = reader(HEADSET_RECORD);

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

const WRITTEN_TYPES = { string: v.string(), boolean: v.boolean() } as const;

/** A value written to the file: refused unless it is of its member's type. */
export function requireType(value: unknown, type: keyof typeof WRITTEN_TYPES, what: string): void {
  if (!v.is(WRITTEN_TYPES[type], value)) throw new TypeError(`${what} must be a ${type}`);
}

