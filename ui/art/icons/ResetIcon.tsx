import type { SVGProps } from 'react';
import { useDecorative, useTitle } from '../use-title';
import { band, bar, onCircle, type Point } from '../geometry';
import { iconProps } from './icon-props';

const CX = 8.5;
const CY = 8.3;
const MID = 5.7;
const END = 205;

// The arrow runs clockwise from the top, round the right, bottom and left, and stops short of the upper
// left, where an angled head points on along the circle.
function head(): string {
  const [ex, ey] = onCircle(CX, CY, MID, END);
  const rad = (END * Math.PI) / 180;
  const forward: Point = [-Math.sin(rad), Math.cos(rad)];
  const tip: Point = [ex + forward[0] * 0.9, ey + forward[1] * 0.9];
  const arm = (degrees: number): Point => {
    const a = (degrees * Math.PI) / 180;
    const [bx, by] = [-forward[0], -forward[1]];
    return [tip[0] + 3.2 * (bx * Math.cos(a) - by * Math.sin(a)), tip[1] + 3.2 * (bx * Math.sin(a) + by * Math.cos(a))];
  };
  return bar(tip, arm(48), 1.5) + bar(tip, arm(-48), 1.5);
}

const D = band(CX, CY, MID + 0.75, MID - 0.75, 255, END + 360) + head();

/** A circular arrow open at the upper left; its height follows the wrapper. Caller props win. */
export function ResetIcon(props: SVGProps<SVGSVGElement>) {
  const t = useTitle();
  const decorative = useDecorative();
  return (
    <svg aria-hidden={decorative || undefined} height="100%" viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg" fill="none" {...iconProps(props)}>
      {decorative ? null : <title>{t('imagesAlternativeText.resetIcon')}</title>}
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default ResetIcon;
