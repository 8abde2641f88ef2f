// The page's `bridge` as the page foundation sees it: the shared operation table's API.
import type { BridgeApi } from '../../../common/bridge/api';

export type { StateAction } from '../../../common/bridge/api';

export type PageBridge = BridgeApi;
