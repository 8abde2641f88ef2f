// Entry of the calibration page.
import { bootCalibrationPage } from '../ui/thx/calibration/boot';

void bootCalibrationPage();
