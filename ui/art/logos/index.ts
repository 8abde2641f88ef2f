export { WordmarkLogo } from './WordmarkLogo';
export { PrintableWordmarkLogo } from './PrintableWordmarkLogo';
export { EmblemLogo } from './EmblemLogo';
export { PixelEmblemArt } from './PixelEmblemArt';
export { THX_SMALL_LOGO, THX_SMALL_LOGO_SIZE } from './thx-small-logo';
export { THX_BIG_LOGO } from './thx-big-logo';
