/** A solid green dot. */
export function ConnectedDotIcon() {
  // Radius 4 around (4, 4) makes the dot touch all four box edges.
  return (
    <svg width="8" height="8" viewBox="0 0 8 8" xmlns="http://www.w3.org/2000/svg" fill="none">
      <circle cx="4" cy="4" r="4" fill="#3FE96C" />
    </svg>
  );
}

export default ConnectedDotIcon;
