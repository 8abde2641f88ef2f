// The footer's tables: the info panel's help rows, its version tiles, and the brand bar's segments.
import { englishText } from '../../foundation/i18n';
import type { TextKey } from '../../foundation/i18n/keys';
import { HELP_LINK_MODELS, helpLinkKey, type HelpLinkModel } from '../../foundation/i18n/links';

/**
 * One value stands for the whole footer, so at most one popup can be open; null means that none
 * is.
 */
export type FooterPopup = 'colorSelector' | 'infoPanel' | null;

export interface FaqGuideLink {
  model: HelpLinkModel;
  nameKey: TextKey;
  /** The English name, as en.ts gives it. */
  name: string;
  urlKey: TextKey;
}

/**
 * The order of the rows on screen. A model missing from this list gets no row, even if
 * HELP_LINK_MODELS has it.
 */
const ORDER: HelpLinkModel[] = [
  'VANT',
  'KESKPro',
  'KESKProWireless.XBOXVersion',
  'KESKProWireless.PSVersion',
  'TremoraVantor.PSVersion',
  'TremoraVantor.XBOXVersion',
];

/**
 * Built once when the module loads. Filtering ORDER, not HELP_LINK_MODELS, keeps the display order
 * and drops models without a help link. The panel translates nameKey when it renders, so `name`
 * stays English in any language.
 */
export const FAQ_GUIDE_LINKS: FaqGuideLink[] = ORDER.filter((model) => HELP_LINK_MODELS.includes(model)).map((model) => {
  // `as const` keeps the template literal type, so the compiler can check the built key against
  // TextKey; a plain string would not be assignable.
  const nameKey = `dashboard.infoPanel.headsetFAQGuides.${model}.name` as const;
  return { model, nameKey, name: englishText(nameKey), urlKey: helpLinkKey(model) };
});

export interface VersionTileInputs {
  isDashboardDisabled: boolean;
  connectionType: string | null | undefined;
  appVersion: string | null | undefined;
  headsetFirmwareVersion: string | null | undefined;
  dongleFirmwareVersion: string | null | undefined;
}

export interface VersionTile {
  /**
   * Serves as the React key and as the data-tile attribute, so it must be unique within one list.
   */
  id: 'app' | 'headset' | 'transmitter';
  title: string;
  subtitle: string;
  version: string;
}

/** "v" and the version, or a dash while it is not known. */
export const versionLine = (version: string | null | undefined) => (version ? `v${version}` : '-');

/**
 * The app tile always comes first. The headset tile depends only on the dashboard being enabled,
 * the transmitter tile only on the connection type: a disabled dashboard with 'DONGLE' gives app
 * and transmitter.
 */
export function versionTiles(inputs: VersionTileInputs, text: { headset: string; transmitter: string }): VersionTile[] {
  const tiles: VersionTile[] = [{ id: 'app', title: 'ORVANE', subtitle: 'APP', version: versionLine(inputs.appVersion) }];
  if (!inputs.isDashboardDisabled) tiles.push({ id: 'headset', title: text.headset, subtitle: 'FIRMWARE', version: versionLine(inputs.headsetFirmwareVersion) });
  if (inputs.connectionType === 'DONGLE') tiles.push({ id: 'transmitter', title: text.transmitter, subtitle: 'FIRMWARE', version: versionLine(inputs.dongleFirmwareVersion) });
  return tiles;
}

/**
 * Widths are percentages of the bar: 37.7 + 29.3 + 16.5 + 8.1 + 8.3 = 99.9.
 */
export const BRAND_SEGMENTS = [
  { name: 'brand-blue', width: 37.7, color: '#4378BB' },
  { name: 'brand-red', width: 29.3, color: '#EC1E25' },
  { name: 'brand-yellow', width: 16.5, color: '#EDCB16' },
  { name: 'brand-gray', width: 8.1, color: '#868681' },
  { name: 'brand-light-gray', width: 8.3, color: '#BEBFB8' },
] as const;

/** The info panel's placement: its bottom-left corner, and its scale from that corner. */
export function infoPanelPlacement(width: number) {
  // There are two sizes and nothing between them. The limit is 1364 × 1.3 = 1773.2, so a width of
  // 1773 stays at 1 and 1774 jumps to 1.5.
  const scale = width / 1364 > 1.3 ? 1.5 : 1;
  // The offsets grow with the scale so that the gap to the edges keeps its proportion: 56 × 1.5 =
  // 84 and 46 × 1.5 = 69.
  return { scale, left: 56 * scale, bottom: 46 * scale };
}
