// The settings store: one JSON object in the user-data folder, written atomically by conf, and the
// operations on it. What each member holds is in store-schema.ts, what a start does with the file on disk
// in settings-file.ts.
import Conf from 'conf';
import { resolve } from 'node:path';
import { COACHMARK_NAMES, TAB_INDICATOR_NAMES } from '../../common/types/app';
import type { CoachmarkName, TabIndicatorName } from '../../common/types/app';
import { CUSTOM_EQ_IDS } from '../../common/devices';
import type { CustomEqId, CustomEqName, HeadsetProfile, MimiPresetShape } from '../../common/types/headset';
import { removeStaleTempFiles, settingsFileReader } from './settings-file';
import {
  asBoolean,
  asColors,
  asHeadsetRecord,
  asPreset,
  asProfileMap,
  asString,
  isPlainObject,
  knownName,
  own,
  productKey,
  profileName,
  requireType,
  type Json,
  type ProfileMap,
  type StoredHeadsetRecord,
  type StoredHeadsetRecordWithId,
  type StoreLogger,
} from './store-schema';

export type { ProfileMap, StoreLogger, StoredHeadsetRecord, StoredHeadsetRecordWithId } from './store-schema';

export { parseProblem } from './settings-file';

export { CUSTOM_EQ_IDS };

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

function customEqKey(value: CustomEqId | string): string {
  const text = String(value);
  if (!CUSTOM_EQ_IDS.some((id) => String(id) === text)) throw new Error(`Unknown custom equalizer id: ${JSON.stringify(text).slice(0, 40)}`);
  return text;
}

export function createPersistentStore(options: PersistentStoreOptions): PersistentStoreApi {
  const logger = options.logger ?? console;
  const now = options.now ?? Date.now;
  const configName = options.configName ?? 'config';
  // Known before conf's constructor makes its first read, which may already meet a damaged file.
  const filePath = resolve(options.cwd, `${configName}.json`);

  removeStaleTempFiles(options.cwd, `${configName}.json`, logger);
  const deserialize = settingsFileReader(filePath, now, logger);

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
