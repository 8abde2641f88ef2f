import { PRINTABLE_WORDMARK_SHAPES } from './wordmark';

/** The header logo at print size; it takes its wrapper's width and keeps its proportions. */
export function PrintableWordmarkLogo() {
  return (
    <svg
      width="1300"
      height="244"
      viewBox="0 0 1300 244"
      xmlns="http://www.w3.org/2000/svg"
      fill="none"
      style={{ width: '100%', height: 'auto', display: 'block' }}
    >
      {PRINTABLE_WORDMARK_SHAPES.map((d, i) => (
        <path key={i} fill="white" d={d} />
      ))}
    </svg>
  );
}

export default PrintableWordmarkLogo;
