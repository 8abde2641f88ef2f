export { WordmarkLogo } from './WordmarkLogo';
export { PrintableWordmarkLogo } from './PrintableWordmarkLogo';
export { EmblemLogo } from './EmblemLogo';
