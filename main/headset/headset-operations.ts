// Host handlers of the headset and transmitter operations of `bridge` (the pushes are wired with the others).
// A setting row's operation runs its row in the service (common/headset-settings.ts); the others pass to the service
// or the settings file. Values are checked and clamped by the service setters.
import type { HandlerName } from '../../common/bridge/operations';
import { CUSTOM_EQ_IDS } from '../../common/devices';
import { HEADSET_SETTINGS, HEADSET_SETTING_NAMES, type HeadsetSettingName, type HeadsetSettingRow } from '../../common/headset-settings';
import { LED_CHANNEL_MAX } from '../../common/led';
import { requireName } from '../../common/names';
import type {
  CustomEqName,
  LedColorChange,
  MimiPresetShape,
  ProfileChange,
} from '../../common/types/headset';
import { ipcHandle, type RegisterFn } from '../bridge/ipc';
import { PersistentStore } from '../persistent-store/persistent-store';
import { headsetService as defaultService, type HeadsetService } from './headset-service';
import { HeadsetValueError, requireText } from './headset-validation';

export type Send = (channel: string, ...values: unknown[]) => void;

/** The settings-file operations these handlers use. */
export interface HeadsetOperationsStore {
  setMimiUserId(headsetId: string, userId: string): void;
  setMimiPreset(headsetId: string, preset: MimiPresetShape): void;
  setHearingLevels(headsetId: string, levels: unknown[]): void;
  getHearingLevels(headsetId: string): unknown[] | undefined;
  getCustomEQNames(headsetId: string): CustomEqName[];
  setCustomEQName(headsetId: string, customId: string, name: string): void;
}

const FULL_CHANNEL = LED_CHANNEL_MAX.toString(16);
export const LED_CHANNEL_DEFAULTS = { rr: FULL_CHANNEL, gg: '00', bb: '00' } as const;
const CUSTOM_EQ_KEYS: readonly string[] = CUSTOM_EQ_IDS.map(String);

type Service = HeadsetService;
type Store = HeadsetOperationsStore;

const storeDefault: Store = PersistentStore;

const handle = <A extends unknown[]>(operation: string, fn: (...args: A) => unknown): RegisterFn => () =>
  ipcHandle(operation, (_event, ...args: A) => fn(...args));

export const MAIN_handleGetHeadsetInfo = (service: Service = defaultService): RegisterFn =>
  handle('getHeadsetInfo', () => service.headsetInfo);

/**
 * Writes a personalised preset to the headset, then keeps it for the headset's id. Callers report success on
 * its answer, so with no headset it refuses, and every value is checked before the first device command.
 */
export function setMimiPreset(service: Service, store: Store, mimiUserId: string, payload: string, md5: string, levels: unknown[]): void {
  if (!service.headsetInfo) throw new HeadsetValueError('No headset connected');
  const userId = requireText(mimiUserId, 'The AUR user id', 256);
  if (requireText(payload, 'The AUR preset') === '') throw new HeadsetValueError('The AUR preset is empty');
  if (requireText(md5, 'The AUR preset digest', 256) === '') throw new HeadsetValueError('The AUR preset digest is empty');
  if (!Array.isArray(levels)) throw new HeadsetValueError('The hearing levels must be a list');
  const previousUserId = service.headsetInfo.mimiUserId;
  service.setAurUserId(userId);
  try {
    service.setAURPreset(payload, md5);
  } catch (error) {
    // A headset that refused the preset keeps naming the profile it still holds.
    if (typeof previousUserId === 'string') service.setAurUserId(previousUserId);
    throw error;
  }
  service.setAURIntensity(100);
  service.toggleAUR(true);
  const headsetId = service.getHeadsetId();
  if (!headsetId) return;
  store.setMimiUserId(headsetId, userId);
  store.setMimiPreset(headsetId, { payload, md5 });
  store.setHearingLevels(headsetId, levels);
}

export const MAIN_handleSetMimiPreset = (service: Service = defaultService, store: Store = storeDefault): RegisterFn =>
  handle('setMimiPreset', (mimiUserId: string, payload: string, md5: string, levels: unknown[]) =>
    void setMimiPreset(service, store, mimiUserId, payload, md5, levels));

export const MAIN_handleGetHearingLevels = (service: Service = defaultService, store: Store = storeDefault): RegisterFn =>
  handle('getHearingLevels', () => {
    const headsetId = service.getHeadsetId();
    return headsetId ? store.getHearingLevels(headsetId) : [];
  });

export const MAIN_handleResetCustomEQ = (service: Service = defaultService): RegisterFn =>
  handle('resetCustomEQ', (eqMode: number) => void service.resetCustomEQMode(eqMode));

export const MAIN_handleGetCustomEQNames = (service: Service = defaultService, store: Store = storeDefault): RegisterFn =>
  handle('getCustomEQNames', () => store.getCustomEQNames(service.getHeadsetId() ?? ''));

export const MAIN_handleSetCustomEQName = (service: Service = defaultService, store: Store = storeDefault): RegisterFn =>
  handle('setCustomEQName', (customEQID: number | string, customEQName: string) => {
    // The id becomes a key path segment of the settings file: only the five known ids pass.
    const id = String(customEQID);
    if (!CUSTOM_EQ_KEYS.includes(id)) throw new HeadsetValueError(`The custom equalizer id must be one of ${CUSTOM_EQ_KEYS.join(', ')}`);
    const name = requireName(customEQName, 'The custom equalizer name');
    const headsetId = service.getHeadsetId();
    if (headsetId) store.setCustomEQName(headsetId, id, name);
  });

