/*
 * Maps the root path of the calibration window to three nested elements, the measured frame, the
 * header layout and the page, each rendered in the Outlet of the one around it. The frame provides
 * its size to everything inside it.
 */
import { Outlet, Route, Routes } from 'react-router';
import { useComponentSize } from '../../foundation/hooks/useComponentSize';
import { SizeProvider } from '../../foundation/kit/SizeContext';
import { CalibrationLayout } from './CalibrationLayout';
import { CalibrationPage } from './CalibrationPage';
import styles from './Calibration.module.css';

/** The transparent container filling the window; its measured size is the page's size. */
export function CalibrationFrame() {
  const [ref, size] = useComponentSize<HTMLDivElement>();
  return (
    <div ref={ref} className={styles.frame}>
      <SizeProvider size={size}>
        <div className={styles.frameArea}>
          <Outlet />
        </div>
      </SizeProvider>
    </div>
  );
}

export function CalibrationRoutes() {
  // The layout route has no path, so it adds the header without a URL segment, and the index route
  // makes the page match "/" itself.
  return (
    <Routes>
      <Route path="/" element={<CalibrationFrame />}>
        <Route element={<CalibrationLayout />}>
          <Route index element={<CalibrationPage />} />
        </Route>
      </Route>
    </Routes>
  );
}

export default CalibrationRoutes;
