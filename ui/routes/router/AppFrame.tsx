/*
 * Frames every main-page route: it supplies the shared providers, measures the container, picks
 * the canvas scale and reports page visits. The measured size goes both to `SizeProvider` and, as
 * a width, to `canvasScale`, whose result sets the canvas class. The providers sit above the
 * `Outlet`, so their state outlives a change of route.
 */
import { useContext, useEffect } from 'react';
import { Outlet, useLocation } from 'react-router';
import { cx } from '../../foundation/kit/Button';
import { SizeProvider } from '../../foundation/kit/SizeContext';
import '../../foundation/kit/tokens.css';
import { useComponentSize } from '../../foundation/hooks/useComponentSize';
import { ProfilesProvider } from '../../foundation/hooks/ProfilesProvider';
import { HeadsetPropertiesProvider } from '../../foundation/models/HeadsetPropertiesProvider';
import { useAppSelector } from '../../foundation/store';
import { pageVisitFor, PageVisitLoggerContext } from './page-visits';
import { ConsoleLogProvider } from '../../app/console/ConsoleLogProvider';
import { HeadsetFeaturesProvider } from '../../dashboard/headset/HeadsetFeaturesProvider';
import styles from './AppFrame.module.css';

export const CANVAS_WIDTH = 1364;
export const CANVAS_HEIGHT = 864;

/**
 * An `appScale` of 1.5 wins at any width. Otherwise the container must be wider than 1.3 canvases,
 * 1773.2 px: 1773 stays at 1 and 1774 gives 1.5. Other app scales, such as 1.25, have no effect of
 * their own.
 */
export function canvasScale(appScale: number, containerWidth: number): 1 | 1.5 {
  return appScale === 1.5 || containerWidth / CANVAS_WIDTH > 1.3 ? 1.5 : 1;
}

function PageVisitReporter() {
  const location = useLocation();
  const logEvent = useContext(PageVisitLoggerContext);
  // Keyed on the location itself, so two visits of the same path report twice.
  useEffect(() => {
    // The path must match exactly: `/aur/results` reports `mimi results`, while `/dashboard` gives
    // undefined and sends nothing.
    const pageViewed = pageVisitFor(location.pathname);
    if (pageViewed !== undefined) {
      // The send is not awaited; the catch keeps a failed one from becoming an unhandled
      // rejection.
      logEvent({ type: 'page_visit', payload: { pageViewed } }).catch((error: unknown) => console.error('page_visit failed:', error));
    }
  }, [location, logEvent]);
  return null;
}

export function AppFrame() {
  const appScale = useAppSelector((state) => state.appInfo.appScale);
  const [containerRef, size] = useComponentSize<HTMLDivElement>();
  const scale = canvasScale(appScale, size.width);
  return (
    <ConsoleLogProvider>
      <HeadsetPropertiesProvider>
        <HeadsetFeaturesProvider>
          <SizeProvider size={size}>
            <ProfilesProvider>
              <PageVisitReporter />
              <div ref={containerRef} className={styles.container} data-testid="app-frame">
                <div className={cx(styles.canvas, scale === 1.5 && styles.scaled)} data-testid="app-canvas" data-scale={scale}>
                  <Outlet />
                </div>
              </div>
            </ProfilesProvider>
          </SizeProvider>
        </HeadsetFeaturesProvider>
      </HeadsetPropertiesProvider>
    </ConsoleLogProvider>
  );
}

export default AppFrame;
