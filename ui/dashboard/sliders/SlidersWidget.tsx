import { useText } from '../../foundation/i18n';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { cx } from '../../foundation/kit/Button';
import { ConsoleWidget } from '../console/ConsoleWidget';
import { CoachmarkPopup } from '../frame/CoachmarkPopup';
import { useCoachmark } from '../frame/coachmark';
import { GameChatMixSlider, MicVolumeSlider, SidetoneSlider, VolumeSlider } from './controls';
import styles from './sliders.module.css';

export interface SlidersWidgetProps {
  disabled: boolean;
}

/** The mixing desk: computer volume, microphone, sidetone and game/chat mix, with the console beside. */
export function SlidersWidget({ disabled }: SlidersWidgetProps) {
  const t = useText();
  const themeClass = useThemeClass();
  const coachmark = useCoachmark('slider');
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
      {coachmark.loaded && !disabled && (
        <CoachmarkPopup
          visible={coachmark.visible}
          onClose={coachmark.close}
          title={t('dashboard.sliders.coachmark.title', 'setup slider')}
          content={t(
            'dashboard.sliders.coachmark.description',
            'Customize your audio experience with sound setup sliders. Fine-tune volume, balance, bass, and treble for optimal sound quality.',
          )}
        />
      )}
    </div>
  );
}

export default SlidersWidget;
