import { selectTheme, useAppSelector } from '../store';
import themeStyles from './Theme.module.css';

/** Class that sets --theme-50 ... --theme-900 to the shades of the current app colour. */
export function useThemeClass(): string {
  const { principalColor } = useAppSelector(selectTheme);
  return themeStyles[principalColor] ?? themeStyles.blue;
}
