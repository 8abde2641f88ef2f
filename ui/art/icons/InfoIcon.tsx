/** A small i in a square frame; the image itself takes the text colour and the shape inherits it. */
export function InfoIcon() {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" xmlns="http://www.w3.org/2000/svg" fill="currentColor">
      <path fillRule="evenodd" d="M0 0h10v10H0zM1 1v8h8V1zM4.3 2h1.4v1.4H4.3zM4.3 4.2h1.4V8H4.3z" />
    </svg>
  );
}

export default InfoIcon;
