import { getPageSettings } from '../../foundation/init/page-settings';
import { buildHelpLink, THX_HELP_ARTICLE } from '../../foundation/i18n';
import { openHelp } from '../../foundation/shared/help';

/** The THX help article's address, or '' when the settings give none (the shipped guide's THX page then). */
export function thxHelpLink(): string {
  try {
    return buildHelpLink(getPageSettings(), THX_HELP_ARTICLE);
  } catch {
    return '';
  }
}

export function openThxHelpLink(link: string): void {
  openHelp(link, 'thx');
}
