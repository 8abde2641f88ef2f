// The full-page THX screen at "/thx": every widget control in a larger layout, the THX equalizer presets,
// the large emitter editor and the calibration window's button.
import { useContext } from 'react';
import { THX_BIG_LOGO } from '../art';
import { DashboardFooter } from '../app/footer/DashboardFooter';
import { EqPlaceholderPanel } from '../app/equalizer/EqPlaceholderPanel';
import { EqSlidersPanel } from '../app/equalizer/EqSlidersPanel';
import { ThxEqPresetsHeader } from '../app/equalizer/ThxEqPresetsHeader';
import { useEqualizer } from '../app/equalizer/useEqualizer';
import { getBridge } from '../foundation/init/bridge';
import { useText } from '../foundation/i18n';
import { useHeadTrackingCameraWatcher } from '../foundation/hooks/useHeadTrackingCameraWatcher';
import { ProfilesContext } from '../foundation/hooks/ProfilesProvider';
import { Button, cx } from '../foundation/kit/Button';
import { ToggleSwitch } from '../foundation/kit/ToggleSwitch';
import { InfoTip, Tooltip } from '../foundation/kit/Tooltip';
import { useThemeClass } from '../foundation/kit/useTheme';
import { callQuietly } from '../foundation/shared/kit-bridge';
import { useAppSelector } from '../foundation/store';
import { EmitterLayout } from './EmitterLayout';
import { openThxHelpLink, thxHelpLink } from '../app/firmware/thx-help-link';
import { ThxBassBoostSlider } from './ThxBassBoostSlider';
import { thxControlStates } from './thx-rules';
import { useThxControls } from './useThxControls';
import styles from './ThxExpandedView.module.css';

/**
 * Takes the place of the profile callback when no profiles context is provided. Defined outside
 * the component, it remains the same function on every render.
 */
const noChanges = () => undefined;

/**
 * The thx record in the store feeds two things: the switch positions, read from it directly, and
 * the derived states that decide what is enabled or highlighted. User actions go out through the
 * control handlers. The equalizer has its own hook and takes only its enabled state from THX being
 * on.
 */
