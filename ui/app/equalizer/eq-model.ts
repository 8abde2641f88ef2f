// The equalizer's fixed tables and the view model that both sources (the headset's own equalizer and the
// THX client's) are turned into.
import { createSelector } from '@reduxjs/toolkit';
import type { ComponentType } from 'react';
import {
  EqModeCustomIcon,
  EqModeDefaultIcon,
  EqModeFpsIcon,
  EqModeMmoIcon,
  EqModeMovieIcon,
  EqModeMusicIcon,
  EqModePodcastIcon,
  EqModeRpgIcon,
} from '../../art';
import { i18n, text } from '../../foundation/i18n';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { getBridge } from '../../foundation/init/bridge';
import type { RootState } from '../../foundation/store';
import type { StoreCustomEqName, StoreEqSettings } from '../../foundation/store/types';
import { CUSTOM_EQ_MODES, EQ_BAND_COUNT, EQ_BANDS, isCustomEqMode, PRESET_EQ_MODES } from '../../../common/devices';

export type EqKey = number | string;

export const EQ_BAND_LABELS = EQ_BANDS;
export const EQ_DB_LABELS = ['+12DB', '+9DB', '+6DB', '+3DB', '0', '-3DB', '-6DB', '-9DB', '-12DB'] as const;
export const DEFAULT_EQ_MODES: readonly number[] = PRESET_EQ_MODES;
export const THX_CUSTOM_PRESETS: readonly string[] = Object.freeze(['custom']);
/** The THX presets the program offers, by lower-case name; whatever else the client lists is left out. */
export const THX_OFFERED_PRESETS: readonly string[] = Object.freeze(['default', 'rpg', 'fps', 'music']);

export type EqModeKey = 'default' | 'music' | 'podcast' | 'movie' | 'fps' | 'mmo' | 'rpg';

export const EQ_MODE_KEYS: Readonly<Record<number, EqModeKey>> = Object.freeze({
  1: 'default',
  2: 'music',
  3: 'podcast',
  4: 'movie',
  5: 'fps',
  6: 'mmo',
  7: 'rpg',
});

export const BAND_COUNT = EQ_BAND_COUNT;
export const ZERO_GAINS: readonly number[] = Object.freeze(new Array<number>(BAND_COUNT).fill(0));

const BUTTON_WIDTHS: Readonly<Record<number, number>> = { 8: 146, 7: 169, 6: 199, 5: 242 };

/** The widest a mode button may be for a row of `count` buttons. */
export function eqModeButtonWidth(count: number): number {
  return BUTTON_WIDTHS[count] ?? 102;
}

export const EQ_MODE_ICONS: Readonly<Record<number, ComponentType>> = Object.freeze({
  1: EqModeDefaultIcon,
  2: EqModeMusicIcon,
  3: EqModePodcastIcon,
  4: EqModeMovieIcon,
  5: EqModeFpsIcon,
  6: EqModeMmoIcon,
  7: EqModeRpgIcon,
  101: EqModeCustomIcon,
  102: EqModeCustomIcon,
  103: EqModeCustomIcon,
  104: EqModeCustomIcon,
});

export const THX_PRESET_ICONS: Readonly<Record<string, ComponentType>> = Object.freeze({
  default: EqModeDefaultIcon,
  game: EqModeRpgIcon,
  movie: EqModeMovieIcon,
  music: EqModeMusicIcon,
  podcast: EqModePodcastIcon,
  custom: EqModeCustomIcon,
  fps: EqModeFpsIcon,
  rpg: EqModeRpgIcon,
});

// Mode 1's name where the bundle in use lacks it (a downloaded English one) is the preset's plain name, not
// the built-in VELLTONE.
const MODE_1_NAME_FALLBACK = 'dashboard.equalizer.audioConfigs.default.nameV3';

/** The preset modes' names; looked up again on each call, so a downloaded language shows. */
export function getDefaultEqModeNames(): Record<number, string> {
  const names: Record<number, string> = {};
  for (const id of DEFAULT_EQ_MODES) {
    const key = EQ_MODE_KEYS[id];
    const nameKey = `dashboard.equalizer.audioConfigs.${key}.name` as const;
    names[id] = key === 'default' && !i18n.exists(nameKey) ? text(MODE_1_NAME_FALLBACK) : text(nameKey);
  }
  return names;
}

