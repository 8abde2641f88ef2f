/*
 * Builds the panel of feature cards and decides where it goes. A printable panel is returned in
 * place; otherwise it is portalled into the headset root and scaled with the layout.
 */
import type { CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useText } from '../../foundation/i18n';
import { isLargeLayout, useSize } from '../../foundation/kit/SizeContext';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { useAppSelector } from '../../foundation/store';
import { FeatureCardList } from './FeatureCardList';
import { VoicePromptsRow } from './SettingRows';

export interface ProductFeaturesPanelProps {
  legacy?: boolean;
  printable?: boolean;
}

export function ProductFeaturesPanel({ legacy = false, printable = false }: ProductFeaturesPanelProps) {
  const t = useText();
  const themeClass = useThemeClass();
  const s = isLargeLayout(useSize()) ? 1.5 : 1;
  // Undefined means no reported state. A reported false still shows the row, with its switch off.
  const hasVoicePrompt = useAppSelector((state) => state.headset.voicePromptState !== undefined);
  const side = legacy ? 'left' : 'right';
  // The transform origin is the pinned corner, so scaling grows the panel inwards: at 1.5 the
  // offset is 55.5 pixels and the 292 pixel width covers 438.
  const placement: CSSProperties = printable
    ? { position: 'absolute', top: 30, [side]: 20 }
    : { position: 'fixed', top: 85 * s, [side]: 37 * s, transform: `scale(${s})`, transformOrigin: legacy ? 'top left' : 'top right' };
  const panel = (
    <section
      aria-label={t('headset.settings.productFeaturesTitle')}
      className={themeClass}
      data-testid={printable ? 'printable-features-panel' : 'product-features-panel'}
      style={{ ...placement, width: 292, height: 668, boxSizing: 'border-box', padding: 16, background: 'var(--brown-900)', color: 'var(--white)', display: 'flex', flexDirection: 'column', gap: 16, zIndex: 2 }}
    >
      <h2 style={{ margin: 0, fontSize: 18, fontFamily: 'OCRA, monospace' }}>{t('headset.settings.productFeaturesTitle')}</h2>
      <FeatureCardList />
      {legacy && hasVoicePrompt && <VoicePromptsRow />}
    </section>
  );
  if (printable) return panel;
  // Looked up on each render; if the element is absent, nothing is drawn.
  const root = document.getElementById('headset-root');
  return root ? createPortal(panel, root) : null;
}

export default ProductFeaturesPanel;
