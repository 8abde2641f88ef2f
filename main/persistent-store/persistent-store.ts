// The settings file: one JSON object in the user-data folder, written atomically by conf. Every read is
// normalized against its default, so a hand-edited or damaged file never reaches callers as a wrong type.
import Conf from 'conf';
import { readdirSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { COACHMARK_NAMES, MAX_FAVORITE_LED_COLORS, TAB_INDICATOR_NAMES } from '../../common/types/app';
import type { CoachmarkName, TabIndicatorName } from '../../common/types/app';
import type { CustomEqId, CustomEqName, HeadsetProfile, MimiPresetShape } from '../../common/types/headset';

export const CUSTOM_EQ_IDS: readonly CustomEqId[] = [101, 102, 103, 104, 'custom'];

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

export interface PersistentStoreOptions {
  /** The user-data folder. */
  cwd: string;
  /** File name without extension; "config" unless given. */
  configName?: string;
  /** Milliseconds since the epoch; names the kept copy of a damaged file. */
  now?: () => number;
  logger?: StoreLogger;
}

export interface PersistentStoreApi {
  readonly path: string;
  getAllMimiPresets(excludedHeadsetId: string | undefined): StoredHeadsetRecordWithId[];
  getMimiPreset(headsetId: string): MimiPresetShape | undefined;
  setMimiPreset(headsetId: string, preset: MimiPresetShape): void;
  getHearingLevels<T = unknown>(headsetId: string): T[] | undefined;
  setHearingLevels(headsetId: string, levels: unknown[]): void;
  getMimiUserId(headsetId: string): string | undefined;
  setMimiUserId(headsetId: string, userId: string): void;
  getCustomEQNames(headsetId: string): CustomEqName[];
  setCustomEQName(headsetId: string, customId: CustomEqId | string, name: string): void;
  getHasAcceptedTerms(): boolean | undefined;
  acceptTerms(): void;
  getGamerTag(): string | undefined;
  updateGamerTag(tag: string): void;
  getFavoriteLedColors(): string[] | undefined;
  updateFavoriteLedColors(colors: string[]): void;
  getAppColor(): string | undefined;
  updateAppColor(color: string): void;
  getCoachmark(name: CoachmarkName | string): boolean;
  closeCoachmark(name: CoachmarkName | string): void;
  getTabIndicator(name: TabIndicatorName | string): boolean;
  disableTabIndicator(name: TabIndicatorName | string): void;
  getActiveTab(): string | undefined;
  setActiveTab(label: string): void;
  getLatestSpatialAudioValue(): boolean;
  setLatestSpatialAudioValue(isSpatial: boolean): void;
  getProfilesForHeadset(profileKey: string): ProfileMap | undefined;
  addNewProfile(profileName: string, profile: HeadsetProfile, profileKey: string): void;
  replaceProfilesForDevice(profiles: ProfileMap, profileKey: string): void;
  getLatestProfileSelected(profileKey: string): string | undefined;
  setLatestProfileSelected(profileName: string, profileKey: string): void;
}

type Json = Record<string, unknown>;

function isPlainObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(object: Json, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

const asBoolean = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
const asString = (value: unknown) => (typeof value === 'string' ? value : undefined);

function asPreset(value: unknown): MimiPresetShape | undefined {
  if (!isPlainObject(value)) return undefined;
  const { payload, md5 } = value;
  return typeof payload === 'string' && typeof md5 === 'string' ? { payload, md5 } : undefined;
}

function asColors(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is string => typeof item === 'string').slice(0, MAX_FAVORITE_LED_COLORS);
}

function asStringMap(value: unknown): Record<string, string> | undefined {
  if (!isPlainObject(value)) return undefined;
  const result: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') result[key] = item;
  return result;
}

function asProfileMap(value: unknown): ProfileMap | undefined {
  if (!isPlainObject(value)) return undefined;
  const result: ProfileMap = {};
  for (const [name, profile] of Object.entries(value)) {
    if (name !== '__proto__' && isPlainObject(profile)) result[name] = profile as unknown as HeadsetProfile;
  }
  return result;
}

function asHeadsetRecord(value: unknown): StoredHeadsetRecord | undefined {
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
function productKey(value: string | number, what: string): string {
  const text = String(value);
  if (!/^\d{1,10}$/.test(text)) throw new Error(`Invalid ${what}: ${JSON.stringify(text).slice(0, 40)}`);
  return text;
}

function customEqKey(value: CustomEqId | string): string {
  const text = String(value);
  if (!CUSTOM_EQ_IDS.some((id) => String(id) === text)) throw new Error(`Unknown custom equalizer id: ${JSON.stringify(text).slice(0, 40)}`);
  return text;
}

function knownName(names: readonly string[], value: string, what: string): string {
  if (typeof value !== 'string' || !names.includes(value)) throw new Error(`Unknown ${what}: ${JSON.stringify(value)?.slice(0, 40)}`);
  return value;
}

function profileName(value: string): string {
  if (typeof value !== 'string' || value === '' || value === '__proto__') throw new Error('Invalid profile name');
  return value;
}

function requireType(value: unknown, type: 'string' | 'boolean', what: string): void {
  if (typeof value !== type) throw new TypeError(`${what} must be a ${type}`);
}

/** A JSON parse error without the excerpt of the text that V8 puts into its message. */
export function parseProblem(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const position = /at position (\d+)/.exec(message)?.[1];
  if (/^Unexpected end of JSON input/.test(message)) return 'the text ends early';
  const token = /^Unexpected token '(.)'/.exec(message)?.[1];
  const kind = token !== undefined && token >= ' ' && token !== '"' ? `unexpected '${token}'` : 'not valid JSON';
  return position === undefined ? kind : `${kind} at position ${position}`;
}

// atomically writes `<file>.tmp-<10 digits><6 hex>` and renames it over the file; a write killed half-way
// leaves it behind. The single-instance lock is held before the store opens, so none is in use.
const TEMP_FILE = /^(.+)\.tmp-\d{10}[0-9a-f]{6}$/;

function removeStaleTempFiles(folder: string, fileName: string, logger: StoreLogger): void {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    if (TEMP_FILE.exec(name)?.[1] !== fileName) continue;
    try {
      rmSync(join(folder, name), { force: true });
      logger.info(`Removed a settings file left by an interrupted write: ${name}`);
    } catch (error) {
      logger.error(`Could not remove ${name}:`, error instanceof Error ? error.message : String(error));
    }
  }
}

function stampOf(ms: number): string {
  return new Date(ms).toISOString().replace(/[:.]/g, '-');
}

export function createPersistentStore(options: PersistentStoreOptions): PersistentStoreApi {
  const logger = options.logger ?? console;
  const now = options.now ?? Date.now;
  const configName = options.configName ?? 'config';
  // Known before conf's constructor makes its first read, which may already meet a damaged file.
  const filePath = resolve(options.cwd, `${configName}.json`);

  removeStaleTempFiles(options.cwd, `${configName}.json`, logger);

  // A file that is not a JSON object is kept aside, never overwritten, and the run starts from defaults.
  const deserialize = (raw: string): Json => {
    // Editors on Windows save UTF-8 with a byte-order mark; it is no part of the JSON.
    const text = raw.charCodeAt(0) === 0xfeff ? raw.slice(1) : raw;
    if (text.trim() === '') return {};
    let parsed: unknown;
    let problem = 'not a JSON object';
    try {
      parsed = JSON.parse(text);
      if (isPlainObject(parsed)) return parsed;
    } catch (error) {
      problem = parseProblem(error);
    }
    // The size and the parse error only: the file's own bytes may hold anything, line breaks included.
    const what = `Settings file is damaged (${Buffer.byteLength(raw)} bytes, ${problem})`;
    const aside = `${filePath}.corrupt-${stampOf(now())}`;
    try {
      renameSync(filePath, aside);
      logger.error(`${what}; kept as ${aside}, starting from defaults`);
    } catch (error) {
      logger.error(`${what} and could not be moved aside:`, error instanceof Error ? error.message : String(error));
    }
    return {};
  };

  const conf = new Conf<Json>({
    cwd: options.cwd,
    configName,
    deserialize,
    // Nothing but this module reads the file; it is re-read on every access anyway.
    watch: false,
  });

  const read = (key: string): unknown => (isPlainObject(conf.store) ? own(conf.store as Json, key) : undefined);

  const headsets = (): Json => {
    const value = read('headsets');
    return isPlainObject(value) ? value : {};
  };

  const headsetRecord = (headsetId: string): StoredHeadsetRecord | undefined =>
    asHeadsetRecord(own(headsets(), productKey(headsetId, 'headset id')));

  // Rewrites the whole entry so a damaged member (say a string where an object belongs) is replaced cleanly.
  const writeHeadsetField = <K extends keyof StoredHeadsetRecord>(headsetId: string, field: K, value: StoredHeadsetRecord[K]) => {
    const id = productKey(headsetId, 'headset id');
    const all = headsets();
    const current = isPlainObject(own(all, id)) ? (all[id] as Json) : {};
    conf.set('headsets', { ...all, [id]: { ...current, [field]: value } });
  };

  return {
    get path() {
      return filePath;
    },

    getAllMimiPresets(excludedHeadsetId) {
      const result: StoredHeadsetRecordWithId[] = [];
      for (const [headsetId, value] of Object.entries(headsets())) {
        if (headsetId === (excludedHeadsetId === undefined ? undefined : String(excludedHeadsetId))) continue;
        const record = asHeadsetRecord(value);
        if (record) result.push({ ...record, headsetId });
      }
      return result;
    },
    getMimiPreset: (headsetId) => headsetRecord(headsetId)?.mimiPreset,
    setMimiPreset(headsetId, preset) {
      const normalized = asPreset(preset);
      if (!normalized) throw new TypeError('A preset needs a text payload and md5');
      writeHeadsetField(headsetId, 'mimiPreset', normalized);
    },
    getHearingLevels: <T>(headsetId: string) => headsetRecord(headsetId)?.hearingLevels as T[] | undefined,
    setHearingLevels(headsetId, levels) {
      if (!Array.isArray(levels)) throw new TypeError('Hearing levels must be a list');
      writeHeadsetField(headsetId, 'hearingLevels', levels);
    },
    getMimiUserId: (headsetId) => headsetRecord(headsetId)?.mimiUserId,
    setMimiUserId(headsetId, userId) {
      requireType(userId, 'string', 'The AUR user id');
      writeHeadsetField(headsetId, 'mimiUserId', userId);
    },
    getCustomEQNames(headsetId) {
      const names = headsetRecord(headsetId)?.customEQS ?? {};
      return CUSTOM_EQ_IDS.map((eqMode) => ({ eqMode, name: own(names, String(eqMode)) as string | undefined }));
    },
    setCustomEQName(headsetId, customId, name) {
      const key = customEqKey(customId);
      requireType(name, 'string', 'A custom equalizer name');
      const names = headsetRecord(headsetId)?.customEQS ?? {};
      writeHeadsetField(headsetId, 'customEQS', { ...names, [key]: name });
    },

    getHasAcceptedTerms: () => asBoolean(read('hasAcceptedTerms')),
    acceptTerms: () => conf.set('hasAcceptedTerms', true),
    getGamerTag: () => asString(read('gamerTag')),
    updateGamerTag(tag) {
      requireType(tag, 'string', 'The gamer tag');
      conf.set('gamerTag', tag);
    },
    getFavoriteLedColors: () => asColors(read('favoriteLedColors')),
    updateFavoriteLedColors(colors) {
      const normalized = asColors(colors);
      if (!normalized) throw new TypeError('Favourite colours must be a list');
      conf.set('favoriteLedColors', normalized);
    },
    getAppColor: () => asString(read('appColor')),
    updateAppColor(color) {
      requireType(color, 'string', 'The app colour');
      conf.set('appColor', color);
    },
    getCoachmark(name) {
      const value = read(`coachmark_${knownName(COACHMARK_NAMES, name, 'coachmark')}`);
      return asBoolean(value) ?? true;
    },
    closeCoachmark: (name) => conf.set(`coachmark_${knownName(COACHMARK_NAMES, name, 'coachmark')}`, false),
    getTabIndicator(name) {
      const value = read(`tabIndicator_${knownName(TAB_INDICATOR_NAMES, name, 'tab indicator')}`);
      return asBoolean(value) ?? true;
    },
    disableTabIndicator: (name) => conf.set(`tabIndicator_${knownName(TAB_INDICATOR_NAMES, name, 'tab indicator')}`, false),
    getActiveTab: () => asString(read('activeTab')) || undefined,
    setActiveTab(label) {
      requireType(label, 'string', 'The tab label');
      conf.set('activeTab', label);
    },
    getLatestSpatialAudioValue: () => asBoolean(read('latestSpatialAudioValue')) ?? false,
    setLatestSpatialAudioValue(isSpatial) {
      requireType(isSpatial, 'boolean', 'The spatial-audio choice');
      conf.set('latestSpatialAudioValue', isSpatial);
    },

    getProfilesForHeadset(profileKey) {
      const profiles = read('profiles');
      if (!isPlainObject(profiles)) return undefined;
      const map = asProfileMap(own(profiles, productKey(profileKey, 'profile key')));
      return map && Object.keys(map).length > 0 ? map : undefined;
    },
    addNewProfile(name, profile, profileKey) {
      const key = productKey(profileKey, 'profile key');
      const profileAt = profileName(name);
      if (!isPlainObject(profile)) throw new TypeError('A profile must be an object');
      const profiles = read('profiles');
      if (isPlainObject(profiles)) {
        const map = asProfileMap(own(profiles, key)) ?? {};
        conf.set('profiles', { ...profiles, [key]: { ...map, [profileAt]: profile } });
      } else {
        conf.set('profiles', { [key]: { [profileAt]: profile } });
      }
    },
    replaceProfilesForDevice(profiles, profileKey) {
      const key = productKey(profileKey, 'profile key');
      const map = asProfileMap(profiles);
      if (!map) throw new TypeError('Profiles must be a map of name to profile');
      const current = read('profiles');
      if (!isPlainObject(current)) return;
      conf.set('profiles', { ...current, [key]: map });
    },
    getLatestProfileSelected(profileKey) {
      const latest = read('latestProfile');
      if (!isPlainObject(latest)) return undefined;
      return asString(own(latest, productKey(profileKey, 'profile key'))) || undefined;
    },
    setLatestProfileSelected(name, profileKey) {
      const key = productKey(profileKey, 'profile key');
      requireType(name, 'string', 'The profile name');
      const latest = read('latestProfile');
      conf.set('latestProfile', isPlainObject(latest) ? { ...latest, [key]: name } : { [key]: name });
    },
  };
}

let current: PersistentStoreApi | undefined;

function opened(): PersistentStoreApi {
  if (!current) throw new Error('PersistentStore used before it was opened');
  return current;
}

const OPERATIONS = [
  'getAllMimiPresets', 'getMimiPreset', 'setMimiPreset', 'getHearingLevels', 'setHearingLevels', 'getMimiUserId',
  'setMimiUserId', 'getCustomEQNames', 'setCustomEQName', 'getHasAcceptedTerms', 'acceptTerms', 'getGamerTag',
  'updateGamerTag', 'getFavoriteLedColors', 'updateFavoriteLedColors', 'getAppColor', 'updateAppColor', 'getCoachmark',
  'closeCoachmark', 'getTabIndicator', 'disableTabIndicator', 'getActiveTab', 'setActiveTab',
  'getLatestSpatialAudioValue', 'setLatestSpatialAudioValue', 'getProfilesForHeadset', 'addNewProfile',
  'replaceProfilesForDevice', 'getLatestProfileSelected', 'setLatestProfileSelected',
] as const satisfies readonly (keyof PersistentStoreApi)[];

type Operations = Omit<PersistentStoreApi, 'path'>;

/**
 * The one settings store of the host. `open` it once at start-up with the user-data folder; tests may
 * `open` a temporary folder or `use` a store of their own.
 */
export const PersistentStore = {
  ...(Object.fromEntries(
    OPERATIONS.map((name) => [name, (...args: unknown[]) => (opened()[name] as (...a: unknown[]) => unknown)(...args)]),
  ) as unknown as Operations),
  open(options: PersistentStoreOptions): PersistentStoreApi {
    current = createPersistentStore(options);
    return current;
  },
  use(store: PersistentStoreApi | undefined): void {
    current = store;
  },
  isOpen: (): boolean => current !== undefined,
  get path(): string {
    return opened().path;
  },
};
