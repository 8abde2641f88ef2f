/*
 * Turns colour and alignment names into stylesheet classes, checking each against a fixed list
 * before the lookup.
 */
import styles from './Typography.module.css';

const COLORS = new Set(['white', 'black', 'gray', 'gray-100', 'gray-200', 'gray-300', 'gray-400']);
const ALIGNS = new Set(['left', 'right', 'center', 'justify']);

/** Unlisted colours and alignments set nothing, so the surroundings decide. */
export function colorClass(color: string | undefined): string | undefined {
  // 'gray-100' gives the class color-gray-100; undefined, an empty string or an unlisted name
  // gives undefined.
  return color && COLORS.has(color) ? styles[`color-${color}`] : undefined;
}

export function alignClass(align: string | undefined): string | undefined {
  return align && ALIGNS.has(align) ? styles[`align-${align}`] : undefined;
}

export { styles as typographyStyles };
