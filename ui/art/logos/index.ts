export { WordmarkLogo } from './WordmarkLogo';
export { PrintableWordmarkLogo } from './PrintableWordmarkLogo';
export { EmblemLogo } from './EmblemLogo';
export { THX_BIG_LOGO } from './thx-big-logo';
