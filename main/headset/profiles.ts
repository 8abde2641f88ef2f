// Headset profiles: named snapshots of one model's settings, kept in the settings file per profile key,
// created from the held HeadsetInfo, changed by dotted paths from the pages, applied back and renamed.
import * as v from 'valibot';
import { getDeviceRow } from '../../common/devices';
import { HEADSET_SETTING_NAMES, HEADSET_SETTINGS, type HeadsetSettingName, type HeadsetSettingRow } from '../../common/headset-settings';
import { isLedChannel, LED_MODE } from '../../common/led';
import type { HeadsetInfo, HeadsetProfile, LedColor, ProfileChange } from '../../common/types/headset';
import type { ThxProfileSettings } from '../../common/types/thx';
import type { HeadsetLogger, HeadsetProfiles, ProfileRefusal } from './headset-service';
import { HEADSET_SETTERS } from './headset-setters';

export type ProfileMap = Record<string, HeadsetProfile>;

/** The settings-file operations on profiles. */
export interface ProfilesStore {
  getProfilesForHeadset(profileKey: string): ProfileMap | null | undefined;
  addNewProfile(profileName: string, profile: HeadsetProfile, profileKey: string): void;
  replaceProfilesForDevice(profiles: ProfileMap, profileKey: string): void;
  getLatestProfileSelected(profileKey: string): string | null | undefined;
  setLatestProfileSelected(profileName: string, profileKey: string): void;
}

/** What profiles need of the THX service. */
export interface ProfilesThx {
  /** The THX part of a profile; nothing while the THX service holds no THX state. */
  getInfoForProfile(): ThxProfileSettings | null | undefined;
  setEqState(state: boolean, onDriver?: boolean): void;
  setEqPreset(preset: string, emit?: boolean): void;
  setSpatialAudioState(state: boolean): void;
  setBassBoostState(state: boolean): void;
  setBassBoostLevel(level: number): void;
  setUpMixState(state: boolean): void;
  setSpatialAudioEmiterValue(value: number, index: number): void;
  setSpatialAudioDistance(distance: number): void;
}

/** What profiles need of HeadsetService: the held record, its merge, and the silent setter of a setting row. */
export interface ProfilesHeadset {
  headsetInfo: HeadsetInfo | null;
  setHeadsetInfo(partial: Partial<HeadsetInfo> | null, emit?: boolean): void;
  applySetting(name: HeadsetSettingName, raw: readonly unknown[]): void;
}

export interface ProfilesDeps {
  store: ProfilesStore;
  thx?: ProfilesThx;
  log?: HeadsetLogger;
}

/** The profile key of a product id: a transmitter or a model variant shares its headset's profiles. */
export function transformedPID(productId: string): string {
  const row = getDeviceRow(Number(productId));
  return row === undefined || row.profileKey === row.productId ? productId : String(row.profileKey);
}

export function isTremoraProfileGroup(productId: number | undefined): boolean {
  return getDeviceRow(productId)?.group === 'Tremora';
}

const pick = <T>(value: T | null | undefined, fallback: T): T => (value === undefined || value === null ? fallback : value);

/** The profile of the held state, each absent or null value taking its default. */
export function buildProfile(info: HeadsetInfo, thxPart: ThxProfileSettings | null | undefined): HeadsetProfile {
  const isTremora = isTremoraProfileGroup(info.productId);
  const headset: HeadsetProfile['headset'] = {
    sidetoneState: pick(info.sidetoneState, false),
    sidetoneLevel: pick(info.sidetoneLevel, 0),
    gameChatRatio: pick(info.gameChatMixRatio, 50),
    micVolume: pick(info.micVolume, 100),
  };
  if (info.voicePromptState !== undefined && info.voicePromptState !== null) headset.voicePrompts = info.voicePromptState;
  const profile: HeadsetProfile = {
    equalizer: { selectedEqMode: pick(info.eqSettings?.currentEQMode, 1) },
    aur: { aurActive: pick(info.isMimiActive, false), aurIntensity: pick(info.mimiIntensity, 0) },
    headset,
  };
  if (!isTremora) return profile;
  if (thxPart) profile.thx = structuredClone(thxPart);
  profile.tremora = {
    intensity: pick(info.tremoraVolume, 0),
    isBassBoostActive: pick(info.tremoraBassBoost, false),
    presetDown: pick(info.tremoraEqPreset?.leftFreq, 0),
    presetUp: pick(info.tremoraEqPreset?.rightFreq, 40),
  };
  const color: LedColor = info.ledColor ?? { rr: '', gg: '', bb: '' };
  profile.led = {
    mode: pick(info.ledMode, LED_MODE.off),
    brightness: pick(info.ledBrightness, 0),
    color: { rr: pick(color.rr, ''), gg: pick(color.gg, ''), bb: pick(color.bb, '') },
  };
  profile.multipoint = pick(info.multiPointStatus, false);
  return profile;
}

