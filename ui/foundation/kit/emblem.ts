// The maker's emblem as pixel art: a shield holding a square ring with a tail, ten cells by twelve.
const EMBLEM_CELLS = [
  '..######..',
  '.########.',
  '##......##',
  '##.####.##',
  '##.#..#.##',
  '##.#..#.##',
  '##.####.##',
  '##....#.##',
  '.##....##.',
  '..##..##..',
  '...####...',
  '....##....',
];

export const EMBLEM_VIEW_BOX = '0 0 56.83 68';
const CELL_WIDTH = 56.83 / 10;
const CELL_HEIGHT = 68 / 12;

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** One path of horizontal runs, so the emblem is a single filled shape. */
export const EMBLEM_PATH = EMBLEM_CELLS.flatMap((row, y) => {
  const runs: string[] = [];
  for (const match of row.matchAll(/#+/g)) {
    const x = match.index ?? 0;
    const left = round(x * CELL_WIDTH);
    const top = round(y * CELL_HEIGHT);
    const width = round(match[0].length * CELL_WIDTH);
    runs.push(`M${left} ${top}h${width}v${round(CELL_HEIGHT)}h${-width}z`);
  }
  return runs;
}).join('');
