/*
 * Lays out the headset page and picks its panels by product id from the store. Ids that match get
 * the settings panel beside the features panel; the rest get the features panel alone in its
 * legacy form.
 */
import { Suspense } from 'react';
import { selectHeadsetInfo, useAppSelector } from '../../foundation/store';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { DashboardFooter } from '../../app/footer/DashboardFooter';
import { HeadsetSettingsPanel } from './HeadsetSettingsPanel';
import { HeadsetStatusBar } from './HeadsetStatusBar';
import { ProductFeaturesPanel } from './ProductFeaturesPanel';
import { LazyHeadsetSceneCanvas } from './scene/lazy-scenes';

/**
 * A null or undefined id matches neither number, so an unknown headset gets the legacy layout.
 */
export const isTremoraProduct = (productId: number | null | undefined) => productId === 21008 || productId === 21024;

/** The headset page: the large model with its panels, the extended status bar, the footer. */
export function HeadsetExpandedView() {
  // The boundary sits outside the content component because a component cannot catch its own
  // suspension. The scene has a second boundary, so panels and footer can show while it loads.
  return (
    <Suspense fallback={null}>
      <HeadsetExpandedViewContent />
    </Suspense>
  );
}

function HeadsetExpandedViewContent() {
  const { productId } = useAppSelector(selectHeadsetInfo);
  const themeClass = useThemeClass();
  const tremora = isTremoraProduct(productId);
  return (
    <div className={themeClass} style={{ display: 'grid', gridTemplateRows: '1fr 56px', height: '100%' }}>
      <div style={{ margin: '0 20px', outline: '2px solid var(--white)', minHeight: 0 }}>
        <div style={{ background: 'var(--grey-500)', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 708, width: 1323, maxWidth: '100%' }} />
          <HeadsetStatusBar extended />
        </div>
      </div>
      <Suspense fallback={null}>
        <LazyHeadsetSceneCanvas />
      </Suspense>
      {tremora ? (
        <>
          <HeadsetSettingsPanel />
          <ProductFeaturesPanel />
        </>
      ) : (
        <ProductFeaturesPanel legacy />
      )}
      <DashboardFooter />
    </div>
  );
}

export default HeadsetExpandedView;
