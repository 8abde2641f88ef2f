import { emblemAt, EMBLEM_HEIGHT, EMBLEM_WIDTH } from '../logos/emblem';

const SCALE = 25 / EMBLEM_HEIGHT;
const D = emblemAt(SCALE, (22 - EMBLEM_WIDTH * SCALE) / 2, 0, true);

/** The emblem drawn as an outline: equalizer mode 1 and the default THX preset. */
export function EqModeDefaultIcon() {
  return (
    <svg height="100%" viewBox="0 0 22 25" xmlns="http://www.w3.org/2000/svg" fill="none">
      <path fill="currentColor" d={D} />
    </svg>
  );
}

export default EqModeDefaultIcon;
