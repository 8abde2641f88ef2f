// Entry of the calibration page.
import { Route, Routes } from 'react-router';
import { bootSecondaryPage } from '../ui/foundation/capture/boot-capture';
import { CalibrationLayoutPlaceholder, CalibrationPagePlaceholder } from './CalibrationPlaceholder';

void bootSecondaryPage(
  <Routes>
    <Route path="/" element={<CalibrationLayoutPlaceholder />}>
      <Route index element={<CalibrationPagePlaceholder />} />
    </Route>
  </Routes>,
);
