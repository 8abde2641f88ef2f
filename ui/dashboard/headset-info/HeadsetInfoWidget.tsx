/*
 * Builds the headset cell from a lazily loaded 3D scene, a hover card, the status bar and a button
 * to the headset page. The scene reports hovers through a callback, which updates the card state
 * held here, and that state decides whether the card is mounted and where. Scene, card and
 * coachmark portal themselves elsewhere, so the cell's markup only reserves room for the model.
 */
import { Suspense, useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { ExpandArrowIcon } from '../../art';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { useText } from '../../foundation/i18n';
import { useAppSelector } from '../../foundation/store';
import { HeadsetStatusBar } from '../headset/HeadsetStatusBar';
import { LazyDashboardSceneCanvas } from '../headset/scene/lazy-scenes';
import type { HoverContent } from '../headset/scene/scene-controls';
import { FeatureHoverCard } from './FeatureHoverCard';
import { HeadsetInfoCoachmark } from './HeadsetInfoCoachmark';

interface CardState {
  visible: boolean;
  x: number;
  y: number;
  name: string;
  description: string;
}

/** The dashboard's headset cell: the spinning model, its hover card, the status bar and the way to the headset page. */
export function HeadsetInfoWidget() {
  // Its texts may still be loading: that holds back this cell only, never the whole dashboard.
  return (
    <Suspense fallback={null}>
      <HeadsetInfoWidgetContent />
    </Suspense>
  );
}

/**
 * Kept apart from the exported wrapper because a Suspense boundary catches only what suspends
 * below it. If useText were called in the wrapper, its loading would pass to a boundary further
 * up.
 */
function HeadsetInfoWidgetContent() {
  const navigate = useNavigate();
  const themeClass = useThemeClass();
  const showCoachmark = useAppSelector((state) => state.appInfo.coachmark?.headset === true);
  const [card, setCard] = useState<CardState>({ visible: false, x: 0, y: 0, name: '', description: '' });
  // The empty dependency list keeps the callback's identity stable, so moving the card does not
  // hand the scene a new prop each time.
  const handleHovered = useCallback((show: boolean, x?: number, y?: number, content?: HoverContent) => {
    setCard((previous) => {
      // Starting from the previous card lets a hide call omit the rest. After a hover at 120, 80,
      // handleHovered(false) only sets visible to false, and the position and texts stay as they
      // were.
      const next = { ...previous, visible: show };
      if (x && y && content) Object.assign(next, { x, y, name: content.customName, description: content.customDescription });
      return next;
    });
  }, []);
  const t = useText();
  // The empty 588 by 348 box holds the model's place in the column, as the portalled canvas takes
  // up no space here. The inner Suspense keeps the status bar and button on screen while the scene
  // loads.
  return (
    <div className={themeClass} data-testid="headset-info-widget" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', overflow: 'visible', background: 'var(--grey-500)', border: '2px solid var(--white)', boxSizing: 'border-box' }}>
      <div style={{ width: 588, height: 348, flex: 'none', maxWidth: '100%' }} />
      <Suspense fallback={null}>
        <LazyDashboardSceneCanvas handleHovered={handleHovered} />
      </Suspense>
      {card.visible && <FeatureHoverCard mousePosX={card.x} mousePosY={card.y} title={card.name} description={card.description} />}
      <HeadsetStatusBar />
      <div style={{ height: 24, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 8px', color: 'var(--theme-500)', marginTop: 'auto' }}>
        <button type="button" aria-label={t('ariaLabelTexts.headset.expandButton')} onClick={() => void navigate('/headset')} style={{ width: 16, height: 16, padding: 0, border: 0, background: 'none', color: 'inherit', display: 'flex' }}>
          <ExpandArrowIcon />
        </button>
      </div>
      {showCoachmark && <HeadsetInfoCoachmark />}
    </div>
  );
}

export default HeadsetInfoWidget;
