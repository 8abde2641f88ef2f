/*
 * Assembles the headset from overlapping shapes into one path at module load; rendering only adds
 * the title or hides the image when decorative.
 */
import { useDecorative, useTitle } from '../use-title';
import { band, bar, circle, roundRect } from '../geometry';

/**
 * From 180 to 360 degrees the band runs clockwise over the top. Its outer ends, 12 - 9.25 = 2.75
 * and 12 + 9.25 = 21.25, line up with the outer edges of the ear cups.
 */
const D =
  band(12, 12.5, 9.25, 7.75, 180, 360) +
  roundRect(2.75, 11.5, 4.75, 8, 1.6) +
  roundRect(16.5, 11.5, 4.75, 8, 1.6) +
  bar([5.2, 19], [6.6, 21.2], 1.3) +
  bar([6.2, 20.95], [10.6, 21.95], 1.3) +
  circle(11.7, 21.8, 1.4);

/** A headset with a boom microphone; its height follows the wrapper. */
export function HeadsetIcon() {
  const t = useTitle();
  const decorative = useDecorative();
  return (
    <svg aria-hidden={decorative || undefined} height="100%" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none">
      {decorative ? null : <title>{t('imagesAlternativeText.headsetIcon')}</title>}
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default HeadsetIcon;
