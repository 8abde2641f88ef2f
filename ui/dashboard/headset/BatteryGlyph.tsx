// Three stacked bars, right-aligned; lit bars only are drawn.
export interface BatteryGlyphProps {
  level: number;
}

export type BatteryBars = { count: 0 | 1 | 2 | 3; color: string | null };

export function batteryBars(level: number): BatteryBars {
  // NaN and the infinities end here, since a comparison with NaN is false and would fall through
  // to the red bar.
  if (!Number.isFinite(level)) return { count: 0, color: null };
  // Both limits are exclusive: 51 gives three bars, 50 gives two, 25 and 0 give one.
  if (level > 50) return { count: 3, color: 'var(--green-400)' };
  if (level > 25) return { count: 2, color: 'var(--yellow-500)' };
  return { count: 1, color: 'var(--red-400)' };
}

/**
 * Ordered top to bottom, so slicing drops bars from the top: a count of 2 keeps widths 6 and 4.
 */
const BARS = [
  { y: 0, width: 8 },
  { y: 4.5, width: 6 },
  { y: 9, width: 4 },
];

export function BatteryGlyph({ level }: BatteryGlyphProps) {
  const { count, color } = batteryBars(level);
  if (count === 0 || !color) return null;
  return (
    <svg width="8" height="12" viewBox="0 0 8 12" aria-hidden="true" data-testid="battery-glyph" data-bars={count}>
      {BARS.slice(3 - count).map((bar) => (
        <rect key={bar.y} x={8 - bar.width} y={bar.y} width={bar.width} height="3" fill={color} />
      ))}
    </svg>
  );
}

export default BatteryGlyph;
