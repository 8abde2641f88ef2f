import { rect } from '../geometry';

const HOLES = Array.from({ length: 6 }, (_, i) => 3.1 + i * 3.3).flatMap((y) => [rect(5.3, y, 2, 2, true), rect(16.7, y, 2, 2, true)]);
const D = rect(3.5, 1.5, 17, 22) + rect(9, 3.5, 6, 18, true) + HOLES.join('');

/** A film strip: a frame between two rows of sprocket holes: equalizer mode 4. */
export function EqModeMovieIcon() {
  return (
    <svg height="100%" viewBox="0 0 24 25" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default EqModeMovieIcon;
