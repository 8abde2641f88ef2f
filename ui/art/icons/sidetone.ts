import { onCircle, num } from '../geometry';

export const HEAD = { cx: 12, cy: 8.5, r: 3.1 } as const;
export const SHOULDERS = { left: 6.3, right: 17.7, top: 14.6, bottom: 20.5 } as const;
/** Radii and half-spans (degrees) of the two sound arcs on each side of the head. */
export const ARCS = [
  { r: 5.6, span: 28 },
  { r: 8.3, span: 32 },
] as const;

/** An open arc centred on the head, from one angle clockwise to another. */
export function arcLine(r: number, from: number, to: number): string {
  const [ax, ay] = onCircle(HEAD.cx, HEAD.cy, r, from);
  const [bx, by] = onCircle(HEAD.cx, HEAD.cy, r, to);
  return `M${num(ax)} ${num(ay)}A${num(r)} ${num(r)} 0 0 1 ${num(bx)} ${num(by)}`;
}
