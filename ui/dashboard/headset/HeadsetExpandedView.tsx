// Stand-in: replaced by headset3d work.
// The plain headset page until the 3D page lands: the headset area with the settings panel of the Tremora
// models (or the voice-prompts row of the others), the extended status bar and the footer; no canvas or cards.
import { DashboardFooter } from '../footer/DashboardFooter';
import { selectHeadsetInfo, useAppSelector } from '../../foundation/store';
import { HeadsetSettingsPanel } from './HeadsetSettingsPanel';
import { HeadsetStatusBar } from './HeadsetStatusBar';
import { VoicePromptsRow } from './SettingRows';
import styles from './headset.module.css';

const SETTINGS_PANEL_MODELS = new Set([21008, 21024]);

export function HeadsetExpandedView() {
  const { productId } = useAppSelector(selectHeadsetInfo);
  const voicePromptState = useAppSelector((state) => state.headset.voicePromptState);
  const hasSettingsPanel = typeof productId === 'number' && SETTINGS_PANEL_MODELS.has(productId);
  return (
    <div className={styles.page}>
      <div className={styles.area}>
        <div className={styles.space}>
          {hasSettingsPanel ? (
            <HeadsetSettingsPanel />
          ) : (
            voicePromptState !== undefined &&
            voicePromptState !== null && (
              <div className={styles.legacyPanel}>
                <VoicePromptsRow />
              </div>
            )
          )}
        </div>
        <HeadsetStatusBar extended />
      </div>
      <DashboardFooter />
    </div>
  );
}

export default HeadsetExpandedView;
