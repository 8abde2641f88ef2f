// The THX query bundle: the client's fourteen queries in order, then the camera mode. The answers reach
// ThxInfo later as events. Each call is guarded so one failing query doesn't stop the others.
import { THX_QUERIES, type ThxClient } from '../../platform/thx-client/types';

export const CAMERA_MODE_MIRROR = 'mirror';

export interface BundleLogger {
  error(...args: unknown[]): void;
}

export function getThxInfo(client: ThxClient, log: BundleLogger = console): void {
  for (const [query] of THX_QUERIES) {
    try {
      client[query]();
    } catch (error) {
      log.error(`THX query ${query} failed:`, error);
    }
  }
  try {
    client.setHeadtrackingCameraMode(CAMERA_MODE_MIRROR);
  } catch (error) {
    log.error('Setting the THX camera mode failed:', error);
  }
}
