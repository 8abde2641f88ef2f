// The operations of `bridge` that the kit, hooks and shared pieces call. Narrow on purpose, so a
// test installs only what it needs on `window.bridge`.
export interface ProfileChange {
  property: string;
  value: unknown;
}

export interface KitBridge {
  updateProfileValues(profileName: string, changes: ProfileChange[]): Promise<unknown>;
  getHeadTrackingCameras(): Promise<unknown>;
  setGameChatRatio(ratio: number): Promise<unknown>;
}

export function kitBridge(): KitBridge {
  const bridge = (globalThis as { bridge?: KitBridge }).bridge;
  if (!bridge) throw new Error('bridge is not available in this page');
  return bridge;
}

/** Fire-and-forget call: the caller does not wait, but a failure is still logged, never swallowed silently. */
export function callQuietly(operation: string, call: () => unknown): void {
  try {
    const answer = call();
    if (answer && typeof (answer as Promise<unknown>).catch === 'function') {
      (answer as Promise<unknown>).catch((error: unknown) => console.warn(`${operation} failed`, error));
    }
  } catch (error) {
    console.warn(`${operation} failed`, error);
  }
}
