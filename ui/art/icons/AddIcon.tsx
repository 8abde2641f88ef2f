import { circle, polygon } from '../geometry';

const PLUS = polygon([
  [7.25, 4.5],
  [8.75, 4.5],
  [8.75, 7.25],
  [11.5, 7.25],
  [11.5, 8.75],
  [8.75, 8.75],
  [8.75, 11.5],
  [7.25, 11.5],
  [7.25, 8.75],
  [4.5, 8.75],
  [4.5, 7.25],
  [7.25, 7.25],
]);
const D = circle(8, 8, 7.25) + circle(8, 8, 5.75, true) + PLUS;

/** A plus in a circle; 16 wide, its height follows the wrapper with the drawing centred. */
export function AddIcon() {
  return (
    <svg width="16" height="100%" viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default AddIcon;