// ---- changes from the pages --------------------------------------------------------------------------

const MAX_TEXT = 64;
const MAX_EMITTERS = 16;

const number = v.pipe(v.number(), v.finite());
const boolean = v.boolean();
const text = v.pipe(v.string(), v.maxLength(MAX_TEXT));
const numbers = v.pipe(v.array(number), v.maxLength(MAX_EMITTERS));

/** Every path a change may name, and the value each leaf takes; anything else is refused, so a page can never reach a prototype. */
const PROFILE_SCHEMA = v.object({
  thx: v.object({
    active: boolean,
    selectedEqMode: text,
    spatialAudio: boolean,
    bassBoost: boolean,
    bassBoostIntensity: number,
    stereoUpMix: boolean,
    spatialAudioEmitters: numbers,
    spatialAudioDistance: number,
    headTrackingState: boolean,
  }),
  tremora: v.object({ intensity: number, isBassBoostActive: boolean, presetDown: number, presetUp: number }),
  equalizer: v.object({ selectedEqMode: number }),
  aur: v.object({ aurActive: boolean, aurIntensity: number }),
  headset: v.object({ voicePrompts: boolean, sidetoneState: boolean, sidetoneLevel: number, gameChatRatio: number, micVolume: number }),
  led: v.object({ mode: text, brightness: number, color: v.object({ rr: text, gg: text, bb: text }) }),
  multipoint: boolean,
});

type Node = v.GenericSchema | v.ObjectSchema<v.ObjectEntries, undefined>;
const isBranch = (node: Node): node is v.ObjectSchema<v.ObjectEntries, undefined> => node.type === 'object';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const ledChannel = v.custom<string>(isLedChannel);

/** Branches the pages may also change whole, each with the schema of the whole value and its copy. */
const WHOLE_BRANCHES: Record<string, v.GenericSchema<unknown, Record<string, unknown>>> = {
  // The LED customizer records its colour as one {rr, gg, bb} change.
  'led.color': v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    v.object({ rr: ledChannel, gg: ledChannel, bb: ledChannel }),
    v.transform(({ rr, gg, bb }) => ({ rr: rr.toUpperCase(), gg: gg.toUpperCase(), bb: bb.toUpperCase() })),
  ),
};

const read = (schema: v.GenericSchema, value: unknown): { value: unknown } | undefined => {
  const result = v.safeParse(schema, value);
  return result.success ? { value: result.output } : undefined;
};

/**
 * Applies one change to a profile in place; false when it is refused: an unknown path, a value of the
 * wrong kind, or a part the profile lacks (a THX path in a profile made without THX state is dropped).
 */
