// Help-article addresses are built from settings, never taken from downloaded texts, and only https
// addresses are ever opened.
import { isAllowedUrl } from '../../../common/urls';
import type { PageSettings } from '../init/page-settings';

export const HELP_LINK_MODELS = [
  'VANT',
  'KESKPro',
  'KESKProWireless.PSVersion',
  'KESKProWireless.XBOXVersion',
  'TremoraVantor.PSVersion',
  'TremoraVantor.XBOXVersion',
] as const;

export type HelpLinkModel = (typeof HELP_LINK_MODELS)[number];

/** The THX help article's entry in `SUPPORT_ARTICLES`. */
export const THX_HELP_ARTICLE = 'THX';

export const helpLinkKey = (model: HelpLinkModel) => `dashboard.infoPanel.headsetFAQGuides.${model}.url` as const;

/** The support-redirect address of a model's article, or '' when the settings don't give a safe one. */
export function buildHelpLink(settings: Pick<PageSettings, 'supportRedirectUrl' | 'supportArticles'>, model: HelpLinkModel | typeof THX_HELP_ARTICLE): string {
  const article = settings.supportArticles[model];
  if (!article || !isAllowedUrl(settings.supportRedirectUrl)) return '';
  const url = new URL('/Support', settings.supportRedirectUrl);
  url.searchParams.set('Dest', `hc/en-us/articles/${article}`);
  return url.toString();
}

export function buildHelpLinks(settings: Pick<PageSettings, 'supportRedirectUrl' | 'supportArticles'>): Record<HelpLinkModel, string> {
  return Object.fromEntries(HELP_LINK_MODELS.map((model) => [model, buildHelpLink(settings, model)])) as Record<HelpLinkModel, string>;
}

/** True for the keys whose texts are addresses: downloads never replace them. */
export function isLinkKey(key: string): boolean {
  return key.startsWith('dashboard.infoPanel.headsetFAQGuides.') && key.endsWith('.url');
}
