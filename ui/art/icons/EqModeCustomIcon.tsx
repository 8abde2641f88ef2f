import { polygon, type Point } from '../geometry';

// A frame along the hammer: s runs along the head toward the striking face, t along the handle
// toward the head's side.
const C: Point = [19, 10];
const K = Math.SQRT1_2;
const at = (s: number, t: number): Point => [C[0] + (s + t) * K, C[1] + (s - t) * K];

const HEAD = polygon([at(6.5, 2.1), at(6.5, -2.3), at(-1.2, -2.3), at(-3.4, -2.2), at(-6.2, -4.4), at(-6.9, -3.2), at(-4.6, -0.4), at(-1.2, 2.1)]);
const HANDLE = polygon([at(1.45, -2.5), at(1.45, -18.6), at(0.6, -19.6), at(-0.6, -19.6), at(-1.45, -18.6), at(-1.45, -2.5)]);

/** A claw hammer lying diagonally, its head at the upper right: the custom equalizer modes. */
export function EqModeCustomIcon() {
  return (
    <svg height="100%" viewBox="0 0 28 29" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={HEAD + HANDLE} />
    </svg>
  );
}

export default EqModeCustomIcon;
