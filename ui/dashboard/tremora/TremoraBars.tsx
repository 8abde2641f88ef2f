// The tapering bar meters beside the intensity sliders: the widget's and the page's larger one.
import { useId } from 'react';
import { meterGradientStops } from './tremora';

/**
 * Widths are listed from the top bar down. A bar's height is half its width, so the widths and the
 * gap together decide how much of the height is filled.
 */
interface BarsShape {
  width: number;
  height: number;
  widths: number[];
  gap: number;
  radius: number;
  smallRadius: number;
}

/**
 * Expands pairs of width and count into a flat list: [[14, 3], [13, 3]] becomes 14, 14, 14, 13,
 * 13, 13.
 */
const repeat = (pairs: [number, number][]) => pairs.flatMap(([width, count]) => Array<number>(count).fill(width));

/**
 * The 29 bars take 123.5 and the 28 gaps 168, which makes 291.5 and fits the height of 293.
 * Changing a width, count or gap means checking this sum again.
 */
const METER: BarsShape = {
  width: 15,
  height: 293,
  widths: repeat([[14, 3], [13, 3], [12, 3], [11, 2], [10, 2], [9, 2], [8, 2], [7, 2], [6, 2], [5, 2], [4, 2], [3, 2], [2, 2]]),
  gap: 6,
  radius: 0.75,
  smallRadius: 0.5,
};

/**
 * The same 29 bars on a larger scale: about 190.65 of bars and 259.35 of gaps, 450 in all within
 * 451.
 */
const GRAPH: BarsShape = {
  width: 22,
  height: 451,
  widths: repeat([
    [21.6123, 3], [20.0686, 3], [18.5249, 3], [16.9811, 2], [15.4374, 2], [13.8937, 2], [12.3499, 2], [10.8062, 2],
    [9.26243, 2], [7.7187, 2], [6.17496, 2], [4.63122, 2], [3.08748, 2],
  ]),
  gap: 9.2624,
  radius: 1.1578,
  smallRadius: 0.77187,
};

export interface TremoraBarsProps {
  intensity: number;
  disabled?: boolean;
}

/**
 * Shared drawing for both sizes. The gradient covers the full height in user space, so the bars
 * show parts of one picture; its stop offsets are clamped to 0 to 100 because a band near either
 * end can reach past it.
 */
function Bars({ shape, intensity, disabled }: TremoraBarsProps & { shape: BarsShape }) {
  // React's ids can contain colons, which are removed to keep the url(#...) reference simple. A
  // separate id per instance stops two meters from using each other's gradient.
  const id = `tremora-bars-${useId().replace(/:/g, '')}`;
  let y = 0;
  const rects = shape.widths.map((w, i) => {
    const rect = (
      <rect key={i} x={(shape.width - w) / 2} y={y} width={w} height={w / 2} rx={i >= shape.widths.length - 2 ? shape.smallRadius : shape.radius} />
    );
    y += w / 2 + shape.gap;
    return rect;
  });
  return (
    <svg width={shape.width} height={shape.height} viewBox={`0 0 ${shape.width} ${shape.height}`} aria-hidden="true">
      {!disabled && (
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2={shape.height} gradientUnits="userSpaceOnUse">
            {meterGradientStops(intensity).map((stop, i) => (
              <stop key={i} offset={`${Math.min(100, Math.max(0, stop.offset))}%`} stopColor={stop.color === 'white' ? '#FFFFFF' : 'var(--theme-500)'} />
            ))}
          </linearGradient>
        </defs>
      )}
      <g fill={disabled ? '#A3A3A4' : `url(#${id})`}>{rects}</g>
    </svg>
  );
}

export function TremoraBarMeter(props: TremoraBarsProps) {
  return <Bars shape={METER} {...props} />;
}

export function TremoraBarGraph(props: TremoraBarsProps) {
  return <Bars shape={GRAPH} {...props} />;
}
