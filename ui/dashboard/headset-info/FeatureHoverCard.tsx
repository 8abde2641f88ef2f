/*
 * Shows a title and description near the pointer as a fixed card portalled into the same root as
 * the 3D scene. The caller mounts it only while something is hovered and passes the pointer
 * position, from which a shared helper works out the corner.
 */
import { createPortal } from 'react-dom';
import { isLargeLayout, useSize } from '../../foundation/kit/SizeContext';
import { Text } from '../../foundation/kit/Text';
import { useThemeClass } from '../../foundation/kit/useTheme';
import { placeSceneHoverCard, SCENE_POPUP_WIDTH } from '../../foundation/shared/scene';
import styles from './FeatureHoverCard.module.css';

export interface FeatureHoverCardProps {
  mousePosX: number;
  mousePosY: number;
  title: string;
  description: string;
}

/** The dashboard's card beside the pointer, flipped inside the widget's bounds. */
export function FeatureHoverCard({ mousePosX, mousePosY, title, description }: FeatureHoverCardProps) {
  const s = isLargeLayout(useSize()) ? 1.5 : 1;
  // The portal places the card outside the widget's DOM subtree, so the theme class has to be set
  // on the card itself.
  const themeClass = useThemeClass();
  const root = document.getElementById('headset-root');
  if (!root) return null;
  // The helper gets the scale because the card is enlarged by a transform, not by its width.
  // Scaling from the top left keeps left and top as the visible corner. Pointer events are off so
  // that the card cannot take the hover from the model beneath it.
  const { left, top } = placeSceneHoverCard(mousePosX, mousePosY, s);
  return createPortal(
    <div
      role="tooltip"
      className={themeClass}
      data-testid="feature-hover-card"
      style={{ position: 'fixed', left, top, width: SCENE_POPUP_WIDTH, transform: `scale(${s})`, transformOrigin: 'top left', boxSizing: 'border-box', border: '2px solid var(--theme-500)', background: 'var(--grey-800)', padding: 8, zIndex: 3, pointerEvents: 'none' }}
    >
      <Text size="sm" className={styles.hoverTitle}>
        {title}
      </Text>
      <Text size="xs" className={styles.hoverDescription}>
        {description}
      </Text>
    </div>,
    root,
  );
}

export default FeatureHoverCard;
