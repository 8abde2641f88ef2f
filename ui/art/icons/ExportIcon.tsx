/** Four corner brackets framing a square, always white. */
export function ExportIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path
        fill="white"
        d="M1 1h5v1.5H2.5V6H1zM15 1v5h-1.5V2.5H10V1zM15 15h-5v-1.5h3.5V10H15zM1 15v-5h1.5v3.5H6V15zM5.5 5.5h5v5h-5z"
      />
    </svg>
  );
}

export default ExportIcon;
