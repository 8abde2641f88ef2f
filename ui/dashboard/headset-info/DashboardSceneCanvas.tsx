/*
 * Draws the dashboard's 3D headset in a fixed box that is portalled into a separate root element
 * instead of the widget's own markup. The product id from the headset properties selects both the
 * model and the name in the label, while the layout size sets the box, the camera zoom and the
 * pixel scale. Hover reports go from the model to the caller through handleHovered, and a pointer
 * miss opens the headset page.
 */
import { createPortal } from 'react-dom';
import { useNavigate } from 'react-router';
import { useHeadsetProperties } from '../../foundation/models/HeadsetPropertiesProvider';
import { getHeadsetModel } from '../../foundation/models/headset-models';
import { isLargeLayout, useSize } from '../../foundation/kit/SizeContext';
import { SceneCanvasFrame } from '../headset/scene/SceneCanvasFrame';
import { KeskorDashboardModel, TremoraDashboardModel, VantorDashboardModel } from '../headset/scene/HeadsetModels';
import { modelForProduct } from '../headset/scene/model-table';
import { dashboardPixelScale } from '../headset/scene/dither';
import type { HandleHovered } from '../headset/scene/scene-controls';

function DashboardModel({ productId, scaleConditional, handleHovered }: { productId: number | undefined; scaleConditional: boolean; handleHovered: HandleHovered }) {
  // An unknown or missing product id finds no entry and leaves the scene without a model.
  const found = modelForProduct(productId);
  if (!found) return null;
  const props = { scaleConditional, handleHovered };
  if (found.model.family === 'tremora') return <TremoraDashboardModel {...props} />;
  if (found.model.family === 'vantor') return <VantorDashboardModel {...props} />;
  // Any family other than the two tested above ends up here, and this is the only model that is
  // told whether the headset is wireless.
  return <KeskorDashboardModel {...props} wireless={found.wireless} />;
}

/** The dashboard's small spinning model over the headset-info widget, through `headset-root`. */
export function DashboardSceneCanvas({ handleHovered }: { handleHovered: HandleHovered }) {
  const { headsetProperties } = useHeadsetProperties();
  const large = isLargeLayout(useSize());
  const navigate = useNavigate();
  const root = document.getElementById('headset-root');
  // The root is looked up during render, after all hooks have run. If it is absent nothing is
  // drawn, and nothing here watches for it to appear later.
  if (!root) return null;
  const productId = headsetProperties?.productId;
  const name = getHeadsetModel(productId)?.name ?? 'Headset';
  // The large layout multiplies the 588 by 348 box by 1.5, giving 882 by 522.
  const s = large ? 1.5 : 1;
  return createPortal(
    <div data-testid="dashboard-scene" style={{ position: 'fixed', left: large ? 27 : 18, top: large ? 100 : 65, width: 588 * s, height: 348 * s, zIndex: 1 }}>
      <SceneCanvasFrame
        label={`${name} 3D model`}
        camera={{ position: [0, 0, 3], zoom: large ? 70 : 50, near: -5, far: 1000 }}
        onPointerMissed={() => void navigate('/headset')}
        pixelScale={dashboardPixelScale(large)}
      >
        <DashboardModel productId={productId} scaleConditional={large} handleHovered={handleHovered} />
      </SceneCanvasFrame>
    </div>,
    root,
  );
}

export default DashboardSceneCanvas;
