import { cornerArrows } from './corner-arrows';

const D = cornerArrows(true);

/** Four arrows from the corners toward the centre. */
export function ArrowsInwardIcon() {
  return (
    <svg height="100%" viewBox="0 0 20 21" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default ArrowsInwardIcon;
