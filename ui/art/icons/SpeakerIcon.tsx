import { SPEAKER_BODY, SPEAKER_WAVES } from './speaker';

/** A speaker with two sound waves to its right; its height follows the wrapper. */
export function SpeakerIcon() {
  return (
    <svg height="100%" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={SPEAKER_BODY + SPEAKER_WAVES} />
    </svg>
  );
}

export default SpeakerIcon;