export function getDefaultCustomEqNames(): Record<number, string> {
  const names: Record<number, string> = {};
  CUSTOM_EQ_MODES.forEach((id, i) => {
    const n = i + 1;
    names[id] = text(`dashboard.equalizer.defaultCustomEqNames.custom${n as 1 | 2 | 3 | 4}`);
  });
  return names;
}

interface Descriptions {
  modes: Record<number, string>;
  thx: Record<string, string>;
  customMobile: string;
}

let descriptions: Descriptions | undefined;

// Looked up once, at the first use after the page's texts are set up.
function getDescriptions(): Descriptions {
  if (descriptions) return descriptions;
  const modes: Record<number, string> = {};
  for (const id of DEFAULT_EQ_MODES) {
    const key = EQ_MODE_KEYS[id];
    modes[id] = text(`dashboard.equalizer.audioConfigs.${key}.description`);
  }
  const thx: Record<string, string> = { default: modes[1], rpg: modes[7], fps: modes[5], music: modes[2] };
  const customMobile = text('dashboard.equalizer.audioConfigs.customMobile.description');
  descriptions = { modes, thx, customMobile };
  return descriptions;
}

/** The description line of a key: a preset mode's, a THX preset's by lower-case name, or mode 101's. */
export function describeEqKey(key: EqKey | undefined | null): string | undefined {
  if (key === undefined || key === null) return undefined;
  const d = getDescriptions();
  if (typeof key === 'number') {
    if (key === 101) return d.customMobile;
    return key < 100 ? d.modes[key] : undefined;
  }
  return d.thx[key.toLowerCase()];
}

export function eqKeyIcon(key: EqKey): ComponentType | undefined {
  return typeof key === 'number' ? EQ_MODE_ICONS[key] : THX_PRESET_ICONS[key.toLowerCase()];
}

export interface EqModeEntry {
  name: string;
  gains: number[];
  /** False when the source gave no usable list of ten gains; such gains are drawn as zeros and never copied. */
  hasGains: boolean;
}

export interface CurrentEqMode extends EqModeEntry {
  key: EqKey;
  isDefault: boolean;
}

export interface EqSettingsView {
  currentEqMode: CurrentEqMode;
  defaultEqModes: Map<EqKey, EqModeEntry>;
  customEqModes: Map<EqKey, EqModeEntry>;
}

/** Keys are equal when their text is, ignoring case: 101 and "101", "Custom" and "custom". */
export function sameKey(a: EqKey | null | undefined, b: EqKey | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).toLowerCase() === String(b).toLowerCase();
}

export function findEntry(map: Map<EqKey, EqModeEntry> | undefined, key: EqKey | null | undefined): EqModeEntry | undefined {
  if (!map) return undefined;
  for (const [k, entry] of map) if (sameKey(k, key)) return entry;
  return undefined;
}

/** The entry's name from the two maps, or the key itself when neither holds it. */
export function eqKeyName(view: EqSettingsView | null | undefined, key: EqKey): string {
  return (findEntry(view?.defaultEqModes, key) ?? findEntry(view?.customEqModes, key))?.name ?? String(key);
}

export function isCustomKey(key: EqKey | null | undefined): boolean {
  if (key === null || key === undefined) return false;
  if (typeof key === 'string') return key.toLowerCase() === 'custom' || isCustomEqMode(Number(key));
  return isCustomEqMode(key);
}

function readGains(value: unknown): { gains: number[]; hasGains: boolean } {
  if (Array.isArray(value) && value.length >= BAND_COUNT && value.slice(0, BAND_COUNT).every((g) => typeof g === 'number' && Number.isFinite(g))) {
    return { gains: (value as number[]).slice(0, BAND_COUNT), hasGains: true };
  }
  return { gains: [...ZERO_GAINS], hasGains: false };
}

