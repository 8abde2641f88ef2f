// The large pixel-art emblem of the onboarding: the shield with its square ring and tail, drawn on a
// finer grid (20 by 24 cells) than the small emblem, with a stepped outline and a notch in the ring.
const PIXEL_EMBLEM_CELLS = [
  '......########......',
  '....############....',
  '..################..',
  '.####..........####.',
  '####............####',
  '###..##########..###',
  '###..##########..###',
  '###..##......##..###',
  '###..##......##..###',
  '###..##......##..###',
  '###..##......##..###',
  '###..##########..###',
  '###..######.###..###',
  '###.........###..###',
  '###.........###..###',
  '.###........###.###.',
  '.####..........####.',
  '..####........####..',
  '...####......####...',
  '....####....####....',
  '.....##########.....',
  '......########......',
  '........####........',
  '.........##.........',
];

export const PIXEL_EMBLEM_VIEW_BOX = '0 0 56.83 68';
const COLUMNS = 20;
const ROWS = 24;
const CELL_WIDTH = 56.83 / COLUMNS;
const CELL_HEIGHT = 68 / ROWS;

const round = (value: number) => Math.round(value * 1000) / 1000;

/** One path of horizontal runs, so the emblem is one filled shape. */
export const PIXEL_EMBLEM_PATH = PIXEL_EMBLEM_CELLS.flatMap((row, y) =>
  [...row.matchAll(/#+/g)].map((match) => {
    const left = round((match.index ?? 0) * CELL_WIDTH);
    const width = round(match[0].length * CELL_WIDTH);
    return `M${left} ${round(y * CELL_HEIGHT)}h${width}v${round(CELL_HEIGHT)}h${-width}z`;
  }),
).join('');

export const PIXEL_EMBLEM_GRID = { columns: COLUMNS, rows: ROWS, cells: PIXEL_EMBLEM_CELLS } as const;
