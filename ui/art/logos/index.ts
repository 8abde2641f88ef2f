export { WordmarkLogo } from './WordmarkLogo';
export { PrintableWordmarkLogo } from './PrintableWordmarkLogo';
export { EmblemLogo } from './EmblemLogo';
export { THX_SMALL_LOGO, THX_SMALL_LOGO_SIZE } from './thx-small-logo';
