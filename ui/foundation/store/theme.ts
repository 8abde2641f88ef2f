/*
 * Pairs a palette with its colour's name and passes on the shared palettes.
 */
import type { AppColor } from './types';
import type { Palette } from '../../../common/theme';

export { THEME_PALETTE, type Palette, type Shade } from '../../../common/theme';

export interface Theme {
  colors: Palette;
  principalColor: AppColor;
}
