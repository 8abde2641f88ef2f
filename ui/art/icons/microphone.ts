import { band, rect, roundRect } from '../geometry';

/** The microphone of both microphone icons: capsule, U-shaped holder, stand and foot. */
export const MICROPHONE_PATH =
  roundRect(9, 2.5, 6, 12, 3) +
  band(12, 11, 6.75, 5.25, 0, 180) +
  rect(5.25, 9, 1.5, 2.05) +
  rect(17.25, 9, 1.5, 2.05) +
  rect(11.25, 17.6, 1.5, 3) +
  roundRect(8, 20.5, 8, 1.6, 0.5);
