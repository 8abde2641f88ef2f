// The Tremora page: intensity over the large bar graph beside the head picture, Dynamic Bass, and the
// frequency window with its curve and two drop-off sliders.
import { useState, type CSSProperties } from 'react';
import { HighFrequencyIcon, LowFrequencyIcon, TREMORA_HEAD_IMAGES_LARGE, tremoraHeadKey } from '../../art';
import { Analytics } from '../../foundation/analytics';
import { useText } from '../../foundation/i18n';
import { useDeviceSetting } from '../../foundation/hooks/useDeviceSetting';
import { cx } from '../../foundation/kit/Button';
import { ToggleSwitch } from '../../foundation/kit/ToggleSwitch';
import { InfoTip } from '../../foundation/kit/Tooltip';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { selectTheme, useAppSelector } from '../../foundation/store';
import { DashboardFooter } from '../../app/footer/DashboardFooter';
import { FrequencySliderRow } from './FrequencySliderRow';
import {
  gainLabelOffset,
  isGreyGainLabel,
  MIN_DROPOFF_DISTANCE,
  readEqPreset,
  readIntensity,
  TREMORA_FREQUENCY_LABELS,
  TREMORA_GAIN_LABELS,
  TREMORA_LEVEL_UNITS,
  tremoraLevel,
} from './tremora';
import { logPageTremoraValue, useTremoraHandlers } from './tremora-handlers';
import { TremoraDropoffCurve } from './TremoraDropoffCurve';
import { CornerBrackets } from './TremoraWidget';
import { TremoraIntensitySlider } from './TremoraIntensitySlider';
import styles from './tremora.module.css';

// One horizontal hairline per level, edge to edge.
const GRID_LINES = { horizontal: TREMORA_LEVEL_UNITS + 1, vertical: 18 };

/**
 * Draws the lines in percentages, so the grid follows the size of the plot without being measured.
 */
function PlotGrid() {
  // Divides by one less than the count so that the first and last lines fall on the edges: with 18
  // lines, index 0 gives 0% and index 17 gives 100%.
  const line = (i: number, count: number) => `${(i / (count - 1)) * 100}%`;
  return (
    <svg className={styles.grid} width="100%" height="100%" aria-hidden="true">
      {Array.from({ length: GRID_LINES.horizontal }, (_, i) => (
        <line key={`h${i}`} x1="0" x2="100%" y1={line(i, GRID_LINES.horizontal)} y2={line(i, GRID_LINES.horizontal)} stroke="white" strokeOpacity="0.32" strokeWidth="0.5" />
      ))}
      {Array.from({ length: GRID_LINES.vertical }, (_, i) => (
        <line key={`v${i}`} y1="0" y2="100%" x1={line(i, GRID_LINES.vertical)} x2={line(i, GRID_LINES.vertical)} stroke="white" strokeOpacity="0.32" strokeWidth="0.5" />
      ))}
    </svg>
  );
}

/**
 * Holds the page together: intensity and bass come from the headset slice, the two drop-off
 * frequencies from a device setting. Changes go out through handlers, and the picture, labels and
 * curve are worked out again from the values that come back.
 */
