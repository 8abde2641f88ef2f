import { arrow, type Point } from '../geometry';

const CENTRE: Point = [10, 10.5];
const CORNERS: Point[] = [
  [1, 1],
  [19, 1],
  [19, 20],
  [1, 20],
];

/** Four arrows between the corners and the centre of the 20 x 21 box, pointing in or out. */
export function cornerArrows(inward: boolean): string {
  return CORNERS.map(([x, y]) => {
    const near: Point = [CENTRE[0] + (x - CENTRE[0]) * 0.22, CENTRE[1] + (y - CENTRE[1]) * 0.22];
    const far: Point = [x, y];
    return inward ? arrow(far, near, 1.6, 4, 5) : arrow(near, far, 1.6, 4, 5);
  }).join('');
}
