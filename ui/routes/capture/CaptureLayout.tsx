/*
 * Wraps the capture route in the providers its sections read from and measures the page element
 * for `SizeProvider`. The nesting follows `AppFrame`, but without canvas scaling or page-visit
 * reports. `LedColorProvider` is added here because on the main page it comes with the headset
 * route, not with the frame.
 */
import { Outlet } from 'react-router';
import { ConsoleLogProvider } from '../../app/console/ConsoleLogProvider';
import { HeadsetFeaturesProvider } from '../../dashboard/headset/HeadsetFeaturesProvider';
import { LedColorProvider } from '../../dashboard/led/LedColorProvider';
import { ProfilesProvider } from '../../foundation/hooks/ProfilesProvider';
import { useComponentSize } from '../../foundation/hooks/useComponentSize';
import { SizeProvider } from '../../foundation/kit/SizeContext';
import { HeadsetPropertiesProvider } from '../../foundation/models/HeadsetPropertiesProvider';
import styles from './CaptureLayout.module.css';

/** The same contexts the main window gives the printed views; none of them writes to the headset. */
export function CaptureLayout() {
  // The ref must stay on the page element: its measured size is what the views below get from
  // `SizeProvider`, though the hook runs above that provider.
  const [pageRef, size] = useComponentSize<HTMLDivElement>();
  return (
    <ConsoleLogProvider>
      <HeadsetPropertiesProvider>
        <HeadsetFeaturesProvider>
          <SizeProvider size={size}>
            <ProfilesProvider>
              <LedColorProvider>
                <div ref={pageRef} className={styles.page} data-testid="capture-page">
                  <div className={styles.box}>
                    <Outlet />
                  </div>
                </div>
              </LedColorProvider>
            </ProfilesProvider>
          </SizeProvider>
        </HeadsetFeaturesProvider>
      </HeadsetPropertiesProvider>
    </ConsoleLogProvider>
  );
}

export default CaptureLayout;