export function TremoraExpandedView() {
  const t = useText();
  const themeClass = useThemeClass();
  const { principalColor } = useAppSelector(selectTheme);
  const intensity = readIntensity(useAppSelector((state) => state.headset.tremoraVolume));
  // The strict comparison turns a missing value into off, so the switch and the curve get a real
  // boolean.
  const isBassBoostActive = useAppSelector((state) => state.headset.tremoraBassBoost) === true;
  // The same reader supplies the default and interprets the stored value, so leftFreq and
  // rightFreq can be taken from the preset even while the setting is still undefined.
  const { value: preset = readEqPreset(undefined), set: setPreset } = useDeviceSetting('tremoraPreset', { read: readEqPreset });
  const { leftFreq, rightFreq } = preset;
  // The page passes its own logging function, so the shared handlers can report changes made here
  // separately from those made elsewhere.
  const { changeTremoraIntensity, changeDynamicBass } = useTremoraHandlers(logPageTremoraValue);
  // Focus is kept here because the slider rows and the curve are siblings: a row sets its flag on
  // focus and clears it on blur, and the curve makes the matching marker glow.
  const [isLowFreqFocused, setIsLowFreqFocused] = useState(false);
  const [isHighFreqFocused, setIsHighFreqFocused] = useState(false);

  // The preset is written as a whole, so the side that did not move is filled in from the current
  // render. Sending one side alone would lose the other.
  const changeDropoffFrequency = (value: number, side: 'left' | 'right') =>
    setPreset(side === 'left' ? { leftFreq: value, rightFreq } : { leftFreq, rightFreq: value });
  // A failed analytics event is caught and printed, so it neither becomes an unhandled rejection
  // nor affects the setting, which was already handed on before this call.
  const logPreset = (value: number, freq: 'low' | 'high') =>
    Analytics.logEvent({ type: 'tremora_preset_value', payload: { value, freq } }).catch((error: unknown) => console.error('Analytics event failed:', error));
  // Keeps the low edge at least the minimum distance below the high one. If that distance were 20
  // and the high edge stood at 80, then 60 would pass and 70 would be ignored. An ignored value
  // changes no state, so the controlled slider stays where it was, and nothing is logged.
  const onLowChange = (value: number) => {
    // The same value again (the 10 that stands for 20) is no change.
    if (value === leftFreq || value > rightFreq - MIN_DROPOFF_DISTANCE) return;
    // Runs after both checks, so the setting and the log receive accepted values and not each
    // position the user drags over.
    changeDropoffFrequency(value, 'left');
    logPreset(value, 'low');
  };
  // Mirrors the low side: a value exactly the minimum distance above the low edge is accepted,
  // anything nearer is dropped. Both handlers must keep the same distance, or one slider could
  // create a window that the other would refuse.
  const onHighChange = (value: number) => {
    if (value === rightFreq || value < leftFreq + MIN_DROPOFF_DISTANCE) return;
    changeDropoffFrequency(value, 'right');
    logPreset(value, 'high');
  };
  // The picture is looked up by size, theme colour and the level derived from the intensity, so it
  // changes in steps rather than with each unit. A key without a picture gives undefined, and the
  // image is then left out while the corner brackets stay.
  const head = TREMORA_HEAD_IMAGES_LARGE[tremoraHeadKey('large', principalColor, tremoraLevel(intensity))];

  // Gain labels get their height through a CSS custom property, which React's style type does not
  // list, hence the cast. The gain and frequency labels are hidden from screen readers; the
  // sliders carry the current values in their own labels instead. Intensity arrives as the input's
  // string and is parsed in base 10 before it reaches the handler.
  return (
    <div className={cx(styles.page, 'capture-context', themeClass)}>
      <div className={cx(styles.pageContent, 'capture-target')}>
        <div className={styles.pageInner}>
          <div className={styles.titleRow}>
            <h1 className={styles.title}>{t('tremoraExpandedView.title').toUpperCase()}</h1>
            <InfoTip label={t('ariaLabelTexts.tremora.tuningInfo')} triggerClassName={styles.infoTrigger} position="middle-left">
              {t('tremoraExpandedView.tremoraTunningTooltip')}
            </InfoTip>
          </div>
          <div className={styles.panels}>
            <div className={styles.leftPanel}>
              <div className={styles.leftRow}>
                <TremoraIntensitySlider
                  value={intensity}
                  onChange={(event) => changeTremoraIntensity(Number.parseInt(event.target.value, 10))}
                  ariaLabel={t('ariaLabelTexts.tremora.intensitySlider', { intensity })}
                />
                <div className={styles.pictureBox}>
                  {head && <img className={styles.largeHead} src={head} alt="" />}
                  <CornerBrackets width={24} height={28} thickness={2} />
                </div>
              </div>
              <div className={styles.dynamicRow}>
                <span>{t('tremoraExpandedView.dynamicBass').toUpperCase()}</span>
                <ToggleSwitch
                  active={isBassBoostActive}
                  onChange={changeDynamicBass}
                  ariaLabel={t('ariaLabelTexts.tremora.dynamicToggle')}
                />
              </div>
            </div>
            <div className={styles.rightPanel}>
              <div className={styles.graphBlock}>
                <div className={styles.gainLabels} aria-hidden="true" data-testid="tremora-gain-labels">
                  {TREMORA_GAIN_LABELS.map((label) => (
                    <span
                      key={label}
                      className={cx(styles.gainLabel, isGreyGainLabel(label, isBassBoostActive) && styles.gainLabelGrey)}
                      style={{ '--level-offset': gainLabelOffset(label) } as CSSProperties}
                      data-grey={isGreyGainLabel(label, isBassBoostActive)}
                    >
                      {label}
                    </span>
                  ))}
                </div>
                <div className={styles.plot}>
                  <PlotGrid />
                  <TremoraDropoffCurve
                    lowValue={leftFreq}
                    isLowFreqFocused={isLowFreqFocused}
                    highValue={rightFreq}
                    isHighFreqFocused={isHighFreqFocused}
                    tremoraIntensity={intensity}
                    isBassBoostActive={isBassBoostActive}
                  />
                </div>
                <div className={styles.frequencyLabels} aria-hidden="true">
                  {TREMORA_FREQUENCY_LABELS.map((label) => (
                    <span key={label}>{label}</span>
                  ))}
                </div>
              </div>
              <div className={styles.frequencyRows}>
                <FrequencySliderRow
                  icon={<LowFrequencyIcon />}
                  name={t('tremoraExpandedView.lowFrequency')}
                  value={leftFreq}
                  onFrequencyChange={onLowChange}
                  aria-label={t('ariaLabelTexts.tremora.lowFrequencySlider', { value: leftFreq })}
                  onFocus={() => setIsLowFreqFocused(true)}
                  onBlur={() => setIsLowFreqFocused(false)}
                />
                <FrequencySliderRow
                  icon={<HighFrequencyIcon />}
                  name={t('tremoraExpandedView.highFrequency')}
                  value={rightFreq}
                  onFrequencyChange={onHighChange}
                  aria-label={t('ariaLabelTexts.tremora.highFrequencySlider', { value: rightFreq })}
                  onFocus={() => setIsHighFreqFocused(true)}
                  onBlur={() => setIsHighFreqFocused(false)}
                />
              </div>
            </div>
          </div>
        </div>
      </div>
      <DashboardFooter />
    </div>
  );
}

export default TremoraExpandedView;
