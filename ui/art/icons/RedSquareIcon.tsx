/** A solid red square filling its box. */
export function RedSquareIcon() {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="#EC1C24" d="M0 0h12v12H0z" />
    </svg>
  );
}

export default RedSquareIcon;
