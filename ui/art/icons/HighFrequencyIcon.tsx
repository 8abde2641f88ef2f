/** Two narrow bell-shaped waves side by side across the box. */
export function HighFrequencyIcon() {
  return (
    <svg width="23" height="22" viewBox="0 0 23 22" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path
        d="M.75 21.25C3.5 21.25 3.5.75 6.125.75S8.75 21.25 11.5 21.25C14.25 21.25 14.25.75 16.875.75S19.5 21.25 22.25 21.25"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="square"
      />
    </svg>
  );
}

export default HighFrequencyIcon;
