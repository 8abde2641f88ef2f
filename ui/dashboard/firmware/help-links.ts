import { getPageSettings } from '../../foundation/init/page-settings';

/** Opens a help article in the system browser (the window hands every new-window request to it). */
export function openHelpArticle(url: string): void {
  if (url) window.open(url, '_blank', 'noopener,noreferrer');
}

export const softwareFaqUrl = () => getPageSettings().softwareFaqUrl;
export const thxHelpUrl = () => getPageSettings().thxHelpUrl;
