// One row per icon: how it is sized and painted and which title it carries. The gallery and the
// tests read it, so an icon added without a row shows up as missing.
import type { ComponentType } from 'react';
import { englishText } from '../../foundation/i18n';
import type { TextKey } from '../../foundation/i18n/keys';
import * as Icons from './index';

/**
 * How an icon gets its size, as the tests check it: 'fixed' writes the view box's own width and
 * height, 'wrapper' has height 100% and no width, 'width-fixed' has width 16 and height 100%, and
 * 'props' takes both numbers from the caller.
 */
export type IconSizing = 'fixed' | 'wrapper' | 'props' | 'width-fixed';

/**
 * The tests derive their expectations from these fields, so a row has to change together with its
 * icon.
 */
export interface IconRow {
  name: keyof typeof Icons;
  Icon: ComponentType<Record<string, unknown>>;
  viewBox: string;
  /**
   * Selects the expected width and height; for 'fixed' they are read out of viewBox, so '0 0 12
   * 13' means width 12 and height 13.
   */
  sizing: IconSizing;
  /** Fixed colours of the drawing; none means it paints with the text colour. */
  fixedColors?: string[];
  /**
   * Present only for icons that render a title element; the tests take a row without it to mean
   * that the icon has none.
   */
  title?: { key: TextKey; english: string };
  /** Takes extra attributes onto its image. */
  passesProps?: boolean;
}

/**
 * Looks the component up by its export name, so a name that the index does not export fails to
 * compile. The cast gives icons with different props one common type. Optional fields are spread
 * last and stay absent when not given.
 */
const row = (name: keyof typeof Icons, viewBox: string, sizing: IconSizing, extra: Partial<IconRow> = {}): IconRow => ({
  name,
  Icon: Icons[name] as ComponentType<Record<string, unknown>>,
  viewBox,
  sizing,
  ...extra,
});

// The English title is en.ts's text, as the icon shows it before a language is in.
const title = (key: TextKey) => ({ title: { key, english: englishText(key) } });

/**
 * title() returns an object with a title field, so it can be the whole extra argument or be spread
 * beside other fields. Rows with passesProps also need a title, because the test for passed
 * attributes expects one as the image's first child.
 */
export const ICON_ROWS: IconRow[] = [
  row('CloseIcon', '0 0 24 24', 'wrapper', { ...title('imagesAlternativeText.closeIcon'), passesProps: true }),
  row('MinimizeIcon', '0 0 24 24', 'fixed', { ...title('imagesAlternativeText.minimizeIcon'), passesProps: true }),
  row('ExportIcon', '0 0 16 16', 'fixed', { fixedColors: ['white'] }),
  row('LeftArrowIcon', '0 0 16 16', 'fixed', { ...title('imagesAlternativeText.leftArrowIcon'), passesProps: true }),
  row('ChevronIcon', '0 0 12 13', 'fixed'),
  row('SaveIcon', '0 0 16 16', 'fixed'),
  row('DeleteIcon', '0 0 24 24', 'wrapper'),
  row('EditIcon', '0 0 16 16', 'fixed'),
  row('AddIcon', '0 0 16 16', 'width-fixed'),
  row('InfoIcon', '0 0 10 10', 'fixed'),
  row('ExpandArrowIcon', '0 0 16 16', 'fixed'),
  row('ResetIcon', '0 0 16 16', 'wrapper', { ...title('imagesAlternativeText.resetIcon'), passesProps: true }),
  row('DuplicateIcon', '0 0 16 16', 'fixed'),
  row('CheckIcon', '0 0 32 32', 'wrapper', title('imagesAlternativeText.checkIcon')),
  row('AlertIcon', '0 0 24 24', 'fixed', { fixedColors: ['#F1D649', '#857628'], ...title('imagesAlternativeText.alertIcon') }),
  row('ConnectedDotIcon', '0 0 8 8', 'fixed', { fixedColors: ['#3FE96C'] }),
  row('RedSquareIcon', '0 0 12 12', 'fixed', { fixedColors: ['#EC1C24'] }),
  row('ColorThemeIcon', '0 0 24 24', 'fixed', { fixedColors: ['#62B1FF', '#F1D649', '#E2B3E0', '#2E2E2E'] }),
  row('HeadsetIcon', '0 0 24 24', 'wrapper', title('imagesAlternativeText.headsetIcon')),
  row('ChatIcon', '0 0 24 24', 'wrapper'),
  row('MicrophoneIcon', '0 0 24 24', 'wrapper'),
  row('MicrophoneMutedIcon', '0 0 24 24', 'wrapper'),
  row('SidetoneIcon', '0 0 24 24', 'wrapper', title('imagesAlternativeText.sidetoneIcon')),
  row('SidetoneOffIcon', '0 0 24 24', 'wrapper'),
  row('SpeakerIcon', '0 0 24 24', 'wrapper'),
  row('SpeakerMutedIcon', '0 0 24 24', 'wrapper'),
  row('SpeakerLowIcon', '0 0 12 18', 'wrapper'),
  row('BrightnessIcon', '0 0 16 17', 'props', { fixedColors: ['#EEEEEF'] }),
  row('EqModeDefaultIcon', '0 0 22 25', 'wrapper'),
  row('EqModeMusicIcon', '0 0 24 25', 'wrapper'),
  row('EqModePodcastIcon', '0 0 24 25', 'wrapper'),
  row('EqModeMovieIcon', '0 0 24 25', 'wrapper'),
  row('EqModeFpsIcon', '0 0 26 27', 'wrapper'),
  row('EqModeMmoIcon', '0 0 25 27', 'wrapper'),
  row('EqModeRpgIcon', '0 0 18 26', 'wrapper'),
  row('EqModeCustomIcon', '0 0 28 29', 'wrapper'),
  row('LowFrequencyIcon', '0 0 23 22', 'fixed'),
  row('HighFrequencyIcon', '0 0 23 22', 'fixed'),
  row('ArrowsInwardIcon', '0 0 20 21', 'wrapper'),
  row('ArrowsOutwardIcon', '0 0 20 21', 'wrapper'),
  row('PlayIcon', '0 0 24 24', 'wrapper', title('imagesAlternativeText.playIcon')),
  row('PauseIcon', '0 0 24 24', 'wrapper', { ...title('imagesAlternativeText.pauseIcon'), passesProps: true }),
  row('DashedLineIcon', '0 0 16 2', 'wrapper', title('imagesAlternativeText.aurResults.dashedLine')),
];
