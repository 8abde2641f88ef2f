/*
 * Keeps the app-wide settings the UI shows: version, terms, hints, active tab, gamer tag, colours
 * and scale. A sync from the host overwrites these fields together, and the smaller actions then
 * change one field at a time as the user acts. The scale has its own action and is untouched by a
 * sync. Fields that start as null stay so until a sync or an action of their own fills them.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { APP_COLORS } from '../../../../common/types/app';
import type { AppColor, StoreAppInfo } from '../types';

/**
 * The cast widens the list's element type so that includes accepts any value; the check itself is
 * by strict equality, so 'Blue' is not 'blue'.
 */
const isAppColor = (value: unknown): value is AppColor => (APP_COLORS as readonly unknown[]).includes(value);

export interface AppInfoState {
  isDev: boolean | null;
  version: string | null;
  hasAcceptedTerms: boolean | null;
  coachmark: Record<string, boolean> | null;
  tabIndicator: Record<string, boolean> | null;
  activeTab: string | null;
  gamerTag: string;
  appColor: AppColor;
  favoriteLedColors: string[];
  appScale: number;
}

export const initialAppInfoState: AppInfoState = {
  isDev: null,
  version: null,
  hasAcceptedTerms: null,
  coachmark: null,
  tabIndicator: null,
  activeTab: null,
  gamerTag: '',
  appColor: 'blue',
  favoriteLedColors: [],
  appScale: 1,
};

const appInfoSlice = createSlice({
  name: 'appInfo',
  initialState: initialAppInfoState,
  reducers: {
    // Null or undefined means the normal scale of 1. Because of ??, a 0 would be kept as 0.
    scaleChanged(state, action: PayloadAction<number | null | undefined>) {
      state.appScale = action.payload ?? 1;
    },
    syncAppInfo(state, action: PayloadAction<StoreAppInfo>) {
      const info = action.payload;
      // `locale` is deliberately not kept: the translation engine owns the language.
      state.version = info.version;
      state.isDev = info.isDev;
      state.hasAcceptedTerms = info.hasAcceptedTerms;
      state.coachmark = info.coachmark;
      state.tabIndicator = info.tabIndicator;
      state.activeTab = info.activeTab;
      state.gamerTag = info.gamerTag;
      // A hand-edited settings file may hold any text; the theme needs a known colour.
      state.appColor = isAppColor(info.appColor) ? info.appColor : 'blue';
      state.favoriteLedColors = info.favoriteLedColors;
    },
    acceptTerms(state) {
      state.hasAcceptedTerms = true;
    },
    updateGamerTag(state, action: PayloadAction<{ newGamerTag: string }>) {
      state.gamerTag = action.payload.newGamerTag;
    },
    // The colour is stored as given; the check against the known colours belongs to syncAppInfo.
    updateAppColor(state, action: PayloadAction<{ newAppColor: AppColor }>) {
      state.appColor = action.payload.newAppColor;
    },
    updateFavoriteLedColors(state, action: PayloadAction<{ newFavoriteLedColors: string[] }>) {
      state.favoriteLedColors = action.payload.newFavoriteLedColors;
    },
    closeCoachmark(state, action: PayloadAction<{ coachmark: string }>) {
      // Before the first sync there is no map to mark, so the action does nothing. Afterwards it
      // writes false under the given key, adding the key if it was not there.
      if (state.coachmark) state.coachmark[action.payload.coachmark] = false;
    },
    disableTabIndicator(state, action: PayloadAction<{ tabIndicator: string }>) {
      if (state.tabIndicator) state.tabIndicator[action.payload.tabIndicator] = false;
    },
    setActiveTab(state, action: PayloadAction<{ newTab: string | null }>) {
      state.activeTab = action.payload.newTab;
    },
  },
});

export const {
  scaleChanged,
  syncAppInfo,
  acceptTerms,
  updateGamerTag,
  updateAppColor,
  updateFavoriteLedColors,
  closeCoachmark,
  disableTabIndicator,
  setActiveTab,
} = appInfoSlice.actions;

export const appInfoReducer = appInfoSlice.reducer;
