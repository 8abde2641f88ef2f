import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import type { RootState, ThunkExtra } from './store';
import type { AppColor } from './types';
import { updateAppColor } from './slices/appInfoSlice';

export type AppThunk<R = void> = ThunkAction<R, RootState, ThunkExtra, UnknownAction>;

/** Switches the colour theme at once and tells the host to store it; a failed host call keeps the switch. */
export const setAppColor =
  (color: AppColor): AppThunk =>
  (dispatch, _getState, { bridge }) => {
    try {
      bridge()
        .updateAppColor(color)
        .catch((error: unknown) => console.error('updateAppColor failed:', error));
    } catch (error) {
      console.error('updateAppColor failed:', error);
    }
    dispatch(updateAppColor({ newAppColor: color }));
  };
