/** One wide bell-shaped wave from the lower left over the top centre to the lower right. */
export function LowFrequencyIcon() {
  return (
    <svg width="23" height="22" viewBox="0 0 23 22" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path d="M.75 21.25C6 21.25 7 .75 11.5.75S17 21.25 22.25 21.25" stroke="currentColor" strokeWidth="1.5" strokeLinecap="square" />
    </svg>
  );
}

export default LowFrequencyIcon;
