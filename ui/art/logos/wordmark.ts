// The wordmark "Quelvarine" in our own bold geometric letters after the emblem, drawn in the 182 x 34
// box of the header logo; the printable logo scales the same seven shapes.
import { oval, transformPath } from '../geometry';
import { emblemAt, EMBLEM_WIDTH } from './emblem';
import { BASELINE, setWord, type PlacedGlyph } from './lettering';

export const WORDMARK_NAME = 'Quelvarine';

const EMBLEM_BOX_WIDTH = 25;
const LETTERING_LEFT = EMBLEM_BOX_WIDTH + 3;
const REGISTERED_SIZE = 3;
const REGISTERED_LEFT = 182 - REGISTERED_SIZE;
// The letters stop one unit short of the registered sign.
const LETTERING_RIGHT = REGISTERED_LEFT - 1;

/** The letters as set in the header box, left to right. */
export const WORDMARK_GLYPHS: readonly PlacedGlyph[] = setWord(WORDMARK_NAME, LETTERING_LEFT, LETTERING_RIGHT);

/** The letters are filled in syllables, five shapes: "Q", "uel", "va", "ri", "ne". */
export const WORDMARK_GROUPS: readonly string[] = ['Q', 'uel', 'va', 'ri', 'ne'];

function groupShapes(): string[] {
  const shapes: string[] = [];
  let next = 0;
  for (const group of WORDMARK_GROUPS) {
    const letters = WORDMARK_GLYPHS.slice(next, next + group.length);
    next += group.length;
    shapes.push(letters.map((glyph) => glyph.d).join(''));
  }
  return shapes;
}

// A ring with an R inside, its bottom on the baseline.
const REG_R = REGISTERED_SIZE / 2;
const REG_X = REGISTERED_LEFT + REG_R;
const REG_Y = BASELINE - REG_R;
const REGISTERED =
  oval(REG_X, REG_Y, REG_R, REG_R) +
  oval(REG_X, REG_Y, REG_R - 0.38, REG_R - 0.38, true) +
  transformPath(
    'M-0.65 -0.75H0.15C0.5 -0.75 0.7 -0.55 0.7 -0.25C0.7 0 0.55 0.15 0.35 0.2L0.75 0.8H0.3L-0.05 0.25H-0.2V0.8H-0.65Z',
    1,
    REG_X,
    REG_Y,
  );

const HEADER_SCALE = EMBLEM_BOX_WIDTH / EMBLEM_WIDTH;

/** The seven shapes of the logo in the 182 x 34 box: the emblem, five letter groups and the registered sign. */
export const WORDMARK_SHAPES: readonly string[] = [emblemAt(HEADER_SCALE), ...groupShapes(), REGISTERED];

export const PRINT_SCALE = 1300 / 182;
const PRINT_OFFSET_Y = (244 - 34 * PRINT_SCALE) / 2;

/** The same shapes scaled into the 1300 x 244 box of the printable logo. */
export const PRINTABLE_WORDMARK_SHAPES: readonly string[] = WORDMARK_SHAPES.map((d) => transformPath(d, PRINT_SCALE, 0, PRINT_OFFSET_Y));
