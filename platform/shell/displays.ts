/*
 * Finds which display a window rectangle belongs to, and compares two display records by value.
 * Overlap area decides first; distance between centres counts only when no display shares any area
 * with the rectangle. Everything here works on plain values and keeps no state.
 */
import type { Display, Rectangle } from './types';

function overlap(a: Rectangle, b: Rectangle): number {
  // Negative when the spans lie apart, 0 when they only touch. Both sides are tested below because
  // two negative gaps would multiply to a positive area.
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

function distanceToCentre(display: Display, bounds: Rectangle): number {
  const cx = bounds.x + bounds.width / 2 - (display.bounds.x + display.bounds.width / 2);
  const cy = bounds.y + bounds.height / 2 - (display.bounds.y + display.bounds.height / 2);
  // Left squared, since the distances are only compared with each other.
  return cx * cx + cy * cy;
}

/** The display that holds the largest part of the bounds; the nearest one when none holds any. */
export function matchDisplay(displays: Display[], bounds: Rectangle): Display {
  if (displays.length === 0) throw new Error('No display known');
  let best = displays[0];
  let bestArea = -1;
  for (const display of displays) {
    const area = overlap(display.bounds, bounds);
    // The strict comparison keeps the earlier display on a tie.
    if (area > bestArea) {
      best = display;
      bestArea = area;
    }
  }
  if (bestArea > 0) return best;
  return displays.reduce((a, b) => (distanceToCentre(b, bounds) < distanceToCentre(a, bounds) ? b : a));
}

export function sameDisplay(a: Display, b: Display): boolean {
  return (
    a.id === b.id &&
    a.scaleFactor === b.scaleFactor &&
    (['x', 'y', 'width', 'height'] as const).every((k) => a.bounds[k] === b.bounds[k] && a.workArea[k] === b.workArea[k])
  );
}
