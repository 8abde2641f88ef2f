import { bar } from '../geometry';
import { SPEAKER_BODY, SPEAKER_WAVES } from './speaker';

const SLASH = bar([3, 3], [21, 21], 1.6);

/** The speaker with its waves, crossed by a slash; two shapes. */
export function SpeakerMutedIcon() {
  return (
    <svg height="100%" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={SPEAKER_BODY + SPEAKER_WAVES} />
      <path fill="currentColor" d={SLASH} />
    </svg>
  );
}

export default SpeakerMutedIcon;
