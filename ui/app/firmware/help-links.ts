import type { GuideTopic } from '../../../common/user-guide';
import { getPageSettings } from '../../foundation/init/page-settings';
import { openHelp } from '../../foundation/shared/help';
import { thxHelpLink } from './thx-help-link';

/** Opens a help article in the system browser; without one, the shipped guide's page on the topic. */
export function openHelpArticle(url: string, topic: GuideTopic): void {
  openHelp(url, topic);
}

export const softwareFaqUrl = () => getPageSettings().softwareFaqUrl;
/** The THX help article, built like the other help links; '' without one. */
export const thxHelpUrl = thxHelpLink;
