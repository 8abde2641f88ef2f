// First-use coachmarks and tab indicator dots: the store flag plus the host's copy of it.
import { useCallback } from 'react';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { getBridge } from '../../foundation/init/bridge';
import { useAppDispatch, useAppSelector } from '../../foundation/store';
import { closeCoachmark, disableTabIndicator } from '../../foundation/store/slices/appInfoSlice';

export interface CoachmarkState {
  /** The coachmark map has loaded (before that no widget shows its popup). */
  loaded: boolean;
  visible: boolean;
  close: () => void;
}

/**
 * Closing sends the same name twice: first to the store, so the popup need not wait on the host,
 * then to the host through the bridge. The callback stays the same function until the name
 * changes, so it can sit in dependency lists.
 */
export function useCoachmark(name: string): CoachmarkState {
  const dispatch = useAppDispatch();
  const map = useAppSelector((state) => state.appInfo.coachmark);
  const close = useCallback(() => {
    dispatch(closeCoachmark({ coachmark: name }));
    callQuietly('closeCoachmark', () => getBridge().closeCoachmark(name));
  }, [dispatch, name]);
  // A null map gives loaded false and visible false; a loaded map without this name gives true and
  // false. Only a stored value of exactly true shows the popup.
  return { loaded: map !== null, visible: map?.[name] === true, close };
}

export interface TabIndicatorState {
  showTabIndicator: boolean;
  clearTabIndicator: () => void;
}

export function useTabIndicator(name: string): TabIndicatorState {
  const dispatch = useAppDispatch();
  // The comparison sits inside the selector, so a change to another tab's flag does not re-render
  // this caller. A null map or a missing name reads as false.
  const shown = useAppSelector((state) => state.appInfo.tabIndicator?.[name] === true);
  const clearTabIndicator = useCallback(() => {
    dispatch(disableTabIndicator({ tabIndicator: name }));
    callQuietly('disableTabIndicator', () => getBridge().disableTabIndicator(name));
  }, [dispatch, name]);
  return { showTabIndicator: shown, clearTabIndicator };
}
