/** A square cut by its diagonals into blue, yellow and violet parts, each outlined in dark grey. */
export function ColorThemeIcon() {
  const outline = { stroke: '#2E2E2E', strokeWidth: 1, strokeMiterlimit: 10 } as const;
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="#62B1FF" d="M.5.5h23L.5 23.5z" {...outline} />
      <path fill="#F1D649" d="M23.5.5v23L12 12z" {...outline} />
      <path fill="#E2B3E0" d="M.5 23.5 12 12l11.5 11.5z" {...outline} />
    </svg>
  );
}

export default ColorThemeIcon;
