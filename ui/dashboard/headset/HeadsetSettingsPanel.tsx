// The settings panel of the Tremora models: voice prompts, multipoint pairing and the LED customizer.
import { createPortal } from 'react-dom';
import { useText } from '../../foundation/i18n';
import { isLargeLayout, useSize } from '../../foundation/kit/SizeContext';
import { LedCustomizer } from '../led/LedCustomizer';
import { MultipointRow, VoicePromptsRow } from './SettingRows';
import styles from './headset.module.css';

export interface HeadsetSettingsPanelProps {
  printable?: boolean;
}

export function HeadsetSettingsPanel({ printable = false }: HeadsetSettingsPanelProps) {
  const t = useText();
  const size = useSize();
  const s = isLargeLayout(size) ? 1.5 : 1;
  const panel = (
    <section
      className={styles.settingsPanel}
      aria-label={t('ariaLabelTexts.headset.settingsPanel')}
      style={printable ? { position: 'absolute', top: 30, left: 20 } : { position: 'fixed', top: 85 * s, left: 37 * s, transform: `scale(${s})`, transformOrigin: 'top left' }}
    >
      <VoicePromptsRow />
      <MultipointRow />
      <LedCustomizer />
    </section>
  );
  if (printable) return panel;
  // The panel lies over the page's 3D canvas, in the page element that holds both.
  const root = typeof document === 'undefined' ? null : document.getElementById('headset-root');
  return root ? createPortal(panel, root) : null;
}

export default HeadsetSettingsPanel;