export function applyProfileChange(profile: HeadsetProfile, change: ProfileChange): boolean {
  if (!isRecord(change) || typeof change.property !== 'string') return false;
  const parts = change.property.split('.');
  let schema: v.ObjectEntries = PROFILE_SCHEMA.entries;
  let target = profile as unknown as Record<string, unknown>;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (!Object.hasOwn(schema, part)) return false;
    const node: Node = schema[part];
    const isLast = i === parts.length - 1;
    if (isLast && isBranch(node)) {
      const whole = Object.hasOwn(WHOLE_BRANCHES, change.property) ? read(WHOLE_BRANCHES[change.property], change.value) : undefined;
      if (!whole || !Object.hasOwn(target, part) || !isRecord(target[part])) return false;
      target[part] = whole.value;
      return true;
    }
    if (isLast) {
      // The leaf's value as its schema hands it on: a list is a copy.
      const leaf = read(node, change.value);
      if (!leaf) return false;
      // A top-level leaf (multipoint) exists only in the profiles of its group.
      if (i === 0 && !Object.hasOwn(target, part)) return false;
      Object.defineProperty(target, part, { value: leaf.value, enumerable: true, writable: true, configurable: true });
      return true;
    }
    if (!isBranch(node)) return false;
    const next = Object.hasOwn(target, part) ? target[part] : undefined;
    if (!isRecord(next)) return false;
    schema = node.entries;
    target = next;
  }
  return false;
}

// ---- applying a profile -------------------------------------------------------------------------------

/** The settings a profile applies: the rows with profile paths, in the rows' order. */
export const PROFILE_SETTINGS: readonly HeadsetSettingName[] = HEADSET_SETTING_NAMES.filter((name) => HEADSET_SETTINGS[name].profile.length > 0);

/** A stored value by its dotted path; a part the file lacks (or holds as other than a record) reads as absent. */
function valueAt(profile: HeadsetProfile, path: string): unknown {
  let node: unknown = profile;
  for (const part of path.split('.')) node = isRecord(node) && Object.hasOwn(node, part) ? node[part] : undefined;
  return node;
}

/** The setter's arguments for one setting from the values at its row's profile paths; undefined: left alone. */
export function profileSettingArgs(profile: HeadsetProfile, name: HeadsetSettingName): unknown[] | undefined {
  const row: HeadsetSettingRow = HEADSET_SETTINGS[name];
  const values = row.profile.map((path) => valueAt(profile, path));
  const absent = row.profileAbsent;
  if (absent === 'skip' && values.every((value) => value === undefined)) return undefined;
  const filled = absent && absent !== 'skip' ? values.map((value) => value ?? absent.default) : values;
  return HEADSET_SETTERS[name].fromProfile(filled);
}

// ---- the profile operations --------------------------------------------------------------------------

const REFUSED_NAMES = new Set(['__proto__']);

function ownProfile(profiles: ProfileMap | null | undefined, name: string): HeadsetProfile | undefined {
  return profiles && Object.hasOwn(profiles, name) ? profiles[name] : undefined;
}

