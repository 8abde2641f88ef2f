import { dotPaths } from '../dots';

export interface DotRingProps {
  width: number;
  height: number;
  dots: readonly number[];
}

/** The common form of the hearing-test backdrops: one faint group of white dots. */
export function DotRing({ width, height, dots }: DotRingProps) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} xmlns="http://www.w3.org/2000/svg" fill="none">
      <g opacity="0.05">
        {dotPaths(dots).map((d, i) => (
          <path key={i} d={d} fill="white" />
        ))}
      </g>
    </svg>
  );
}
