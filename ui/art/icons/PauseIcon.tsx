/*
 * Computes both bars once at module load and fills them as one path, with a translated title
 * unless the icon is decorative.
 */
import type { SVGProps } from 'react';
import { useDecorative, useTitle } from '../use-title';
import { roundRect } from '../geometry';
import { iconProps } from './icon-props';

/**
 * The inner rectangle is not passed as a hole, so both outlines wind the same way and only the
 * even-odd fill rule below keeps the bars hollow. Walls are 1.5 thick: 4.5 - 2 * 1.5 leaves 1.5
 * inside.
 */
const D = [5.5, 14].map((x) => roundRect(x, 3.5, 4.5, 17, 1.5) + roundRect(x + 1.5, 5, 1.5, 14, 0.5)).join('');

/** Two upright rounded bars drawn as outlines; its height follows the wrapper. Caller props win. */
export function PauseIcon(props: SVGProps<SVGSVGElement>) {
  const t = useTitle();
  const decorative = useDecorative();
  return (
    <svg aria-hidden={decorative || undefined} height="100%" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none" {...iconProps(props)}>
      {decorative ? null : <title>{t('imagesAlternativeText.pauseIcon')}</title>}
      <path fill="currentColor" fillRule="evenodd" d={D} />
    </svg>
  );
}

export default PauseIcon;
