import { BACKDROP_DOTS } from '../generated/backdrop-dots';
import { DotRing } from './DotRing';

/** A broken ring of faint dots behind the hearing-test quiet page, 950 x 844. */
export function AurQuietBackground() {
  return <DotRing width={950} height={844} dots={BACKDROP_DOTS.quiet} />;
}

export default AurQuietBackground;
