/*
 * Draws the brand colours as one strip of adjoining rectangles, stretched to the full width.
 */
import { BRAND_SEGMENTS } from './footer-tables';

export function BrandColorBar() {
  let x = 0;
  return (
    <svg width="100%" height="8" viewBox="0 0 100 8" preserveAspectRatio="none" aria-hidden="true" data-testid="brand-color-bar">
      {BRAND_SEGMENTS.map((segment) => {
        const start = x;
        // Relies on the segments' order: widths of 20 and 30 put the third one at 50.
        x += segment.width;
        return <rect key={segment.name} className={segment.name} x={start} y={0} width={segment.width} height={8} fill={segment.color} />;
      })}
    </svg>
  );
}

export default BrandColorBar;
