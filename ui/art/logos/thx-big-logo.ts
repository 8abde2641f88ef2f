// The large THX logo picture, an asset of the app (our own drawing); vite resolves it among the built pages.
import THX_BIG_LOGO_URL from '../../../assets/images/thx-big-logo.svg?url';

export const THX_BIG_LOGO: string = THX_BIG_LOGO_URL;
