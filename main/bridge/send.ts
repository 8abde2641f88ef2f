// Pushes from the host to pages: `send` to the first open window, state actions to every window, the
// display scale straight to the main window. All of them travel through the page channel's one receiver.
import type { HostMessage } from '../../common/bridge/channel';
import { PUSH_CHANNELS } from '../../common/bridge/operations';
import type { StateAction } from '../../common/bridge/api';
import type { ShellWindow } from '../../platform/shell/types';

/** Delivers one push of the given kind with its values. */
export type Send = (channel: string, ...values: unknown[]) => void;

/** Open windows in creation order. */
export type WindowList = () => ShellWindow[];

let listWindows: WindowList = () => [];

/** Start-up: where `send` and `broadcastStateAction` find the open windows (the shell's list). */
export function setPushWindows(windows: WindowList): void {
  listWindows = windows;
}

function encode(channel: string, values: unknown[]): string | undefined {
  const message: HostMessage = { push: channel, values };
  try {
    return JSON.stringify(message);
  } catch (error) {
    // A value that is no plain data (a cycle, a BigInt) is a host fault: say so, never push half of it.
    console.error(`The push ${channel} could not be sent:`, error);
    return undefined;
  }
}

/** Posts one push to one window's page; nothing when the window is gone. */
export function pushTo(window: ShellWindow | undefined, channel: string, ...values: unknown[]): void {
  if (!window || window.isDestroyed()) return;
  const text = encode(channel, values);
  if (text !== undefined) window.postToPage(text);
}

function openWindows(): ShellWindow[] {
  return listWindows().filter((window) => !window.isDestroyed());
}

/**
 * Delivers a push to the first open window in creation order: the main window, which is always created
 * before the capture and calibration windows. With no window open the push is dropped.
 */
export const send: Send = (channel, ...values) => {
  pushTo(openWindows()[0], channel, ...values);
};

/** Sends a state action to the page of every open window. */
export function broadcastStateAction(action: StateAction): void {
  const windows = openWindows();
  if (windows.length === 0) return;
  const text = encode(PUSH_CHANNELS.stateAction, [action]);
  if (text === undefined) return;
  for (const window of windows) window.postToPage(text);
}

/** The display-scale push, straight to the given (main) window. */
export function pushScale(window: ShellWindow, scale: 1 | 1.5): void {
  pushTo(window, PUSH_CHANNELS.scale, scale);
}
