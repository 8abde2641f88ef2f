// The wordmark "Orvane" in bold geometric letters after the emblem, drawn in the 182 x 34 box of the
// header logo; the printable logo scales the same seven shapes.
import { oval, ovalBand, polygon, rect, transformPath } from '../geometry';
import { emblemAt, EMBLEM_WIDTH } from './emblem';

const BASELINE = 28;

const LETTER_O = oval(42, 15.5, 14, 12.5) + oval(42, 15.5, 8.6, 7.4, true);
const LETTER_R = 'M60 11H65.2V14.4C66.9 11.9 69.4 10.6 72.8 10.6H75V15.8H72.4C67.8 15.8 65.2 18.1 65.2 22.4V28H60Z';
const LETTER_V = 'M78 11H83.8L89.5 23.4L95.2 11H101L92.3 28H86.7Z';
const LETTER_A = oval(113, 19.5, 9, 8.7) + oval(113, 19.5, 4.1, 3.9, true) + rect(119.6, 11, 5.4, 17);
const LETTER_N =
  'M129 11H134.4V13.5C136.2 11.5 138.7 10.6 141.6 10.6C146.8 10.6 150 13.6 150 18.8V28H144.6V19.4C144.6 16.8 143.3 15.4 140.8 15.4C137.3 15.4 134.4 17.4 134.4 20.8V28H129Z';
const E_CENTRE_X = 164.5;
const LETTER_E =
  ovalBand(E_CENTRE_X, 19.5, 10.5, 8.7, 5.4, 3.9, 40, 360) +
  polygon([
    [E_CENTRE_X - 5.8, 19.5],
    [E_CENTRE_X + 10.5, 19.5],
    [E_CENTRE_X + 10.06, 22],
    [E_CENTRE_X - 5.8, 22],
  ]);
// A ring with an R inside, its bottom on the baseline.
const REGISTERED =
  oval(178.6, BASELINE - 1.5, 1.5, 1.5) +
  oval(178.6, BASELINE - 1.5, 1.12, 1.12, true) +
  'M177.95 25.75H178.75C179.1 25.75 179.3 25.95 179.3 26.25C179.3 26.5 179.15 26.65 178.95 26.7L179.35 27.3H178.9L178.55 26.75H178.4V27.3H177.95Z';

const HEADER_SCALE = 25 / EMBLEM_WIDTH;

/** The seven shapes of the logo in the 182 x 34 box: emblem, O, r, v, a, "ne" and the registered sign. */
export const WORDMARK_SHAPES: readonly string[] = [
  emblemAt(HEADER_SCALE),
  LETTER_O,
  LETTER_R,
  LETTER_V,
  LETTER_A,
  LETTER_N + LETTER_E,
  REGISTERED,
];

export const PRINT_SCALE = 1300 / 182;
const PRINT_OFFSET_Y = (244 - 34 * PRINT_SCALE) / 2;

/** The same shapes scaled into the 1300 x 244 box of the printable logo. */
export const PRINTABLE_WORDMARK_SHAPES: readonly string[] = WORDMARK_SHAPES.map((d) => transformPath(d, PRINT_SCALE, 0, PRINT_OFFSET_Y));
