// The intensity number on a dark disc inside a textured ring.
import { useId } from 'react';
import ringTexture from '../../../assets/images/Tremora/dial-ring.png';
import styles from './tremora.module.css';

/**
 * Paints in layers: a dark disc, the texture clipped to a circle, then a smaller disc that covers
 * the middle and leaves the texture visible as a ring. The 714-wide image starts at 119 - 357 =
 * -238, which centres it on the disc.
 */
export function TremoraDial({ intensity }: { intensity: number }) {
  // Unique per instance, so two dials on one page do not share a clip path.
  const clip = `tremora-dial-${useId().replace(/:/g, '')}`;
  return (
    <div className={styles.dial}>
      <svg width="238" height="240" viewBox="0 0 238 240" aria-hidden="true">
        <defs>
          <clipPath id={clip}>
            <circle cx="119" cy="120" r="121.6" />
          </clipPath>
        </defs>
        <circle cx="119" cy="120" r="117" fill="#131112" stroke="white" strokeWidth="0.95" />
        <image href={ringTexture} x={119 - 357} y={120 - 357} width="714" height="714" clipPath={`url(#${clip})`} preserveAspectRatio="xMidYMid slice" />
        <circle cx="119" cy="120" r="102.4" fill="#131112" stroke="white" strokeWidth="0.95" />
      </svg>
      <span className={styles.dialNumber} data-testid="tremora-dial">
        {intensity}
      </span>
    </div>
  );
}

export default TremoraDial;
