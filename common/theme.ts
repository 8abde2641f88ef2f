// The app colours' shades: one table the pages' theme, the kit's CSS custom properties (generated from it)
// and the games' frame colour all read.
import type { AppColor } from './types/app';

export const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SHADES)[number];
export type Palette = Record<Shade, string>;

const row = (values: string[]): Palette => Object.fromEntries(SHADES.map((shade, i) => [shade, values[i]])) as Palette;

export const THEME_PALETTE: Record<AppColor, Palette> = {
  blue: row(['#EFF7FF', '#CEE7FF', '#B7DBFF', '#96CBFF', '#81C1FF', '#62B1FF', '#59A1E8', '#467EB5', '#36618C', '#294A6B']),
  yellow: row(['#FEFBED', '#FBF2C7', '#F9ECAB', '#F6E485', '#F4DE6D', '#F1D649', '#DBC342', '#AB9834', '#857628', '#655A1F']),
  green: row(['#ECFDF0', '#C3F8D1', '#A7F5BB', '#7EF09D', '#65ED89', '#3FE96C', '#39D462', '#2DA54D', '#23803B', '#1A622D']),
  violet: row(['#FCF7FC', '#F6E7F5', '#F2DCF1', '#ECCCEA', '#E8C2E6', '#E2B3E0', '#CEA3CC', '#A07F9F', '#7C627B', '#5F4B5E']),
  red: row(['#FFEAE6', '#FFBFB1', '#FFA08C', '#FF7557', '#FF5A36', '#FF3104', '#E82D04', '#B52303', '#8C2902', '#6B1502']),
};
