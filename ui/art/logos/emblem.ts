// Our emblem: a shield with chamfered shoulders holding a ring with a core, above a downward chevron.
// Drawn in a 17 x 21 box; the logos and the default equalizer icon scale it.
import { circle, inset, polygon, ring, transformPath, type Point } from '../geometry';

export const EMBLEM_WIDTH = 17;
export const EMBLEM_HEIGHT = 21;

const SHIELD: Point[] = [
  [1.5, 0],
  [15.5, 0],
  [17, 1.5],
  [17, 12.2],
  [8.5, 21],
  [0, 12.2],
  [0, 1.5],
];
const RING_CENTRE: Point = [8.5, 7];
const RING_OPENING = 5;
const CORE = 2.4;
const CHEVRON: Point[] = [
  [4.2, 13],
  [8.5, 16.4],
  [12.8, 13],
  [12.8, 14.9],
  [8.5, 18.4],
  [4.2, 14.9],
];

/** The solid emblem with its openings, one shape. */
export const EMBLEM_PATH =
  polygon(SHIELD) +
  circle(RING_CENTRE[0], RING_CENTRE[1], RING_OPENING, true) +
  circle(RING_CENTRE[0], RING_CENTRE[1], CORE) +
  polygon(CHEVRON, true);

/** The emblem drawn as an outline: the shield's edge, the ring and the chevron. */
export const EMBLEM_OUTLINE_PATH =
  polygon(SHIELD) +
  polygon(inset(SHIELD, 1.15), true) +
  ring(RING_CENTRE[0], RING_CENTRE[1], RING_OPENING, RING_OPENING - 1.15) +
  circle(RING_CENTRE[0], RING_CENTRE[1], CORE - 0.6) +
  polygon(CHEVRON);

export function emblemAt(scale: number, dx = 0, dy = 0, outline = false): string {
  return transformPath(outline ? EMBLEM_OUTLINE_PATH : EMBLEM_PATH, scale, dx, dy);
}
