// The display a window's page is on, read from the page's own `screen` in the shell's world.
import type { CdpSession } from '../cdp/connection';
import type { Display } from '../types';
import { SHELL_WORLD } from './target-setup';

interface ScreenReading {
  left: number;
  top: number;
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  scale: number;
}

const EXPRESSION = `(() => { const s = screen; return { left: s.left ?? s.availLeft ?? 0, top: s.top ?? s.availTop ?? 0, width: s.width, height: s.height, availLeft: s.availLeft ?? 0, availTop: s.availTop ?? 0, availWidth: s.availWidth, availHeight: s.availHeight, scale: devicePixelRatio }; })()`;

/** A display is known by its position on the desktop, which two displays never share. */
export function displayId(left: number, top: number): number {
  return ((left + 100_000) * 200_003 + (top + 100_000)) % 2_147_483_647;
}

/** Reads the display of the frame's page; throws while the page is between documents. */
export async function readDisplay(session: CdpSession, frameId: string): Promise<Display> {
  const { executionContextId } = await session.send('Page.createIsolatedWorld', { frameId, worldName: SHELL_WORLD });
  const { result } = await session.send('Runtime.evaluate', { expression: EXPRESSION, contextId: executionContextId, returnByValue: true });
  const reading = result.value as ScreenReading;
  return {
    id: displayId(reading.left, reading.top),
    bounds: { x: reading.left, y: reading.top, width: reading.width, height: reading.height },
    workArea: { x: reading.availLeft, y: reading.availTop, width: reading.availWidth, height: reading.availHeight },
    scaleFactor: reading.scale,
  };
}