/** Makes the profile operations of one HeadsetService (the service's `profiles` collaborator). */
export function createHeadsetProfiles(deps: ProfilesDeps): (service: ProfilesHeadset) => HeadsetProfiles {
  const log = deps.log ?? console;
  const store = deps.store;
  return (service) => {
    const productIdText = (): string | null => {
      const id = service.headsetInfo?.productId;
      return id === undefined || id === null ? null : String(id);
    };
    const keyOf = (productId: string) => transformedPID(productId);

    /** One step of an apply; a stored value the device refuses must not stop the others or the push. */
    const step = (what: string, fn: () => void) => {
      try {
        fn();
      } catch (error) {
        log.warn(`Profile step ${what} failed:`, error);
      }
    };

    function getProfilesList(productId: string): void {
      const map = store.getProfilesForHeadset(keyOf(productId));
      const profiles = map && Object.keys(map).length > 0 ? map : null;
      log.info('Profiles for headset:', profiles ? Object.keys(profiles) : null);
      service.setHeadsetInfo({ profiles }, true);
    }

    function getLatestProfileSelected(productId: string): string | null | undefined {
      return store.getLatestProfileSelected(keyOf(productId));
    }

    function createNewProfile(name: string): ProfileRefusal | undefined {
      const productId = productIdText();
      const info = service.headsetInfo;
      if (!productId || !info) return 'No headset is connected';
      if (REFUSED_NAMES.has(name)) return `The profile name "${name}" is refused`;
      const thxPart = isTremoraProfileGroup(info.productId) ? deps.thx?.getInfoForProfile() : undefined;
      const key = keyOf(productId);
      store.addNewProfile(name, buildProfile(info, thxPart), key);
      store.setLatestProfileSelected(name, key);
      getProfilesList(productId);
      service.setHeadsetInfo({ activeProfile: name }, true);
      return undefined;
    }

    function applyHeadsetConfig(name: string): void {
      const productId = productIdText();
      const profile = ownProfile(service.headsetInfo?.profiles, name);
      if (!productId || !profile) return;
      const before = service.headsetInfo;
      const { thx } = deps;
      if (profile.thx && thx) {
        const t = profile.thx;
        step('thx', () => {
          thx.setEqState(t.active);
          thx.setEqPreset(t.selectedEqMode, true);
          thx.setSpatialAudioState(t.spatialAudio);
          thx.setBassBoostState(t.bassBoost);
          thx.setBassBoostLevel(t.bassBoostIntensity);
          thx.setUpMixState(t.stereoUpMix);
          (t.spatialAudioEmitters ?? []).forEach((value, index) => thx.setSpatialAudioEmiterValue(value, index));
          thx.setSpatialAudioDistance(t.spatialAudioDistance);
        });
      }
      for (const setting of PROFILE_SETTINGS) {
        const raw = profileSettingArgs(profile, setting);
        if (raw) step(setting, () => service.applySetting(setting, raw));
      }
      // The setters merged silently; one push, compared with the record before the apply, carries them all,
      // even when the profile applied is the one already active.
      const after = { ...service.headsetInfo, activeProfile: name };
      service.headsetInfo = before;
      service.setHeadsetInfo(after, true);
      store.setLatestProfileSelected(name, keyOf(productId));
    }

    function updateProfileValue(name: string, changes: ProfileChange[]): ProfileRefusal | undefined {
      const productId = productIdText();
      const info = service.headsetInfo;
      if (!productId || !info) return 'No headset is connected';
      if (!info.profiles || info.activeProfile === undefined) return 'The headset has no profiles yet';
      const held = ownProfile(info.profiles, name);
      if (!held) return `There is no profile named "${name}"`;
      const profile = structuredClone(held);
      for (const change of changes) {
        if (!applyProfileChange(profile, change)) log.warn('Refused a profile change:', isRecord(change) ? change.property : change);
      }
      store.addNewProfile(name, profile, keyOf(productId));
      service.setHeadsetInfo({ profiles: { ...info.profiles, [name]: profile } }, true);
      applyHeadsetConfig(name);
      return undefined;
    }

    function deleteProfile(name: string): void {
      const productId = productIdText();
      const info = service.headsetInfo;
      const profiles = info?.profiles;
      if (!productId || !profiles || !ownProfile(profiles, name) || Object.keys(profiles).length <= 1) return;
      const remaining: ProfileMap = Object.fromEntries(Object.entries(profiles).filter(([key]) => key !== name));
      store.replaceProfilesForDevice(remaining, keyOf(productId));
      service.setHeadsetInfo({ profiles: remaining }, true);
      if (info.activeProfile === name) applyHeadsetConfig(Object.keys(remaining)[0]);
    }

    function editProfileName(oldName: string, newName: string): void {
      const productId = productIdText();
      const info = service.headsetInfo;
      const profiles = info?.profiles;
      const profile = ownProfile(profiles, oldName);
      if (!productId || !profiles || !profile || REFUSED_NAMES.has(newName) || oldName === newName) return;
      // The stored values move to the new name, in the old one's place; a profile already under the new
      // name gives way to it.
      const renamed: ProfileMap = Object.fromEntries(
        Object.entries(profiles)
          .filter(([key]) => key !== newName)
          .map(([key, value]) => (key === oldName ? [newName, value] : [key, value])),
      );
      const key = keyOf(productId);
      store.replaceProfilesForDevice(renamed, key);
      const partial: Partial<HeadsetInfo> = { profiles: renamed };
      if (info.activeProfile === oldName) partial.activeProfile = newName;
      if (store.getLatestProfileSelected(key) === oldName) store.setLatestProfileSelected(newName, key);
      service.setHeadsetInfo(partial, true);
    }

    return { getProfilesList, getLatestProfileSelected, createNewProfile, updateProfileValue, applyHeadsetConfig, deleteProfile, editProfileName };
  };
}
