// Where the colour sliders' thumbs and gradient-bar pointers sit.

export const GRADIENT_BAR_WIDTH = 244;
export const THUMB_BOX_WIDTH = 12;

/** The thumb's left edge: its share of the range along the track less the thumb. */
export function thumbLeft(position: number, min: number, max: number, trackWidth: number): number {
  return ((position - min) / (max - min)) * (trackWidth - THUMB_BOX_WIDTH);
}

/** The pointer's centre over a 0 to 100 bar, pulled toward the centre as the thumb's shorter travel is. */
export function percentPointerX(percent: number, k = 0.7, width = GRADIENT_BAR_WIDTH): number {
  const pull = k * Math.sqrt(Math.abs(percent - 50));
  return (percent / 100) * width + (percent > 50 ? -pull : pull);
}

export function huePointerX(hue: number, width = GRADIENT_BAR_WIDTH): number {
  const pull = 0.4 * Math.sqrt(Math.abs(hue - 180));
  return (hue / 360) * width + (hue > 180 ? -pull : pull);
}

/** Lightness control position (0 near white, 100 full colour) of a lightness. */
export function lightnessPosition(L: number): number {
  return Math.min(100, Math.max(0, 100 - 2 * (L - 50)));
}

/** The lightness of a control position; 100 would be white, so it stops at 99. */
export function lightnessOfPosition(v: number): number {
  const L = 100 - v / 2;
  return L === 100 ? 99 : L;
}

export function saturationPosition(S: number): number {
  return Math.min(100, Math.max(30, S));
}
