/** A light-bulb outline. */
export function LedBulbIcon() {
  // Hidden from assistive technology, so text beside the icon has to carry the meaning. With no
  // fill, only the strokes of the two paths are drawn.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="M9 17.5V15.6C7.2 14.5 6 12.5 6 10.2C6 6.8 8.7 4 12 4C15.3 4 18 6.8 18 10.2C18 12.5 16.8 14.5 15 15.6V17.5H9Z"
        stroke="#CBCCCC"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
      <path d="M9.5 20H14.5M10.5 22H13.5M12 15V11M10.5 11.5H13.5" stroke="#CBCCCC" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

export default LedBulbIcon;