export function ThxExpandedView() {
  const t = useText();
  const themeClass = useThemeClass();
  const thx = useAppSelector((state) => state.thx);
  const profiles = useContext(ProfilesContext);
  // The context may be empty, hence the optional access and the fallback, so the controls get a
  // callable function either way.
  const controls = useThxControls({ clearsTabIndicator: false, writesModeToStore: true, addNewProfileChange: profiles?.addNewProfileChange ?? noChanges });
  const { eqSettings, customEqModes, currentEqMode, eqModes, setEQMode, resetEQMode, copyEQMode, onEditGainValues } = useEqualizer();
  // Gathers the enabled, highlighted and bright flags for the whole page in one place. The markup
  // below only reads them, so a change to when a control is usable belongs in these rules and not
  // in the single elements.
  const s = thxControlStates(thx, 'view');
  const helpLink = thxHelpLink();
  useHeadTrackingCameraWatcher();
  // All three values must be there before the equalizer can be drawn. The non-null assertions in
  // the markup below rely on this check, so a value asserted there has to be tested here as well.
  // An empty array still counts as present, since only the values' truthiness is tested.
  const hasEq = Boolean(customEqModes && eqSettings && currentEqMode);

  // Built once because it is used in two places: on its own when there are cameras, or as the
  // trigger of a tooltip when there are none. Comparing with true makes a null or undefined state
  // show as off.
  const headTrackingToggle = (
    <ToggleSwitch
      active={thx.headTrackingState === true}
      disabled={!s.isHeadTrackingEnabled}
      ariaLabel={t('ariaLabelTexts.thx.headTrackingToggle')}
      onChange={controls.setHeadTracking}
    />
  );

  // The main THX switch has no disabled state, so THX can be turned on from here at any time.
  // Calibration, the emitter editor and its reset button share one condition and change together.
  // With THX off, the preset header stays visible but disabled, while the sliders give way to the
  // placeholder; without equalizer data the header is left out and the placeholder shows as well.
  // The bass slider's event carries its value as text, so it is turned into a number before it
  // reaches the handler.
  return (
    <div className={cx(styles.frame, themeClass, 'capture-context')}>
      <div className={cx(styles.content, 'capture-target')}>
        <div className={styles.left}>
          <div className={styles.header}>
            <img className={styles.logo} src={THX_BIG_LOGO} alt={t('imagesAlternativeText.thxLogo')} />
            <ToggleSwitch active={thx.eqState === true} ariaLabel={t('ariaLabelTexts.thx.toggle')} onChange={controls.handleThxToggle} />
          </div>
          <div className={styles.row}>
            <span className={cx(styles.label, styles.modeLabel, s.isThxOn && styles.bright)}>{t('thxExpandedView.audioMode')}</span>
            <div className={styles.modes}>
              <Button size="xs" disabled={!s.isModeEnabled} wrapperClassName={styles.modeWrapper} className={cx(styles.mode, s.isStereoHighlighted ? styles.white : styles.grey)} aria-pressed={s.isStereoHighlighted} onClick={() => controls.chooseMode(false)}>
                {t('thxExpandedView.thxStereoButton')}
              </Button>
              <Button size="xs" disabled={!s.isModeEnabled} wrapperClassName={styles.modeWrapper} className={cx(styles.mode, s.isSpatialHighlighted ? styles.white : styles.grey)} aria-pressed={s.isSpatialHighlighted} onClick={() => controls.chooseMode(true)}>
                {t('thxExpandedView.thxSpatialAudioButton')}
              </Button>
            </div>
          </div>
          <div className={styles.row}>
            <span className={cx(styles.label, s.isThxOn && styles.bright)}>{t('thxExpandedView.bassBoost')}</span>
            <ToggleSwitch active={thx.bassBoostState === true} disabled={!s.isBassBoostEnabled} ariaLabel={t('ariaLabelTexts.thx.bassBoostToggle')} onChange={controls.setBassBoost} />
          </div>
          <ThxBassBoostSlider
            value={s.bassBoostLevel}
            disabled={!s.isLevelEnabled}
            ariaLabel={t('ariaLabelTexts.thx.bassBoostLevel')}
            onChange={(event) => controls.setLevel(Number(event.target.value))}
          />
          <div className={styles.row}>
            <span className={cx(styles.label, styles.withInfo, s.isUpmixLabelBright && styles.bright)}>
              {t('thxExpandedView.stereoUpMix')}
              <InfoTip label={t('ariaLabelTexts.thx.stereoUpMixInfo')} triggerClassName={styles.info} position="middle-right">
                {t('thxExpandedView.stereUpMixTooltip')}
              </InfoTip>
            </span>
            <ToggleSwitch active={thx.upMixState === true} disabled={!s.isUpmixEnabled} ariaLabel={t('ariaLabelTexts.thx.stereoUpMixToggle')} onChange={controls.setUpmix} />
          </div>
          <div className={styles.row}>
            <span className={cx(styles.label, s.isHeadTrackingLabelBright && styles.bright)}>{t('thxExpandedView.headTracking')}</span>
            <div className={styles.headTracking}>
              <button type="button" className={styles.calibrate} disabled={!s.isSpatialEnabled} onClick={() => callQuietly('openCalibrationWindow', () => getBridge().openCalibrationWindow())}>
                {t('thxExpandedView.calibrate')}
              </button>
              {s.hasCameras ? (
                headTrackingToggle
              ) : (
                <Tooltip trigger={headTrackingToggle} position="middle-left" describesTrigger>
                  {t('dashboard.thxWidget.thxHeadTrackingTooltip')}
                </Tooltip>
              )}
            </div>
          </div>
          <div className={styles.equalizer}>
            {hasEq && (
              <ThxEqPresetsHeader
                customEqModes={customEqModes!}
                eqSettings={eqSettings!}
                setEQMode={setEQMode}
                currentEqMode={currentEqMode!}
                eqModes={eqModes}
                onReset={resetEQMode}
                onCopyEQMode={copyEQMode}
                disabled={!s.isThxOn}
              />
            )}
            <div className={styles.eqPanel}>
              {hasEq && s.isThxOn ? (
                <EqSlidersPanel activeGainValues={currentEqMode!.gains} onEditGainValues={onEditGainValues} isDefaultEqMode={currentEqMode!.isDefault} />
              ) : (
                <EqPlaceholderPanel />
              )}
            </div>
          </div>
        </div>
        <div className={styles.right}>
          <EmitterLayout size="large" disabled={!s.isSpatialEnabled} />
          <Button variant="outline" size="sm" color="grey" wrapperClassName={styles.fullWidth} className={styles.reset} disabled={!s.isSpatialEnabled} onClick={controls.resetSpatialAudioEmitters}>
            {t('thxExpandedView.resetButton')}
          </Button>
          <button type="button" className={styles.learnMore} onClick={() => openThxHelpLink(helpLink)}>
            {t('thxExpandedView.learnMoreButton')}
          </button>
        </div>
      </div>
      <DashboardFooter />
    </div>
  );
}

export default ThxExpandedView;
