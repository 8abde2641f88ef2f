// First-use explanation laid over a widget; its owner hides it through `visible`.
import type { ReactNode } from 'react';
import { CloseIcon } from '../../art';
import { useText } from '../../foundation/i18n';

export interface CoachmarkPopupProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  content: ReactNode;
}

/**
 * Holds no state of its own: the close button only calls onClose, and the popup stays until the
 * owner passes visible as false. The layer is absolutely positioned with inset 0, so it fills its
 * nearest positioned ancestor, and the owner must supply one of the right size.
 */
export function CoachmarkPopup({ visible, onClose, title, content }: CoachmarkPopupProps) {
  const t = useText();
  // This return comes after useText so that the hook runs whether or not the popup is shown.
  if (!visible) return null;
  return (
    <div role="dialog" aria-label={title} style={{ position: 'absolute', inset: 0, zIndex: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.75)', backdropFilter: 'blur(4px)' }}>
      <div style={{ width: 288, background: 'var(--grey-800)', padding: 16, position: 'relative' }}>
        <button type="button" onClick={onClose} aria-label={t('ariaLabelTexts.equalizer.coachmark.closeButton', 'Close coachmark')} style={{ position: 'absolute', top: 8, right: 8 }}>
          <CloseIcon />
        </button>
        <div style={{ textTransform: 'uppercase', color: 'var(--white)' }}>{title}</div>
        <div style={{ marginTop: 8, color: 'var(--grey-200)' }}>{content}</div>
      </div>
    </div>
  );
}

export default CoachmarkPopup;
