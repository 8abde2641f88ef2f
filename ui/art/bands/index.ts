export { DotBandArt } from './DotBandArt';
export { WaveformArt } from './WaveformArt';
export { AurBottomBandArt } from './AurBottomBandArt';
