/**
 * Draws a stack of tapering bars as an SVG under one vertical gradient that spans the whole
 * drawing, so the lit band moves with the value and no bar is coloured by itself. When disabled,
 * the gradient is left out and the group takes the flat grey.
 */
export const DISABLED_BAR_COLOR = '#A3A3A4';
const BAR_WIDTHS = [10, 10, 9, 9, 8, 8, 7, 7, 6, 6, 5, 5, 4, 4, 3, 3, 2];
const HEIGHT = 149;

export interface VerticalBarMeterProps {
  intensity: number;
  gradientId: string;
  disabled?: boolean;
}

/** Seventeen tapering bars; a fifth of the height around the value is lit in the theme colour. */
export function VerticalBarMeter({ intensity, gradientId, disabled }: VerticalBarMeterProps) {
  // SVG offsets run downwards while the value grows upwards: an intensity of 70 gives 30, a
  // theme-coloured band from 20% to 40%, and a one-percent fade to white at each end.
  const p = 100 - intensity;
  // Each bar is half as high as it is wide, 53 in all, so (149 - 53) / 16 gives a gap of 6 and the
  // last bar ends on the bottom edge.
  const gap = (HEIGHT - BAR_WIDTHS.reduce((sum, w) => sum + w / 2, 0)) / (BAR_WIDTHS.length - 1);
  let y = 0;
  const bars = BAR_WIDTHS.map((w, i) => {
    const bar = <rect key={i} x={(10 - w) / 2} y={y} width={w} height={w / 2} rx={0.75} />;
    y += w / 2 + gap;
    return bar;
  });
  return (
    <svg width="10" height={HEIGHT} viewBox={`0 0 10 ${HEIGHT}`} aria-hidden="true" data-testid={`meter-${gradientId}`}>
      {!disabled && (
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2={HEIGHT} gradientUnits="userSpaceOnUse">
            <stop offset={`${Math.max(0, p - 11)}%`} stopColor="white" />
            <stop offset={`${p - 10}%`} stopColor="var(--theme-500)" />
            <stop offset={`${p + 10}%`} stopColor="var(--theme-500)" />
            <stop offset={`${Math.min(100, p + 11)}%`} stopColor="white" />
          </linearGradient>
        </defs>
      )}
      <g fill={disabled ? DISABLED_BAR_COLOR : `url(#${gradientId})`}>{bars}</g>
    </svg>
  );
}

export default VerticalBarMeter;
