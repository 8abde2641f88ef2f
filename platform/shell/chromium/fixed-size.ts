// Chromium windows can't be made non-resizable, so a window with size limits is put back whenever the
// user or the window manager resizes, maximizes or fullscreens it.
import type { Size } from '../types';

export interface SizeLimits {
  minWidth: number;
  minHeight: number;
  maxWidth: number;
  maxHeight: number;
}

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export type SnapAction = { kind: 'none' } | { kind: 'restore' } | { kind: 'resize'; width: number; height: number };

/** Limits of a window: fixed (min = max = size) unless it is resizable. */
export function limitsFor(size: Size, options: { resizable?: boolean; minWidth?: number; minHeight?: number; maxWidth?: number; maxHeight?: number }): SizeLimits {
  if (options.resizable === false) return fixedLimits(size);
  return {
    minWidth: options.minWidth ?? 1,
    minHeight: options.minHeight ?? 1,
    maxWidth: options.maxWidth ?? Number.POSITIVE_INFINITY,
    maxHeight: options.maxHeight ?? Number.POSITIVE_INFINITY,
  };
}

export function fixedLimits(size: Size): SizeLimits {
  return { minWidth: size.width, minHeight: size.height, maxWidth: size.width, maxHeight: size.height };
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * What to do for a window in the given state with the given content size (device-independent pixels).
 * A one-pixel difference is rounding of the page's scale factor, not a resize.
 */
export function snapAction(state: WindowState, content: Size, limits: SizeLimits): SnapAction {
  if (state === 'minimized') return { kind: 'none' };
  if (state === 'maximized' || state === 'fullscreen') {
    const isFixed = limits.minWidth === limits.maxWidth && limits.minHeight === limits.maxHeight;
    if (isFixed) return { kind: 'restore' };
  }
  const width = clamp(content.width, limits.minWidth, limits.maxWidth);
  const height = clamp(content.height, limits.minHeight, limits.maxHeight);
  if (Math.abs(width - content.width) <= 1 && Math.abs(height - content.height) <= 1) return { kind: 'none' };
  return { kind: 'resize', width: Math.round(width), height: Math.round(height) };
}
