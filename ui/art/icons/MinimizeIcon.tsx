import type { SVGProps } from 'react';
import { useDecorative, useTitle } from '../use-title';
import { iconProps } from './icon-props';

/** A bar across the middle; caller props win over the icon's own attributes. */
export function MinimizeIcon(props: SVGProps<SVGSVGElement>) {
  const t = useTitle();
  const decorative = useDecorative();
  return (
    <svg aria-hidden={decorative || undefined} width="24" height="24" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none" {...iconProps(props)}>
      {decorative ? null : <title>{t('imagesAlternativeText.minimizeIcon')}</title>}
      <path fill="currentColor" d="M5 11h14v2H5z" />
    </svg>
  );
}

export default MinimizeIcon;
