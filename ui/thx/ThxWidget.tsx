// The compact THX panel of the dashboard's THX tab.
import { useContext } from 'react';
import { useNavigate } from 'react-router';
import { ExpandArrowIcon, THX_BIG_LOGO } from '../art';
import { WidgetCoachmark } from '../app/frame/CoachmarkPopup';
import { useConsoleLog } from '../app/console/ConsoleLogProvider';
import { useText } from '../foundation/i18n';
import { useHeadTrackingCameraWatcher } from '../foundation/hooks/useHeadTrackingCameraWatcher';
import { ProfilesContext } from '../foundation/hooks/ProfilesProvider';
import { Button, cx } from '../foundation/kit/Button';
import { ToggleSwitch } from '../foundation/kit/ToggleSwitch';
import { Tooltip } from '../foundation/kit/Tooltip';
import { useAppSelector } from '../foundation/store';
import { EmitterLayout } from './EmitterLayout';
import { openThxHelpLink, thxHelpLink } from '../app/firmware/thx-help-link';
import { ThxBassBoostSlider } from './ThxBassBoostSlider';
import { thxControlStates } from './thx-rules';
import { useThxControls } from './useThxControls';
import styles from './ThxWidget.module.css';

/**
 * Stands in for addNewProfileChange when no ProfilesContext value is provided, so the widget also
 * works outside that provider and its changes are then simply not collected. It lives at module
 * level so that its identity stays the same from one render to the next.
 */
const noChanges = () => undefined;

/**
 * The whole THX slice is turned into enabled, highlighted and brightness flags by
 * thxControlStates, and user input goes out through the handlers of useThxControls. The markup
 * between them keeps no state of its own, so a control moves when the store does. A new rule about
 * when a control may be used belongs with those flags, because the view applies the same ones and
 * the tests hold both screens to one table.
 */
