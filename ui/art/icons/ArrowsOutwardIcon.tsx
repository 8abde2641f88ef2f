import { cornerArrows } from './corner-arrows';

const D = cornerArrows(false);

/** Four arrows from the centre out to the corners. */
export function ArrowsOutwardIcon() {
  return (
    <svg height="100%" viewBox="0 0 20 21" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default ArrowsOutwardIcon;
