/*
 * Joins the shared sidetone geometry into one stroked path at module load; the component adds the
 * title or hides the image.
 */
import { useDecorative, useTitle } from '../use-title';
import { ARCS, HEAD, SHOULDERS, arcLine } from './sidetone';

const { left, right, top, bottom } = SHOULDERS;
/**
 * The head takes two half arcs, from (12, 5.4) down 6.2 and back, because SVG drops an arc that
 * ends where it starts.
 */
const FIGURE =
  `M${HEAD.cx} ${HEAD.cy - HEAD.r}a${HEAD.r} ${HEAD.r} 0 1 1 0 ${2 * HEAD.r}a${HEAD.r} ${HEAD.r} 0 1 1 0 ${-2 * HEAD.r}z` +
  `M${left} ${bottom}C${left} ${top + 1.5} ${left + 2.5} ${top} 12 ${top}S${right} ${top + 1.5} ${right} ${bottom}`;
/**
 * For span 28 the left arc runs from 152 to 208 degrees and the right from -28 to 28.
 */
const WAVES = ARCS.map(({ r, span }) => arcLine(r, 180 - span, 180 + span) + arcLine(r, -span, span)).join('');

/** A head-and-shoulders figure with two sound arcs on each side, drawn with a thin round stroke. */
export function SidetoneIcon() {
  const t = useTitle();
  const decorative = useDecorative();
  return (
    <svg aria-hidden={decorative || undefined} height="100%" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      {decorative ? null : <title>{t('imagesAlternativeText.sidetoneIcon')}</title>}
      <path d={FIGURE + WAVES} stroke="currentColor" strokeWidth="0.989163" strokeLinecap="round" />
    </svg>
  );
}

export default SidetoneIcon;
