import { band, bar, ring } from '../geometry';
import { ARCS, HEAD, SHOULDERS } from './sidetone';

const W = 0.5;
const SHAPES = [
  ring(HEAD.cx, HEAD.cy, HEAD.r + W, HEAD.r - W),
  band(12, SHOULDERS.bottom + 0.4, 6.2, 5.2, 180, 360),
  ...ARCS.flatMap(({ r, span }) => [
    band(HEAD.cx, HEAD.cy, r + W, r - W, 180 - span, 180 + span),
    band(HEAD.cx, HEAD.cy, r + W, r - W, -span, span),
  ]),
  bar([3.2, 3.2], [20.8, 20.8], 1.4),
];

/** The sidetone figure crossed by a slash from the upper left to the lower right, in seven shapes. */
export function SidetoneOffIcon() {
  return (
    <svg height="100%" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      {SHAPES.map((d, i) => (
        <path key={i} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}

export default SidetoneOffIcon;
