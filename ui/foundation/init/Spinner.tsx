/** A 16 px busy ring, turning once per second (the page stylesheet's `spinner` class). */
export function Spinner() {
  return <div className="spinner" role="progressbar" aria-busy="true" data-testid="spinner" />;
}

export default Spinner;
