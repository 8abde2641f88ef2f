/*
 * Builds the bundles the engine starts with, all derived from the English texts. Help links are
 * computed once from settings and written into every bundle. Each bundle is filled on a clone, so
 * these writes don't reach `TRANSLATIONS_EN`.
 */
import { TRANSLATIONS_EN } from './en';
import { buildHelpLinks, type HelpLinkModel } from './links';
import type { PageSettings } from '../init/page-settings';

type Texts = { [key: string]: string | Texts };

// The es, fr and de bundles hold English texts too; these are the keys where they differ from en.
const OTHER_BUNDLE_TEXTS: Record<string, string> = {
  'dashboard.equalizer.audioConfigs.default.name': 'DEFAULT',
  'dashboard.tremoraWidget.tremoraTunningButton': 'tremora tunning',
  'firmwareUpdateModal.complete.updateComplete': 'UPDATE COMPLETE',
  'firmwareUpdateModal.update.updating': 'UPDATING.',
  'firmwareUpdateModal.updateDongle.title': 'firmware update installing...',
  'ariaLabelTexts.thx.headTrackingToggle': 'THX toggle on/off',
};

/**
 * Every group on the path must already exist; a missing one makes the walk or the final write
 * throw.
 */
function setPath(texts: Texts, key: string, value: string): void {
  const parts = key.split('.');
  let node = texts;
  for (const part of parts.slice(0, -1)) node = node[part] as Texts;
  node[parts[parts.length - 1]] = value;
}

/**
 * A model name with a dot, such as `KESKProWireless.PSVersion`, becomes two nested groups in the
 * path.
 */
function bundle(overrides: Record<string, string>, links: Record<HelpLinkModel, string>): Texts {
  const texts = structuredClone(TRANSLATIONS_EN) as unknown as Texts;
  for (const [key, value] of Object.entries(overrides)) setPath(texts, key, value);
  for (const [model, url] of Object.entries(links)) setPath(texts, `dashboard.infoPanel.headsetFAQGuides.${model}.url`, url);
  return texts;
}

export function buildResources(settings: Pick<PageSettings, 'supportRedirectUrl' | 'supportArticles'>) {
  const links = buildHelpLinks(settings);
  // es takes this tree itself, while fr and de take clones, so no two languages share one.
  const other = bundle(OTHER_BUNDLE_TEXTS, links);
  return {
    en: { translation: bundle({}, links) },
    es: { translation: other },
    fr: { translation: structuredClone(other) },
    de: { translation: structuredClone(other) },
  };
}
