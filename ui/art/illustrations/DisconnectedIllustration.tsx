import { useAppSelector } from '../../foundation/store/hooks';
import { selectTheme } from '../../foundation/store/selectors';
// A chain link broken in two, crossed by a bar; one filled shape in the theme colour.
const LINK =
  'M -8 -22 H -38 A 22 22 0 0 0 -38 22 H -8 V 12 H -38 A 12 12 0 0 1 -38 -12 H -8 Z ' +
  'M 8 -22 H 38 A 22 22 0 0 1 38 22 H 8 V 12 H 38 A 12 12 0 0 0 38 -12 H 8 Z ' +
  'M -4 -58 H 4 V 58 H -4 Z';

export function DisconnectedIllustration() {
  const { colors } = useAppSelector(selectTheme);
  return (
    <svg width={143} height={143} viewBox="0 0 143 143" xmlns="http://www.w3.org/2000/svg" aria-hidden="true" data-art="DisconnectedIllustration">
      <path fill={colors[500]} transform="translate(71.5 71.5) rotate(-45)" d={LINK} />
    </svg>
  );
}

export default DisconnectedIllustration;
