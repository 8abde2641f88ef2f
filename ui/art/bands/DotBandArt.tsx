import { dotPaths } from '../dots';
import { DOT_BAND_DOTS } from '../generated/band-dots';

const PATHS = dotPaths(DOT_BAND_DOTS);
// Fixed id: the band stands at most once on a screen.
const CLIP_ID = 'clip0_10570_148191';

/** A faint band of dots thickening toward its bottom edge, 688 x 40. */
export function DotBandArt() {
  return (
    <svg width="688" height="40" viewBox="0 0 688 40" xmlns="http://www.w3.org/2000/svg" fill="none">
      <g opacity="0.12" clipPath={`url(#${CLIP_ID})`}>
        {PATHS.map((d, i) => (
          <path key={i} d={d} fill="#FCFDFD" />
        ))}
      </g>
      <defs>
        <clipPath id={CLIP_ID}>
          <rect width="1234" height="44" fill="white" transform="translate(-265 0.67627)" />
        </clipPath>
      </defs>
    </svg>
  );
}

export default DotBandArt;