function storedName(names: StoreCustomEqName[] | undefined, key: EqKey): string | undefined {
  const entry = names?.find((n) => sameKey(n.eqMode, key));
  return entry?.name === null || entry?.name === undefined ? undefined : entry.name;
}

const isCustomPreset = (preset: unknown) => typeof preset === 'string' && preset.toLowerCase() === 'custom';

function thxView(
  customEqNames: StoreCustomEqName[] | undefined,
  presetList: unknown[] | null | undefined,
  selected: string | null | undefined,
  bandValues: number[] | null | undefined,
): EqSettingsView {
  const defaultEqModes = new Map<EqKey, EqModeEntry>();
  const customEqModes = new Map<EqKey, EqModeEntry>();
  const bands = readGains(bandValues);
  const hasCustom = Array.isArray(presetList) && presetList.some(isCustomPreset);
  if (Array.isArray(presetList) && hasCustom && bandValues) {
    for (const preset of presetList) {
      if (typeof preset === 'string' && THX_OFFERED_PRESETS.includes(preset.toLowerCase())) {
        defaultEqModes.set(preset, { name: preset, gains: [...bands.gains], hasGains: bands.hasGains });
      }
    }
    customEqModes.set('custom', { name: storedName(customEqNames, 'custom') ?? 'custom', gains: [...bands.gains], hasGains: bands.hasGains });
  }
  const key = selected ?? '';
  const entry = findEntry(defaultEqModes, key) ?? findEntry(customEqModes, key);
  return {
    defaultEqModes,
    customEqModes,
    currentEqMode: {
      key,
      gains: [...bands.gains],
      hasGains: bands.hasGains,
      // Read-only unless it is the custom preset, whatever its case.
      isDefault: !isCustomPreset(key),
      name: entry?.name ?? key,
    },
  };
}

function headsetView(eqSettings: StoreEqSettings, customEqNames: StoreCustomEqName[] | undefined): EqSettingsView {
  const eqGains = (eqSettings.eqGains ?? {}) as Record<string, unknown>;
  const defaultNames = getDefaultEqModeNames();
  const customNames = getDefaultCustomEqNames();
  const defaultEqModes = new Map<EqKey, EqModeEntry>();
  const customEqModes = new Map<EqKey, EqModeEntry>();
  for (const id of DEFAULT_EQ_MODES) defaultEqModes.set(id, { name: defaultNames[id], ...readGains(eqGains[id]) });
  for (const id of CUSTOM_EQ_MODES) customEqModes.set(id, { name: storedName(customEqNames, id) ?? customNames[id], ...readGains(eqGains[id]) });
  const key = Number(eqSettings.currentEQMode);
  const known = findEntry(defaultEqModes, key) ?? findEntry(customEqModes, key);
  const current = readGains(eqGains[key]);
  return {
    defaultEqModes,
    customEqModes,
    currentEqMode: {
      key,
      gains: current.gains,
      hasGains: current.hasGains,
      // A mode the program does not know is shown, read-only, under its number.
      isDefault: !known || key < 100,
      name: known?.name ?? String(eqSettings.currentEQMode),
    },
  };
}

/** The view model of whichever equalizer is active, or the absent `headset.eqSettings` itself. */
export const selectEqSettings = createSelector(
  [
    (state: RootState) => state.headset.eqSettings,
    (state: RootState) => state.headset.customEqNames,
    (state: RootState) => state.thx.eqState,
    (state: RootState) => state.thx.eqPresetList,
    (state: RootState) => state.thx.selectedEqPreset,
    (state: RootState) => state.thx.eqBandValues,
  ],
  (eqSettings, customEqNames, eqState, presetList, selected, bandValues): EqSettingsView | null | undefined => {
    if (eqState) return thxView(customEqNames, presetList, selected, bandValues);
    if (eqSettings) return headsetView(eqSettings, customEqNames);
    return eqSettings;
  },
);

/** Writes a custom mode's gains to the headset and into the host's record of them. */
export function writeCustomEqGains(eqMode: number, gains: number[]): void {
  callQuietly('setCustomEQ', () => getBridge().setCustomEQ(eqMode, gains));
  callQuietly('updateEqGains', () => getBridge().updateEqGains(eqMode, gains));
}
