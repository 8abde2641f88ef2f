import { getPageSettings } from '../../foundation/init/page-settings';
import { buildHelpLink, THX_HELP_ARTICLE } from '../../foundation/i18n';

/** The THX help article's address, or '' when the settings give none (the help buttons are then hidden). */
export function thxHelpLink(): string {
  try {
    return buildHelpLink(getPageSettings(), THX_HELP_ARTICLE);
  } catch {
    return '';
  }
}

export function openThxHelpLink(link: string): void {
  if (link) window.open(link, '_blank', 'noopener,noreferrer');
}
