// The "TREMORA TECHNOLOGY" tab: intensity slider and meter, head picture, Dynamic Bass, waveform and dial.
import { useNavigate } from 'react-router';
import { ExpandArrowIcon, TREMORA_HEAD_IMAGES_SMALL, tremoraHeadKey } from '../../art';
import { useText } from '../../foundation/i18n';
import { Button, cx } from '../../foundation/kit/Button';
import { ToggleSwitch } from '../../foundation/kit/ToggleSwitch';
import { InfoTip } from '../../foundation/kit/Tooltip';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { selectTheme, useAppSelector } from '../../foundation/store';
import { useConsoleLog } from '../../app/console/ConsoleLogProvider';
import { WidgetCoachmark } from '../../app/frame/CoachmarkPopup';
import { useTabIndicator } from '../../app/frame/coachmark';
import { readIntensity, tremoraLevel } from './tremora';
import { logWidgetTremoraValue, useTremoraHandlers } from './tremora-handlers';
import { TremoraDial } from './TremoraDial';
import { TremoraWaveform } from './TremoraWaveform';
import { TremoraWidgetSlider } from './TremoraWidgetSlider';
import styles from './tremora.module.css';

/**
 * Route opened by both the tuning button and the expand arrow.
 */
export const TREMORA_PATH = '/tremora';

/**
 * Spread into TremoraWaveform next to the live intensity. Since isActive is fixed to true, page
 * visibility alone decides whether the widget's waveform moves. Being a module constant, the
 * object is not rebuilt on each render.
 */
export const WAVEFORM_SETTINGS = {
  density: 120,
  waveLength: 15,
  minWaveLength: 2,
  waveGrowRate: 0.045,
  waveQuantity: 3.2,
  easingFunction: 'sine',
  isActive: true,
} as const;

/**
 * Frames its parent with four spans. The corner names double as class names in the style sheet, so
 * renaming one means changing both places. Thickness becomes the border width, and the spans are
 * hidden from screen readers as pure decoration.
 */
function CornerBrackets({ width, height, thickness }: { width: number; height: number; thickness: number }) {
  return (
    <>
      {(['tl', 'tr', 'bl', 'br'] as const).map((corner) => (
        <span key={corner} className={cx(styles.bracket, styles[corner])} style={{ width, height, borderWidth: thickness }} aria-hidden="true" />
      ))}
    </>
  );
}

export { CornerBrackets };

/**
 * Keeps no copy of intensity or boost in local state. A control calls a handler, the handler
 * updates the setting, and the selectors bring the new value back to the slider, head picture,
 * waveform and dial together.
 */
export function TremoraWidget() {
  const t = useText();
  const navigate = useNavigate();
  const themeClass = useThemeClass();
  const { setNewLog } = useConsoleLog();
  const { principalColor } = useAppSelector(selectTheme);
  // Rounded and clamped to 0 to 100, with 0 for a missing value, so the children below can
  // calculate with it directly.
  const intensity = readIntensity(useAppSelector((state) => state.headset.tremoraVolume));
  // The strict comparison shows a boost state that is not yet known as off.
  const isBassBoostActive = useAppSelector((state) => state.headset.tremoraBassBoost) === true;
  const { showTabIndicator, clearTabIndicator } = useTabIndicator('tremora');
  // Passes the widget's own logger, a module constant, so the handlers are not rebuilt because of
  // it.
  const { changeTremoraIntensity, changeDynamicBass } = useTremoraHandlers(logWidgetTremoraValue);

  // Dragging the slider calls this at every step; the check limits the host call to the time the
  // dot is still lit.
  const clearTremoraTabIndicator = () => {
    if (showTabIndicator) clearTabIndicator();
  };
  // The setting changes first, then the dot is cleared, because using the slider counts as having
  // seen the tab.
  const onIntensity = (value: number) => {
    changeTremoraIntensity(value);
    clearTremoraTabIndicator();
  };
  // The console line must come before the device write, an order the widget test asserts. The text
  // follows the requested state, not the stored one, which still holds the old value here.
  const onDynamicBass = (on: boolean) => {
    setNewLog(
      on
        ? t('dashboard.sliders.consoleEvents.tremora.bassBoostEnabled')
        : t('dashboard.sliders.consoleEvents.tremora.bassBoostDisabled'),
    );
    changeDynamicBass(on);
    clearTremoraTabIndicator();
  };
  // Picks the picture by theme colour and level: intensity 60 gives floor(60 / 25) + 1 = level 3.
  // If the table has no entry for the key, the image below is left out.
  const head = TREMORA_HEAD_IMAGES_SMALL[tremoraHeadKey('small', principalColor, tremoraLevel(intensity))];

  return (
    <div className={cx(styles.widget, themeClass)}>
      <div className={styles.widgetMain}>
        <div className={styles.widgetLeft}>
          <TremoraWidgetSlider
            value={intensity}
            onChange={(event) => onIntensity(Number.parseInt(event.target.value, 10))}
            ariaLabel={t('ariaLabelTexts.tremora.intensitySlider', { intensity })}
          />
          <div className={styles.widgetColumn}>
            {head && <img className={styles.smallHead} src={head} alt="" width={200} height={272} />}
            <Button
              variant="filled"
              color={principalColor}
              wrapperClassName={styles.tuningButton}
              onClick={() => {
                // Clears the dot before leaving for the page. The expand arrow further down
                // navigates without doing so, and a test fixes that difference.
                clearTremoraTabIndicator();
                // The void marks the result as deliberately ignored, since navigate may return a
                // promise.
                void navigate(TREMORA_PATH);
              }}
            >
              {t('dashboard.tremoraWidget.tremoraTunningButton').toUpperCase()}
            </Button>
            <div className={styles.bassRow}>
              <span className={styles.bassLabel}>{t('dashboard.tremoraWidget.dynamicBass').toUpperCase()}</span>
              <InfoTip label={t('ariaLabelTexts.tremora.dynamicBassInfo')} triggerClassName={styles.infoTrigger} position="middle-right">
                {t('dashboard.tremoraWidget.dynamicBassTooltip')}
              </InfoTip>
              <ToggleSwitch active={isBassBoostActive} onChange={onDynamicBass} ariaLabel={t('ariaLabelTexts.tremora.toggle')} />
            </div>
          </div>
        </div>
        <div className={styles.widgetRight}>
          <div className={styles.waveBox}>
            <TremoraWaveform intensity={intensity} {...WAVEFORM_SETTINGS} />
            <CornerBrackets width={12} height={12} thickness={2} />
          </div>
          <TremoraDial intensity={intensity} />
        </div>
      </div>
      <div className={styles.strip}>
        <button
          type="button"
          className={styles.expandButton}
          aria-label={t('ariaLabelTexts.tremora.expandButton')}
          onClick={() => void navigate(TREMORA_PATH)}
        >
          <ExpandArrowIcon />
        </button>
      </div>
      <WidgetCoachmark
        name="tremora"
        title={t('dashboard.tremoraWidget.coachmark.title')}
        content={t('dashboard.tremoraWidget.coachmark.description')}
      />
    </div>
  );
}

export default TremoraWidget;
