/** A trash can with its lid and two slots; the slots are holes by the even-odd rule. */
export function DeleteIcon() {
  return (
    <svg height="100%" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M9 2.5h6V5h5v2H4V5h5zM5.5 8h13l-1.1 13.5H6.6zM9.25 10.5v8.5h1.5v-8.5zM13.25 10.5v8.5h1.5v-8.5z"
      />
    </svg>
  );
}

export default DeleteIcon;
