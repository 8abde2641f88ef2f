export { WordmarkLogo } from './WordmarkLogo';
export { PrintableWordmarkLogo } from './PrintableWordmarkLogo';
export { EmblemLogo } from './EmblemLogo';
export { PixelEmblemArt } from './PixelEmblemArt';
