import { WORDMARK_SHAPES } from './wordmark';

/** The emblem, the wordmark and the registered sign, white at 182 x 34 whatever the text colour. */
export function WordmarkLogo() {
  return (
    <svg width="182" height="34" viewBox="0 0 182 34" xmlns="http://www.w3.org/2000/svg" fill="none">
      {WORDMARK_SHAPES.map((d, i) => (
        <path key={i} fill="white" d={d} />
      ))}
    </svg>
  );
}

export default WordmarkLogo;
