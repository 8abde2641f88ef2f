/*
 * Paints a path built once at module load, and gives it a translated title unless the icon is
 * decorative.
 */
import { useDecorative, useTitle } from '../use-title';
import { inset, polygon, type Point } from '../geometry';

const TRIANGLE: Point[] = [
  [6, 3.5],
  [20.5, 12],
  [6, 20.5],
];
/**
 * Under SVG's default nonzero fill rule, the middle stays open only while the inner contour winds
 * against the outer.
 */
const D = polygon(TRIANGLE) + polygon(inset(TRIANGLE, 1.5), true);

/** A right-pointing triangle drawn as an outline; its height follows the wrapper. */
export function PlayIcon() {
  const t = useTitle();
  const decorative = useDecorative();
  return (
    <svg aria-hidden={decorative || undefined} height="100%" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      {decorative ? null : <title>{t('imagesAlternativeText.playIcon')}</title>}
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default PlayIcon;
