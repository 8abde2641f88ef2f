import { circle, polygon } from '../geometry';

const HEAD = circle(16.6, 7.4, 5.4) + circle(16.6, 7.4, 3.9, true) + circle(16.6, 7.4, 2.4);
const HANDLE = polygon([
  [13.95, 12.62],
  [11.59, 10.46],
  [4.24, 19.32],
  [3.9, 21.6],
  [5.71, 20.68],
]);
const COLLAR = polygon([
  [12.1, 13.4],
  [10.9, 12.3],
  [12.7, 10.2],
  [14.1, 11.6],
]);

/** A hand-held microphone held at a slant, its head at the upper right: equalizer mode 3. */
export function EqModePodcastIcon() {
  return (
    <svg height="100%" viewBox="0 0 24 25" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={HEAD + COLLAR + HANDLE} />
    </svg>
  );
}

export default EqModePodcastIcon;
