import type { SVGProps } from 'react';
import { useDecorative, useTitle } from '../use-title';
import { iconProps } from './icon-props';

/** An X of two crossed strokes; its height follows the wrapper. Caller props win over the icon's own. */
export function CloseIcon(props: SVGProps<SVGSVGElement>) {
  const t = useTitle();
  const decorative = useDecorative();
  return (
    <svg aria-hidden={decorative || undefined} viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none" height="100%" {...iconProps(props)}>
      {decorative ? null : <title>{t('imagesAlternativeText.closeIcon')}</title>}
      <path
        fill="currentColor"
        d="M5.636 4.222 12 10.586l6.364-6.364 1.414 1.414L13.414 12l6.364 6.364-1.414 1.414L12 13.414l-6.364 6.364-1.414-1.414L10.586 12 4.222 5.636z"
      />
    </svg>
  );
}

export default CloseIcon;
