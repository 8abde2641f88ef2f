/** A small up-chevron above a small down-chevron, as on dropdown triggers. */
export function ChevronIcon() {
  return (
    <svg width="12" height="13" viewBox="0 0 12 13" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d="M6 0 11 5H9.2L6 1.8 2.8 5H1z" />
      <path fill="currentColor" d="M6 13 1 8h1.8L6 11.2 9.2 8H11z" />
    </svg>
  );
}

export default ChevronIcon;
