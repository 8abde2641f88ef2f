/** A 16 px busy ring, turning once per second (the page stylesheet's `spinner` class); named by what it waits on. */
export function Spinner({ label }: { label?: string }) {
  return <div className="spinner" role="progressbar" aria-busy="true" aria-label={label} data-testid="spinner" />;
}

export default Spinner;
