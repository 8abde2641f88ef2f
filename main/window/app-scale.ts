import type { Shell, ShellWindow } from '../../platform/shell/types';
import { getMainWindow } from '../main-windows-registry';

export const WINDOW_SIZE = { width: 1364, height: 864 } as const;
export const LARGE_DISPLAY_MIN_HEIGHT = 1441;

export type PushScale = (window: ShellWindow, scale: 1 | 1.5) => void;

export function scaleForDisplayHeight(height: number): 1 | 1.5 {
  return height >= LARGE_DISPLAY_MIN_HEIGHT ? 1.5 : 1;
}

/** Sizes a window to the display it stands on (fixed 1364 x 864 or 2046 x 1296) and pushes the scale. */
export function applyAppScale(shell: Shell, window: ShellWindow, pushScale: PushScale): void {
  const display = shell.screen.getDisplayMatching(window.getBounds());
  const scale = scaleForDisplayHeight(display.bounds.height);
  window.setContentSize(WINDOW_SIZE.width * scale, WINDOW_SIZE.height * scale);
  pushScale(window, scale);
}

/** The display scale rule for the main window; nothing without one. */
export function updateAppScale(shell: Shell, pushScale: PushScale): void {
  const window = getMainWindow();
  if (window) applyAppScale(shell, window, pushScale);
}
