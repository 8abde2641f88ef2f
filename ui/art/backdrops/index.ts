export { AurIntroBackground } from './AurIntroBackground';
export { AurDescriptionBackground } from './AurDescriptionBackground';
export { AurQuietBackground } from './AurQuietBackground';
