/*
 * Lays the first-use popup over the headset cell, through its own root element, until the
 * coachmark hook reports it closed.
 */
import { createPortal } from 'react-dom';
import { useText } from '../../foundation/i18n';
import { isLargeLayout, useSize } from '../../foundation/kit/SizeContext';
import { CoachmarkPopup } from '../../app/frame/CoachmarkPopup';
import { useCoachmark } from '../../app/frame/coachmark';

export function HeadsetInfoCoachmark() {
  const t = useText();
  const { visible, close } = useCoachmark('headset');
  const large = isLargeLayout(useSize());
  const root = document.getElementById('coachmark-root');
  if (!root || !visible) return null;
  // The wrapper's fixed position makes it the box that the popup fills. It scales about its
  // centre, so the large offsets allow for growth on both sides: 588 by 382 becomes 882 by 573,
  // and left 175 moves to a visible 175 - 147 = 28.
  return createPortal(
    <div style={{ position: 'fixed', left: large ? 175 : 18, top: large ? 200 : 67, width: 588, height: 382, transform: `scale(${large ? 1.5 : 1})`, transformOrigin: 'center', zIndex: 5 }}>
      <CoachmarkPopup
        visible
        onClose={close}
        title={t('dashboard.headsetInfoWidget.coachmark.title')}
        content={t('dashboard.headsetInfoWidget.coachmark.description')}
      />
    </div>,
    root,
  );
}

export default HeadsetInfoCoachmark;
