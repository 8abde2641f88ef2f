import { dotPaths } from '../dots';
import { BOTTOM_BAND_TILE } from '../generated/band-dots';

export const BOTTOM_BAND_REPEAT = 620.38;
const WIDTH = 1363;
const HEIGHT = 47;
// Grey 200 of the palette; the dots take it through currentColor.
const GREY_200 = '#B2B3B4';
const CLIP_ID = 'clip0_11643_483050';

function tiled(tile: readonly number[]): number[] {
  const out: number[] = [];
  for (let k = -1; k * BOTTOM_BAND_REPEAT < WIDTH; k += 1) {
    for (let i = 0; i + 3 < tile.length; i += 4) {
      const x = Math.round((tile[i] + k * BOTTOM_BAND_REPEAT) * 100) / 100;
      // Dots cut by either edge stay where they are.
      if (x + tile[i + 2] > 0 && x - tile[i + 2] < WIDTH) out.push(x, tile[i + 1], tile[i + 2], tile[i + 3]);
    }
  }
  return out;
}

const PATHS = dotPaths(tiled(BOTTOM_BAND_TILE));

/** A full-width band of grey dots along the bottom of the hearing-test pages. */
export function AurBottomBandArt() {
  return (
    <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} xmlns="http://www.w3.org/2000/svg" fill="none" color={GREY_200}>
      <g opacity="0.5" clipPath={`url(#${CLIP_ID})`}>
        {PATHS.map((d, i) => (
          <path key={i} d={d} fill="currentColor" />
        ))}
      </g>
      <defs>
        <clipPath id={CLIP_ID}>
          <rect width={WIDTH} height={HEIGHT} fill="white" />
        </clipPath>
      </defs>
    </svg>
  );
}

export default AurBottomBandArt;
