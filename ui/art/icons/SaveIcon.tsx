/** A floppy disk: body with a cut corner, shutter with its slot, and a label. */
export function SaveIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d="M1 1h11l3 3v11H1zM4 2.5v3.5h6.5V2.5zM3.5 8.5v5h9v-5zM8.5 3h1.3v2h-1.3z" />
    </svg>
  );
}

export default SaveIcon;
