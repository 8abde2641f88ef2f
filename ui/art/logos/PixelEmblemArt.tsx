import { useTitle } from '../use-title';
import { PIXEL_EMBLEM_PATH, PIXEL_EMBLEM_VIEW_BOX } from './pixel-emblem';

/** The large pixel-art emblem, 112 by 140 px, filled with the given colour (the theme colour by default). */
export function PixelEmblemArt({ color = 'var(--theme-500)' }: { color?: string }) {
  const t = useTitle();
  return (
    <svg width={112} height={140} viewBox={PIXEL_EMBLEM_VIEW_BOX} preserveAspectRatio="none" xmlns="http://www.w3.org/2000/svg" role="img">
      <title>{t('imagesAlternativeText.quelvarineLogo')}</title>
      <path fill={color} d={PIXEL_EMBLEM_PATH} />
    </svg>
  );
}

export default PixelEmblemArt;
