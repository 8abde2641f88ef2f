import { band } from '../geometry';

/** The speaker of the volume icons: a box and a flaring cone. */
export const SPEAKER_BODY = 'M2.5 9H6.5L11.5 4.5V19.5L6.5 15H2.5Z';
/** Two sound waves to the right of the speaker. */
export const SPEAKER_WAVES = band(12, 12, 4.9, 3.4, -45, 45) + band(12, 12, 8.6, 7.1, -52, 52);
