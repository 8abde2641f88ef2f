import { BACKDROP_DOTS } from '../generated/backdrop-dots';
import { DotRing } from './DotRing';

/** A broken ring of faint dots behind the hearing-test intro page, 900 x 864. */
export function AurIntroBackground() {
  return <DotRing width={900} height={864} dots={BACKDROP_DOTS.intro} />;
}

export default AurIntroBackground;
