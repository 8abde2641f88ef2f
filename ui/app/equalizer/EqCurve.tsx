/*
 * Plots a set of band gains as an SVG line with a translucent fill down to the bottom edge, over a
 * grid with one vertical line per band. Gains become points in a fixed 900 by 240 space that is
 * stretched to the container, while non-scaling strokes keep the curve's width even.
 */
import { EQ_GAIN_RANGE } from '../../../common/devices';
import { BAND_COUNT } from './eq-model';

// Drawing units: ten points 100 apart, 10 per dB; the picture stretches to its box.
const W = 900;
/**
 * 24 dB at 10 units each. The nine horizontal grid lines are 30 units, or 3 dB, apart, and the
 * thicker one at 120 marks 0 dB.
 */
const H = 240;

export interface EqCurveProps {
  activeGainValues: readonly number[];
}

/**
 * SVG y grows downward, so the subtraction flips the axis: +12 dB gives 0, 0 dB gives 120 and -12
 * dB gives 240.
 */
const y = (gain: number) => (H * (EQ_GAIN_RANGE.max - gain)) / (EQ_GAIN_RANGE.max - EQ_GAIN_RANGE.min);

/** One gain curve over the grid, drawn in the current text colour; it takes no pointer input. */
export function EqCurve({ activeGainValues }: EqCurveProps) {
  // A missing or non-numeric gain is drawn as 0 dB, so a short array still yields a full-width
  // curve.
  const points = Array.from({ length: BAND_COUNT }, (_, i) => `${(W / 9) * i},${y(Number(activeGainValues[i]) || 0)}`);
  const line = points.join(' ');
  return (
    <svg viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="none" width="100%" height="100%" aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}>
      <g stroke="#B2B3B4" strokeWidth={1} vectorEffect="non-scaling-stroke">
        {Array.from({ length: BAND_COUNT }, (_, i) => (
          <line key={`v${i}`} x1={(W / 9) * i} x2={(W / 9) * i} y1={0} y2={H} vectorEffect="non-scaling-stroke" />
        ))}
        {Array.from({ length: 9 }, (_, i) => (
          <line key={`h${i}`} x1={0} x2={W} y1={(H / 8) * i} y2={(H / 8) * i} vectorEffect="non-scaling-stroke" />
        ))}
        <line x1={0} x2={W} y1={H / 2} y2={H / 2} strokeWidth={2} vectorEffect="non-scaling-stroke" />
      </g>
      <polygon points={`0,${H} ${line} ${W},${H}`} fill="currentColor" fillOpacity={0.35} stroke="none" />
      <polyline points={line} fill="none" stroke="currentColor" strokeWidth={2} vectorEffect="non-scaling-stroke" data-testid="eq-curve" />
    </svg>
  );
}

export default EqCurve;
