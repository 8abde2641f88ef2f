/*
 * Lays a fixed 3D canvas over the page through a portal and fills it with the model that matches
 * the current product id. The id also gives the canvas its accessible label, while the layout size
 * sets the box, camera zoom and pixel scale together. An id with no model still gets the canvas,
 * just without a headset in it.
 */
import { createPortal } from 'react-dom';
import { useHeadsetProperties } from '../../../foundation/models/HeadsetPropertiesProvider';
import { getHeadsetModel } from '../../../foundation/models/headset-models';
import { isLargeLayout, useSize } from '../../../foundation/kit/SizeContext';
import { SceneCanvasFrame } from './SceneCanvasFrame';
import { KeskorHeadsetModel, TremoraHeadsetModel, VantorHeadsetModel } from './HeadsetModels';
import { modelForProduct } from './model-table';
import { pagePixelScale } from './dither';

function PageModel({ productId, scaleConditional }: { productId: number | undefined; scaleConditional: boolean }) {
  const found = modelForProduct(productId);
  if (!found) return null;
  if (found.model.family === 'tremora') return <TremoraHeadsetModel scaleConditional={scaleConditional} />;
  if (found.model.family === 'vantor') return <VantorHeadsetModel scaleConditional={scaleConditional} />;
  // Any family not matched above ends up here, so a new one needs its own branch before this line.
  return <KeskorHeadsetModel scaleConditional={scaleConditional} wireless={found.wireless} />;
}

/** The headset page's large spinning model, laid over the page through `headset-root`. */
export function HeadsetSceneCanvas() {
  const { headsetProperties } = useHeadsetProperties();
  const large = isLargeLayout(useSize());
  // Looked up during render, so the element must already be in the document; its later arrival
  // alone triggers no render.
  const root = document.getElementById('headset-root');
  if (!root) return null;
  const productId = headsetProperties?.productId;
  const name = getHeadsetModel(productId)?.name ?? 'Headset';
  // Box and zoom both grow by 1.5 in the large layout (1323 to 1984.5 wide, zoom 100 to 150), so
  // the model fills the same share of the box.
  return createPortal(
    <div data-testid="headset-scene" style={{ position: 'fixed', left: large ? 30 : 21, top: large ? 98 : 65, width: 1323 * (large ? 1.5 : 1), height: 708 * (large ? 1.5 : 1), zIndex: 1 }}>
      <SceneCanvasFrame label={`${name} 3D model`} camera={{ position: [0, 0, 5], zoom: large ? 150 : 100, near: 0.1, far: 1000 }} pixelScale={pagePixelScale(large)}>
        <PageModel productId={productId} scaleConditional={large} />
      </SceneCanvasFrame>
    </div>,
    root,
  );
}

export default HeadsetSceneCanvas;
