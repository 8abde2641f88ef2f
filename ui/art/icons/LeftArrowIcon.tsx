import type { SVGProps } from 'react';
import { useDecorative, useTitle } from '../use-title';
import { iconProps } from './icon-props';

/** A left-pointing arrow drawn with a thin round stroke; caller props win over the icon's own. */
export function LeftArrowIcon(props: SVGProps<SVGSVGElement>) {
  const t = useTitle();
  const decorative = useDecorative();
  return (
    <svg aria-hidden={decorative || undefined} width="16" height="16" viewBox="0 0 16 16" xmlns="http://www.w3.org/2000/svg" fill="none" {...iconProps(props)}>
      {decorative ? null : <title>{t('imagesAlternativeText.leftArrowIcon')}</title>}
      <path
        d="M13.5 8H2.5M7 3.5 2.5 8 7 12.5"
        stroke="currentColor"
        strokeWidth="1"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export default LeftArrowIcon;
