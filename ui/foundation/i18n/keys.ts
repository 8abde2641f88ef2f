import type { TRANSLATIONS_EN } from './en';

type Paths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : Paths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every text key, typed from the English texts: a wrong key fails the build. */
export type TextKey = Paths<typeof TRANSLATIONS_EN>;
