/*
 * Draws the sign as inline SVG and lets one flag switch between a translated title and hiding the
 * image from assistive technology.
 */
import { useDecorative, useTitle } from '../use-title';

/** A yellow disc with an outlined exclamation mark; its colours are fixed. */
export function AlertIcon() {
  const t = useTitle();
  // When this is false, `decorative || undefined` yields undefined, so React leaves the
  // aria-hidden attribute out entirely.
  const decorative = useDecorative();
  return (
    <svg aria-hidden={decorative || undefined} width="24" height="24" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      {decorative ? null : <title>{t('imagesAlternativeText.alertIcon')}</title>}
      <rect width="24" height="24" rx="12" fill="#F1D649" />
      <path
        fill="#857628"
        fillRule="evenodd"
        d="M10.5 5h3l-.5 9h-2zm1 1 .4 7h.2l.4-7zM12 15.5a1.75 1.75 0 1 1 0 3.5 1.75 1.75 0 0 1 0-3.5m0 1a.75.75 0 1 0 0 1.5.75.75 0 0 0 0-1.5"
      />
    </svg>
  );
}

export default AlertIcon;
