import { useDecorative, useTitle } from '../use-title';

/** A dashed line along the middle; its length is eight times its thickness. */
export function DashedLineIcon() {
  const t = useTitle();
  const decorative = useDecorative();
  return (
    <svg aria-hidden={decorative || undefined} height="100%" viewBox="0 0 16 2" xmlns="http://www.w3.org/2000/svg" fill="none">
      {decorative ? null : <title>{t('imagesAlternativeText.aurResults.dashedLine')}</title>}
      <path d="M0 1h16" stroke="currentColor" strokeWidth="2" strokeDasharray="4 4" />
    </svg>
  );
}

export default DashedLineIcon;
