import { MICROPHONE_PATH } from './microphone';

/** The microphone crossed from the upper left to the lower right; its height follows the wrapper. */
export function MicrophoneMutedIcon() {
  return (
    <svg height="100%" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={MICROPHONE_PATH} />
      <path d="M4 4 20 20" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export default MicrophoneMutedIcon;
