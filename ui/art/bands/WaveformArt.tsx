import { WAVEFORM_PATH } from '../generated/waveform-path';

/** A faint audio-waveform silhouette, 688 x 133; the box shows only its middle. */
export function WaveformArt() {
  return (
    <svg width="688" height="133" viewBox="0 0 688 133" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path d={WAVEFORM_PATH} fill="#D0D1D2" opacity="0.11" />
    </svg>
  );
}

export default WaveformArt;
