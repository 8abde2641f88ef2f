import { polygon, rect, type Point } from '../geometry';

// Profile facing right: spiked crest along the back of the skull, open snarling jaws, a fang in each.
const HEAD: Point[] = [
  [5, 20.5],
  [4.6, 13.5],
  [2.4, 10.6],
  [5.6, 9.4],
  [3.6, 4.6],
  [7.9, 7.4],
  [7.6, 1.6],
  [10.6, 6.1],
  [12.7, 1.2],
  [13.4, 6.2],
  [17.2, 7.4],
  [22.2, 8.3],
  [24.2, 9.9],
  [22.2, 11.3],
  [19.2, 11.4],
  [18.6, 12.7],
  [17.9, 11.45],
  [15.3, 11.7],
  [20.9, 13.9],
  [19.6, 15.4],
  [18.2, 15.3],
  [17.6, 14.2],
  [17, 15.2],
  [13.6, 15.1],
  [10.6, 17.6],
  [9.2, 20.5],
];
const EYE: Point[] = [
  [13.9, 8.2],
  [16.3, 8.7],
  [14.5, 9.8],
];
const D = polygon(HEAD) + polygon(EYE, true) + rect(6.2, 20, 1.6, 7);

/** A snarling dragon's head with a spiked crest on a pole: equalizer mode 6. */
export function EqModeMmoIcon() {
  return (
    <svg height="100%" viewBox="0 0 25 27" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default EqModeMmoIcon;
