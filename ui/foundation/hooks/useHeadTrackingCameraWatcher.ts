import { useEffect } from 'react';
import { callQuietly, kitBridge } from '../shared/kit-bridge';

/** Asks the host to refresh its camera list whenever a media device comes or goes. */
export function useHeadTrackingCameraWatcher(): void {
  useEffect(() => {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices) return undefined;
    const onDeviceChange = () => {
      // The list comes back as a state action from the host; the answer itself carries nothing.
      callQuietly('getHeadTrackingCameras', () => kitBridge().getHeadTrackingCameras());
    };
    devices.addEventListener('devicechange', onDeviceChange);
    return () => devices.removeEventListener('devicechange', onDeviceChange);
  }, []);
}
