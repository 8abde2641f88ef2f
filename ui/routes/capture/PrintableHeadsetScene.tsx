/*
 * Shows the scene picture for the store's product id, lays the matching settings panels over it,
 * and tells the parent how loading the picture went. The effect decodes the mounted image and
 * passes on success or a reason for failure.
 */
import { useEffect, useRef } from 'react';
import { selectHeadsetInfo, useAppSelector } from '../../foundation/store';
import { HeadsetSettingsPanel } from '../../dashboard/headset/HeadsetSettingsPanel';
import { ProductFeaturesPanel } from '../../dashboard/headset/ProductFeaturesPanel';
import { isTremoraProductId, scenePictureFor } from './capture-sections';

/** The picture of the model's scene with the settings panels drawn in place over it. */
export function PrintableHeadsetScene({ onPicture }: { onPicture?: (result: { ok: boolean; reason?: string }) => void }) {
  const { productId } = useAppSelector(selectHeadsetInfo);
  const picture = scenePictureFor(productId);
  const image = useRef<HTMLImageElement>(null);
  // Holds the latest callback outside the effect's dependencies; listing `onPicture` there would
  // decode again whenever the parent passed a new function.
  const report = useRef(onPicture);
  report.current = onPicture;
  useEffect(() => {
    if (!picture) {
      // A product without a picture, such as 21264, has nothing to decode, so it reports success
      // instead of leaving the parent waiting.
      report.current?.({ ok: true });
      return;
    }
    // Cleanup clears this when the picture changes or the scene unmounts, so a decode that ends
    // later reports nothing.
    let live = true;
    image.current
      ?.decode()
      .then(() => live && report.current?.({ ok: true }))
      .catch(() => live && report.current?.({ ok: false, reason: `The scene picture ${picture} could not be loaded` }));
    return () => {
      live = false;
    };
  }, [picture]);
  return (
    <div data-section="scene" style={{ margin: '0 20px', outline: '2px solid var(--white)', background: 'var(--grey-500)', height: 708, position: 'relative', overflow: 'hidden', flex: 'none' }}>
      {picture && <img ref={image} src={picture} alt="" width={1328} height={708} style={{ width: '100%', height: 708, objectFit: 'cover', display: 'block' }} />}
      {picture &&
        (isTremoraProductId(productId) ? (
          <>
            <HeadsetSettingsPanel printable />
            <ProductFeaturesPanel printable />
          </>
        ) : (
          <ProductFeaturesPanel legacy printable />
        ))}
    </div>
  );
}

export default PrintableHeadsetScene;
