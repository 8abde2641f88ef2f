/** Two overlapping rectangles; the one behind shows only where the front one leaves it. */
export function DuplicateIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d="M1 1h9.5v3H9V2.5H2.5V9H4v1.5H1z" />
      <path fill="currentColor" d="M5.5 5.5H15V15H5.5zM7 7v6.5h6.5V7z" />
    </svg>
  );
}

export default DuplicateIcon;
