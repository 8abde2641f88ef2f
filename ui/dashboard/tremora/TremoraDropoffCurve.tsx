// The frequency window over the plot: rising edge, flat top at the intensity level, falling edge.
import { useState } from 'react';
import { useComponentSize } from '../../foundation/hooks/useComponentSize';
import { curveLevel, dropoffCurve } from './tremora';
import styles from './tremora.module.css';

/**
 * Both frequencies and the intensity are controlled by the parent; the focus flags only change how
 * the markers look.
 */
export interface TremoraDropoffCurveProps {
  lowValue: number;
  isLowFreqFocused: boolean;
  highValue: number;
  isHighFreqFocused: boolean;
  tremoraIntensity: number;
  isBassBoostActive: boolean;
}

/**
 * The position is x and y in the SVG's own pixels. A glowing marker grows from 4 to 4.5 and gains
 * a stroke and a shadow.
 */
function Marker({ at, glowing }: { at: [number, number]; glowing: boolean }) {
  return (
    <circle
      cx={at[0]}
      cy={at[1]}
      r={glowing ? 4.5 : 4}
      fill="white"
      stroke={glowing ? 'var(--theme-500)' : 'none'}
      strokeWidth={glowing ? 1 : 0}
      style={glowing ? { filter: 'drop-shadow(0 0 4px var(--theme-500))' } : undefined}
      data-glow={glowing}
    />
  );
}

/**
 * One geometry object feeds everything drawn: the same path is used once as a translucent fill and
 * once as an outline, and the markers take their points from it, so they cannot drift apart.
 */
export function TremoraDropoffCurve({ lowValue, isLowFreqFocused, highValue, isHighFreqFocused, tremoraIntensity, isBassBoostActive }: TremoraDropoffCurveProps) {
  // The layout's own size (a resize observer's content box), which the 1.5 frame scale does not enlarge.
  const [ref, measured] = useComponentSize<HTMLDivElement>();
  // Zero width means not measured yet. The state is set during render, which React answers by
  // rendering again at once; the width check ends that loop, because the stored width is then
  // above 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measured once, when first shown.
  if (size.width === 0 && measured.width > 0) setSize(measured);
  // Also runs with a size of 0 by 0 before the first measurement, so dropoffCurve has to accept
  // that.
  const geometry = dropoffCurve(size.width, size.height, lowValue, highValue, curveLevel(tremoraIntensity, isBassBoostActive));
  return (
    <div ref={ref} className={styles.curve} data-testid="tremora-curve" data-path={geometry.path}>
      <svg width={size.width} height={size.height} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
        <path d={geometry.path} fill="var(--theme-500)" fillOpacity="0.35" stroke="none" />
        <path d={geometry.path} fill="none" stroke="var(--theme-500)" strokeWidth="2" />
        <Marker at={geometry.lowMarker} glowing={isLowFreqFocused} />
        <Marker at={geometry.highMarker} glowing={isHighFreqFocused} />
      </svg>
    </div>
  );
}

export default TremoraDropoffCurve;
