// The contract with the app's game frame: `{loaded: true}` when ready, `{finalScore}` at each game's end,
// both to the framing page's origin only; a colour name from that page, one of the five app colours.
import { THEME_PALETTE } from '../../../common/theme';
import { APP_COLORS } from '../../../common/types/app';

/** Shade 500 of each app colour. */
export const PALETTE_500: Record<string, string> = Object.fromEntries(APP_COLORS.map((color) => [color, THEME_PALETTE[color][500]]));

export interface FrameLink {
  loaded(): void;
  finished(finalScore: number): void;
}

export function connectToFrame(onColor: (color: string, name: string) => void): FrameLink {
  const parentOrigin = window.location.ancestorOrigins?.[0];
  const post = (message: object) => {
    if (parentOrigin && window.parent !== window) window.parent.postMessage(message, parentOrigin);
  };
  window.addEventListener('message', (event) => {
    if (!parentOrigin || event.origin !== parentOrigin || event.source !== window.parent) return;
    if (typeof event.data === 'string' && Object.hasOwn(PALETTE_500, event.data)) onColor(PALETTE_500[event.data], event.data);
  });
  return { loaded: () => post({ loaded: true }), finished: (finalScore) => post({ finalScore }) };
}