export function ThxWidget() {
  const t = useText();
  const navigate = useNavigate();
  const thx = useAppSelector((state) => state.thx);
  const { setNewLog } = useConsoleLog();
  const profiles = useContext(ProfilesContext);
  // Two options set this screen apart from the expanded view. Using a setting here also clears the
  // tab's dot, and choosing a mode leaves spatialAudioState and latestSpatialAudioValue in the
  // store as they were: after a click on STEREO with spatial active the host is called, yet the
  // store still says true until something else updates it.
  const controls = useThxControls({
    setNewLog,
    clearsTabIndicator: true,
    writesModeToStore: false,
    addNewProfileChange: profiles?.addNewProfileChange ?? noChanges,
  });
  // The screen name matters when the mode is unknown: for the widget neither mode button is
  // highlighted, while the view highlights stereo.
  const s = thxControlStates(thx, 'widget');
  const helpLink = thxHelpLink();
  useHeadTrackingCameraWatcher();

  // Built ahead of the markup because it is placed in one of two spots below: bare when a camera
  // is known, or as the trigger of the tooltip that explains why the switch is disabled. Comparing
  // with true makes a state that has not been reported show as off.
  const headTrackingToggle = (
    <ToggleSwitch
      active={thx.headTrackingState === true}
      disabled={!s.isHeadTrackingEnabled}
      ariaLabel={t('ariaLabelTexts.thx.headTrackingToggle')}
      onChange={controls.setHeadTracking}
    />
  );

  // OFF and ON both derive from isThxOn, so exactly one of them is pressed. The two mode buttons
  // have separate flags, which allows neither to be pressed. The bass slider delivers its value as
  // text, so it is converted before it reaches setLevel: '77' becomes 77.
  return (
    <div className={styles.widget}>
      <div className={styles.left}>
        <div className={styles.header}>
          <img className={styles.logo} src={THX_BIG_LOGO} alt={t('imagesAlternativeText.thxLogo')} />
          <div className={styles.onOff}>
            <Button size="xs" className={cx(styles.onOffButton, !s.isThxOn ? styles.white : styles.grey)} aria-pressed={!s.isThxOn} onClick={() => controls.handleThxToggle(false)}>
              {t('dashboard.thxWidget.offButton')}
            </Button>
            <Button size="xs" className={cx(styles.onOffButton, s.isThxOn ? styles.white : styles.grey)} aria-pressed={s.isThxOn} onClick={() => controls.handleThxToggle(true)}>
              {t('dashboard.thxWidget.onButton')}
            </Button>
          </div>
        </div>
        <div className={styles.divider} />
        <span className={cx(styles.label, s.isThxOn && styles.bright)}>{t('dashboard.thxWidget.dropdownLabel')}</span>
        <div className={styles.modes}>
          <Button size="xs" disabled={!s.isModeEnabled} wrapperClassName={styles.modeWrapper} className={cx(styles.mode, s.isStereoHighlighted ? styles.white : styles.grey)} aria-pressed={s.isStereoHighlighted} onClick={() => controls.chooseMode(false)}>
            {t('dashboard.thxWidget.modeStereoButton')}
          </Button>
          <Button size="xs" disabled={!s.isModeEnabled} wrapperClassName={styles.modeWrapper} className={cx(styles.mode, s.isSpatialHighlighted ? styles.white : styles.grey)} aria-pressed={s.isSpatialHighlighted} onClick={() => controls.chooseMode(true)}>
            {t('dashboard.thxWidget.modeSpatialButton')}
          </Button>
        </div>
        <div className={styles.row}>
          <span className={cx(styles.label, s.isThxOn && styles.bright)}>{t('dashboard.thxWidget.bassBoost')}</span>
          <ToggleSwitch
            active={thx.bassBoostState === true}
            disabled={!s.isBassBoostEnabled}
            ariaLabel={t('ariaLabelTexts.thx.bassBoostToggle')}
            onChange={controls.setBassBoost}
          />
        </div>
        <ThxBassBoostSlider
          value={s.bassBoostLevel}
          disabled={!s.isLevelEnabled}
          ariaLabel={t('ariaLabelTexts.thx.bassBoostLevel')}
          onChange={(event) => controls.setLevel(Number(event.target.value))}
        />
        <div className={styles.row}>
          <span className={cx(styles.label, s.isUpmixLabelBright && styles.bright)}>{t('dashboard.thxWidget.stereoUpMixLabel')}</span>
          <ToggleSwitch
            active={thx.upMixState === true}
            disabled={!s.isUpmixEnabled}
            ariaLabel={t('ariaLabelTexts.thx.stereoUpMixToggle')}
            onChange={controls.setUpmix}
          />
        </div>
        <div className={styles.row}>
          <span className={cx(styles.label, s.isHeadTrackingLabelBright && styles.bright)}>{t('dashboard.thxWidget.headTrackingLabel')}</span>
          {s.hasCameras ? (
            headTrackingToggle
          ) : (
            <Tooltip trigger={headTrackingToggle} position="middle-left" describesTrigger>
              {t('dashboard.thxWidget.thxHeadTrackingTooltip')}
            </Tooltip>
          )}
        </div>
      </div>
      <div className={styles.right}>
        <EmitterLayout size="small" disabled={!s.isSpatialEnabled} />
        <Button variant="outline" size="xs" color="white" wrapperClassName={styles.resetWrapper} className={styles.reset} disabled={!s.isSpatialEnabled} onClick={controls.resetSpatialAudioEmitters}>
          {t('dashboard.thxWidget.resetButton')}
        </Button>
        <button
          type="button"
          className={styles.learnMore}
          disabled={!s.isLearnMoreEnabled}
          onClick={() => {
            // Opening help changes no setting, so no settings handler runs that would clear the
            // dot; it has to be done here. The expand button below leaves the dot alone.
            controls.clearDot();
            openThxHelpLink(helpLink);
          }}
        >
          {t('dashboard.thxWidget.learnMoreButton')}
        </button>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.expand} aria-label={t('ariaLabelTexts.thx.expandButton')} onClick={() => void navigate('/thx')}>
          <ExpandArrowIcon />
        </button>
      </div>
      <WidgetCoachmark
        name="thx"
        title={t('dashboard.thxWidget.coachmark.title')}
        content={t('dashboard.thxWidget.coachmark.description')}
      />
    </div>
  );
}

export default ThxWidget;
