// The page's `bridge`, installed by the host before any page script runs. Page code reaches it through
// this accessor so that tests can install a fake on `window`.
import type { PageBridge } from './page-bridge';

export type { PageBridge } from './page-bridge';

export function getBridge(): PageBridge {
  const bridge = (globalThis as { bridge?: PageBridge }).bridge;
  if (!bridge) throw new Error('bridge is not available in this page');
  return bridge;
}

export function hasBridge(): boolean {
  return (globalThis as { bridge?: unknown }).bridge !== undefined;
}
