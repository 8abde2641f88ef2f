import { bar, polygon } from '../geometry';

const D =
  bar([2, 2], [10.8, 10.8], 1.7) +
  polygon([
    [15, 6.5],
    [15, 15],
    [6.5, 15],
  ]);

/** A diagonal arrow from the upper left into the lower-right corner with a solid head. */
export function ExpandArrowIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default ExpandArrowIcon;
