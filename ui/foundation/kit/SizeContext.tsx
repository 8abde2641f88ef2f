/*
 * Passes a width and height down the React tree, so its readers share one large-layout decision.
 */
import { createContext, useContext, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

export const SizeContext = createContext<Size | undefined>({ width: 0, height: 0 });

export function SizeProvider({ size, children }: { size: Size; children?: ReactNode }) {
  return <SizeContext.Provider value={size}>{children}</SizeContext.Provider>;
}

export function useSize(): Size {
  const size = useContext(SizeContext);
  if (!size) throw new Error('useSize must be used within a SizeProvider');
  return size;
}

/** The enlarged layout rule every reader of the size context shares. */
export function isLargeLayout(size: Size): boolean {
  // The limit is 1364 × 1.3 = 1773.2, so a width of 1773 is normal and 1774 is large.
  return size.width / 1364 > 1.3;
}
