/*
 * Lays out the four audio sliders, the console and the coachmark in one themed panel. It holds no
 * state and passes no levels down: each slider finds its own value and does its own writes, so
 * this component decides only placement and whether the controls are enabled.
 */
import { useText } from '../../foundation/i18n';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { cx } from '../../foundation/kit/Button';
import { ConsoleWidget } from '../../app/console/ConsoleWidget';
import { WidgetCoachmark } from '../../app/frame/CoachmarkPopup';
import { GameChatMixSlider, MicVolumeSlider, SidetoneSlider, VolumeSlider } from './controls';
import styles from './sliders.module.css';

export interface SlidersWidgetProps {
  /**
   * Goes unchanged to every child, the console and coachmark included; a slider may still disable
   * itself, as volume does while muted.
   */
  disabled: boolean;
}

/** The mixing desk: computer volume, microphone, sidetone and game/chat mix, with the console beside. */
export function SlidersWidget({ disabled }: SlidersWidgetProps) {
  const t = useText();
  const themeClass = useThemeClass();
  return (
    <div className={cx(styles.widget, themeClass)} data-testid="sliders-widget">
      <div className={styles.mixer}>
        <div className={styles.verticals}>
          <VolumeSlider disabled={disabled} />
          <MicVolumeSlider disabled={disabled} />
          <SidetoneSlider disabled={disabled} />
        </div>
        <GameChatMixSlider disabled={disabled} />
      </div>
      <div className={styles.console}>
        <ConsoleWidget disabled={disabled} />
      </div>
      <WidgetCoachmark
        name="slider"
        disabled={disabled}
        title={t('dashboard.sliders.coachmark.title')}
        content={t('dashboard.sliders.coachmark.description')}
      />
    </div>
  );
}

export default SlidersWidget;
