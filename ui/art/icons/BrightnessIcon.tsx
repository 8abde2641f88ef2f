import { bar, onCircle, ring } from '../geometry';

const CX = 8;
const CY = 8.5;
const D =
  ring(CX, CY, 4, 2.6) +
  Array.from({ length: 8 }, (_, i) => bar(onCircle(CX, CY, 5.6, i * 45), onCircle(CX, CY, 7.6, i * 45), 1.4)).join('');

export interface BrightnessIconProps {
  width: number;
  height: number;
}

/** A sun of a ring and eight rays in a fixed light grey, at the size the caller gives. */
export function BrightnessIcon({ width, height }: BrightnessIconProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 16 17" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="#EEEEEF" d={D} />
    </svg>
  );
}

export default BrightnessIcon;
