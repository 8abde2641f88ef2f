/*
 * Builds a rook silhouette with a slot cut through it once at module load, then fills it as a
 * single path.
 */
import { polygon, type Point } from '../geometry';

/**
 * The points mirror around x = 9, the middle of the 18-wide box, so 4.6 pairs with 13.4; move both
 * sides together.
 */
const ROOK: Point[] = [
  [1, 1],
  [4.6, 1],
  [4.6, 3.6],
  [7.2, 3.6],
  [7.2, 1],
  [10.8, 1],
  [10.8, 3.6],
  [13.4, 3.6],
  [13.4, 1],
  [17, 1],
  [17, 7],
  [14, 9.6],
  [14.6, 19],
  [16.5, 21],
  [16.5, 23],
  [17.5, 23],
  [17.5, 25.5],
  [0.5, 25.5],
  [0.5, 23],
  [1.5, 23],
  [1.5, 21],
  [3.4, 19],
  [4, 9.6],
  [1, 7],
];
/**
 * Passing true winds the slot against the body, which keeps it open under the non-zero fill.
 */
const D = polygon(ROOK) + polygon(
  [
    [3.2, 7.2],
    [14.8, 7.2],
    [14.8, 8],
    [3.2, 8],
  ],
  true,
);

/** A chess rook with its battlements: equalizer mode 7. */
export function EqModeRpgIcon() {
  return (
    <svg height="100%" viewBox="0 0 18 26" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default EqModeRpgIcon;
