/*
 * Joins the note parts into one path at module load and fills it with the current text colour.
 */
import { circle, polygon, rect } from '../geometry';

/**
 * Each stem ends flush with its head's right edge: 7.8 + 1.5 = 6.3 + 3 = 9.3.
 */
const D =
  circle(6.3, 20, 3) +
  circle(18.3, 17.8, 3) +
  rect(7.8, 6, 1.5, 14) +
  rect(19.8, 3.8, 1.5, 14) +
  polygon([
    [7.8, 5.4],
    [21.3, 2.2],
    [21.3, 5.6],
    [7.8, 8.8],
  ]);

/** Two beamed music notes: equalizer mode 2. */
export function EqModeMusicIcon() {
  return (
    <svg height="100%" viewBox="0 0 24 25" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default EqModeMusicIcon;
