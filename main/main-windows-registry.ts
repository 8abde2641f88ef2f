/*
 * Holds the one main-window reference and hands it out only while that window is not destroyed.
 */
import type { ShellWindow } from '../platform/shell/types';

let mainWindow: ShellWindow | undefined;

export function setMainWindow(window: ShellWindow | undefined): void {
  mainWindow = window;
}

export function getMainWindow(): ShellWindow | undefined {
  return mainWindow && !mainWindow.isDestroyed() ? mainWindow : undefined;
}
