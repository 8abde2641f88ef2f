// The page's `bridge` as the page foundation sees it: the shared operation table's API, plus the
// capture page's drawn/failed report, which the host may not offer yet.
import type { BridgeApi } from '../../../common/bridge/api';

export type { StateAction } from '../../../common/bridge/api';

export type PageBridge = BridgeApi & {
  /** Capture page only: tells the host the page has drawn, or failed to. */
  reportCaptureStatus?(status: { ready: boolean; error?: string }): Promise<void>;
};
