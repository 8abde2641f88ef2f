import { getPageSettings } from '../../foundation/init/page-settings';
import { thxHelpLink } from './thx-help-link';

/** Opens a help article in the system browser (the window hands every new-window request to it). */
export function openHelpArticle(url: string): void {
  if (url) window.open(url, '_blank', 'noopener,noreferrer');
}

export const softwareFaqUrl = () => getPageSettings().softwareFaqUrl;
/** The THX help article, built like the other help links; '' without one. */
export const thxHelpUrl = thxHelpLink;
