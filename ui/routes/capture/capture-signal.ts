// How the capture page tells the host it has drawn (or failed to): `reportCaptureStatus` of `bridge`.
import { hasBridge, getBridge } from '../../foundation/init/bridge';

export interface CaptureStatus {
  ready: boolean;
  error?: string;
}

export interface CaptureSignal {
  report(status: CaptureStatus): void;
}

export const pageCaptureSignal: CaptureSignal = {
  report(status) {
    if (!hasBridge()) return;
    getBridge().reportCaptureStatus(status).catch((error: unknown) => console.error('reportCaptureStatus failed:', error));
  },
};

/** Resolves after the browser has painted what is mounted now (two animation frames) and fonts are in. */
export async function afterPaint(win: Window = window): Promise<void> {
  const fonts = (win.document as Document & { fonts?: FontFaceSet }).fonts;
  if (fonts) await fonts.ready;
  await new Promise<void>((resolve) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve())));
}
