/*
 * Builds one path for the headphones at module load and fills it with shade 500 of the store's
 * current theme.
 */
import { useAppSelector } from '../../foundation/store/hooks';
import { selectTheme } from '../../foundation/store/selectors';
// Headphones, headband arc and two ear cups; one filled shape in the theme colour.
const cup = (x: number) => `M ${x + 8} 72 H ${x + 18} A 8 8 0 0 1 ${x + 26} 80 V 108 A 8 8 0 0 1 ${x + 18} 116 H ${x + 8} A 8 8 0 0 1 ${x} 108 V 80 A 8 8 0 0 1 ${x + 8} 72 Z`;
/**
 * The band is 8 thick, between radii 50 and 42; the cups span 12 to 38 and 100 to 126, mirrored
 * about x = 69.
 */
const HEADPHONES = `M 19 84 A 50 50 0 0 1 119 84 H 111 A 42 42 0 0 0 27 84 Z ${cup(12)} ${cup(100)}`;

export function UpdateRequiredIllustration() {
  const { colors } = useAppSelector(selectTheme);
  return (
    <svg width={138} height={138} viewBox="0 0 138 138" xmlns="http://www.w3.org/2000/svg" aria-hidden="true" data-art="UpdateRequiredIllustration">
      <path fill={colors[500]} d={HEADPHONES} />
    </svg>
  );
}

export default UpdateRequiredIllustration;
