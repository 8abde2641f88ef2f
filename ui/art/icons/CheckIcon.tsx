import { useDecorative, useTitle } from '../use-title';

/** A check mark drawn with a round stroke; its height follows the wrapper. */
export function CheckIcon() {
  const t = useTitle();
  const decorative = useDecorative();
  return (
    <svg aria-hidden={decorative || undefined} height="100%" viewBox="0 0 32 32" xmlns="http://www.w3.org/2000/svg" fill="none">
      {decorative ? null : <title>{t('imagesAlternativeText.checkIcon')}</title>}
      <path
        d="M6.5 16.5 13 23 25.5 9.5"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeMiterlimit="10"
      />
    </svg>
  );
}

export default CheckIcon;
