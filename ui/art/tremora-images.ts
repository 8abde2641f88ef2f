// The Tremora head pictures by key, one per theme colour and level; vite resolves each file to its
// location among the built pages.
import type { AppColor } from '../foundation/store/types';

export const TREMORA_COLORS: readonly AppColor[] = ['blue', 'green', 'red', 'violet', 'yellow'];
export const TREMORA_LEVELS = [1, 2, 3, 4, 5] as const;

const LARGE = import.meta.glob<string>('../../assets/images/Tremora/large/*/Head-*.png', { eager: true, query: '?url', import: 'default' });
const SMALL = import.meta.glob<string>('../../assets/images/Tremora/small/*/Head-*.png', { eager: true, query: '?url', import: 'default' });

function table(kind: 'large' | 'small', files: Record<string, string>): Readonly<Record<string, string>> {
  const entries: [string, string][] = [];
  for (const color of TREMORA_COLORS) {
    for (const level of TREMORA_LEVELS) {
      const key = `/assets/images/Tremora/${kind}/${color}/Head-${level}.png`;
      const location = files[`../..${key}`];
      if (location) entries.push([key, location]);
    }
  }
  return Object.freeze(Object.fromEntries(entries));
}

/** `/assets/images/Tremora/large/<colour>/Head-<level>.png` to the picture's location. */
export const TREMORA_HEAD_IMAGES_LARGE = table('large', LARGE);
/** The smaller twins for the dashboard's Tremora widget, keyed under `small`. */
export const TREMORA_HEAD_IMAGES_SMALL = table('small', SMALL);

/** The key of a picture, for callers that hold a colour and a level. */
export function tremoraHeadKey(kind: 'large' | 'small', color: AppColor, level: number): string {
  return `/assets/images/Tremora/${kind}/${color}/Head-${level}.png`;
}
