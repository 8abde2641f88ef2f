import { circle, rect, ring } from '../geometry';

const CX = 13;
const CY = 13.5;
const D =
  ring(CX, CY, 8.2, 6.6) +
  rect(CX - 0.8, 1.5, 1.6, 7) +
  rect(CX - 0.8, CY + 5, 1.6, 7) +
  rect(1, CY - 0.8, 7, 1.6) +
  rect(CX + 5, CY - 0.8, 7, 1.6) +
  circle(CX, CY, 1.3);

/** A crosshair: a ring with four ticks at the compass points: equalizer mode 5. */
export function EqModeFpsIcon() {
  return (
    <svg height="100%" viewBox="0 0 26 27" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default EqModeFpsIcon;
