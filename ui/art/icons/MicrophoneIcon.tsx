import { MICROPHONE_PATH } from './microphone';

/** A microphone capsule in its holder on a stand; its height follows the wrapper. */
export function MicrophoneIcon() {
  return (
    <svg height="100%" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={MICROPHONE_PATH} />
    </svg>
  );
}

export default MicrophoneIcon;