export const MAIN_handleNotifyAppInitiatedChanges = (service: Service = defaultService): RegisterFn =>
  handle('notifyAppInitiatedChanges', (key: string) => void service.notifyAppInitiatedChanges(key));

export const MAIN_handleUpdateCurrentEqMode = (service: Service = defaultService): RegisterFn =>
  handle('updateCurrentEqMode', (eqMode: number) => void service.updateCurrentEQMode(eqMode));

export const MAIN_handleUpdateEqGains = (service: Service = defaultService): RegisterFn =>
  handle('updateEqGains', (eqMode: number, gains: number[]) => void service.updateEQGains(eqMode, gains));

export const MAIN_handleUpdateAURState = (service: Service = defaultService): RegisterFn =>
  handle('updateAURState', (active: boolean) => void service.updateAURState(active));

/** Absent channels take full red; a channel given as an empty text stays empty (and stops a lit mode). */
export function setLedColor(service: Service, change: LedColorChange): void {
  if (!change || typeof change !== 'object') throw new HeadsetValueError('The LED change must be a record');
  const { rr = LED_CHANNEL_DEFAULTS.rr, gg = LED_CHANNEL_DEFAULTS.gg, bb = LED_CHANNEL_DEFAULTS.bb } = change;
  service.setLedColor(change.mode, rr, gg, bb);
}

export const MAIN_handleSetLedColor = (service: Service = defaultService): RegisterFn =>
  handle('setLedColor', (change: LedColorChange) => void setLedColor(service, change));

export const MAIN_handleApplyProfileValues = (service: Service = defaultService): RegisterFn =>
  handle('applyProfileValues', (name: string) => void service.applyHeadsetConfig(name));

/** A page must learn that nothing was stored, or it would drop the changes it meant to keep. */
const written = (refusal: string | void): void => {
  if (refusal) throw new Error(refusal);
};

export const MAIN_handleCreateNewProfile = (service: Service = defaultService): RegisterFn =>
  handle('createNewProfile', (name: string) => written(service.createNewProfile(name)));

export const MAIN_handleUpdateProfileValues = (service: Service = defaultService): RegisterFn =>
  handle('updateProfileValues', (name: string, changes: ProfileChange[]) => written(service.updateProfileValue(name, changes)));

export const MAIN_handleDeleteProfile = (service: Service = defaultService): RegisterFn =>
  handle('deleteProfile', (name: string) => void service.deleteProfile(name));

export const MAIN_handleEditProfileName = (service: Service = defaultService): RegisterFn =>
  handle('editProfileName', (oldName: string, newName: string) => void service.editProfileName(oldName, newName));

export const MAIN_handleGetMicMuteState = (service: Service = defaultService): RegisterFn =>
  handle('getMicMuteState', () => void service.getMicMuteHeadsetService());

/** Serves `addDongleInfoListener`'s first fetch. */
export const MAIN_handleGetDongleInfo = (service: Service = defaultService): RegisterFn =>
  handle('getDongleInfo', () => service.dongleInfo);

type OperatedSetting = { [N in HeadsetSettingName]: (typeof HEADSET_SETTINGS)[N] extends { operation: string } ? N : never }[HeadsetSettingName];
type SettingOperation = (typeof HEADSET_SETTINGS)[OperatedSetting]['operation'];

/** A handler per setting row with an operation: the row checks and sends the page's arguments. */
function settingHandlers(service: Service): Record<SettingOperation, RegisterFn> {
  const out: Partial<Record<SettingOperation, RegisterFn>> = {};
  for (const name of HEADSET_SETTING_NAMES) {
    const operation = (HEADSET_SETTINGS[name] as HeadsetSettingRow).operation as SettingOperation | undefined;
    if (operation) out[operation] = handle(operation, (...args: unknown[]) => void service.applySetting(name, args));
  }
  return out as Record<SettingOperation, RegisterFn>;
}

/** The 31 headset and transmitter handlers by operation name. */
export function headsetRegistrations(service: Service = defaultService, store: Store = storeDefault) {
  return {
    // Each setting row's operation runs its row; the LED colour's handler below fills the channels first.
    ...settingHandlers(service),
    getHeadsetInfo: MAIN_handleGetHeadsetInfo(service),
    setMimiPreset: MAIN_handleSetMimiPreset(service, store),
    getHearingLevels: MAIN_handleGetHearingLevels(service, store),
    resetCustomEQ: MAIN_handleResetCustomEQ(service),
    getCustomEQNames: MAIN_handleGetCustomEQNames(service, store),
    setCustomEQName: MAIN_handleSetCustomEQName(service, store),
    notifyAppInitiatedChanges: MAIN_handleNotifyAppInitiatedChanges(service),
    updateCurrentEqMode: MAIN_handleUpdateCurrentEqMode(service),
    updateEqGains: MAIN_handleUpdateEqGains(service),
    updateAURState: MAIN_handleUpdateAURState(service),
    setLedColor: MAIN_handleSetLedColor(service),
    applyProfileValues: MAIN_handleApplyProfileValues(service),
    createNewProfile: MAIN_handleCreateNewProfile(service),
    updateProfileValues: MAIN_handleUpdateProfileValues(service),
    deleteProfile: MAIN_handleDeleteProfile(service),
    editProfileName: MAIN_handleEditProfileName(service),
    getMicMuteState: MAIN_handleGetMicMuteState(service),
    getDongleInfo: MAIN_handleGetDongleInfo(service),
  } satisfies Partial<Record<HandlerName, RegisterFn>>;
}
