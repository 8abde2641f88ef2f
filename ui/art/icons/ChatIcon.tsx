import { polygon, roundRect } from '../geometry';

const BACK =
  roundRect(1.5, 2.5, 14, 10.5, 2.5) +
  roundRect(3, 4, 11, 7.5, 1.2, true) +
  polygon([
    [4, 12.5],
    [7.5, 12.5],
    [3.5, 16],
  ]);
const FRONT =
  roundRect(8.5, 8.5, 14, 10.5, 2.5) +
  polygon([
    [16.5, 18.5],
    [20.5, 18.5],
    [20.8, 22.5],
  ]);

/** Two overlapping speech bubbles: an outlined one behind, a solid one in front at the lower right. */
export function ChatIcon() {
  return (
    <svg height="100%" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={BACK} />
      <path fill="currentColor" d={FRONT} />
    </svg>
  );
}

export default ChatIcon;
