// How the capture page tells the host it has drawn (or failed to): through `bridge` when the host
// offers the operation, and always as a marker on the document element that the host can read.
import { hasBridge, getBridge } from '../init/bridge';

export interface CaptureStatus {
  ready: boolean;
  error?: string;
}

export const CAPTURE_STATUS_ATTRIBUTE = 'data-capture-status';

export interface CaptureSignal {
  report(status: CaptureStatus): void;
}

export const pageCaptureSignal: CaptureSignal = {
  report(status) {
    document.documentElement.setAttribute(CAPTURE_STATUS_ATTRIBUTE, status.ready ? 'ready' : 'failed');
    if (!hasBridge()) return;
    const bridge = getBridge();
    if (typeof bridge.reportCaptureStatus !== 'function') return;
    bridge.reportCaptureStatus(status).catch((error: unknown) => console.error('reportCaptureStatus failed:', error));
  },
};

/** Resolves after the browser has painted what is mounted now (two animation frames) and fonts are in. */
export async function afterPaint(win: Window = window): Promise<void> {
  const fonts = (win.document as Document & { fonts?: FontFaceSet }).fonts;
  if (fonts) await fonts.ready;
  await new Promise<void>((resolve) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve())));
}
