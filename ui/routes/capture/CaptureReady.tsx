// The capture content tells the page's boot when it has drawn everything: store answers in, scene
// picture decoded (or failed).
import { createContext, useContext } from 'react';

export interface CaptureDrawn {
  drawn(): void;
  failed(reason: string): void;
}

export const CaptureReadyContext = createContext<CaptureDrawn>({ drawn: () => undefined, failed: () => undefined });

export const useCaptureReady = () => useContext(CaptureReadyContext);
