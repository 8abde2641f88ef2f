/*
 * Stacks the printed sections in one column and reports to the capture context when they are drawn
 * or have failed. The scene hands its picture result up through `setPicture`, and an effect joins
 * it with the store's readiness. The product id picks the sections: 21008 adds Tremora and THX,
 * while 8736 ends with the equalizer.
 */
import { useEffect, useState } from 'react';
import { useHeadsetProperties } from '../../foundation/models/HeadsetPropertiesProvider';
import { useAppSelector } from '../../foundation/store';
import { captureSections, isCaptureStoreReady } from './capture-sections';
import { useCaptureReady } from './CaptureReady';
import { PrintableHeadsetScene } from './PrintableHeadsetScene';
import { PrintableLogoBar } from './PrintableLogoBar';
import { PrintableEqualizerView, PrintableThxView, PrintableTremoraView } from './PrintableViews';

type PictureState = { ok: boolean; reason?: string } | null;

export function CaptureContent() {
  const { headsetProperties } = useHeadsetProperties();
  const storeReady = useAppSelector(isCaptureStoreReady);
  const [picture, setPicture] = useState<PictureState>(null);
  const ready = useCaptureReady();
  const sections = captureSections(headsetProperties?.productId);

  // Nothing is reported while `picture` is null. A failed picture is reported without waiting for
  // the store; a good one waits for `storeReady`.
  useEffect(() => {
    if (picture && !picture.ok) ready.failed(picture.reason ?? 'The scene picture failed');
    else if (picture && storeReady) ready.drawn();
  }, [picture, storeReady, ready]);

  return (
    <div data-testid="capture-content" style={{ display: 'flex', flexDirection: 'column', gap: 12, width: 1316 }}>
      <PrintableLogoBar />
      <PrintableHeadsetScene onPicture={setPicture} />
      {sections.includes('equalizer') && <PrintableEqualizerView />}
      {sections.includes('tremora') && <PrintableTremoraView />}
      {sections.includes('thx') && <PrintableThxView />}
    </div>
  );
}

export default CaptureContent;
