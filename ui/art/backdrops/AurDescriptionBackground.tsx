import { BACKDROP_DOTS } from '../generated/backdrop-dots';
import { DotRing } from './DotRing';

/** A broken ring of faint dots behind the hearing-test description page, 962 x 864. */
export function AurDescriptionBackground() {
  return <DotRing width={962} height={864} dots={BACKDROP_DOTS.description} />;
}

export default AurDescriptionBackground;
