// Shared LED state of the headset page: the colour as hue/saturation/lightness, the mode, the favourites and
// the selected favourite, with the actions that send a colour to the headset and keep the favourites stored.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { getBridge } from '../../foundation/init/bridge';
import { useDeviceSetting, type SettingValue } from '../../foundation/hooks/useDeviceSetting';
import { callQuietly } from '../../foundation/shared/kit-bridge';
import { updateFavoriteLedColors, useAppDispatch, useAppSelector, type AppDispatch } from '../../foundation/store';
import { DEFAULT_LED_MODE, hslToDeviceColor, sharedLedColor, toStoreColor, type HslColor, type SentLedColor } from './led-color';

export interface LedColorContextValue {
  hslColor: HslColor;
  selectedMode: string;
  favoriteLedColors: string[];
  favoriteSelectedColor: number | null;
  handleOnChangeColor: (color: HslColor) => void;
  handleUpdateFavoriteLedColor: (favorite: string) => void;
  syncFavoriteLedColors: (favorites: string[]) => void;
  setFavoriteSelectedColor: (index: number | null) => void;
}

export const LedColorContext = createContext<LedColorContextValue | undefined>(undefined);

/** Stores the list in the page and on the host. */
export function syncFavoriteLedColors(dispatch: AppDispatch, favorites: string[]): void {
  dispatch(updateFavoriteLedColors({ newFavoriteLedColors: favorites }));
  callQuietly('updateFavoriteLedColors', () => getBridge().updateFavoriteLedColors(favorites));
}

/** The mode the store holds; "02" while absent or empty. */
export function useSelectedLedMode(): string {
  return useAppSelector((state) => state.headset.ledMode) || DEFAULT_LED_MODE;
}

/** The LED setting as the page shows it: the mode "02" while the headset has reported none. */
export function readLedSetting(stored: SettingValue<'ledColor'> | undefined): SettingValue<'ledColor'> {
  return { ledMode: stored?.ledMode || DEFAULT_LED_MODE, ledColor: stored?.ledColor };
}

/** The headset's LED mode and colour as the page writes them (`useDeviceSetting('ledColor')`). */
export function useLedSetting() {
  return useDeviceSetting('ledColor', { read: readLedSetting });
}

export function LedColorProvider({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();
  const { set: setLed } = useLedSetting();
  const storeColor = useAppSelector((state) => state.headset.ledColor);
  const selectedMode = useSelectedLedMode();
  const favoriteLedColors = useAppSelector((state) => state.appInfo.favoriteLedColors);
  const [favoriteSelectedColor, setFavoriteSelectedColor] = useState<number | null>(null);
  const [lastSent, setLastSent] = useState<SentLedColor | null>(null);

  const hslColor = useMemo(() => sharedLedColor(storeColor, lastSent), [storeColor, lastSent]);

  const handleOnChangeColor = useCallback(
    (color: HslColor) => {
      const device = toStoreColor(hslToDeviceColor(color));
      setLastSent({ hsl: { ...color }, device });
      // Sent with the mode shown. The row's change notice follows: a push sent before this write may still
      // arrive after it, carrying the colour before; the host then pushes the headset's answer to the
      // re-read, so the screen ends on what the headset holds. Both parts go to the pending profile.
      setLed({ ledMode: undefined, ledColor: device }, { record: ['ledColor', 'ledMode'] });
    },
    [setLed],
  );

  const syncFavorites = useCallback((favorites: string[]) => syncFavoriteLedColors(dispatch, favorites), [dispatch]);

  const handleUpdateFavoriteLedColor = useCallback(
    (favorite: string) => {
      if (favoriteSelectedColor === null) return;
      const next = [...favoriteLedColors];
      next[favoriteSelectedColor] = favorite;
      syncFavorites(next);
    },
    [favoriteSelectedColor, favoriteLedColors, syncFavorites],
  );

  const value = useMemo<LedColorContextValue>(
    () => ({
      hslColor,
      selectedMode,
      favoriteLedColors,
      favoriteSelectedColor,
      handleOnChangeColor,
      handleUpdateFavoriteLedColor,
      syncFavoriteLedColors: syncFavorites,
      setFavoriteSelectedColor,
    }),
    [hslColor, selectedMode, favoriteLedColors, favoriteSelectedColor, handleOnChangeColor, handleUpdateFavoriteLedColor, syncFavorites],
  );
  return <LedColorContext.Provider value={value}>{children}</LedColorContext.Provider>;
}

export function useLedColorContext(): LedColorContextValue {
  const value = useContext(LedColorContext);
  if (!value) throw new Error('useLedColorContext must be used within a LedColorProvider');
  return value;
}

export default LedColorProvider;
