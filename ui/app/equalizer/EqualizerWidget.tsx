/*
 * Shows the equalizer on the dashboard, switching between working controls and a static
 * placeholder. useEqualizer supplies the state and actions, which are passed down to the header
 * and the slider panel. Actions that count as using the widget also clear its tab indicator. A
 * button leads to the full equalizer page.
 */
import { useNavigate } from 'react-router';
import { ExpandArrowIcon } from '../../art';
import { useText } from '../../foundation/i18n';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { cx } from '../../foundation/kit/Button';
import { WidgetCoachmark } from '../frame/CoachmarkPopup';
import { useTabIndicator } from '../frame/coachmark';
import { EqPlaceholderHeader, EqualizerWidgetHeader } from './EqualizerWidgetHeader';
import { EqPlaceholderPanel } from './EqPlaceholderPanel';
import { EqSlidersPanel } from './EqSlidersPanel';
import { useEqualizer } from './useEqualizer';
import styles from './widget.module.css';

export interface EqualizerWidgetProps {
  disabled: boolean;
}

/** The "EQ SETTINGS" tab: a compact equalizer, or its stand-by look while nothing can be set. */
export function EqualizerWidget({ disabled }: EqualizerWidgetProps) {
  const t = useText();
  const navigate = useNavigate();
  const themeClass = useThemeClass();
  const eq = useEqualizer();
  const { showTabIndicator, clearTabIndicator } = useTabIndicator('equalizer');
  // Called after header actions and slider edits. The check avoids clearing again on each slider
  // step once the indicator is gone.
  const onWidgetUsed = () => {
    if (showTabIndicator) clearTabIndicator();
  };
  // Needs the custom map, the settings and a current mode, and the widget must not be disabled. An
  // empty map is still truthy, so having no custom entries does not force the placeholder. The
  // expand button depends on disabled alone, so it stays available while settings are loading.
  const live = Boolean(eq.customEqModes && eq.eqSettings && eq.currentEqMode) && !disabled;
  return (
    <div className={cx(styles.widget, themeClass)} data-testid="equalizer-widget" data-look={live ? 'live' : 'stand-by'}>
      {live && eq.currentEqMode ? (
        <>
          <EqualizerWidgetHeader
            customEqModes={eq.customEqModes}
            eqSettings={eq.eqSettings}
            setEQMode={eq.setEQMode}
            currentEqMode={eq.currentEqMode}
            eqModes={eq.eqModes}
            onReset={eq.resetEQMode}
            onCopyEQMode={eq.copyEQMode}
            onWidgetUsed={onWidgetUsed}
          />
          <div className={styles.panel}>
            <EqSlidersPanel
              activeGainValues={eq.currentEqMode.gains}
              isDefaultEqMode={eq.currentEqMode.isDefault}
              onEditGainValues={(gains, band, gain) => {
                // The edit goes first and the indicator second, the same order as in the header's
                // handlers.
                eq.onEditGainValues(gains, band, gain);
                onWidgetUsed();
              }}
            />
          </div>
        </>
      ) : (
        <>
          <EqPlaceholderHeader />
          <div className={styles.panel}>
            <EqPlaceholderPanel />
          </div>
        </>
      )}
      {!disabled && (
        <button type="button" className={styles.expand} aria-label={t('equalizerExpandedView.controls.title')} onClick={() => void navigate('/equalizer')}>
          <ExpandArrowIcon />
        </button>
      )}
      <WidgetCoachmark
        name="equalizer"
        disabled={disabled}
        title={t('dashboard.equalizer.coachmark.titleV3')}
        content={t('dashboard.equalizer.coachmark.descriptionV3')}
      />
    </div>
  );
}

export default EqualizerWidget;
