import { band } from '../geometry';

const D = 'M0 6H3L7.5 2V16L3 12H0Z' + band(7.5, 9, 4.3, 2.9, -50, 50);

/** A speaker with one small wave, on a narrow 12 x 18 box; its height follows the wrapper. */
export function SpeakerLowIcon() {
  return (
    <svg height="100%" viewBox="0 0 12 18" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default SpeakerLowIcon;
