/*
 * Draws the slider knob as an inline SVG: a rounded body with a narrower grip on it. The
 * gradients, clip and shadow filter sit in defs and are reached by id, so each knob makes ids of
 * its own. The knob is decoration, hidden from screen readers; the slider's input carries the role
 * and value.
 */
import { useId } from 'react';
import './tokens.css';
import { cx } from './Button';
import { useThemeClass } from './useTheme';
import styles from './Inputs.module.css';

export interface SliderThumbProps {
  isFocused?: boolean;
  className?: string;
}

/** The fader knob the sliders move along their tracks. */
export function SliderThumb({ isFocused, className }: SliderThumbProps) {
  const themeClass = useThemeClass();
  // SVG ids are shared by the whole page, so fixed ones would make one knob use another's
  // gradients. Colons that useId may put in are dropped to keep the url(#...) references plain.
  const id = useId().replace(/:/g, '');
  // Cuts everything drawn to the body's rounded outline, so no shadow spills past the knob's edge.
  const clip = `thumb-clip-${id}`;
  const base = `thumb-base-${id}`;
  const middle = `thumb-middle-${id}`;
  const top = `thumb-top-${id}`;
  // The filter casts two shadows from the grip, which spans x 2.5 to 8.5. Moved by -4 and 6, and
  // before blur, they span -1.5 to 4.5 and 8.5 to 14.5. With the grip's own area taken out and the
  // body's clip at 0.5 to 10.5, they show as a strip on either side.
  const shadow = `thumb-shadow-${id}`;
  return (
    <svg
      width="11"
      height="27"
      viewBox="0 0 11 27"
      fill="none"
      xmlns="http://www.w3.org/2000/svg"
      className={cx(styles.thumb, themeClass, isFocused && styles.thumbFocused, className)}
      aria-hidden="true"
    >
      <defs>
        <clipPath id={clip}>
          <rect x="0.5" y="0.5" width="10" height="26" rx="2" />
        </clipPath>
        <linearGradient id={base} x1="5.5" y1="0.5" x2="5.5" y2="26.5" gradientUnits="userSpaceOnUse">
          <stop stopColor="#A2A3A4" />
          <stop offset="1" stopColor="#000000" />
        </linearGradient>
        <linearGradient id={middle} x1="0.5" y1="13.5" x2="10.5" y2="13.5" gradientUnits="userSpaceOnUse">
          <stop stopColor="#DCDEDF" />
          <stop offset="1" stopColor="#828484" />
        </linearGradient>
        <linearGradient id={top} x1="10.5" y1="0.5" x2="0.5" y2="26.5" gradientUnits="userSpaceOnUse">
          <stop offset="0.55" stopColor="#D8D9DB" />
          <stop offset="1" stopColor="#848586" />
        </linearGradient>
        <filter id={shadow} x="-4" y="-2" width="19" height="33" filterUnits="userSpaceOnUse" colorInterpolationFilters="sRGB">
          <feGaussianBlur in="SourceAlpha" stdDeviation="2" result="blur" />
          <feOffset in="blur" dx="-4" dy="4" result="left" />
          <feFlood floodColor="rgb(104 106 106)" />
          <feComposite in2="left" operator="in" result="leftShadow" />
          <feOffset in="blur" dx="6" dy="4" result="right" />
          <feFlood floodColor="rgb(131 133 134)" />
          <feComposite in2="right" operator="in" result="rightShadow" />
          <feMerge result="shadows">
            <feMergeNode in="leftShadow" />
            <feMergeNode in="rightShadow" />
          </feMerge>
          {/* The shadows fall only outside the grip. */}
          <feComposite in="shadows" in2="SourceAlpha" operator="out" result="outside" />
          <feMerge>
            <feMergeNode in="outside" />
            <feMergeNode in="SourceGraphic" />
          </feMerge>
        </filter>
      </defs>
      <g clipPath={`url(#${clip})`}>
        <rect x="0.5" y="0.5" width="10" height="26" rx="2" fill={`url(#${base})`} />
        <rect x="0.5" y="0.5" width="10" height="26" rx="2" fill={`url(#${middle})`} />
        <rect x="0.5" y="0.5" width="10" height="26" rx="2" fill={`url(#${top})`} />
        <rect x="2.5" y="2.5" width="6" height="22" rx="2" fill="#D9D9D9" filter={`url(#${shadow})`} />
      </g>
    </svg>
  );
}

export default SliderThumb;
