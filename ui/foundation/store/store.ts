/*
 * Joins the six slices into one Redux store and gives thunks access to the host bridge. The state
 * type is taken from the root reducer, so a new slice shows up in the selectors' types by itself.
 * The page uses the single store made at the end, while tests make their own through makeStore.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { getBridge, type PageBridge } from '../init/bridge';
import { appInfoReducer } from './slices/appInfoSlice';
import { dongleReducer } from './slices/dongleSlice';
import { headsetReducer } from './slices/headsetSlice';
import { mimiReducer } from './slices/mimiSlice';
import { systemInfoReducer } from './slices/systemInfoSlice';
import { thxReducer } from './slices/thxSlice';

/**
 * These keys are the paths selectors read, such as state.headset; renaming one breaks them.
 */
export const rootReducer = combineReducers({
  appInfo: appInfoReducer,
  headset: headsetReducer,
  dongle: dongleReducer,
  systemInfo: systemInfoReducer,
  mimi: mimiReducer,
  thx: thxReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** What thunks get besides dispatch and getState: the page's `bridge`, looked up when used. */
export interface ThunkExtra {
  bridge: () => PageBridge;
}

export interface MakeStoreOptions {
  bridge?: () => PageBridge;
}

export function makeStore(preloadedState?: Partial<RootState>, options: MakeStoreOptions = {}) {
  // getBridge is passed, not called, so a store can be made before the bridge is needed.
  const extra: ThunkExtra = { bridge: options.bridge ?? getBridge };
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Extends the default middleware instead of replacing it; this extra is the third argument of
    // each thunk.
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: extra } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The page's one store, made when the page's code loads. */
export const store = makeStore();
