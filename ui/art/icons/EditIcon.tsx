/** A pencil laid diagonally over a square open at its upper right. */
export function EditIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d="M1 3h7v1.5H2.5v9h9V8H13v7H1z" />
      <path
        fill="currentColor"
        d="M4.6 11.4 5.65 8.65 12.15 2.15 13.85 3.85 7.35 10.35zM12.85 1.45l.75-.75a1 1 0 0 1 1.4 0l.3.3a1 1 0 0 1 0 1.4l-.75.75z"
      />
    </svg>
  );
}

export default EditIcon;
