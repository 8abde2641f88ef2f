// Help links: addresses come from the build settings; only https addresses are ever opened, and always
// in the user's browser, which the main window hands every new-window request to. Without one, the
// shipped user guide's page on the topic opens instead.
import { isAllowedUrl } from '../../../common/urls';
import type { GuideTopic } from '../../../common/user-guide';
import { getPageSettings } from '../../foundation/init/page-settings';
import { openHelp } from '../../foundation/shared/help';



const WHATS_NEW_PARAMS: [string, string][] = [
  ['utm_medium', 'app'],
  ['utm_source', 'app'],
  ['utm_campaign', 'Explore Whats New'],
];

/** The what's-new address with its campaign parameters, or '' without an https setting. */
export function whatsNewLink(base: string): string {
  if (!isAllowedUrl(base)) return '';
  const url = new URL(base);
  const params = new URLSearchParams(url.search);
  for (const [key, value] of WHATS_NEW_PARAMS) params.set(key, value);
  url.search = params.toString();
  return url.toString();
}

export function softwareFaqLink(): string {
  const url = getPageSettings().softwareFaqUrl;
  return isAllowedUrl(url) ? url : '';
}

export function whatsNewPageLink(): string {
  return whatsNewLink(getPageSettings().whatsNewUrl);
}

/** Opens an https address in a new window without opener or referrer; else the guide's page on the topic. */
export function openExternalLink(url: string, topic: GuideTopic): void {
  openHelp(url, topic);
}
